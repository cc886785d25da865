/*
 * Renders a titled menu from a shared list of choices; the rows get the navigation object and the
 * busy flag from here, so the component keeps no state of its own and sends no request.
 */
import { View } from 'react-native';

import { myUpdateInfoChoices } from '../catalogue/catalogue';
import { useSession } from '../core/session/useSession';
import { PlainHeader } from '../ui/PlainHeader';
import { shared } from '../ui/theme';
import { MenuList } from './MenuList';
import type { ScreenProps } from '../ui/openScreen';

/** The menu of the three change screens, under a plain header. */
export function UpdateInformation({ navigation }: ScreenProps<'UpdateInformation'>) {
  const { isLoading } = useSession(['isLoading']);
  return (
    <View style={shared.screen}>
      <PlainHeader title="Update Information" />
      <MenuList navigation={navigation} entries={myUpdateInfoChoices} isLoading={isLoading} />
    </View>
  );
}
