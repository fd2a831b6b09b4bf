const expoPreset = require('jest-expo/jest-preset');

// The preset is spread rather than named so that our first setup file runs before its own.
/** @type {import('jest').Config} */
module.exports = {
  ...expoPreset,
  setupFiles: ['<rootDir>/jest/node-globals.js', ...(expoPreset.setupFiles || []), '<rootDir>/jest/setup.js'],
  // the lint rules are ES modules (ESLint loads them as they are); their tests need them compiled
  transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
  testMatch: ['**/?(*.)+(spec|test).[tj]s?(x)', '<rootDir>/lint/**/*.test.mjs'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|react-redux|immer|nitro-core|react-native-mmkv|react-native-nitro-modules|htmlparser2|entities|domhandler|domelementtype|domutils|dom-serializer))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The first test of a file loads and compiles the modules its screens need lazily (the renderer,
  // animations); on a cold cache and a busy machine that alone passes the 5 s default.
  testTimeout: 20000,
  // Screen tests are bound by the processor; workers beyond the physical cores (half the logical
  // ones on a machine with two threads a core) stretch every suite and finish no sooner.
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
