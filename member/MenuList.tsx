import { ScrollView } from 'react-native';

import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { Busy } from '../ui/Busy';
import { ListRow } from '../ui/ListRow';
import { openRoute, type ScreenNavigation } from '../ui/openScreen';

/**
 * The rows of a member-information menu, one per entry in table order, each with a disclosure
 * arrow; pressing one opens the entry's route. A busy indicator stands in
 * for the rows while a request is in flight.
 */
export function MenuList({
  navigation,
  entries,
  isLoading,
}: {
  navigation: ScreenNavigation;
  entries: readonly ServiceEntry[];
  isLoading: boolean | undefined;
}) {
  return (
    <ScrollView>
      {isLoading ? (
        <Busy />
      ) : (
        entries.map((entry) => (
          <ListRow
            key={entry.key ?? entry.title}
            title={entry.title}
            chevron
            onPress={() => {
              if (entry.action.kind === 'open') openRoute(navigation, entry.action.route);
            }}
          />
        ))
      )}
    </ScrollView>
  );
}
