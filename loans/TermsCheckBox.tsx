import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';

export interface TermsCheckBoxProps {
  checked: boolean;
  /** Accessible name: the text beside the box. */
  label: string;
  onPress: () => void;
}

/**
 * A check box that shows whether the member agreed to the terms. Pressing it does not toggle
 * it: the terms open, and their buttons decide.
 */
export function TermsCheckBox({ checked, label, onPress }: TermsCheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={8}
      testID="terms-check-box"
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? (
          <Text style={styles.mark} accessible={false}>
            ✓
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 22 square; larger with large text, so that the check mark stays inside.
  box: {
    minWidth: 22,
    minHeight: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
  mark: { color: colors.white, fontSize: 15, fontWeight: 'bold', lineHeight: 18 },
});
