// Tests of the app's data layer against the fake backend over real HTTPS:
// `npm run test:integration` (it makes the certificate first and trusts it for this run).
process.env.TZ = 'America/Tegucigalpa';

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/integrationEnvironment.js',
  testMatch: ['**/*.integration.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist', '<rootDir>/.expo/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo/'],
  globalSetup: '<rootDir>/jest/integrationGlobalSetup.js',
  globalTeardown: '<rootDir>/jest/integrationGlobalTeardown.js',
  setupFiles: ['<rootDir>/jest/integrationSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/integrationAfterEnv.ts'],
  // One fake backend serves the run and each test resets it, so files take turns.
  maxWorkers: 1,
};
