import { useNavigation } from '@react-navigation/native';
import { ScrollView, View } from 'react-native';

import { useSession } from '../core/session/useSession';
import { useConsumeHardwareBack } from '../platform/hardwareBack';
import { Busy } from '../shell/ui/Busy';
import { HeaderBar } from '../shell/ui/HeaderBar';
import { shared } from '../shell/ui/theme';
import { myBenefitChoices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { sendBenefitInquiry } from './inquiry';
import { TileGrid } from './TileGrid';

/** The benefit claim tiles; each asks for the status of one kind of claim. */
export function MyBenefits() {
  const navigation = useNavigation();
  const session = useSession(['isLoading', 'txnToken', 'pseudoNo', 'firstName', 'ssnum']);
  useConsumeHardwareBack();

  const inquire = (entry: ServiceEntry) => {
    void sendBenefitInquiry(entry, {
      txnToken: session.txnToken,
      pseudoNo: session.pseudoNo,
      updateLoadingStatus: session.updateLoadingStatus,
      updateTxnTokenAction: session.updateTxnTokenAction,
      navigation,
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
