/*
 * Shows the member's name and SS number from the session above a menu built from a catalogue
 * table. The session's loading flag goes down to the menu, which swaps its rows for a busy
 * indicator while it is set.
 */
import { View } from 'react-native';

import { myInfoChoices } from '../catalogue/catalogue';
import { useSession } from '../core/session/useSession';
import { HeaderBar } from '../ui/HeaderBar';
import { shared } from '../ui/theme';
import { MenuList } from './MenuList';
import type { ScreenProps } from '../ui/openScreen';

/** The member-information menu: "View Information" and "Update Information". */
export function MyInformation({ navigation }: ScreenProps<'MyInformation'>) {
  const { isLoading, firstName, ssnum } = useSession(['isLoading', 'firstName', 'ssnum']);
  return (
    <View style={shared.screen}>
      <HeaderBar title="My Information" name={firstName} ssno={ssnum} />
      <MenuList navigation={navigation} entries={myInfoChoices} isLoading={isLoading} />
    </View>
  );
}
