// The back-end's tests: plain Node, no React Native preset. They need the Authentication emulator:
// node scripts/services.mjs -- npx jest --config server/jest.config.js
module.exports = {
  displayName: 'server',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.test.ts'],
  transform: {
    '^.+\\.ts$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], babelrc: false, configFile: false },
    ],
  },
};
