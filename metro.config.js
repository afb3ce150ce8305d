const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build ships a wasm module.
config.resolver.assetExts.push('wasm');
const escape = (p) => p.replace(/[/\\^$.*+?()[\]{}|]/g, '\\$&');
config.resolver.blockList = ['devserver', 'e2e', 'dist'].map(
  (dir) => new RegExp(`^${escape(path.join(__dirname, dir))}[/\\\\].*`),
);

module.exports = config;
