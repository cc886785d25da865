import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageAt } from '../platform/pagerDrag/pages';
import { useMouseDrag } from '../platform/pagerDrag/pagerDrag';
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
  /**
   * Called with the page the indicator names: the one on screen, or the one a press has sent
   * the pages to while they are still on their way.
   */
  onIndicatedChange?: (index: number) => void;
  /** Lets a control outside the pager bring a page on screen. */
  ref?: Ref<PagerControl>;
}

/** What a control outside the pager may ask of it. */
export interface PagerControl {
  /**
   * Brings the page at `index` on screen, as a press of its indicator does: scrolling there, or
   * at once when `animated` is false (a page far away, without passing every page between).
   */
  goTo(index: number, animated?: boolean): void;
}

export { pageAfterDrag, pageAt } from '../platform/pagerDrag/pages';

/** How many pages either side of the one on screen (and of the one aimed at) are built. */
export const PAGE_WINDOW = 1;

/**
 * Whether a page is built: it is on screen, aimed at, or next to either. Pages further away are
 * empty frames of the same width, built once the member moves toward them.
 */
export function pageBuilt(index: number, current: number, aimed: number | undefined): boolean {
  if (Math.abs(index - current) <= PAGE_WINDOW) return true;
  return aimed !== undefined && Math.abs(index - aimed) <= PAGE_WINDOW;
}

/** The label of one entry of the page indicator. */
export function pageLabel(index: number, count: number, title: string): string {
  return `Page ${index + 1} of ${count}: ${title}`;
}

/** Width of one entry of the dotted indicator: a finger's breadth, so that each can be pressed. */
const DOT_TARGET = 44;
/** The narrowest window the app is laid out for, assumed until the pager has been measured. */
const NARROWEST = 320;

/**
 * Whether one dot per page fits across the pager; when it does not, the indicator names the page
 * on screen between a previous and a next button.
 */
export function dotsFit(count: number, width: number): boolean {
  return count * DOT_TARGET <= (width > 0 ? width : NARROWEST);
}

/** The page a previous or next button leads to, from the page on screen or already aimed at. */
export function stepFrom(from: number, step: -1 | 1, count: number): number {
  return Math.min(count - 1, Math.max(0, from + step));
}

/**
 * Pages side by side that the member swipes between: by touch on the phone, by touch, mouse
 * drag or trackpad on the web. Only the page on screen and its neighbours are built, so that a
 * pager of many pages costs no more to open than one of three. Below them, a page indicator: a dot per page, each a button that
 * brings its page on screen, or, where the dots would not fit across (a year a page over decades),
 * the title of the page on screen and its place ("2019 (12 of 40)") between a previous and a
 * next button.
 */
export function Pager({
  pages,
  accessibilityLabel,
  testID,
  onPageChange,
  onIndicatedChange,
  ref,
}: PagerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // The page a button press has sent the pages scrolling to, until they come to rest: the
  // indicator names it at once, and further presses count on from it.
  const [aimed, setAimed] = useState<number | undefined>(undefined);
  const aimedRef = useRef<number | undefined>(undefined);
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

  const aim = useCallback((index: number | undefined) => {
    if (index === aimedRef.current) return;
    aimedRef.current = index;
    setAimed(index);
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
    if (aimedRef.current !== undefined && aimedRef.current > count - 1) aim(undefined);
  }, [count, show, aim]);

  /** The pages have come to rest at this offset: whatever was aimed at, this is where they are. */
  const settle = useCallback(
    (offset: number) => {
      if (width > 0 && Math.abs(offset - Math.round(offset / width) * width) < 1) aim(undefined);
    },
    [width, aim],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const page = pageAt(offset, width, count);
    show(page);
    if (page === aimedRef.current) settle(offset);
  };

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll(event);
    settle(event.nativeEvent.contentOffset.x);
  };

  const goTo = (index: number, animated = true) => {
    // Where scrolling reports no events (no layout yet), the indicator follows at once.
    if (width <= 0) {
      show(index);
      return;
    }
    aim(index === currentRef.current ? undefined : index);
    scrollRef.current?.scrollTo({ x: index * width, animated });
  };
  const goToRef = useRef(goTo);
  useEffect(() => {
    goToRef.current = goTo;
  });
  useImperativeHandle(
    ref,
    () => ({
      goTo: (index: number, animated?: boolean) => {
        if (index >= 0 && index < count) goToRef.current(index, animated);
      },
    }),
    [count],
  );

  const step = (by: -1 | 1) => {
    const from = aimedRef.current ?? currentRef.current;
    const to = stepFrom(from, by, count);
    if (to !== from) goTo(to);
  };

  /**
   * The web's word that the pages have come to rest. Presses in quick succession each start a
   * new smooth scroll, and the browser may end the one before on a page short of the aim: the
   * pages then go on to the page aimed at rather than forgetting the presses in between. (The
   * member's own wheel, touch, keys or drag drop the aim first.)
   */
  const restWeb = useCallback(
    (offset: number) => {
      const target = aimedRef.current;
      if (target === undefined || width <= 0) return;
      if (pageAt(offset, width, count) === target) settle(offset);
      else scrollRef.current?.scrollTo({ x: target * width, animated: true });
    },
    [width, count, settle],
  );

  useMouseDrag(scrollRef, width, count, aim, restWeb);

  const indicated = aimed ?? current;
  const dots = dotsFit(count, width);
  const onIndicatedChangeRef = useRef(onIndicatedChange);
  useEffect(() => {
    onIndicatedChangeRef.current = onIndicatedChange;
  }, [onIndicatedChange]);
  useEffect(() => {
    onIndicatedChangeRef.current?.(indicated);
  }, [indicated]);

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
        onMomentumScrollEnd={onScrollEnd}
        // A finger on the pages takes over from a press of the indicator.
        onScrollBeginDrag={() => aim(undefined)}
        style={styles.scroller}
        testID={testID ? `${testID}-scroller` : undefined}
      >
        {pages.map((page, index) => (
          <View key={page.key} style={[styles.page, width > 0 ? { width } : null]}>
            {pageBuilt(index, current, aimed) ? page.content : null}
          </View>
        ))}
      </ScrollView>
      {count > 1 && dots ? (
        <View style={styles.indicator}>
          {pages.map((page, index) => {
            const selected = index === indicated;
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
      {count > 1 && !dots ? (
        <View style={styles.indicator}>
          <StepButton
            label="Previous page"
            glyph="‹"
            atEnd={indicated <= 0}
            onPress={() => step(-1)}
          />
          <View style={styles.place} accessibilityLiveRegion="polite">
            <Text style={styles.placeTitle} numberOfLines={1}>
              {pages[indicated]?.title ?? ''}
            </Text>
            <Text style={styles.placeCount}>{`(${indicated + 1} of ${count})`}</Text>
          </View>
          <StepButton
            label="Next page"
            glyph="›"
            atEnd={indicated >= count - 1}
            onPress={() => step(1)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A previous or next button of the compact indicator. At the first or last page it says it is
 * unavailable and does nothing, but stays where the keyboard focus is rather than dropping it.
 */
function StepButton({
  label,
  glyph,
  atEnd,
  onPress,
}: {
  label: string;
  glyph: string;
  atEnd: boolean;
  onPress: () => void;
}) {
  const ref = useRef<View>(null);
  // On the web a disabled button is a disabled <button>, which lets go of the focus: there it
  // only says it is unavailable (the press does nothing at the end anyway).
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as Partial<HTMLElement> | null;
    if (typeof node?.setAttribute !== 'function' || typeof node.removeAttribute !== 'function') {
      return;
    }
    if (atEnd) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  }, [web, atEnd]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={web ? undefined : atEnd}
      onPress={onPress}
      hitSlop={6}
      style={styles.stepButton}
    >
      <Text
        style={[styles.stepGlyph, atEnd && styles.stepGlyphEnd]}
        aria-hidden
        importantForAccessibility="no"
      >
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * How an indicator entry says it names the page on screen: the selected state on the phone,
 * `aria-current` on the web (where a button has no selected state).
 */
export function currentPageProps(selected: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': selected ? 'true' : undefined };
  return { accessibilityState: { selected } };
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
  stepButton: {
    minWidth: 56,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepGlyph: { fontSize: 30, lineHeight: 34, fontWeight: 'bold', color: colors.primary },
  stepGlyphEnd: { color: colors.border },
  place: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  placeTitle: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.text },
  placeCount: { marginLeft: 6, fontSize: 14, color: colors.muted },
});
