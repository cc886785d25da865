import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { formatSSNumber } from './formatSSNumber';
import { colors } from './theme';
import { TopBar } from './TopBar';

export interface HeaderBarProps {
  /** "drawer" for the menu button; anything else (or nothing) for the back arrow. */
  button?: string;
  title: string;
  name?: string;
  ssno?: string;
}

/** Top bar of the signed-in screens: menu or back button, title, member's name and SS number. */
export function HeaderBar({ button, title, name, ssno }: HeaderBarProps) {
  const navigation = useNavigation();
  const isDrawer = button === 'drawer';
  return (
    <TopBar
      icon={isDrawer ? 'menu' : 'back'}
      onPress={() =>
        isDrawer ? navigation.dispatch(DrawerActions.openDrawer()) : navigation.goBack()
      }
      title={title}
      right={
        <View style={styles.member}>
          {name ? <Text style={styles.name}>{name}</Text> : null}
          {ssno ? <Text style={styles.ssno}>{formatSSNumber(ssno)}</Text> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The title gives way to the name and number: a long name takes a second line; with large
  // text both go below the title, at the right edge.
  member: { alignItems: 'flex-end', maxWidth: '45%', flexShrink: 0, marginLeft: 'auto' },
  name: { color: colors.white, fontSize: 11, textAlign: 'right' },
  ssno: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});

/** The sizes of text the bar shows beside its title: the member's name and SS number. */
export const memberTextStyles = [styles.name, styles.ssno];
