import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './types';
import { DATE_PICKER_ICON_COLOR, datePickerStyles } from './datePickerStyles';

export type { DatePickerProps } from './types';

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
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={datePickerStyles.button}
        testID={testID}
      >
        <MaterialIcons
          name="event"
          size={22}
          color={DATE_PICKER_ICON_COLOR}
          style={datePickerStyles.icon}
        />
        <Text style={datePickerStyles.text}>{text}</Text>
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
          setOpen(false);
          onConfirm(date);
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}
