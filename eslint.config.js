// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'devserver/data/*',
      'dist-native/*',
      'coverage/*',
      'e2e/results/*',
      'bench/out/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The app reports through alerts and screen text; nothing is logged.
      'no-console': 'error',
    },
  },
  {
    // The development server knows the app only by its types (devserver/src/wire.ts): it never runs
    // the app's code.
    files: ['devserver/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '(^|/)src/(server_api|session|ui_kit|theme|navigation|screens|face_capture|platform|lib|config)([/.]|$)',
              allowTypeImports: true,
              message: 'The development server may import the app only with `import type`.',
            },
          ],
        },
      ],
    },
  },
]);
