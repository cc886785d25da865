/*
 * Draws a pressable button with a title and an optional icon on either side of it. `kind` picks
 * the background, by serving as a key into the style sheet, and also the colour that title and
 * icon share. The styles are layered, with the caller's `style` last so that it can override the
 * button's own.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors } from './theme';

export interface AppButtonProps {
  title: string;
  onPress: () => void;
  /** primary: filled; light: the lighter kind; danger: red. */
  kind?: 'primary' | 'light' | 'danger';
  /**
   * Looked up in MaterialIcons, the one family this button draws from.
   */
  icon?: IconName;
  /** Where the icon sits relative to the title. */
  iconPosition?: 'left' | 'right';
  /**
   * Blocks presses as well as dimming the button, and keeps the pressed look from being applied.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A full-width button. */
export function AppButton({
  title,
  onPress,
  kind = 'primary',
  icon,
  iconPosition = 'left',
  disabled = false,
  style,
  testID,
}: AppButtonProps) {
  const textColor = kind === 'light' ? colors.lightText : colors.white;
  // Built once and placed in one of two slots below; without an `icon` both slots stay empty.
  const iconEl = icon ? (
    <Icon family="MaterialIcons" name={icon} size={20} color={textColor} style={styles.icon} />
  ) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles[kind],
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {iconPosition === 'left' ? iconEl : null}
      <Text style={[styles.text, { color: textColor }]}>{title}</Text>
      {iconPosition === 'right' ? iconEl : null}
    </Pressable>
  );
}

/**
 * `primary`, `light` and `danger` must match the values of `kind`, since the background is found
 * as `styles[kind]`.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 4,
    marginVertical: 6,
  },
  primary: { backgroundColor: colors.primary },
  light: { backgroundColor: colors.light },
  danger: { backgroundColor: colors.danger },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  text: { fontSize: 15, fontWeight: 'bold' },
  icon: { marginHorizontal: 6 },
});
