// Set before Jest starts its workers, which inherit it: a time zone assigned inside the
// test environment (jest/env.js) does not reach the clock that Date and Intl read.
process.env.TZ = 'America/Tegucigalpa';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // Tests against the fake backend run in their own configuration (jest.integration.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', '<rootDir>/.expo/', '\\.integration\\.test\\.tsx?$'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo/'],
  // Screen tests render whole route trees; on a busy 8-core machine one can pass 5 s.
  testTimeout: 20000,
  // Each screen test loads the whole React Native preset; a worker past this size is started
  // afresh before its next file, so none ends the run heavy and slow to exit.
  workerIdleMemoryLimit: '512MB',
};
