// The web build carries WOFF2 faces (src/assets/fonts/web); Metro must treat them as assets.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
