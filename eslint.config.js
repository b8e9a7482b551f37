const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // A const object and its type share a name on purpose (wire values with their union type).
  { rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // The app is not built with the React compiler; its render-purity checks stay advisory.
  {
    rules: {
      'react-hooks/refs': 'warn',
      'react-hooks/purity': 'warn',
      'react-hooks/immutability': 'warn',
      'react-hooks/static-components': 'warn',
    },
  },
  // Browser flows wait for what they check and are never taken again: a state read once, or a
  // retry, hides a fault until a loaded machine shows it.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'isVisible', message: 'Wait for the state instead: locator.waitFor(), or page.waitForFunction().' },
        { property: 'isHidden', message: "Wait for the state instead: locator.waitFor({ state: 'hidden' })." },
        { object: 'jest', property: 'retryTimes', message: 'A flaky flow is a fault to find, not to take again.' },
      ],
    },
  },
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-e2e-*/*', 'dist-bench-*/*', 'dist-start-up-profile/*', 'test-results/*', 'node_modules/*', '.expo/*'] },
]);
