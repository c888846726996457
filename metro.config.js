// Metro's configuration: Expo's defaults, with a cache key that includes the ports a test build inlines
// (EXPO_PUBLIC_*), since Metro would otherwise reuse a module built with another run's ports.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ports = ['BACKEND_PORT', 'WEB_PORT', 'AUTH_PORT'].map(
  (name) => process.env[`EXPO_PUBLIC_${name}`] ?? '',
);
config.cacheVersion = [config.cacheVersion ?? '', ...ports].join(':');

module.exports = config;
