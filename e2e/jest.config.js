// Jest settings for the browser journeys in e2e/*.e2e.ts, run by `npm run test:e2e` against a
// served web preview (E2E_BASE_URLS, one sandbox per worker). They run in Node and drive Chromium through playwright-core.
const path = require('path');

const root = path.resolve(__dirname, '..');

module.exports = {
  rootDir: root,
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {
    '\\.ts$': ['babel-jest', { configFile: path.join(root, 'babel.config.js') }],
  },
  testTimeout: 60000,
};
