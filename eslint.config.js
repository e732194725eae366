// https://docs.expo.dev/guides/using-eslint/
const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const fileNames = require('./eslint-rules/file-names');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const VECTOR_ICONS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons with Icon from @/ui/Icon.',
};
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with Text from @/ui/Text.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.local/*', '.expo/*', 'coverage/*', 'node_modules/*'],
  },
  // Type-only imports say so, and vanish from the bundle whatever the transform.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `typeof import('…')` stays allowed: a jest.mock factory can name no imported binding.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  // Promises are awaited or handed on on purpose: the type checker tells which calls return one.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // Node's test runner reports its suites and tests itself.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: [
                'describe',
                'it',
                'test',
                'suite',
                'before',
                'after',
                'beforeEach',
                'afterEach',
              ],
            },
          ],
        },
      ],
      '@typescript-eslint/await-thenable': 'error',
      // Press handlers are handed to props as they are, async or not: the pieces that call them
      // drop what they return, and each handler catches its own failures.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      // The type check already knows every export; this rule cannot read expo-splash-screen's.
      'import/namespace': 'off',
    },
  },
  // Imports in four groups, each sorted: Node's own, packages, the app's own '@/' modules, then
  // relative files. Side-effect imports keep their place, since their order can matter.
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The '@/' paths resolve as the type check resolves them, so that no cycle hides behind one.
  {
    files: ['src/**', 'jest/**'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // The local backend stands in for any Supabase project: it imports nothing of the app (src/) nor
  // of its demo data (supabase/seed/), whose loader drives it from outside. Its tests may use both.
  // No two of its files import each other.
  {
    files: ['local-backend/**'],
    ignores: ['local-backend/test/**', ...TESTS],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './local-backend',
              from: ['./src', './supabase/seed'],
              message: 'The local backend knows no app: hand it what it needs from outside.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['local-backend/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Only the session and the records talk to the backend client; tests reach it through jest/.
  // The records are one module to the rest of the app: its files are its own business.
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
          patterns: [
            {
              // The tables' generated types hold no code: every layer may name a row by them.
              regex: '^@/records/(?!database\\.types$)',
              message: "Import from '@/records', not from its files.",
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
  // Icons come from the app's own set (src/ui/Icon), which ships only the glyphs it draws, and
  // text from src/ui/Text, which holds the app's type. A rule of its own name, so the backend rule
  // above keeps its options.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [RAW_TEXT], patterns: [VECTOR_ICONS] },
      ],
    },
  },
  // The layers, lowest first: platform adapters, ui pieces, the session, the records, the screens,
  // the routes.
  // A layer imports only those below it, so no two folders import each other.
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/ui', './src/session', './src/records', './src/screens', './src/routes'],
              message: 'The platform adapters draw nothing and know no app state.',
            },
            {
              target: './src/ui',
              from: ['./src/session', './src/screens', './src/routes'],
              message: 'Shared pieces take what they show as props.',
            },
            {
              target: './src/ui',
              from: './src/records',
              except: ['./database.types.ts'],
              message: 'Shared pieces take what they show as props.',
            },
            { target: './src/session', from: ['./src/screens', './src/routes'] },
            { target: './src/session', from: './src/records', except: ['./database.types.ts'] },
          ],
        },
      ],
    },
  },
  // What assistive technology is told: touchables and fields say what they are, and the
  // accessibility props hold values the platforms know. The plugin predates flat config, hence the
  // wrapper. A hint beside every label is not asked (the labels say what a press does), nor iOS's
  // colour-inversion prop, since the app ships for Android and the web.
  {
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { 'react-native-a11y': fixupPluginRules(reactNativeA11y) },
    rules: {
      ...reactNativeA11y.configs.android.rules,
      'react-native-a11y/has-accessibility-hint': 'off',
      // The app's own pressables are touchables too: none may sit inside one accessible element.
      'react-native-a11y/no-nested-touchables': [
        'error',
        { touchables: ['Button', 'Chip', 'WebRefreshButton'] },
      ],
    },
  },
  // A function longer than a screenful hides its parts: split it along its views and operations.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['error', { max: 110 }] },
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
