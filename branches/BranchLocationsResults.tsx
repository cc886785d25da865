import { memo, useCallback, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ServiceConfig } from '../core/config';
import { openDirections, staticMapUrl } from '../platform/maps/maps';
import { scaledLines } from '../platform/pageStyle/pageStyle';
import { PlainHeader } from '../ui/PlainHeader';
import { rowName } from '../ui/ListRow';
import { colors, shared } from '../ui/theme';
import {
  MAP_NOT_SHOWN_TEXT,
  NO_BRANCH_FOUND_TEXT,
  addressLine,
  telephoneLine,
} from './branchSearch';
import type { BranchRecord } from '../catalogue/routes';
import type { ScreenProps } from '../ui/openScreen';

/** The map picture of a branch in its frame; tapping it asks for directions. */
function BranchMap({ branch }: { branch: BranchRecord }) {
  const url = staticMapUrl(
    branch.posLatitude,
    branch.posLongitude,
    ServiceConfig.GOOGLE_MAP_API_KEY,
  );
  // A picture that cannot be loaded gives way to a line saying so; the frame still asks for
  // directions.
  const [failed, setFailed] = useState(false);
  const frame = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Map of ${branch.branchName}`}
      accessibilityHint="Asks the maps application for directions to the branch"
      onPress={() => openDirections(branch.posLatitude, branch.posLongitude)}
      style={[shared.mapImage, styles.mapFrame]}
      testID="branch-map"
    >
      {url !== undefined && !failed ? (
        <Image
          source={{ uri: url }}
          style={styles.mapPicture}
          resizeMode="cover"
          onError={() => setFailed(true)}
          testID="branch-map-picture"
        />
      ) : null}
    </Pressable>
  );
  if (url === undefined || !failed) return frame;
  // The line lies over the frame rather than in it, so that it is read as text of its own and
  // the button keeps its name; taps go through it to the button.
  return (
    <View>
      {frame}
      <View style={styles.mapFailed} pointerEvents="none" testID="branch-map-failed">
        <Text style={[shared.text, styles.mapFailedText]}>{MAP_NOT_SHOWN_TEXT}</Text>
      </View>
    </View>
  );
}

interface BranchRowProps {
  branch: BranchRecord;
  selected: boolean;
  onToggle: (branchName: string) => void;
}

// Memoised so that changing the selection renders again only the rows whose selection changed.
const BranchRow = memo(function BranchRow({ branch, selected, onToggle }: BranchRowProps) {
  const telephone = telephoneLine(branch);
  const address = addressLine(branch);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        {...rowName(branch.branchName, address, telephone)}
        accessibilityState={{ expanded: selected }}
        onPress={() => onToggle(branch.branchName)}
        style={({ pressed }) => [styles.rowBody, pressed && styles.pressed]}
      >
        <Text style={styles.title}>{branch.branchName}</Text>
        {/* Up to four lines below the name: the telephone, when shown, takes the last (with
            large text, as many more as the same words need). */}
        <Text style={styles.line} numberOfLines={scaledLines(telephone !== undefined ? 3 : 4)}>
          {address}
        </Text>
        {telephone !== undefined ? (
          <Text style={styles.line} numberOfLines={scaledLines(1)}>
            {telephone}
          </Text>
        ) : null}
      </Pressable>
      {selected ? <BranchMap branch={branch} /> : null}
    </View>
  );
});

const keyOf = (_branch: BranchRecord, index: number) => String(index);

/** The one line of a search that found no branch. */
function NoBranchFound() {
  return <Text style={[shared.text, styles.none]}>{NO_BRANCH_FOUND_TEXT}</Text>;
}

/** The branches a search found; tapping a branch shows or hides its map. */
export function BranchLocationsResults({ route }: ScreenProps<'BranchLocationsResults'>) {
  const branches = route.params?.branches ?? [];
  // Selection goes by name: every row of that name shows its map.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const toggle = useCallback(
    (branchName: string) =>
      setSelected((current) => (current === branchName ? undefined : branchName)),
    [],
  );
  const renderItem = useCallback(
    ({ item }: { item: BranchRecord }) => (
      <BranchRow branch={item} selected={item.branchName === selected} onToggle={toggle} />
    ),
    [selected, toggle],
  );

  return (
    <View style={shared.screen}>
      <PlainHeader title="Branch Locations" />
      <FlatList
        style={styles.list}
        data={branches}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selected}
        ListEmptyComponent={NoBranchFound}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowBody: { paddingVertical: 12, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.light },
  title: { fontSize: 16, color: colors.text, fontWeight: '600' },
  // An empty telephone still takes its line.
  line: { fontSize: 14, lineHeight: 20, minHeight: 20, color: colors.muted, marginTop: 2 },
  mapFrame: { overflow: 'hidden', backgroundColor: colors.white },
  mapPicture: { width: '100%', height: '100%' },
  mapFailed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  mapFailedText: { textAlign: 'center', color: colors.muted },
  none: { paddingVertical: 16, paddingHorizontal: 16 },
});
