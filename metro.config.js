// Metro's configuration: Expo's defaults, with a cache key that includes what a build inlines from its
// environment: the ports of a test build (EXPO_PUBLIC_*) and the variant (APP_VARIANT), whose app
// config is inlined too. Metro would otherwise reuse a module built with another run's ports, or hand
// a development build the release build's settings.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const inlined = [
  ...['BACKEND_PORT', 'WEB_PORT', 'AUTH_PORT'].map((name) => `EXPO_PUBLIC_${name}`),
  'APP_VARIANT',
].map((name) => process.env[name] ?? '');
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join(':');

module.exports = config;
