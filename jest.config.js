const fs = require('node:fs');
const path = require('node:path');

// Tests see the development settings, as the app built from .env does.
const envFile = path.join(__dirname, '.env');
if (fs.existsSync(envFile)) process.loadEnvFile(envFile);

// Two app projects run every unit test against both adapters (a phone and the web);
// sandbox and developer scripts run in plain Node.
const appProject = (preset, displayName, extra = {}) => ({
  preset,
  displayName,
  roots: ['<rootDir>/app'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '\\.e2e\\.ts$'],
  // jest-expo's list, plus the ESM-only packages the app uses.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|@noble))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  ...extra,
});

module.exports = {
  // A cold run on a busy machine transforms the modules a screen test requires inside the
  // test itself, which can take longer than Jest's 5 s; the tests themselves wait on nothing
  // real, so a longer bound hides no slowness of the app's. Jest reads it for the whole run
  // only, not per project.
  testTimeout: 20_000,
  projects: [
    appProject('jest-expo/ios', 'ios', {
      setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.native.ts'],
    }),
    appProject('jest-expo/web', 'web', {
      // Packages that require react-native lazily (inside a UMD wrapper) escape the Babel
      // alias; on the web they too must get react-native-web.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
    }),
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      clearMocks: true,
      setupFilesAfterEnv: ['<rootDir>/sandbox/jest.setup.ts'],
    },
  ],
};
