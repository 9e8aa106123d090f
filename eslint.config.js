import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Plugin and SDK imports stay inside src/platform/, so screens only see the app's own ports.
const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'],
      message: 'Reach device and SDK facilities through src/platform/.',
    },
  ],
};

// The app's own screens and parts are drawn with plain elements and static CSS, so that their first
// frame waits for no MUI chunk and no run-time styling.
const withoutMui = {
  patterns: [
    ...platformOnly.patterns,
    {
      group: ['@mui/*', '@emotion/*', '**/theme'],
      message: 'This part is drawn with static CSS: see src/lib/ for the Material looks it needs.',
    },
  ],
};
const drawnWithoutMui = ['src/lib/**', 'src/pages/**', 'src/widgets/**', 'src/utils/**'];

// Between the folders of src/, imports run one way, each layer importing only from those below it:
//   shell → rooms → widgets → utils → platform → lib
// The shell is the top-level files (main, entry, start_platform, theme …) but for two that sit lower:
// page_slider.tsx with the widgets and settings.ts with the utils. A room is a screen's file in
// src/pages/ and the same-named folder beside it, its private parts: no room imports another. The
// routes table, utils/navigator.tsx, is the one module below the rooms that names them: their front
// doors, loaded lazily, and Featured Apps' feed request, which goes out as its screen is pushed.
// src/testing/ serves the tests alone.
const shell = './src/!(settings|page_slider).{ts,tsx}';
const rooms = ['home', 'content', 'more_apps'];
const room = (name) => [`./src/pages/${name}{.tsx,/**}`];
const layers = {
  rooms: ['./src/pages'],
  widgets: ['./src/widgets', './src/page_slider.tsx'],
  utils: ['./src/utils', './src/settings.ts'],
  platform: ['./src/platform'],
};
/** The zones that keep `target` from importing the layers above it and the shell. */
function below(target, above, message) {
  return [
    { target, from: above, message },
    { target, from: [shell], message },
  ];
}
const oneWay = [
  ...below(
    ['./src/lib'],
    [...layers.platform, ...layers.utils, ...layers.widgets, ...layers.rooms],
    'src/lib/ lies below all of the app and the platform: it imports none of them.',
  ),
  ...below(
    layers.platform,
    [...layers.utils, ...layers.widgets, ...layers.rooms],
    'src/platform/ imports only src/lib/: the app hands it what it needs when it installs it.',
  ),
  ...below(
    ['./src/utils/!(navigator).{ts,tsx}', './src/utils/*/**', './src/settings.ts'],
    [...layers.widgets, ...layers.rooms],
    'src/utils/ and settings.ts import only from src/platform/ and src/lib/.',
  ),
  ...below(
    ['./src/utils/navigator.tsx'],
    layers.widgets,
    'The routes table may import the rooms, and otherwise only what src/utils/ may.',
  ),
  {
    target: ['./src/utils/navigator.tsx'],
    from: ['./src/pages/*/**'],
    except: ['**/more_apps/feed_request.ts'],
    message: "The routes table imports a room's front door, not its private parts.",
  },
  ...below(
    layers.widgets,
    layers.rooms,
    'src/widgets/ and page_slider.tsx hold what the rooms share: they import no room and no top-level file but settings.ts.',
  ),
  {
    target: layers.rooms,
    from: [shell],
    message: 'A room imports no top-level file but settings.ts and page_slider.tsx.',
  },
  ...rooms.map((name) => ({
    target: room(name),
    from: rooms.filter((other) => other !== name).flatMap(room),
    message: `The ${name} room imports no other room: what two rooms share lives in src/widgets/.`,
  })),
  {
    target: ['./src/!(testing)/**/!(*.test).{ts,tsx}', './src/!(*.test).{ts,tsx}'],
    from: ['./src/testing'],
    message: 'src/testing/ serves the tests only.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/out',
      'e2e/output',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Type-aware checks for the app and its build scripts: a promise nobody awaits or handles loses
    // its failure silently.
    files: ['src/**/*.{ts,tsx}', 'scripts/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: drawnWithoutMui,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', withoutMui] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      // No static cycles: the routes table reaches home, which pushes its routes, by a dynamic import.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: oneWay }],
    },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks run part of their code inside the page.
    files: ['bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
