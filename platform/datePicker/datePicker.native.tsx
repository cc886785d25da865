/*
 * Joins a pressable button to a modal date picker, with the colours and the icon supplied by the
 * caller. Layout comes from the shared styles, and the palette's colours are laid over them in the
 * style arrays. Open or closed is the only state kept here, so a confirmed date shows up once the
 * parent passes a new `text` and `value`.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './types';
import { datePickerStyles, paletteStyles } from './datePickerStyles';

export type { DatePickerPalette, DatePickerProps } from './types';

/**
 * Phone side: a button showing the text and a calendar icon that opens the system date
 * picker in a modal, limited to the days from `minimumDate` to `maximumDate`.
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
  // Both confirm and cancel must reset this, since the modal's visibility follows it alone.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={[datePickerStyles.button, paletteStyles(palette).button]}
        testID={testID}
      >
        <View style={datePickerStyles.icon}>{icon}</View>
        <Text style={[datePickerStyles.text, paletteStyles(palette).text]}>{text}</Text>
      </Pressable>
      <DateTimePickerModal
        isVisible={open}
        mode="date"
        date={value ?? minimumDate}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        confirmTextIOS="Confirm"
        cancelTextIOS="Cancel"
        positiveButton={{ label: 'Confirm' }}
        negativeButton={{ label: 'Cancel' }}
        onConfirm={(date) => {
          // The picker is told to close before the parent's callback runs, so an error there
          // cannot keep it open.
          setOpen(false);
          onConfirm(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}
