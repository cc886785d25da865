/**
 * Phone side: the screen reader moves its own focus into alerts and panels and back, and there
 * is no Escape key; nothing is remembered or given back here.
 */
export type { FocusMemo } from './focus';

export function rememberFocus(): undefined {
  return undefined;
}

export function restoreFocus(_memo: unknown): void {}

export function focusView(_view: unknown): void {}

export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

export function useFocusTrap(_active: boolean, _container: unknown): void {}
