// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noImportCycle = require('./eslint/noImportCycle');

// The rooms of the app and what each may not import (see "How the code is laid out" in the README).
// One block per room, so that each file gets exactly its room's rule; the app's own files may also
// not import the test helpers, and only the platform adapters (and the face-capture view, which is
// a web view) touch the device modules.
const rooms = {
  platform: ['lib', 'server_api', 'session', 'ui_kit', 'navigation', 'screens', 'face_capture'],
  theme: [
    'lib',
    'server_api',
    'session',
    'ui_kit',
    'navigation',
    'screens',
    'platform',
    'face_capture',
  ],
  server_api: ['lib', 'session', 'ui_kit', 'navigation', 'screens', 'face_capture'],
  session: ['lib', 'ui_kit', 'navigation', 'screens', 'face_capture'],
  lib: ['session', 'ui_kit', 'navigation', 'screens', 'face_capture'],
  ui_kit: ['lib', 'server_api', 'session', 'navigation', 'screens', 'platform', 'face_capture'],
  face_capture: ['ui_kit', 'navigation', 'screens'],
  navigation: [],
  screens: [],
};
// The files of the first download (what the sign-in page needs before the signed-in part loads)
// import kit pieces by their own files: the kit's index pulls in every piece, and with it every
// editor and sheet, which only the signed-in part needs. So do the files a warm start runs before
// the dashboard's first render (the tab shell, its navigator and bar, and the dashboard): there the
// index would read every piece (forms, sheets, lists) before that render.
const kitByFile = [
  'src/navigation/AppProviders.tsx',
  'src/navigation/RootNavigator.tsx',
  'src/screens/auth/**/*.{ts,tsx}',
  'src/navigation/BottomTabs.tsx',
  'src/navigation/mainTabNavigator.tsx',
  'src/navigation/TabBar.tsx',
  'src/navigation/TopNav.tsx',
  'src/navigation/OfflineBanner.tsx',
  'src/screens/dashboard/**/*.{ts,tsx}',
];
const kitIndex = {
  regex: '(^|/)ui_kit$',
  message:
    'The first download and the warm start import kit pieces by file (../ui_kit/Button), not the kit index, which would bring every piece into it.',
};
const deviceModules = [
  'expo-secure-store',
  'expo-location',
  'expo-image-picker',
  'expo-document-picker',
  'expo-network',
  'expo-notifications',
  'react-native-webview',
];

function roomBlocks() {
  return Object.entries(rooms).flatMap(([room, forbidden]) => {
    const patterns = forbidden.map((other) => ({
      regex: `(^|/)${other}(/|$)`,
      message: `${room}/ may not import ${other}/.`,
    }));
    if (room === 'screens') {
      // a screen uses its own folder and the shared rooms, never another screen's folder
      patterns.push({
        regex: '^\\.\\./[^.]|(^|/)screens/',
        message:
          'A screen never imports another screen folder: shared types go to server_api, helpers to lib.',
      });
    }
    const devices =
      room === 'platform' || room === 'face_capture'
        ? []
        : [
            {
              group: deviceModules,
              message: 'Device modules are reached through src/platform only.',
            },
          ];
    const testing = { regex: '(^|/)testing(/|$)', message: 'Test helpers are for tests only.' };
    const rule = (extra) => ['error', { patterns: [...patterns, ...devices, ...extra] }];
    const own = kitByFile.filter((glob) => glob.startsWith(`src/${room}/`));
    return [
      {
        files: [`src/${room}/**/*.{ts,tsx}`],
        ignores: ['**/*.test.{ts,tsx}'],
        rules: { 'no-restricted-imports': rule([testing]) },
      },
      ...(own.length > 0
        ? [
            {
              files: own,
              ignores: ['**/*.test.{ts,tsx}'],
              rules: { 'no-restricted-imports': rule([testing, kitIndex]) },
            },
          ]
        : []),
      { files: [`src/${room}/**/*.test.{ts,tsx}`], rules: { 'no-restricted-imports': rule([]) } },
    ];
  });
}

// The development server knows the app only by its types (devserver/src/wire.ts): it never runs
// the app's code.
const appTypesOnly = {
  regex:
    '(^|/)src/(server_api|session|ui_kit|theme|navigation|screens|face_capture|platform|lib|config)([/.]|$)',
  allowTypeImports: true,
  message: 'The development server may import the app only with `import type`.',
};
const otherRouteFile = {
  regex: '^\\./|(^|/)routes/',
  message: 'A route file never imports another: move what both need to http/ or domain/.',
};
const databaseModule = {
  regex: '(^|/)store/db(\\.js)?$',
  message:
    'Routes reach the data through ctx.repos (devserver/src/repositories), never the database module.',
};

// Colours come from src/theme by name. Tests may compare with the palette's values.
const hexColour = {
  'no-restricted-syntax': [
    'error',
    {
      selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
      message: 'Colours come from src/theme: use a named entry (add one there if it is missing).',
    },
    {
      selector: 'TemplateElement[value.raw=/^#[0-9a-fA-F]{3,8}$/]',
      message: 'Colours come from src/theme: use a named entry (add one there if it is missing).',
    },
  ],
};
const colourScope = { ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'] };

// Screens draw text with the kit's Text (a size of the type scale) and take input through the
// kit's fields. The hex-colour selectors are repeated because this block replaces that rule here.
const kitOnly = {
  'no-restricted-syntax': [
    ...hexColour['no-restricted-syntax'],
    {
      selector: "Property[key.name='fontSize'][value.type='Literal']",
      message:
        'Screens draw text with the kit\'s Text and a size of the type scale (<Text size="small">), never a number of their own.',
    },
  ],
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      paths: [
        {
          name: 'react-native',
          importNames: ['TextInput'],
          allowTypeImports: true,
          message:
            "Screens take input through the kit's fields (Field, FormField, SearchBar), not a raw TextInput.",
        },
      ],
    },
  ],
};

/** The longest function a screen or the face capture may hold, in lines. */
const maxFunctionLines = 150;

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
      // scratch space of local builds (TMPDIR)
      '.tmp/*',
      // the bare Expo app the benchmarks compare with, kept as it was given
      'bench/floor/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The app reports through alerts and screen text; nothing is logged.
      'no-console': 'error',
    },
  },
  ...roomBlocks(),
  {
    // No import cycle in the app, type-only imports included (import/no-cycle skips those).
    files: ['src/**/*.{ts,tsx,js}'],
    plugins: { app: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'app/no-import-cycle': 'error' },
  },
  { files: ['src/**/*.{ts,tsx}'], ...colourScope, rules: hexColour },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: kitOnly,
  },
  {
    // A screen reads as what the user sees: a function that outgrows this hands its flows to a
    // hook beside it. Every line counts, blank and comment lines too.
    files: ['src/screens/**/*.{ts,tsx}', 'src/face_capture/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines-per-function': ['error', { max: maxFunctionLines }] },
  },
  {
    files: ['devserver/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [appTypesOnly] }] },
  },
  {
    // A route group is one file: what two groups share lives outside routes/ (http/, domain/), and
    // a group reaches the data through its repositories. routes/index.ts lists the groups.
    files: ['devserver/src/routes/**/*.ts'],
    ignores: ['devserver/src/routes/index.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [appTypesOnly, otherRouteFile, databaseModule] },
      ],
    },
  },
  {
    files: ['devserver/src/routes/index.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [appTypesOnly, databaseModule] },
      ],
    },
  },
  {
    // No import cycle in the server either, type-only imports included.
    files: ['devserver/src/**/*.ts'],
    plugins: { app: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'app/no-import-cycle': 'error' },
  },
]);
