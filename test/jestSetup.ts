/* Test-wide mocks for the native modules the app pulls in. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Alerts are recorded so tests can read them and press their buttons.
jest.mock('../platform/alert', () => require('./alertMock'));
