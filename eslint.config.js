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
  { ignores: ['dist/*', 'dist-e2e/*', 'dist-bench-*/*', 'dist-start-up-profile/*', 'test-results/*', 'node_modules/*', '.expo/*'] },
]);
