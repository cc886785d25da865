/*
 * Lists the loan choices of the catalogue as rows. A press runs the chosen entry's flow, and the
 * route that flow resolves to is then opened. While the session's loading flag is set, a busy
 * indicator takes the place of the list, so no further row can be pressed during the requests.
 */
import { ScrollView, View } from 'react-native';

import { myLoanChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { useActions, useSession } from '../core/session/useSession';
import { Busy } from '../ui/Busy';
import { HeaderBar } from '../ui/HeaderBar';
import { ListRow } from '../ui/ListRow';
import { openRoute, type ScreenProps } from '../ui/openScreen';
import { shared } from '../ui/theme';
import { runEntry } from '../ui/entryActions';

/** The loans menu: the status and balance inquiries and the salary-loan application. */
export function MyLoans({ navigation }: ScreenProps<'MyLoans'>) {
  const session = useSession(['isLoading', 'firstName', 'ssnum']);
  const flows = useActions({ runEntry });

  const choose = (entry: ServiceEntry) => {
    // A reply that comes after the member went elsewhere opens nothing over that screen.
    void flows.runEntry(entry).then((route) => {
      // The focus is read when the flow settles, not at the press: the requests take time, and the
      // member can navigate in between.
      if (navigation.isFocused()) openRoute(navigation, route);
    });
  };

  return (
    <View style={shared.screen}>
      <HeaderBar title="My Loans" name={session.firstName} ssno={session.ssnum} />
      {session.isLoading ? (
        <Busy />
      ) : (
        <ScrollView>
          {myLoanChoices.map((entry) => (
            <ListRow key={entry.title} title={entry.title} chevron onPress={() => choose(entry)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
