const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@noble/.*',
  '@scure/.*',
];
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

module.exports = {
  // A file's first test pays for loading its import graph, and tests that advance fake timers
  // through many seconds draw every tick; a loaded machine (load above twice the cores) stretched
  // such tests past 20 s. A hang still fails, only later.
  testTimeout: 60_000,
  // A worker that has loaded the app's modules grows to about 450 MB of heap; at the end of a
  // run jest gives each worker 500 ms to be gone, and a busy machine took longer than that to free
  // such a process ("a worker process has failed to exit gracefully"; no handle was left open).
  // A worker past this size after a file is started afresh, which also keeps the run faster.
  workerIdleMemoryLimit: '300MB',
  reporters: ['default', '<rootDir>/tools/summary_reporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev-service'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
};
