/* eslint-disable @typescript-eslint/no-require-imports */
// Phone-native modules that jest-expo does not mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The require stays inside the factory because babel-jest hoists jest.mock calls above the
// imports; it runs only once a test first loads the module.
jest.mock('expo-video', () => require('./mocks/expo_video'));
jest.mock('react-native-webview', () => require('./mocks/react_native_webview'));
