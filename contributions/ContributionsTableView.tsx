/*
 * Shows a member's contribution totals and, once yearly records have arrived, a chart and a pager
 * over the same years. The records held in state feed both: pages and bars are derived from the
 * one list, so an index names the same year in either. A pick in the chart goes to the pager
 * through its ref, and the pager reports the year in view, which moves the chart's highlight. The
 * highlight therefore follows the pager's report and is not set by the pick itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useActions, useSession } from '../core/session/useSession';
import { Busy } from '../ui/Busy';
import { HeaderBar } from '../ui/HeaderBar';
import { Pager, type PagerControl, type PagerPage } from '../ui/Pager';
import { colors, shared } from '../ui/theme';
import * as contributionsActions from './actions';
import { yearBars } from './chart';
import { ContributionsChart } from './ContributionsChart';
import { TABLE_TITLE, yearPageTitle, type YearRecord } from './table';

export const TITLE = 'My Contributions';
export const COUNT_TITLE = 'Total Number of Contributions Posted:';
export const AMOUNT_TITLE = 'Total Amount of Contributions:';

/** One year: its heading, then each month with its amount as sent (empty when incomplete). */
function YearTable({ record, testID }: { record: YearRecord; testID: string }) {
  // Amounts are matched to months by position, so `amounts[0]` stands beside the first title in
  // `TABLE_TITLE`. A record without amounts still gets its full set of rows, with the amount cells
  // empty.
  return (
    <ScrollView contentContainerStyle={styles.table} testID={testID}>
      <View style={[styles.row, styles.headingRow]}>
        <Text style={styles.heading} role="heading">
          {record.year ?? ''}
        </Text>
      </View>
      {TABLE_TITLE.map((month, index) => (
        <View key={month} style={[styles.row, styles.monthRow]}>
          <Text style={[styles.cell, styles.monthCell]}>{month}</Text>
          <Text style={[styles.cell, styles.amountCell]}>{record.amounts?.[index] ?? ''}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Takes ready text: the caller turns the count into a string and puts `Php` before the amount.
 */
function TotalRow({ title, value }: { title: string; value: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalTitle}>{title}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

/**
 * The contributions posted: the two totals, a chart of every year's sum that leads to its page,
 * then one page per year in the order the service lists them. Both reads go out when the screen opens; nothing is kept between openings.
 */
export function ContributionsTableView() {
  const session = useSession(['isLoading', 'firstName', 'ssnum']);
  const { getContributionSummary, getContributionTable } = useActions(contributionsActions);
  // Both totals start at 0, so the rows read `0` and `Php 0` until the summary arrives, and stay
  // so if it resolves with nothing.
  const [totalCount, setTotalCount] = useState<string | number>(0);
  const [totalAmount, setTotalAmount] = useState<string | number>(0);
  const [premiumsTable, setPremiumsTable] = useState<YearRecord[]>([]);
  // The year the pager shows (or is on its way to), highlighted in the chart.
  const [inView, setInView] = useState(0);
  // The same index as `inView`, kept in a ref so that `showYear` can read the latest value without
  // depending on it. With the state as a dependency, `showYear` would change on every page turn.
  const inViewRef = useRef(0);
  const onYearInView = useCallback((index: number) => {
    inViewRef.current = index;
    setInView(index);
  }, []);
  // Null until records arrive, because the pager is mounted only when there are pages; hence the
  // optional call in `showYear`.
  const pager = useRef<PagerControl>(null);
  // The next or previous year scrolls into view; a year further away is shown at once, not
  // after scrolling past every year between.
  const showYear = useCallback((index: number) => {
    // With year 2 in view, a pick of 3 is a distance of 1 and scrolls; a pick of 5 is a distance
    // of 3 and jumps.
    pager.current?.goTo(index, Math.abs(index - inViewRef.current) <= 1);
  }, []);

  // The two reads run side by side and fill their state independently, so one failing does not
  // hold back the other's result.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, and a reply that comes after
    // the screen has closed is then dropped instead of setting state.
    let shown = true;
    void getContributionSummary().then((totals) => {
      if (!shown || !totals) return;
      setTotalAmount(totals.totalAmount);
      setTotalCount(totals.totalCount);
    });
    void getContributionTable().then((records) => {
      if (shown && records) setPremiumsTable(records);
    });
    return () => {
      shown = false;
    };
  }, [getContributionSummary, getContributionTable]);

  // Kept between renders so that a change of the year in view does not build every table again.
  // The key is the position because a record's year may be absent.
  const pages = useMemo<PagerPage[]>(
    () =>
      premiumsTable.map((record, index) => ({
        key: String(index),
        title: yearPageTitle(record),
        content: <YearTable record={record} testID={`year-page-${index}`} />,
      })),
    [premiumsTable],
  );
  // A stable array here lets the memoized chart keep the shapes and labels it computes from
  // `bars`.
  const bars = useMemo(() => yearBars(premiumsTable), [premiumsTable]);

  // While the session is loading, the busy indicator replaces everything under the header. With no
  // records the totals stand alone.
  return (
    <View style={shared.screen}>
      <HeaderBar title={TITLE} name={session.firstName} ssno={session.ssnum} />
      {session.isLoading ? (
        <Busy />
      ) : (
        <View style={styles.content}>
          <TotalRow title={COUNT_TITLE} value={String(totalCount)} />
          <TotalRow title={AMOUNT_TITLE} value={`Php ${totalAmount}`} />
          {pages.length > 0 ? (
            <>
              <ContributionsChart bars={bars} highlighted={inView} onPick={showYear} />
              <Pager
                ref={pager}
                pages={pages}
                accessibilityLabel="Contributions by year"
                testID="contributions-pager"
                onIndicatedChange={onYearInView}
              />
            </>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  totalRow: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  totalTitle: { fontSize: 14, color: colors.muted },
  totalValue: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginTop: 2 },
  table: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  headingRow: { minHeight: 40, justifyContent: 'center', backgroundColor: colors.light },
  monthRow: { minHeight: 28 },
  heading: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: colors.text },
  cell: { flex: 1, paddingHorizontal: 10, fontSize: 14, color: colors.text },
  monthCell: { fontWeight: '600' },
  amountCell: { textAlign: 'right' },
});
