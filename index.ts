import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startWithServiceWorker } from './platform/serviceWorker';
import { App } from './shell/frame/App';

startWithServiceWorker(() => {
  // The app host knows the app as "Orvaneproject"; Expo's own entry name is registered too.
  AppRegistry.registerComponent('Orvaneproject', () => App);
  registerRootComponent(App);
});
