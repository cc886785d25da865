import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { announce } from '../platform/announce/announce';
import { colors } from './theme';

/** What screen readers hear for a busy indicator. */
export const LOADING = 'Loading';

/**
 * The busy indicator shown in place of a screen's content during a request: named "Loading",
 * which screen readers also read out when it appears.
 */
export function Busy({ color = colors.primary }: { color?: string }) {
  useEffect(() => announce(LOADING), []);
  return (
    <View style={styles.box} testID="busy-indicator">
      <ActivityIndicator size="large" color={color} accessibilityLabel={LOADING} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 32, alignItems: 'center', justifyContent: 'center' },
});
