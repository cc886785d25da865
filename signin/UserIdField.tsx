import { LabeledField } from '../ui/LabeledField';

/** The "User ID" row of the sign-in forms; it reports every change of its text. */
export function UserIdField({ onChangeText }: { onChangeText: (text: string) => void }) {
  return (
    <LabeledField
      label="User ID"
      placeholder="My.Orvane Web Account"
      autoCapitalize="none"
      onChangeText={onChangeText}
    />
  );
}
