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
  extra: {
    packageIdentifier,
    // Development builds sign in to a demo project, which only the Authentication emulator serves;
    // release builds take the production project from the build's environment.
    firebase: isDevelopment
      ? {
          apiKey: 'demo-api-key',
          projectId: 'demo-tavrel',
          authDomain: 'demo-tavrel.firebaseapp.com',
        }
      : {
          apiKey: process.env.FIREBASE_API_KEY,
          projectId: process.env.FIREBASE_PROJECT_ID,
          authDomain: process.env.FIREBASE_AUTH_DOMAIN,
        },
  },
};
