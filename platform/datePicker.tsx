import { MaterialIcons } from '@expo/vector-icons';
import type { ChangeEvent, MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { inputDay, isDayWithin, parseInputDay, type DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/**
 * Web side: the shown text and a calendar icon, covered by the browser's own date input
 * (limited to the days from `minimumDate` to `maximumDate`). A click opens the browser's
 * calendar; a day typed outside the bounds is not taken.
 */
export function DatePicker({
  label,
  text,
  minimumDate,
  maximumDate,
  value,
  onConfirm,
  testID,
}: DatePickerProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseInputDay(event.target.value);
    if (day && isDayWithin(day, minimumDate, maximumDate)) onConfirm(day);
  };
  const openCalendar = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker?.();
    } catch {
      // Some browsers refuse to open the calendar from script; typing the date still works.
    }
  };
  return (
    <View style={styles.button} testID={testID}>
      <MaterialIcons name="event" size={22} color="#0B4F9C" style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
      <input
        type="date"
        aria-label={label}
        min={inputDay(minimumDate)}
        max={inputDay(maximumDate)}
        defaultValue={value ? inputDay(value) : undefined}
        onChange={onChange}
        onClick={openCalendar}
        style={overlay}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

const styles = StyleSheet.create({
  button: {
    position: 'relative',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  icon: { marginRight: 8 },
  text: { fontSize: 15, color: '#1A1A1A' },
});
