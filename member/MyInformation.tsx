import { View } from 'react-native';

import { myInfoChoices } from '../catalogue/catalogue';
import { useSession } from '../core/session/useSession';
import { HeaderBar } from '../shell/ui/HeaderBar';
import { shared } from '../shell/ui/theme';
import { MenuList } from './MenuList';

/** The member-information menu: "View Information" and "Update Information". */
export function MyInformation() {
  const { isLoading, firstName, ssnum } = useSession(['isLoading', 'firstName', 'ssnum']);
  return (
    <View style={shared.screen}>
      <HeaderBar title="My Information" name={firstName} ssno={ssnum} />
      <MenuList entries={myInfoChoices} isLoading={isLoading} />
    </View>
  );
}
