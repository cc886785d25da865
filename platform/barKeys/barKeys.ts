import { useEffect, useRef, type RefObject } from 'react';

import { BAR_KEYS, type BarKey } from './types';

export type { BarKey } from './types';

/**
 * Browser side: while the focus is on a bar inside `container`, the arrow keys, Home and End
 * are handed to `onKey` (and do not scroll the page). The bars are one stop of the Tab key; the
 * keys move between them.
 */
export function useBarKeys(container: RefObject<unknown>, onKey: (key: BarKey) => void): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  }, [onKey]);
  useEffect(() => {
    const node = container.current as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const key = BAR_KEYS[event.key];
      if (!key || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      handler.current(key);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [container]);
}

/**
 * Browser side: a press anywhere on the chart has its place from the chart itself, so the bars
 * may take the pointer as buttons do (and be pressed as such).
 */
export const COLUMNS_POINTER_EVENTS = 'box-none';

/**
 * The props that let a bar be pressed by what is not a pointer on the chart: on the web a bar
 * is a button, which the keyboard (Enter, Space) and screen readers press with a click.
 */
export function barPressProps(onPress: () => void): object {
  return { onClick: onPress };
}
