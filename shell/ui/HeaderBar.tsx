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
          {name ? (
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
          ) : null}
          {ssno ? <Text style={styles.ssno}>{formatSSNumber(ssno)}</Text> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  member: { alignItems: 'flex-end', maxWidth: '45%' },
  name: { color: colors.white, fontSize: 11 },
  ssno: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
