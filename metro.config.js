// The web build carries WOFF2 faces (src/assets/fonts/web); Metro must treat them as assets.
const { getDefaultConfig } = require('expo/metro-config');
const { readRequestTimeoutMs } = require('./src/config/requestTimeout');

// A request time-out out of bounds stops the build here, with the reason, not the app later.
readRequestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 0);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
