/*
 * Lays out one row of a list: a title, an optional subtitle and extra children stacked at the
 * left, an optional arrow at the right, a hairline below. The same body is returned bare or inside
 * a pressable, depending on whether a press handler is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export interface ListRowProps {
  title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still renders its text element.
   */
  subtitle?: string;
  /** Lines of the subtitle before it is cut. */
  subtitleLines?: number;
  onPress?: () => void;
  /** Shows a disclosure arrow at the right. */
  chevron?: boolean;
  /**
   * Drawn under the subtitle, inside the text column, so it never runs beneath the arrow.
   */
  children?: ReactNode;
}

/** A list row with a title and an optional subtitle. */
export function ListRow({
  title,
  subtitle,
  subtitleLines = 4,
  onPress,
  chevron = false,
  children,
}: ListRowProps) {
  const body = (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
        {children}
      </View>
      {chevron ? <MaterialIcons name="chevron-right" size={24} color={colors.muted} /> : null}
    </View>
  );
  // Without a handler the row stays plain content and is not announced as a button.
  if (!onPress) return body;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.text, fontWeight: '600' },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 2 },
});
