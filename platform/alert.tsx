/*
 * Draws web alerts from a queue held at module level, so code outside React can raise one.
 * `showAlert` appends an entry and publishes a new array, `AlertHost` re-renders through its
 * subscription and draws the first entry. Pressing a button removes that entry, which brings up
 * the next one, and then runs the button's own handler. Nothing is drawn unless a host is mounted,
 * but entries raised before that stay queued until one is.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

/**
 * Ids only grow and are not reused while the module lives. They tell two alerts with the same text
 * apart when closing, when moving the focus and in the element ids.
 */
let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<() => void>();

/**
 * The array is replaced, never changed in place: `useSyncExternalStore` compares snapshots by
 * identity and would miss a push. The assignment comes before the calls because listeners read
 * `queue` through `snapshot`.
 */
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

/** Web alerts: queued and drawn one at a time by AlertHost as accessible dialogs. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  // An empty list counts as none, so every dialog has at least one button to close it with.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }]);
};

/**
 * The alert leaves the queue before the action runs, so an alert raised by the action joins behind
 * those already waiting.
 */
function close(alert: QueuedAlert, action?: () => void): void {
  publish(queue.filter((a) => a.id !== alert.id));
  action?.();
}

/** Mounted once at the root of the app; shows the oldest pending alert. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = alerts[0];
  // Keyboard and screen-reader users land in the dialog, on its first button.
  const firstButton = useRef<View>(null);
  const currentId = current?.id;
  // Keyed on the id, not on the queue: going from alert 1 to alert 2 moves the focus again, while
  // an alert that merely joins behind leaves it where it is.
  useEffect(() => {
    if (currentId !== undefined) firstButton.current?.focus?.();
  }, [currentId]);
  // Stays below the hooks, which must run in the same order on every render.
  if (!current) return null;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;
  const dismissOutside = () => {
    if (current.options.cancelable) close(current, current.options.onDismiss);
  };

  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissOutside}
        accessible={false}
        testID="alert-backdrop"
      />
      <View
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
          <ScrollView style={styles.messageBox}>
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
