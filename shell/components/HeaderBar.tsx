/*
 * Draws the coloured bar on top of a screen and wires its single button either to the drawer or to
 * going back. The caller supplies the texts, while the navigation object and the safe area come
 * from hooks, so it must be rendered inside a navigator.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatSSNumber } from '../formatSSNumber';
import { colors } from '../theme';

export interface HeaderBarProps {
  /** "drawer" for the menu button; anything else (or nothing) for the back arrow. */
  button?: string;
  title: string;
  /**
   * Left out of the bar when empty or not given, and cut to one line when too long.
   */
  name?: string;
  /**
   * Passed unformatted: formatSSNumber is applied when it is drawn. An empty value draws nothing.
   */
  ssno?: string;
}

/** Top bar of the signed-in screens: menu or back button, title, member's name and SS number. */
export function HeaderBar({ button, title, name, ssno }: HeaderBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // An exact match, so 'Drawer' would give the back arrow.
  const isDrawer = button === 'drawer';
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isDrawer ? 'Open menu' : 'Back'}
        hitSlop={8}
        onPress={() =>
          isDrawer ? navigation.dispatch(DrawerActions.openDrawer()) : navigation.goBack()
        }
        style={styles.iconButton}
      >
        <MaterialIcons name={isDrawer ? 'menu' : 'arrow-back'} size={26} color={colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} role="heading">
        {title}
      </Text>
      <View style={styles.member}>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {ssno ? <Text style={styles.ssno}>{formatSSNumber(ssno)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The title takes the width left over, and the member block is capped at 45%, so a long name
 * cannot squeeze the title out.
 */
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
  member: { alignItems: 'flex-end', maxWidth: '45%' },
  name: { color: colors.white, fontSize: 11 },
  ssno: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
