import { useEffect, useRef, type RefObject } from 'react';

/**
 * Browser side of the keyboard's focus: which control had it last, giving it back, and the
 * Escape key. Each opened layer (side panel, alert) remembers the control that had the focus
 * when it opened and gives the focus back to it when it closes.
 */

/** A control that had the focus, remembered so that it can have it back. */
export interface FocusMemo {
  element: HTMLElement;
  /** Its name and role, to find the control again when the screen has rendered it anew. */
  label: string | null;
  role: string | null;
}

let lastFocused: HTMLElement | undefined;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

/**
 * Space presses a focused check box, as it does a browser's own: the button-like views of the
 * app hear Enter alone unless they are buttons.
 */
const SPACE_PRESSED_ROLES = new Set(['checkbox', 'switch', 'radio']);

function spacePressed(event: KeyboardEvent): HTMLElement | undefined {
  if (event.key !== ' ' && event.key !== 'Spacebar') return undefined;
  const { target } = event;
  if (!(target instanceof HTMLElement) || target.tagName === 'INPUT') return undefined;
  return SPACE_PRESSED_ROLES.has(target.getAttribute('role') ?? '') ? target : undefined;
}

if (typeof document !== 'undefined') {
  // Held down, Space would scroll the page; let go, it presses the control.
  document.addEventListener('keydown', (event) => {
    if (spacePressed(event)) event.preventDefault();
  });
  document.addEventListener('keyup', (event) => {
    const control = spacePressed(event);
    if (!control) return;
    event.preventDefault();
    control.click();
  });
}

/** The control that has the focus now, or had it last (before an inert cover took it away). */
export function rememberFocus(): FocusMemo | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  const element = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
  if (!element) return undefined;
  return {
    element,
    label: element.getAttribute('aria-label'),
    role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
  };
}

const isUsable = (element: HTMLElement) =>
  element.isConnected && element.closest('[inert]') === null && element.getClientRects().length > 0;

/**
 * Gives the focus back to a remembered control. A screen that drew its controls anew meanwhile
 * (a form behind a busy indicator) has the same control again by its name: the focus goes to
 * the one shown control of that name and role.
 */
export function restoreFocus(memo: FocusMemo | undefined): void {
  if (!memo || typeof document === 'undefined') return;
  if (isUsable(memo.element)) {
    memo.element.focus();
    return;
  }
  if (!memo.label) return;
  const same = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).filter(
    (element) =>
      element.getAttribute('aria-label') === memo.label &&
      (element.getAttribute('role') ?? element.tagName.toLowerCase()) === memo.role &&
      isUsable(element),
  );
  if (same.length === 1) same[0].focus();
}

/** Moves the keyboard focus to a view (a button rendered by a Pressable, say). */
export function focusView(view: unknown): void {
  const element = view as HTMLElement | null | undefined;
  if (element && typeof element.focus === 'function') element.focus();
}

/** The Escape handlers of the open layers, the most recently opened last. */
const escapeLayers: { current: () => void }[] = [];

function onEscapeKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = escapeLayers[escapeLayers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.current();
}

/**
 * While `active`, the Escape key runs `onEscape`, once per press. Only the layer opened last
 * hears it: Escape on an alert over the open side panel is the alert's alone, even when the
 * alert ignores it.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const layer = useRef({ current: onEscape });
  useEffect(() => {
    layer.current.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const entry = layer.current;
    if (escapeLayers.length === 0) document.addEventListener('keydown', onEscapeKey);
    escapeLayers.push(entry);
    return () => {
      const index = escapeLayers.lastIndexOf(entry);
      if (index >= 0) escapeLayers.splice(index, 1);
      if (escapeLayers.length === 0) document.removeEventListener('keydown', onEscapeKey);
    };
  }, [active]);
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * While `active`, Tab and Shift+Tab go round the controls inside `container` (a dialog): from
 * the last to the first and back, never out of it.
 */
export function useFocusTrap(active: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const box = container.current as HTMLElement | null;
      if (event.key !== 'Tab' || !box || typeof box.querySelectorAll !== 'function') return;
      const stops = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (element) => element.getClientRects().length > 0,
      );
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const inside = box.contains(document.activeElement);
      if (!inside || (event.shiftKey && document.activeElement === first)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, container]);
}
