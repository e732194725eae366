const androidPreset = require('jest-expo/android/jest-preset');

const { expo } = require('./app.json');

// Two projects: the app under jest-expo, and plain Node for the backend and pure logic.
// .mjs too: the start script's modules are tested from here.
const nodeTransform = {
  '\\.(m?js|[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

// The app's tests run its code as its bundles hold it: through the React Compiler when the app
// config turns it on, which jest-expo's transform does not pass on by itself.
const reactCompiler = expo.experiments?.reactCompiler === true;
const appTransform = Object.fromEntries(
  Object.entries(androidPreset.transform).map(([pattern, transformer]) => [
    pattern,
    Array.isArray(transformer) && transformer[1].caller
      ? [
          transformer[0],
          {
            ...transformer[1],
            caller: { ...transformer[1].caller, supportsReactCompiler: reactCompiler },
          },
        ]
      : transformer,
  ]),
);

module.exports = {
  testTimeout: 60000,
  reporters: ['default', '<rootDir>/jest/skippedReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      transform: appTransform,
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['<rootDir>/src/search/', '<rootDir>/src/catalogues/'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/jest/app.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/app.afterEnv.ts'],
      globalSetup: '<rootDir>/jest/backend.globalSetup.ts',
      globalTeardown: '<rootDir>/jest/backend.globalTeardown.ts',
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/local-backend/**/*.test.ts',
        '<rootDir>/src/search/**/*.test.ts',
        '<rootDir>/src/catalogues/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: nodeTransform,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
