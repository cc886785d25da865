import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from './theme';

export interface PagerPage {
  key: string;
  title: string;
  content: ReactNode;
}

export interface PagerProps {
  pages: readonly PagerPage[];
  /** Accessible name of the whole pager. */
  accessibilityLabel: string;
  testID?: string;
  /** Called with the index of the page that comes on screen. */
  onPageChange?: (index: number) => void;
}

/** The page a horizontal offset shows: the nearest whole page, kept within the pages. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Where a mouse drag that began on page `from` and moved `dx` pixels comes to rest. */
export function pageAfterDrag(from: number, dx: number, pageWidth: number, count: number): number {
  const threshold = pageWidth * DRAG_THRESHOLD;
  let target = from;
  if (dx <= -threshold) target = from + 1;
  else if (dx >= threshold) target = from - 1;
  return Math.min(count - 1, Math.max(0, target));
}

/** Share of a page width a drag must cover to turn the page. */
const DRAG_THRESHOLD = 0.15;
/** Movement in pixels below which a press stays a press rather than a drag. */
const DRAG_SLOP = 6;

/** The label of one entry of the page indicator. */
export function pageLabel(index: number, count: number, title: string): string {
  return `Page ${index + 1} of ${count}: ${title}`;
}

/**
 * Pages side by side that the member swipes between: by touch on the phone, by touch, mouse
 * drag or trackpad on the web. Below them, a page indicator whose entries are buttons that
 * bring their page on screen.
 */
export function Pager({ pages, accessibilityLabel, testID, onPageChange }: PagerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  }, [onPageChange]);
  const count = pages.length;

  const show = useCallback((index: number) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    onPageChangeRef.current?.(index);
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
  };

  // A new width (first layout, rotation, a resized window) keeps the same page on screen.
  useEffect(() => {
    if (width > 0) scrollRef.current?.scrollTo({ x: currentRef.current * width, animated: false });
  }, [width]);

  // Fewer pages than before: the indicator never points past the last one.
  useEffect(() => {
    if (count > 0 && currentRef.current > count - 1) show(count - 1);
  }, [count, show]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    show(pageAt(event.nativeEvent.contentOffset.x, width, count));
  };

  const goTo = (index: number) => {
    scrollRef.current?.scrollTo({ x: index * width, animated: true });
    // Where scrolling reports no events (no layout yet), the indicator still follows.
    if (width <= 0) show(index);
  };

  useMouseDrag(scrollRef, width, count);

  return (
    <View
      style={styles.box}
      role="group"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLayout={onLayout}
    >
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        // The keyboard reaches the pages too, and turns them with the arrow keys.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={styles.scroller}
        testID={testID ? `${testID}-scroller` : undefined}
      >
        {pages.map((page) => (
          <View key={page.key} style={[styles.page, width > 0 ? { width } : null]}>
            {page.content}
          </View>
        ))}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.indicator}>
          {pages.map((page, index) => {
            const selected = index === current;
            return (
              <Pressable
                key={page.key}
                accessibilityRole="button"
                accessibilityLabel={pageLabel(index, count, page.title)}
                {...currentPageProps(selected)}
                onPress={() => goTo(index)}
                hitSlop={6}
                style={styles.dotButton}
              >
                <View style={[styles.dot, selected && styles.dotSelected]} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * How an indicator entry says it names the page on screen: the selected state on the phone,
 * `aria-current` on the web (where a button has no selected state).
 */
function currentPageProps(selected: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': selected ? 'true' : undefined };
  return { accessibilityState: { selected } };
}

/**
 * On the web a mouse does not scroll a scroll view by dragging: this moves the pages with the
 * pointer and, when the button is let go, settles on the page the drag points to. Touch and
 * trackpads scroll the view natively and are left alone.
 */
function useMouseDrag(scrollRef: RefObject<ScrollView | null>, width: number, count: number) {
  useEffect(() => {
    if (Platform.OS !== 'web' || width <= 0) return undefined;
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node || typeof node.addEventListener !== 'function') return undefined;

    let drag: { id: number; startX: number; startLeft: number; moved: boolean } | undefined;
    let restoreTimer: ReturnType<typeof setTimeout> | undefined;

    const restoreSnap = () => {
      if (restoreTimer !== undefined) clearTimeout(restoreTimer);
      restoreTimer = undefined;
      node.style.scrollSnapType = '';
      node.removeEventListener('scrollend', restoreSnap);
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
      node.addEventListener('scrollend', restoreSnap);
      restoreTimer = setTimeout(restoreSnap, 600);
      // The scroll view's own scrollTo: it takes the place of the element's on the web.
      scrollRef.current?.scrollTo({ x: target * width, animated: true });
    };

    const onDragStart = (event: DragEvent) => {
      if (drag) event.preventDefault();
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onUp);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      restoreSnap();
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onUp);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [scrollRef, width, count]);
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  scroller: { flex: 1 },
  page: { flex: 1, width: '100%' },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 4,
    backgroundColor: colors.background,
  },
  dotButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  dotSelected: { backgroundColor: colors.primary },
});
