/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The device store needs native modules; tests get an in-memory one (src/platform/__mocks__).
jest.mock('./src/platform/content_store');
// React Native's own modules do not load on Node: the app's code under test here runs on a device
// that names no language.
jest.mock('./src/platform/device_language', () => ({ preferredLanguages: () => [] }));
