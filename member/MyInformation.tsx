import { View } from 'react-native';

import { myInfoChoices } from '../catalogue/catalogue';
import { useSession } from '../core/session/useSession';
import { HeaderBar } from '../shell/ui/HeaderBar';
import { shared } from '../shell/ui/theme';
import { MenuList } from './MenuList';
import type { ScreenProps } from '../shell/ui/openScreen';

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
