/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
/* Test-wide mocks for the native modules the app pulls in. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Alerts are recorded so tests can read them and press their buttons.
jest.mock('../platform/alert/alert', () => require('./alertMock'));
// Icons draw from a font that loads asynchronously; tests only need a stand-in.
jest.mock('@expo/vector-icons', () => {
  const { Text } = require('react-native');
  const icon = (family: string) => {
    const Icon = ({ name }: { name: string }) => <Text>{`${family}:${name}`}</Text>;
    return Icon;
  };
  return {
    MaterialIcons: icon('MaterialIcons'),
    FontAwesome: icon('FontAwesome'),
    Ionicons: icon('Ionicons'),
    MaterialCommunityIcons: icon('MaterialCommunityIcons'),
  };
});
// The app imports each icon family by its own path; each is the barrel's stand-in.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({
  __esModule: true,
  default: require('@expo/vector-icons').MaterialIcons,
}));
jest.mock('@expo/vector-icons/FontAwesome', () => ({
  __esModule: true,
  default: require('@expo/vector-icons').FontAwesome,
}));
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: require('@expo/vector-icons').Ionicons,
}));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: require('@expo/vector-icons').MaterialCommunityIcons,
}));
// Phone-only modules with native parts: stand-ins, so screens that import them can render.
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const Pdf = (props: object) => <View testID="native-pdf" {...props} />;
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(() => ({ fetch: jest.fn(() => new Promise(() => undefined)) })),
    fs: { dirs: { DownloadDir: '/downloads', DocumentDir: '/documents' }, exists: jest.fn() },
    android: { addCompleteDownload: jest.fn() },
  },
}));
// Phones show text at the usual size unless a test sets a larger font scale (react-native's own
// test set-up reports a font scale of 2).
{
  const { Dimensions } = require('react-native');
  const usual = (size: object) => ({ ...size, fontScale: 1 });
  Dimensions.set({
    window: usual(Dimensions.get('window')),
    screen: usual(Dimensions.get('screen')),
  });
}
// The test renderer reports React Native version 1000.0; libraries that check the version (the
// drawer leaves the deprecated InteractionManager alone from 0.82 on, where using it warns) see
// the installed one, as in the app.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
