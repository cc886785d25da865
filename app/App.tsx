import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createSessionStore, type SessionStore } from '../core/session/store';
import { AlertHost } from '../platform/alert/alert';
import { useBrowserBack } from '../platform/back/browserBack';
import { installPageStyle } from '../platform/pageStyle/pageStyle';
import { GestureRoot } from './GestureRoot';
import { InactivityTimeout } from './InactivityTimeout';
import { Root } from './navigators';

// In the browser: the focus ring, and text that follows the browser's text size.
installPageStyle();

/** The root component: a new session store for the run. */
export function App() {
  const [store] = useState(createSessionStore);
  return <AppShell store={store} />;
}

/** The session store over the whole navigation tree, and the alert host. */
export function AppShell({ store }: { store: SessionStore }) {
  const navigation = useNavigationContainerRef();
  // In the browser, Back acts as the phone's back button does.
  useBrowserBack(navigation);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <Provider store={store}>
          <View style={styles.fill}>
            <NavigationContainer
              ref={navigation}
              documentTitle={{ formatter: () => 'Orvane Mobile' }}
            >
              <InactivityTimeout>
                <Root />
              </InactivityTimeout>
            </NavigationContainer>
            <AlertHost />
          </View>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
