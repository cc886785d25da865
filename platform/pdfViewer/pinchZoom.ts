import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { doubleTapZoom, pinchedZoom } from './zoom';

/** A point in the pages' view, from its top left corner. */
export interface ViewPoint {
  x: number;
  y: number;
}

/** Longest press, and longest pause between the two, of a double tap (ms). */
const TAP_MS = 300;
/** How far a tap may move, and how far apart the two taps of a double tap may land (px). */
const TAP_SLOP = 10;
const DOUBLE_TAP_SLOP = 40;

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);

/**
 * Pinch and double-tap zoom over the pages, as the phone's viewer has them. Two fingers spread
 * or close the pages around the point between them: while they move, the pages are only drawn
 * larger or smaller (`preview`), and once they lift the zoom they reached is set (`zoomTo`),
 * keeping that point in place. A double tap zooms in at the tapped point, or back to the width;
 * so does a double click. One finger still scrolls as usual.
 */
export function usePinchZoom(
  view: RefObject<ScrollView | null>,
  zoom: number,
  zoomTo: (zoom: number, at: ViewPoint) => void,
  preview: (scale: number, at: ViewPoint | undefined) => void,
): void {
  const latest = useRef({ zoom, zoomTo, preview });
  useLayoutEffect(() => {
    latest.current = { zoom, zoomTo, preview };
  });

  useEffect(() => {
    const node = (
      view.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // The browser pans the view; the pinch is the viewer's, not the page's.
    node.style.touchAction = 'pan-x pan-y';

    const pointIn = (clientX: number, clientY: number): ViewPoint => {
      const box = node.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    const middle = (a: Touch, b: Touch) =>
      pointIn((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2);

    let pinch: { startDistance: number; at: ViewPoint; reached: number } | undefined;
    let tap: { x: number; y: number; time: number; moved: boolean } | undefined;
    let lastTap: { x: number; y: number; time: number } | undefined;
    let doubleTapAt = -Infinity;

    const endPinch = (commit: boolean) => {
      if (!pinch) return;
      const { at, reached } = pinch;
      pinch = undefined;
      latest.current.preview(1, undefined);
      if (commit) latest.current.zoomTo(reached, at);
    };

    const onStart = (event: TouchEvent) => {
      if (event.touches.length >= 2) {
        const [a, b] = [event.touches[0], event.touches[1]];
        event.preventDefault();
        tap = undefined;
        lastTap = undefined;
        pinch = {
          startDistance: distance(a, b),
          at: middle(a, b),
          reached: latest.current.zoom,
        };
        return;
      }
      const touch = event.touches[0];
      tap = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, moved: false };
    };

    const onMove = (event: TouchEvent) => {
      if (pinch && event.touches.length >= 2) {
        event.preventDefault();
        const start = latest.current.zoom;
        pinch.reached = pinchedZoom(
          start,
          pinch.startDistance,
          distance(event.touches[0], event.touches[1]),
        );
        latest.current.preview(pinch.reached / start, pinch.at);
        return;
      }
      const touch = event.touches[0];
      if (tap && touch && Math.hypot(touch.clientX - tap.x, touch.clientY - tap.y) > TAP_SLOP) {
        tap.moved = true;
      }
    };

    const onEnd = (event: TouchEvent) => {
      if (pinch) {
        if (event.touches.length < 2) endPinch(true);
        return;
      }
      const ended = tap;
      tap = undefined;
      if (!ended || ended.moved || event.touches.length > 0) return;
      if (event.timeStamp - ended.time > TAP_MS) return;
      const now = { x: ended.x, y: ended.y, time: event.timeStamp };
      const before = lastTap;
      lastTap = now;
      if (
        before === undefined ||
        now.time - before.time > TAP_MS * 2 ||
        Math.hypot(now.x - before.x, now.y - before.y) > DOUBLE_TAP_SLOP
      ) {
        return;
      }
      // The second tap of the pair: no click follows it.
      event.preventDefault();
      lastTap = undefined;
      doubleTapAt = event.timeStamp;
      latest.current.zoomTo(doubleTapZoom(latest.current.zoom), pointIn(now.x, now.y));
    };

    const onCancel = () => {
      tap = undefined;
      endPinch(false);
    };

    const onDoubleClick = (event: MouseEvent) => {
      // A double tap already handled by its touches.
      if (event.timeStamp - doubleTapAt < 1000) return;
      latest.current.zoomTo(
        doubleTapZoom(latest.current.zoom),
        pointIn(event.clientX, event.clientY),
      );
    };

    const options = { passive: false } as const;
    node.addEventListener('touchstart', onStart, options);
    node.addEventListener('touchmove', onMove, options);
    node.addEventListener('touchend', onEnd, options);
    node.addEventListener('touchcancel', onCancel);
    node.addEventListener('dblclick', onDoubleClick);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onCancel);
      node.removeEventListener('dblclick', onDoubleClick);
      node.style.touchAction = '';
    };
  }, [view]);
}
