/*
 * Keeps just one piece of state, whether the modal is open; the shown text and the chosen date
 * belong to the parent. A press opens the modal, confirming closes it and hands the date up, and
 * cancelling closes it without a call. The button's text changes only when the parent passes a new
 * `text`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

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
}: DatePickerProps) {
  // With no `value`, the picker starts on `minimumDate`, as `??` falls back for null as well as
  // undefined.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID={testID}
      >
        <MaterialIcons name="event" size={22} color="#0B4F9C" style={styles.icon} />
        <Text style={styles.text}>{text}</Text>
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
          // Closing is requested before the parent is called, so an `onConfirm` that throws does
          // not leave the picker open. The date is passed on as received: the day limits rest on
          // the picker's own bounds, with no second check here.
          setOpen(false);
          onConfirm(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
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
