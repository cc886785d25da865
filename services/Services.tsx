import { useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { activeServices } from '../catalogue/catalogue';
import type { ServiceEntry } from '../catalogue/catalogueTypes';
import { useActions, useSession } from '../core/session/useSession';
import { useConsumeHardwareBack } from '../platform/back/hardwareBack';
import { Busy } from '../ui/Busy';
import { HeaderBar } from '../ui/HeaderBar';
import { openRoute, type ScreenProps } from '../ui/openScreen';
import { shared } from '../ui/theme';
import { TileGrid } from './TileGrid';
import { runEntry } from '../ui/entryActions';

/** The signed-in home screen: the service tiles. */
export function Services({ navigation }: ScreenProps<'Services'>) {
  const session = useSession(['isLoading', 'firstName', 'ssnum']);
  const { runEntry: runTile } = useActions({ runEntry });
  useConsumeHardwareBack();

  // Kept from one render to the next, so that the tiles do not render again with the screen.
  const onLearnMore = useCallback(
    (entry: ServiceEntry) => {
      // A reply that comes after the member went elsewhere opens nothing over that screen.
      void runTile(entry).then((route) => {
        if (navigation.isFocused()) openRoute(navigation, route);
      });
    },
    [navigation, runTile],
  );

  return (
    <View style={shared.screen}>
      <HeaderBar button="drawer" title="Home" name={session.firstName} ssno={session.ssnum} />
      <ScrollView>
        {session.isLoading ? <Busy /> : <TileGrid entries={activeServices} onPress={onLearnMore} />}
      </ScrollView>
    </View>
  );
}
