import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitTitle } from '../platform/fitTitle/fitTitle';
import { Icon } from './Icon';
import { colors } from './theme';

/** The title's full size; a title too long for the bar is shown smaller. */
const TITLE_SIZE = 18;

export interface TopBarProps {
  /** The icon button at the left: the menu or a back arrow. */
  icon: 'menu' | 'back';
  onPress: () => void;
  title: string;
  /** Shown at the right edge. */
  right?: ReactNode;
}

/** The app's top bar: an icon button, the title, and optional content at the right. */
export function TopBar({ icon, onPress, title, right }: TopBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={icon === 'menu' ? 'Open menu' : 'Back'}
        hitSlop={8}
        onPress={onPress}
        style={styles.iconButton}
      >
        <Icon
          family="MaterialIcons"
          name={icon === 'menu' ? 'menu' : 'arrow-back'}
          size={26}
          color={colors.white}
        />
      </Pressable>
      <FitTitle title={title} style={styles.title} fontSize={TITLE_SIZE} />
      {right}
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
    // With large text, what does not fit beside the title goes below it.
    flexWrap: 'wrap',
  },
  iconButton: { padding: 6 },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', marginLeft: 8 },
});
