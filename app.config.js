// Development builds carry the ".dev" suffix, which selects the test configuration at start-up.
const isDevelopment = process.env.APP_VARIANT === 'development';
const packageIdentifier = `com.tavrel.inventory${isDevelopment ? '.dev' : ''}`;

module.exports = {
  name: isDevelopment ? 'Tavrel: Inventory [TEST]' : 'Tavrel: Inventory',
  slug: 'tavrel-inventory',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#191919',
  ios: { bundleIdentifier: packageIdentifier, supportsTablet: false },
  android: { package: packageIdentifier },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  extra: { packageIdentifier },
};
