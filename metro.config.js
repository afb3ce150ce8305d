const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm module.
config.resolver.assetExts.push('wasm');
const escape = (p) => p.replace(/[/\\^$.*+?()[\]{}|]/g, '\\$&');
config.resolver.blockList = ['devserver', 'e2e', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[/\\\\].*`),
);

// A release phone bundle without its own credentials key would encipher stored logins with the
// public test key: such a build stops here (the app refuses the test key there too).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && platform !== 'web' && !process.env.EXPO_PUBLIC_CREDENTIALS_KEY) {
    throw new Error(
      'EXPO_PUBLIC_CREDENTIALS_KEY is not set: a release build needs its own 32-byte credentials key (64 hex digits) and never uses the test key',
    );
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
