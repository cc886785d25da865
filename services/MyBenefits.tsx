import { ScrollView, View } from 'react-native';

import { useActions, useSession } from '../core/session/useSession';
import { useConsumeHardwareBack } from '../platform/back/hardwareBack';
import { Busy } from '../ui/Busy';
import { HeaderBar } from '../ui/HeaderBar';
import { shared } from '../ui/theme';
import { myBenefitChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { openRoute, type ScreenProps } from '../ui/openScreen';
import { sendBenefitInquiry } from './actions';
import { TileGrid } from './TileGrid';

/** The benefit claim tiles; each asks for the status of one kind of claim. */
export function MyBenefits({ navigation }: ScreenProps<'MyBenefits'>) {
  const session = useSession(['isLoading', 'firstName', 'ssnum']);
  const flows = useActions({ sendBenefitInquiry });
  useConsumeHardwareBack();

  const inquire = (entry: ServiceEntry) => {
    // A reply that comes after the member went elsewhere opens nothing over that screen.
    void flows.sendBenefitInquiry(entry).then((route) => {
      if (navigation.isFocused()) openRoute(navigation, route);
    });
  };

  return (
    <View style={shared.screen}>
      <HeaderBar title="My Benefits" name={session.firstName} ssno={session.ssnum} />
      <ScrollView>
        {session.isLoading ? <Busy /> : <TileGrid entries={myBenefitChoices} onPress={inquire} />}
      </ScrollView>
    </View>
  );
}
