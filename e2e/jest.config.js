// Browser tests: the web export in Chromium against the stand-in backend. Run with --runInBand.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // The tests read the app's colour and icon tables, whose modules import react-native for a hook.
  moduleNameMapper: { '^react-native$': '<rootDir>/e2e/reactNativeStub.js' },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
};
