import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import { noCyclesRule } from './lint/cycles.mjs';
import { layersRule } from './lint/layers.mjs';

const SRC = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');

export default tseslint.config(
  // public/webview-frame.js is generated (npm run build:page-script)
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'android/',
      'ios/',
      'e2e/.output/',
      'public/webview-frame.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'Buffer', message: 'Hermes has no Buffer: use the helpers in src/core/format.' },
      ],
    },
  },
  {
    // core ← api, ui, navigation ← features ← app; another feature only through its index.ts; no
    // module imports, through any chain, a module that imports it
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { local: { rules: { layers: layersRule, 'no-cycles': noCyclesRule } } },
    rules: {
      'local/layers': ['error', { root: SRC }],
      'local/no-cycles': ['error', { root: SRC }],
    },
  },
  {
    // What a browser downloads: functions by their own paths, and phone-only libraries behind the
    // edge modules that have a .web twin.
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function by its path ('date-fns/format')." },
            { name: 'date-fns/locale', message: "Import the locale by its path ('date-fns/locale/ru')." },
            {
              name: 'libphonenumber-js',
              message: 'Use the dialling code table (src/features/auth/diallingCodes.generated.ts).',
            },
            {
              name: 'i18n-iso-countries',
              message: 'Use the country name table (src/features/auth/diallingCodes.generated.ts).',
            },
            {
              name: 'react-native-keyboard-controller',
              message: 'Use src/ui/keyboard, which keeps the library out of the browser build.',
            },
            { name: 'htmlparser2', message: 'Use parseHtml of src/ui/frame/htmlTokens (the browser parses itself).' },
            {
              name: '@react-native-community/netinfo',
              message: 'Use src/core/network, which keeps the library out of the browser build.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/keyboard/keyboard.tsx', 'src/ui/frame/htmlTokens.ts', 'src/core/network/connectivity.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node-side code: the local service, scripts, tests and their helpers may print and use Buffer.
    files: [
      'dev-service/**',
      'scripts/**',
      'e2e/**',
      'jest/**',
      '**/*.test.{ts,tsx}',
      '*.config.{js,ts,mjs}',
      '**/*.mjs',
      '.ci/**',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off', 'no-restricted-globals': 'off' },
  },
  {
    // Specs take test and expect from the suite's fixtures, which fail a test on a page error it
    // did not expect; Playwright's own would let it pass unseen.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './fixtures'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // the lint rules' own tests are plain ES modules, so the checker does not know Jest's globals
    files: ['lint/**/*.test.mjs'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // Jest tests load modules after setting the environment, which needs require().
    files: ['**/*.test.{ts,tsx}', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        globalThis: 'readonly',
        URL: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
