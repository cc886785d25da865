import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import { LabeledField } from '../ui/LabeledField';

/** The "User ID" row of the sign-in forms; it reports every change of its text. */
export function UserIdField({
  onChangeText,
  inputRef,
}: {
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
}) {
  return (
    <LabeledField
      label="User ID"
      inputRef={inputRef}
      placeholder="My.Orvane Web Account"
      autoCapitalize="none"
      onChangeText={onChangeText}
    />
  );
}
