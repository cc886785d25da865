import { View } from 'react-native';

import { PlainHeader } from '../shell/components/PlainHeader';
import { shared } from '../shell/theme';

/** Placeholder until the screen is built. */
export function DocumentsSubMenu() {
  return (
    <View style={shared.screen}>
      <PlainHeader title="Documents" />
    </View>
  );
}
