import { Picker } from '@react-native-picker/picker';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DropDownProps } from './types';

export type { DropDownItem, DropDownProps } from './types';

/**
 * Phone side: a picker that opens its entries as a dialog titled by the prompt. The entries
 * are built once per list and the control renders again only when its own props change.
 */
export const DropDown = memo(function DropDown({
  label,
  prompt,
  items,
  selectedValue,
  onValueChange,
  testID,
}: DropDownProps) {
  const entries = useMemo(
    () =>
      items.map((item, index) => <Picker.Item key={index} label={item.label} value={item.value} />),
    [items],
  );
  return (
    <View style={styles.box}>
      <Picker
        mode="dialog"
        prompt={prompt ?? label}
        accessibilityLabel={label}
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange(String(value))}
        testID={testID}
      >
        {entries}
      </Picker>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#D1D5DB', borderRadius: 4, backgroundColor: '#FFFFFF' },
});
