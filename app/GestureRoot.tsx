import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The root view of the app. Browsers take their gestures from the page, so the web build goes
 * without the gesture handler (and the animation library it brings).
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
