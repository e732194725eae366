// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fileNames = require('./eslint-rules/file-names');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.local/*', '.expo/*', 'coverage/*', 'node_modules/*'],
  },
  // Only the session and the records talk to the backend client; tests reach it through jest/.
  {
    files: ['src/**'],
    ignores: ['src/session/**', 'src/records/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@supabase/supabase-js',
              message: 'Reach the backend through src/session or src/records.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**', 'src/ui/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='from']:not([callee.object.name=/^[A-Z]/])",
          message: 'Tables are read and written in src/records.',
        },
        {
          selector: "MemberExpression[property.name='storage']",
          message: 'Storage is reached in src/records.',
        },
        {
          selector: "MemberExpression[object.property.name='auth']",
          message: 'Sign-in and the session are reached through src/session.',
        },
      ],
    },
  },
  // Route files are named for their addresses; every other code file follows one rule.
  {
    files: [
      '{src,local-backend,e2e,bench,scripts,jest}/**/*.{js,jsx,ts,tsx,mjs,cjs}',
      'supabase/seed/**/*.{js,ts}',
    ],
    // A declaration file is named for the package it describes.
    ignores: ['src/routes/**', '**/*.d.ts'],
    plugins: { local: { rules: { 'file-names': fileNames } } },
    rules: { 'local/file-names': 'error' },
  },
]);
