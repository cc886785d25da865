import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './app/App';
import { startWithServiceWorker } from './platform/serviceWorker/serviceWorker';

startWithServiceWorker(() => {
  // The app host knows the app as "Orvaneproject"; Expo's own entry name is registered too.
  AppRegistry.registerComponent('Orvaneproject', () => App);
  registerRootComponent(App);
});
