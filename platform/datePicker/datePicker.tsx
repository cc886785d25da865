import type { ChangeEvent, MouseEvent } from 'react';
import { Text, View } from 'react-native';

import { inputDay, isDayWithin, parseInputDay, type DatePickerProps } from './types';
import { datePickerStyles, paletteStyles } from './datePickerStyles';

export type { DatePickerPalette, DatePickerProps } from './types';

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
  palette,
  icon,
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
    <View style={[datePickerStyles.button, paletteStyles(palette).button]} testID={testID}>
      <View style={datePickerStyles.icon}>{icon}</View>
      <Text style={[datePickerStyles.text, paletteStyles(palette).text]}>{text}</Text>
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
