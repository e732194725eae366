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
  // Icons come from the app's own set (src/ui/Icon), which ships only the glyphs it draws. A rule
  // of its own name, so the backend rule above keeps its options.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons with Icon from @/ui/Icon.',
            },
          ],
        },
      ],
    },
  },
  // Route files are named for their addresses; everything else in src/ follows one rule.
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/routes/**'],
    plugins: { local: { rules: { 'file-names': fileNames } } },
    rules: { 'local/file-names': 'error' },
  },
]);
