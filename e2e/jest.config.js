/** Browser flows: the web build in headless Chromium, each worker against a stand-in of its own. */
const { e2eWorkers } = require('./support/e2e_workers');

module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['node_modules/(?!(@noble/.*|@scure/.*|expo/virtual))'],
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  setupFiles: ['<rootDir>/e2e/support/worker_stand_in.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/support/fail_on_page_errors.ts'],
  globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
  reporters: ['default', '<rootDir>/tools/summary_reporter.js'],
  testTimeout: 60_000,
  maxWorkers: e2eWorkers(),
};
