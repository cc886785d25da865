import type { Ref } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, shared } from './theme';

export interface LabeledFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  /** Shown above the field. */
  label: string;
  /** The field's accessible name; the label when not given. */
  accessibilityLabel?: string;
  /** Reaches the text field itself. */
  inputRef?: Ref<TextInput>;
}

/** A form row: a label above a text field. */
export function LabeledField({ label, accessibilityLabel, inputRef, ...input }: LabeledFieldProps) {
  return (
    <View style={shared.formRow}>
      <Text style={shared.label}>{label}</Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={colors.placeholder}
        autoCorrect={false}
        {...input}
        style={shared.input}
      />
    </View>
  );
}
