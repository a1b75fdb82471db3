// Dates in tests are read in a zone with a daylight-saving change (2024-03-31), whoever runs them.
process.env.TZ = 'Europe/Amsterdam';

const shared = { setupFiles: ['<rootDir>/jest.setup.js'] };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@tanstack/.*|standard-navigation)',
      ],
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/backend/**/*.test.ts'],
      // npm test runs the large demo's read times on their own, in band, after the other tests:
      // beside a full set of parallel workers a busy machine's answers say nothing of the server.
      testPathIgnorePatterns: process.env.VELBROOK_LARGE_APART
        ? ['/node_modules/', '<rootDir>/backend/demoLarge\\.test\\.ts$']
        : ['/node_modules/'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
