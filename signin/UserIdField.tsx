import { Text, TextInput, View } from 'react-native';

import { colors, shared } from '../shell/theme';

/** The "User ID" row of the sign-in forms; it reports every change of its text. */
export function UserIdField({ onChangeText }: { onChangeText: (text: string) => void }) {
  return (
    <View style={shared.formRow}>
      <Text style={shared.label}>User ID</Text>
      <TextInput
        accessibilityLabel="User ID"
        placeholder="My.Orvane Web Account"
        placeholderTextColor={colors.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
        style={shared.input}
      />
    </View>
  );
}
