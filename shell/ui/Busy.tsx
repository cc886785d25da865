import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** The busy indicator shown in place of a screen's content during a request. */
export function Busy({ color = colors.primary }: { color?: string }) {
  return (
    <View style={styles.box} accessibilityLabel="Loading" testID="busy-indicator">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 32, alignItems: 'center', justifyContent: 'center' },
});
