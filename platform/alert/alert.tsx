import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions, ClearAlerts, ShowAlert } from './types';
import {
  rememberFocus,
  restoreFocus,
  useEscapeKey,
  useFocusTrap,
  type FocusMemo,
} from '../focus/focus';

export type { AlertButton, AlertOptions } from './types';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

/** The control that had the focus when the first of the shown alerts opened. */
let opener: FocusMemo | undefined;

/** Web alerts: queued and rendered one at a time by AlertHost as accessible dialogs. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (queue.length === 0) opener = rememberFocus();
  publish([...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }]);
};

/** Alerts waiting behind the one shown, and that one, go without an answer. */
export const clearAlerts: ClearAlerts = () => {
  if (queue.length > 0) publish([]);
};

function close(alert: QueuedAlert, action?: () => void): void {
  publish(queue.filter((a) => a.id !== alert.id));
  action?.();
}

/** A tap outside the alert, or Escape, closes it only where the alert allows it. */
function dismiss(alert: QueuedAlert): void {
  if (alert.options.cancelable) close(alert, alert.options.onDismiss);
}

/**
 * While an alert is shown, the app beside it (everything else under the same parent) is inert:
 * the keyboard stays in the dialog. When the last alert closes, the focus goes back to the
 * control that had it before the first one opened.
 */
function useModal(overlay: RefObject<View | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const element = overlay.current as unknown as HTMLElement | null;
    const parent = element?.parentElement;
    if (!shown || !element || !parent) return undefined;
    const others = Array.from(parent.children).filter(
      (child) => child !== element && !child.hasAttribute('inert'),
    );
    others.forEach((child) => child.setAttribute('inert', ''));
    return () => {
      others.forEach((child) => child.removeAttribute('inert'));
      const back = opener;
      opener = undefined;
      restoreFocus(back);
    };
  }, [overlay, shown]);
}

/** The element a web scroll view scrolls, or nothing outside a browser. */
function scrolledElement(view: ScrollView | null): HTMLElement | null {
  const node = (
    view as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Whether a scroll view's content is taller than the view itself. It is read from the page in
 * the same commit that shows the alert, before any frame, and again whenever the view or its
 * text changes size, so a message that is cut is never left out of the keyboard's reach.
 */
function useOverflows(view: RefObject<ScrollView | null>, key: unknown): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = scrolledElement(view.current);
    if (!element) return undefined;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [view, key]);
  return overflows;
}

/** Mounted once at the root of the app; shows the oldest pending alert. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  // Keyboard and screen-reader users land in the dialog, on its first button.
  const firstButton = useRef<View>(null);
  const overlay = useRef<View>(null);
  const dialog = useRef<View>(null);
  const messageBox = useRef<ScrollView>(null);
  const currentId = current?.id;
  const overflows = useOverflows(messageBox, currentId);
  useModal(overlay, current !== undefined);
  useFocusTrap(current !== undefined, dialog);
  useEffect(() => {
    if (currentId !== undefined) firstButton.current?.focus?.();
  }, [currentId]);
  // Escape stands for a tap outside: it closes only an alert that a tap outside closes.
  useEscapeKey(current !== undefined, () => {
    if (current) dismiss(current);
  });
  if (!current) return null;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;

  return (
    <View ref={overlay} style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => dismiss(current)}
        accessible={false}
        testID="alert-backdrop"
      />
      <View
        ref={dialog}
        role="alertdialog"
        accessible
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={current.message ? messageId : undefined}
        style={styles.dialog}
      >
        <Text id={titleId} style={styles.title}>
          {current.title}
        </Text>
        {current.message ? (
          // A long message (the loan terms) scrolls; title and buttons stay in view.
          // One that is cut takes the focus too, so that the keyboard can scroll it.
          <ScrollView ref={messageBox} style={styles.messageBox} focusable={overflows}>
            <Text id={messageId} style={styles.message}>
              {current.message}
            </Text>
          </ScrollView>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => close(current, button.onPress)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.danger]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    elevation: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: '#111' },
  messageBox: { flexShrink: 1, marginBottom: 16 },
  message: { fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14, marginLeft: 8 },
  // Button texts are shown as written ("Cancel", "Log Out"), never upper-cased.
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#0B4F9C' },
  danger: { color: '#C62828' },
});
