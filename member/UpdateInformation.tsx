import { View } from 'react-native';

import { myUpdateInfoChoices } from '../catalogue/catalogue';
import { useSession } from '../core/session/useSession';
import { PlainHeader } from '../shell/ui/PlainHeader';
import { shared } from '../shell/ui/theme';
import { MenuList } from './MenuList';
import type { ScreenProps } from '../shell/ui/openScreen';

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
