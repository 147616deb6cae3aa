/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// The device store needs native modules; tests get an in-memory one (src/platform/__mocks__).
jest.mock('./src/platform/content_store');
