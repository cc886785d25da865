/*
 * Draws four drop-downs for the first and last month and year of a period, and reports each pick
 * as a patch. It holds no state: the values come from `period`, and a pick shows only after the
 * caller has merged the patch. Months are zero-based numbers in the form and strings in the
 * drop-downs, so small helpers convert between the two, with the empty string standing for no
 * choice.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DropDown, type DropDownItem } from '../platform/dropDown/dropDown';
import { colors, shared } from '../ui/theme';
import { MONTH_NAMES, type PRNForm } from './prnForm';

/**
 * Exported so that the form can include these labels among its own.
 */
export const PERIOD_LABELS = {
  fromMonth: 'From Month',
  fromYear: 'From Year',
  toMonth: 'To Month',
  toYear: 'To Year',
} as const;

/**
 * A month's value is its index as text: the first name has `0`, the twelfth `11`. The leading item
 * carries the empty value of an unset month.
 */
const MONTH_ITEMS: DropDownItem[] = [
  { label: 'Month', value: '' },
  ...MONTH_NAMES.map((name, index) => ({ label: name, value: String(index) })),
];

type Period = Pick<PRNForm, 'fromMonth' | 'fromYear' | 'toMonth' | 'toYear'>;

/**
 * The empty value needs its own case because `Number('')` is 0, which would select the first
 * month.
 */
const monthOf = (value: string) => (value === '' ? undefined : Number(value));
/**
 * Years stay text; only the empty value is converted.
 */
const yearOf = (value: string) => (value === '' ? undefined : value);
/**
 * Compares with undefined rather than testing for truth, since month 0 is a valid choice and must
 * become `0`, not the empty value.
 */
const monthValue = (month: number | undefined) => (month === undefined ? '' : String(month));

/**
 * The payment reference's applicable period: a month and a year for its first month (From) and
 * for its last (To), the years being those the form offers.
 */
export function PeriodPickers({
  period,
  years,
  onChange,
}: {
  period: Period;
  years: readonly string[];
  /**
   * Receives just the field that changed. Clearing a choice sends the key with an undefined value,
   * so merging the patch overwrites the former choice.
   */
  onChange: (patch: Partial<Period>) => void;
}) {
  // One list serves both year drop-downs and is rebuilt only when the offered years change.
  const yearItems = useMemo(
    () => [{ label: 'Year', value: '' }, ...years.map((year) => ({ label: year, value: year }))],
    [years],
  );
  // Nothing here compares From with To; a period that ends before it starts can be picked and is
  // passed on as it is.
  return (
    <>
      <Text style={styles.heading} role="heading">
        Applicable Period
      </Text>
      <View style={shared.formRow}>
        <Text style={shared.label}>From</Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <DropDown
              label={PERIOD_LABELS.fromMonth}
              items={MONTH_ITEMS}
              selectedValue={monthValue(period.fromMonth)}
              onValueChange={(value) => onChange({ fromMonth: monthOf(value) })}
            />
          </View>
          <View style={styles.half}>
            <DropDown
              label={PERIOD_LABELS.fromYear}
              items={yearItems}
              selectedValue={period.fromYear ?? ''}
              onValueChange={(value) => onChange({ fromYear: yearOf(value) })}
            />
          </View>
        </View>
      </View>
      <View style={shared.formRow}>
        <Text style={shared.label}>To</Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <DropDown
              label={PERIOD_LABELS.toMonth}
              items={MONTH_ITEMS}
              selectedValue={monthValue(period.toMonth)}
              onValueChange={(value) => onChange({ toMonth: monthOf(value) })}
            />
          </View>
          <View style={styles.half}>
            <DropDown
              label={PERIOD_LABELS.toYear}
              items={yearItems}
              selectedValue={period.toYear ?? ''}
              onValueChange={(value) => onChange({ toYear: yearOf(value) })}
            />
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.primary, marginVertical: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
