import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TilePicture } from '../ui/TilePicture';
import type { ServiceEntry } from '../catalogue/catalogueTypes';

export interface TileGridProps {
  entries: readonly ServiceEntry[];
  onPress: (entry: ServiceEntry) => void;
}

/** Splits a list into rows of two, in order; an odd last entry has a row of its own. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * A grid of image tiles, two to a row; each tile is a borderless button named by its title.
 * Renders again only when its entries or its press change.
 */
export const TileGrid = memo(function TileGrid({ entries, onPress }: TileGridProps) {
  return (
    <View style={styles.grid}>
      {pairs(entries).map((row, index) => (
        <View
          key={row.map((e) => e.key ?? e.title).join('|')}
          style={styles.row}
          testID={`tile-row-${index}`}
        >
          {row.map((entry) => (
            <Pressable
              key={entry.key ?? entry.title}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => onPress(entry)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              {entry.img !== undefined ? (
                // The artwork only adorns the title beside it: screen readers pass it by.
                <TilePicture source={entry.img} width={145} height={120} />
              ) : null}
              <Text style={styles.title}>{entry.title}</Text>
            </Pressable>
          ))}
          {row.length === 1 ? <View style={styles.tile} /> : null}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 14, paddingHorizontal: 6 },
  pressed: { opacity: 0.6 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginTop: 6,
    // The whole width of the tile, so that a word too long for it (large text) breaks inside.
    alignSelf: 'stretch',
  },
});

/** The size of a tile's title. */
export const tileTitleStyle = styles.title;
