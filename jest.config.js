// Keep Node's fetch under jest-expo so axios reaches the local stand-in server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
// Set while the config loads, before test workers start, so they inherit it. Local dates then come
// out alike on any machine: midnight UTC reads as 08:00.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@noble|@scure|@shopify/flash-list|react-native-reanimated-carousel|lottie-react-native|uuid|@native-html|@jsamr|stringify-entities|character-entities-html4|character-entities-legacy))',
  ],
  testTimeout: 20000,
};
