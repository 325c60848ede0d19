module.exports = {
  preset: 'jest-expo/android',
  // A fresh machine has no transform cache: the first test that touches a large React Native
  // module (Modal, the navigators) pays for compiling it, which can take several seconds.
  testTimeout: 30000,
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The fault matrix's figure is printed after the summary.
  reporters: ['default', '<rootDir>/scripts/lib/faultMatrixReporter.js'],
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/android/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!(cookie/|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@bugsnag/.*|react-native-.*))',
  ],
};
