// The app's tests run under the React Native preset; the development back-end's tests run under plain
// Node and need the Authentication emulator (node scripts/services.mjs -- npx jest).
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color|color-string|color-convert|color-name|simple-swizzle|react-redux|redux|redux-thunk|uuid|date-fns|firebase|@firebase)',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
};

// Cold transforms of large packages (the date picker) can take seconds on a fresh machine.
module.exports = { testTimeout: 30000, projects: [app, '<rootDir>/server/jest.config.js'] };
