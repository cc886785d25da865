/*
 * Draws a title bar whose only control is a back arrow. The press goes to the caller's handler if
 * there is one, otherwise to the navigation object of the surrounding navigator.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme';

export interface PlainHeaderProps {
  title: string;
  /** What the back arrow does; going back by default. */
  onBack?: () => void;
}

/** A plain header with a back arrow and a title, for screens without the member's name. */
export function PlainHeader({ title, onBack }: PlainHeaderProps) {
  // Needed even when onBack is given, since hooks must run on every render. A given onBack
  // replaces goBack entirely, so it has to leave the screen itself.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The safe-area inset is added to the 8 of padding: an inset of 24 gives 32.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={onBack ?? (() => navigation.goBack())}
        style={styles.iconButton}
      >
        <MaterialIcons name="arrow-back" size={26} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 8,
    paddingBottom: 8,
    minHeight: 56,
  },
  iconButton: { padding: 6 },
  title: { flex: 1, color: colors.white, fontSize: 18, fontWeight: 'bold', marginLeft: 8 },
});
