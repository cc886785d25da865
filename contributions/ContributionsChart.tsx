import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import {
  barPressProps,
  COLUMNS_POINTER_EVENTS,
  useBarKeys,
  type BarKey,
} from '../platform/barKeys/barKeys';
import { focusView } from '../platform/focus/focus';
import { textScale } from '../platform/pageStyle/pageStyle';
import { currentPageProps } from '../ui/Pager';
import { colors } from '../ui/theme';
import {
  BAR_TOP,
  barAfterKey,
  barBox,
  barLabel,
  barOutlines,
  barShares,
  captionText,
  CHART_TITLE,
  chartSummary,
  columnAt,
  hasBar,
  labelledColumns,
  labelStep,
  tabStopBar,
  type YearBar,
} from './chart';

export interface ContributionsChartProps {
  /** The years, in the pager's order. */
  bars: readonly YearBar[];
  /** The year whose page the pager shows (or is on its way to). */
  highlighted: number;
  /** The member picked a year: by a press in its column, a drag, a key or a screen reader. */
  onPick: (index: number) => void;
}

/** Space either side of the chart, as the page's table has. */
const SIDE = 16;
/** The bars' height when the window leaves room for it. */
const PLOT_HEIGHT = 96;
/** The bars never shrink below this, whatever the text size. */
const PLOT_MIN = 32;
/** Width and line height of one year label at the usual text size (four digits and a margin). */
const LABEL_WIDTH = 36;
const LABEL_LINE = 15;
/** The chart takes at most this share of the window's height. */
const HEIGHT_SHARE = 0.25;

const BAR = '#5F8BC4';
const BAR_GAPS = '#B7CBE5';
const GAP_MARK = colors.accent;

/**
 * The sums of every year as bars above the pages, each a way to its year: a press anywhere in a
 * year's column (the chart's full height) or a drag across the chart picks years, and the bar of
 * the page in view is highlighted, its year and sum written under the chart. Years whose months
 * are incomplete keep their column without a bar; a year with months that added nothing is
 * drawn lighter with a mark under it. The labels are part of the picture; each bar is a button
 * named by its year and sum, and on the web the bars are one stop of the Tab key, the arrow keys
 * moving between them.
 */
export const ContributionsChart = memo(function ContributionsChart({
  bars,
  highlighted,
  onPick,
}: ContributionsChartProps) {
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState<number | undefined>(undefined);
  const count = bars.length;
  const width = laidOut ?? Math.max(0, window.width - 2 * SIDE);
  // The labels' room grows with the member's text size, as the labels themselves do.
  const scale = Math.max(1, textScale());
  const labelWidth = LABEL_WIDTH * scale;
  const step = labelStep(count, width, labelWidth + 4 * scale);

  const shares = useMemo(() => barShares(bars), [bars]);
  const outlines = useMemo(() => barOutlines(bars), [bars]);
  const current = barBox(bars, shares, highlighted);
  const summary = useMemo(() => chartSummary(bars), [bars]);
  const labelled = useMemo(() => labelledColumns(count, step), [count, step]);
  const stop = tabStopBar(bars, highlighted);

  // Where the keyboard counts on from: the year last picked, until the pager names another.
  const position = useRef(highlighted);
  useEffect(() => {
    position.current = highlighted;
  }, [highlighted]);
  const pick = useCallback(
    (index: number) => {
      position.current = index;
      onPick(index);
    },
    [onPick],
  );

  const barRefs = useRef<(View | null)[]>([]);
  const setBarRef = useCallback((index: number, view: View | null) => {
    barRefs.current[index] = view;
  }, []);

  const onKey = useCallback(
    (key: BarKey) => {
      const to = barAfterKey(bars, position.current, key);
      if (to === undefined) return;
      pick(to);
      focusView(barRefs.current[to]);
    },
    [bars, pick],
  );
  const boxRef = useRef<View>(null);
  useBarKeys(boxRef, onKey);

  // A finger or the mouse on the chart: the column under it, again as it moves.
  const plotWidth = useRef(0);
  const dragged = useRef<number | undefined>(undefined);
  const pickAt = (event: GestureResponderEvent) => {
    const column = columnAt(event.nativeEvent.locationX, plotWidth.current, count);
    if (column === dragged.current) return;
    dragged.current = column;
    pick(column);
  };
  const onPlotLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    plotWidth.current = next;
    if (next > 0 && Math.abs(next - width) >= 1) setLaidOut(next);
  };

  const labelLeft = (index: number) =>
    Math.min(
      Math.max(0, ((index + 0.5) / count) * width - labelWidth / 2),
      Math.max(0, width - labelWidth),
    );

  return (
    <View
      ref={boxRef}
      style={[styles.box, { maxHeight: window.height * HEIGHT_SHARE }]}
      role="group"
      accessibilityLabel={CHART_TITLE}
      testID="contributions-chart"
    >
      <Text style={styles.summary}>{summary}</Text>
      <View
        style={styles.plot}
        onLayout={onPlotLayout}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => {
          dragged.current = undefined;
          pickAt(event);
        }}
        onResponderMove={pickAt}
        onResponderRelease={() => {
          dragged.current = undefined;
        }}
        testID="contributions-chart-plot"
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none" {...HIDDEN}>
          <Svg
            width="100%"
            height="100%"
            viewBox={`0 0 ${Math.max(1, count)} ${BAR_TOP}`}
            preserveAspectRatio="none"
          >
            {count > 0 && highlighted < count ? (
              <Rect x={highlighted} y={0} width={1} height={BAR_TOP} fill={colors.light} />
            ) : null}
            <Path d={outlines.whole} fill={BAR} />
            <Path d={outlines.gaps} fill={BAR_GAPS} />
            {current ? <Rect {...current} fill={colors.primary} /> : null}
          </Svg>
        </View>
        <View style={styles.columns} pointerEvents={COLUMNS_POINTER_EVENTS}>
          {bars.map((bar, index) =>
            hasBar(bar) ? (
              <BarButton
                key={index}
                index={index}
                label={barLabel(bar)}
                current={index === highlighted}
                tabStop={index === stop}
                onPress={pick}
                setRef={setBarRef}
              />
            ) : (
              <View key={index} style={styles.column} />
            ),
          )}
        </View>
      </View>
      <View style={styles.marks} pointerEvents="none" {...HIDDEN}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${Math.max(1, count)} 1`}
          preserveAspectRatio="none"
        >
          <Path d={outlines.marks} fill={GAP_MARK} />
        </Svg>
      </View>
      <View style={[styles.axis, { height: LABEL_LINE * scale }]} pointerEvents="none" {...HIDDEN}>
        {labelled.map((index) => (
          <View
            key={index}
            style={[styles.labelBox, { left: labelLeft(index), width: labelWidth }]}
          >
            <Text style={styles.label} numberOfLines={1}>
              {bars[index].year}
            </Text>
          </View>
        ))}
      </View>
      <Text style={styles.caption} testID="contributions-chart-caption">
        {captionText(bars[highlighted])}
      </Text>
    </View>
  );
});

/** Kept from screen readers: the picture's own parts, which the bars' buttons tell. */
const HIDDEN = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

const BarButton = memo(function BarButton({
  index,
  label,
  current,
  tabStop,
  onPress,
  setRef,
}: {
  index: number;
  label: string;
  current: boolean;
  tabStop: boolean;
  onPress: (index: number) => void;
  setRef: (index: number, view: View | null) => void;
}) {
  const press = useCallback(() => onPress(index), [onPress, index]);
  const pressProps = useMemo(() => barPressProps(press), [press]);
  return (
    <View
      ref={(view) => setRef(index, view)}
      accessible
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={tabStop}
      {...currentPageProps(current)}
      {...pressProps}
      style={styles.column}
      testID={`chart-bar-${index}`}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    // A drag across the bars picks years; it selects no text on the way.
    userSelect: 'none',
    paddingHorizontal: SIDE,
    paddingTop: 8,
    paddingBottom: 6,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  summary: { fontSize: 12, color: colors.muted, marginBottom: 4 },
  plot: {
    height: PLOT_HEIGHT,
    minHeight: PLOT_MIN,
    flexShrink: 1,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldBorder,
  },
  columns: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  column: { flex: 1 },
  marks: { height: 4, marginTop: 2 },
  axis: { marginTop: 2 },
  labelBox: { position: 'absolute', top: 0, alignItems: 'center' },
  label: { fontSize: 11, lineHeight: LABEL_LINE, color: colors.muted },
  caption: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginTop: 2 },
});
