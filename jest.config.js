module.exports = {
  preset: 'jest-expo/android',
  // A fresh machine has no transform cache: the first test that touches a large React Native
  // module (Modal, the navigators) pays for compiling it, which can take several seconds.
  testTimeout: 30000,
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Printed after the summary: the fault matrix's figure, and every figure the other tests
  // recorded (jest/figures.js).
  reporters: ['default', '<rootDir>/jest/figureReporter.js'],
  // The app's own modules by their place under src/ (tsconfig.json's paths).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/android/', '/dist'],
  transformIgnorePatterns: [
    'node_modules/(?!(cookie/|(jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@bugsnag/.*|react-native-.*))',
  ],
};
