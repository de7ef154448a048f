// The app's Jest project. The development server has its own tests on Node's test runner
// (npm run test:devserver).
module.exports = {
  // A clean clone starts with no transform cache: the first test of a file may spend seconds
  // compiling what it imports, and a machine busy with other builds gives each worker a share of
  // a core (the random-bodies tests take about 15 s alone, and were seen at 30 s beside another
  // full check).
  testTimeout: 60000,
  displayName: 'app',
  preset: 'jest-expo',
  // the React Native environment, keeping Node's fetch for the test transport
  testEnvironment: '<rootDir>/src/testing/jestEnvironment.js',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/src/testing/jestGlobals.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg)',
  ],
};
