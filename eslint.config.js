// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'server/data/*',
      'coverage/*',
      'bench/template/*',
      // Written by expo start and scripts/typed-routes.mjs.
      'expo-env.d.ts',
      '.expo/*',
    ],
  },
  {
    rules: {
      'prettier/prettier': 'warn',
    },
  },
  {
    // Import circles make start-up order fragile; shared helpers live in modules of their own.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'server/**/*.{ts,js,mjs}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
