/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
// The device store needs native modules; tests get an in-memory one (src/platform/__mocks__).
jest.mock('./src/platform/content_store');

// React Native loads its renderer, most components and the fetch polyfill on first use, so on a cold
// transform cache the first render of every screen test compiled them inside the test's time limit
// (2-3 s each, time-outs under load). Loading them here moves that out of the tests.
require('react-native/Libraries/Renderer/shims/ReactNative');
require('react-native/Libraries/Animated/useAnimatedValue');
const ReactNative = require('react-native');
for (const name of [
  'ActivityIndicator',
  'BackHandler',
  'FlatList',
  'I18nManager',
  'Image',
  'Linking',
  'Pressable',
  'ScrollView',
  'Text',
  'TextInput',
  'View',
]) {
  void ReactNative[name];
}
void globalThis.fetch;
