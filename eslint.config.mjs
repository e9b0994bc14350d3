import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layersPlugin } from './eslint/layers.mjs';
import { servicesAccessPlugin } from './eslint/servicesAccess.mjs';
import { rawColorsPlugin } from './eslint/rawColors.mjs';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/dist-*/**',
      'app/.expo/**',
      'app/public/**',
      'e2e/artifacts/**',
      '.data/**',
      'cloud/.emulators/**',
      '**/*.config.js',
      'app/babel.config.js',
      'app/metro.config.js',
      'app/jest.setup.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Screens and store code never reach a vendor SDK directly: only the firebase adapter does.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@react-native-firebase/|@firebase/|firebase(/|$))',
              message:
                'Use the backend contracts in src/core/backend; only the firebase adapter imports the SDK.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { velmark: layersPlugin },
    rules: {
      'velmark/layers': ['error', { srcDir: new URL('./app/src', import.meta.url).pathname }],
    },
  },
  {
    // Screens and components dispatch store operations and listen through the hooks of
    // app/src/store/live; none of them uses a backend service itself.
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'velmark-services': servicesAccessPlugin },
    rules: {
      'velmark-services/services-access': [
        'error',
        {
          srcDir: new URL('./app/src', import.meta.url).pathname,
          zones: ['components', 'stacks', 'navigation', 'cms-components'],
        },
      ],
    },
  },
  {
    // Screens and components take their colours from the theme (core/theme: COLORS and
    // useThemeColors()); core stays outside (its own views and the browser map's land and water).
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'velmark-colors': rawColorsPlugin },
    rules: {
      'velmark-colors/no-raw-colors': [
        'error',
        {
          srcDir: new URL('./app/src', import.meta.url).pathname,
          zones: ['components', 'stacks', 'navigation', 'cms-components'],
        },
      ],
    },
  },
  {
    files: ['app/src/core/backend/firebase/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Log through the log module, which redacts secrets; operator commands print their answers.
    files: ['server/src/**/*.ts', 'protocol/src/**/*.ts', 'app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**', 'server/src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/test/**', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  prettier,
);
