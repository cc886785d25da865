import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../core/session/useSession';
import { HeaderBar } from '../ui/HeaderBar';
import { ListRow } from '../ui/ListRow';
import { colors, shared } from '../ui/theme';
import type { ScreenProps } from '../ui/openScreen';

/** The line under the result rows, naming the server date of the latest token. */
export function asOfLine(systemDate: string | undefined): string {
  return `    as of ${systemDate ?? ''} `;
}

/** The result of a status inquiry: one row per result field, then the "as of" line. */
export function ServiceDetail({ route }: ScreenProps<'ServiceDetail'>) {
  const { firstName, ssnum, systemDate } = useSession(['firstName', 'ssnum', 'systemDate']);
  const entry = route.params;
  return (
    <View style={shared.screen}>
      <HeaderBar title={entry?.title ?? ''} name={firstName} ssno={ssnum} />
      <ScrollView>
        {(entry?.fields ?? []).map((row, index) => (
          <ListRow
            key={`${index}:${row.fieldName}`}
            title={row.fieldName}
            subtitle={row.fieldValue}
            subtitleLines={4}
          />
        ))}
        <Text style={styles.asOf}>{asOfLine(systemDate)}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  asOf: { fontStyle: 'italic', color: colors.muted, fontSize: 13, paddingVertical: 10 },
});
