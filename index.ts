import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startUp } from './app/StartUp';
import { startWithServiceWorker } from './platform/serviceWorker/serviceWorker';

startWithServiceWorker(() => {
  // The app host knows the app as "Orvaneproject"; Expo's own entry name is registered too.
  AppRegistry.registerComponent('Orvaneproject', () => startUp.Component);
  registerRootComponent(startUp.Component);
});
