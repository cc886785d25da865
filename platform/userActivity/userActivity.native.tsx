import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface UserActivityProps {
  /** Called on every touch that starts or moves anywhere inside. */
  onActivity: () => void;
  children: ReactNode;
}

/**
 * Phone side: a view over the app's screens that notes every touch in it. Touch events reach
 * every view above the touched one, whichever control answers the touch.
 */
export function UserActivity({ onActivity, children }: UserActivityProps) {
  return (
    <View style={styles.fill} onTouchStart={onActivity} onTouchMove={onActivity}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
