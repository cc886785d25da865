import { View } from 'react-native';

import { PlainHeader } from '../shell/components/PlainHeader';
import { shared } from '../shell/theme';

/** Placeholder until the screen is built. */
export function ForgotPassword() {
  return (
    <View style={shared.screen}>
      <PlainHeader title="Forgot Password" />
    </View>
  );
}
