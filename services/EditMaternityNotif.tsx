import { View } from 'react-native';

import { HeaderBar } from '../shell/components/HeaderBar';
import { shared } from '../shell/theme';

/** Placeholder until the screen is built. */
export function EditMaternityNotif() {
  return (
    <View style={shared.screen}>
      <HeaderBar title="Maternity Notification" />
    </View>
  );
}
