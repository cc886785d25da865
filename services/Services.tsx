import { View } from 'react-native';

import { HeaderBar } from '../shell/components/HeaderBar';
import { shared } from '../shell/theme';

/** Placeholder until the screen is built. */
export function Services() {
  return (
    <View style={shared.screen}>
      <HeaderBar button="drawer" title="Home" />
    </View>
  );
}
