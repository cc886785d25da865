/*
 * Draws a bordered native picker that keeps no state of its own: the selection comes in as a prop,
 * and a choice goes out to the caller as a string.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import type { DropDownProps } from './dropDownTypes';

export type { DropDownItem, DropDownProps } from './dropDownTypes';

/** Phone side: a picker that opens its entries as a dialog. */
export function DropDown({ label, items, selectedValue, onValueChange, testID }: DropDownProps) {
  // The label serves twice, as the dialog's title and as the control's accessible name.
  return (
    <View style={styles.box}>
      <Picker
        mode="dialog"
        prompt={label}
        accessibilityLabel={label}
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange(String(value))}
        testID={testID}
      >
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 4, backgroundColor: '#FFFFFF' },
});
