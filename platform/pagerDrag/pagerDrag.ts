import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { pageAfterDrag, pageAt } from './pages';

/** Movement in pixels below which a press stays a press rather than a drag. */
const DRAG_SLOP = 6;

/** How often, and how long at most, a settling drag is watched before snapping comes back. */
const SNAP_RESTORE_POLL_MS = 150;
const SNAP_RESTORE_LIMIT_MS = 3000;

/**
 * On the web a mouse does not scroll a scroll view by dragging: this moves the pages with the
 * pointer and, when the button is let go, settles on the page the drag points to. Touch and
 * trackpads scroll the view natively and are left alone. It also tells the pager when the pages
 * come to rest, however they were moved.
 */
export function useMouseDrag(
  scrollRef: RefObject<ScrollView | null>,
  width: number,
  count: number,
  aim: (index: number | undefined) => void,
  rest: (offset: number) => void,
) {
  useEffect(() => {
    if (width <= 0) return undefined;
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    let drag: { id: number; startX: number; startLeft: number; moved: boolean } | undefined;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;

    let restoreSnapListener: (() => void) | undefined;

    const restoreSnap = () => {
      if (restoreTimer !== undefined) clearTimeout(restoreTimer);
      restoreTimer = undefined;
      node.style.scrollSnapType = '';
      if (restoreSnapListener) node.removeEventListener('scrollend', restoreSnapListener);
      restoreSnapListener = undefined;
    };

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        id: event.pointerId,
        startX: event.clientX,
        startLeft: node.scrollLeft,
        moved: false,
      };
    };

    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        aim(undefined);
        restoreSnap();
        // Snapping would pull the pages back while they follow the pointer.
        node.style.scrollSnapType = 'none';
        node.style.userSelect = 'none';
        node.style.cursor = 'grabbing';
        try {
          node.setPointerCapture(event.pointerId);
        } catch {
          // The pointer is already gone; the drag ends with its pointerup.
        }
      }
      event.preventDefault();
      node.scrollLeft = drag.startLeft - dx;
    };

    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { moved, startX, startLeft } = drag;
      drag = undefined;
      if (!moved) return;
      node.style.userSelect = '';
      node.style.cursor = '';
      const from = pageAt(startLeft, width, count);
      const target = pageAfterDrag(from, event.clientX - startX, width, count);
      // The press that ended a drag is not a click on whatever lies under the pointer.
      const swallowClick = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      // Snapping comes back once the pages rest on the target: put back while a slow smooth
      // scroll is still on its way, it would pull the pages to the nearest page instead.
      const targetLeft = target * width;
      const deadline = Date.now() + SNAP_RESTORE_LIMIT_MS;
      const arrived = () => Math.abs(node.scrollLeft - targetLeft) < 1 || Date.now() > deadline;
      const restoreOnArrival = () => {
        if (arrived()) restoreSnap();
      };
      const poll = () => {
        restoreTimer = setTimeout(() => {
          if (arrived()) restoreSnap();
          else poll();
        }, SNAP_RESTORE_POLL_MS);
      };
      restoreSnapListener = restoreOnArrival;
      node.addEventListener('scrollend', restoreOnArrival);
      poll();
      aim(target === from && Math.abs(startLeft - from * width) < 1 ? undefined : target);
      // The scroll view's own scrollTo: it takes the place of the element's on the web.
      scrollRef.current?.scrollTo({ x: target * width, animated: true });
    };

    // However the pages were moved (buttons, keys, a trackpad), they have come to rest.
    const onScrollEnd = () => rest(node.scrollLeft);
    // The member moving the pages by other means takes over from a press of the indicator.
    const takeOver = () => aim(undefined);

    const onDragStart = (event: DragEvent) => {
      if (drag) event.preventDefault();
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', onDragStart);
    node.addEventListener('scrollend', onScrollEnd);
    node.addEventListener('wheel', takeOver, { passive: true });
    node.addEventListener('touchstart', takeOver, { passive: true });
    node.addEventListener('keydown', takeOver);
    return () => {
      restoreSnap();
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', onDragStart);
      node.removeEventListener('scrollend', onScrollEnd);
      node.removeEventListener('wheel', takeOver);
      node.removeEventListener('touchstart', takeOver);
      node.removeEventListener('keydown', takeOver);
    };
  }, [scrollRef, width, count, aim, rest]);
}
