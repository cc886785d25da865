import { useNavigation } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { useSession } from '../core/session/useSession';
import { useConsumeHardwareBack } from '../platform/hardwareBack';
import { Busy } from '../shell/ui/Busy';
import { HeaderBar } from '../shell/ui/HeaderBar';
import { shared } from '../shell/ui/theme';
import { activeServices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { getMaternityNotifEligibility } from './maternity';
import { openScreen } from '../shell/ui/openScreen';
import { TileGrid } from './TileGrid';

/** The signed-in home screen: the service tiles. */
export function Services() {
  const navigation = useNavigation();
  const session = useSession(['isLoading', 'pseudoNo', 'firstName', 'ssnum']);
  useConsumeHardwareBack();

  const onLearnMore = (entry: ServiceEntry) => {
    switch (entry.title) {
      case 'My Information':
      case 'My Loans':
      case 'My Benefits':
        if (entry.route) openScreen(navigation, entry.route);
        return;
      case 'My Contributions':
        openScreen(navigation, 'ContributionsTableView');
        return;
      case 'Generate PRN/SOA':
        // The active payment-reference lookup comes with the contributions screens; until
        // they are installed this tile does nothing.
        return;
      case 'Maternity Notification':
        void getMaternityNotifEligibility({
          pseudoNo: session.pseudoNo,
          updateLoadingStatus: session.updateLoadingStatus,
          navigation,
        });
        return;
      default:
        if (entry.route) openScreen(navigation, entry.route);
    }
  };

  return (
    <View style={shared.screen}>
      <HeaderBar button="drawer" title="Home" name={session.firstName} ssno={session.ssnum} />
      <ScrollView>
        {session.isLoading ? <Busy /> : <TileGrid entries={activeServices} onPress={onLearnMore} />}
      </ScrollView>
    </View>
  );
}
