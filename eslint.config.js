// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Colours come from src/theme by name. Tests may compare with the palette's values.
const hexColour = (severity) => ({
  'no-restricted-syntax': [
    severity,
    {
      selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
      message: 'Colours come from src/theme: use a named entry (add one there if it is missing).',
    },
    {
      selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]',
      message: 'Colours come from src/theme: use a named entry (add one there if it is missing).',
    },
  ],
});
const colourScope = { ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'] };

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
  // TODO(theme): make it an error for all of src once the screens and navigation name their colours.
  { files: ['src/**/*.{ts,tsx}'], ...colourScope, rules: hexColour('warn') },
  {
    files: ['src/ui_kit/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ...colourScope,
    rules: hexColour('error'),
  },
]);
