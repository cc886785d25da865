import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledLines } from '../platform/pageStyle/pageStyle';
import { Icon } from './Icon';
import { colors } from './theme';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  /** Lines of the subtitle before it is cut (more with large text); 0 for as many as it needs. */
  subtitleLines?: number;
  onPress?: () => void;
  /** Shows a disclosure arrow at the right. */
  chevron?: boolean;
  children?: ReactNode;
}

/** What a screen reader says for a row: its visible texts in order, a pause between them. */
export function rowLabel(...texts: (string | undefined)[]): string {
  return texts.filter((text) => text !== undefined && text.trim() !== '').join(', ');
}

/**
 * The name of a pressable row that shows the given texts. On the phone it is their label, read
 * as one; the browser names the row by its own contents, word for word what it shows, so it
 * gets no label that could differ from them.
 */
export function rowName(...texts: (string | undefined)[]): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: rowLabel(...texts) };
}

/** The disclosure arrow at the right of a row: the row's own name says what it does. */
export function RowArrow() {
  return <Icon family="MaterialIcons" name="chevron-right" size={24} color={colors.muted} hidden />;
}

/**
 * A list row with a title and an optional subtitle. A pressable row is a button named by all
 * its texts; on the phone a row without a press is one element for the screen reader, read as
 * its texts (the web reads them in order by itself).
 */
export function ListRow({
  title,
  subtitle,
  subtitleLines = 4,
  onPress,
  chevron = false,
  children,
}: ListRowProps) {
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.title}>{title}</Text>
      {subtitle !== undefined ? (
        <Text style={styles.subtitle} numberOfLines={scaledLines(subtitleLines)}>
          {subtitle}
        </Text>
      ) : null}
      {children}
    </View>
  );
  const arrow = chevron ? <RowArrow /> : null;
  if (!onPress) {
    const grouped =
      Platform.OS !== 'web' ? { accessible: true, ...rowName(title, subtitle) } : null;
    return (
      <View style={styles.row} {...grouped}>
        {texts}
        {arrow}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...rowName(title, subtitle)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {texts}
      {arrow}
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
  pressed: { backgroundColor: colors.light },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.text, fontWeight: '600' },
  subtitle: { fontSize: 14, color: colors.muted, marginTop: 2 },
});

/** The sizes of a row's texts. */
export const listRowTextStyles = [styles.title, styles.subtitle];
