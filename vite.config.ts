import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { appFontsPlugin } from './scripts/app_fonts_plugin.ts';
import { articleTexts, articleTreesPlugin } from './scripts/article_trees_plugin.ts';
import { buildTarget } from './scripts/build_target.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { fontLicence } from './scripts/font_licence.ts';
import { platformModules } from './scripts/first_screen_files.ts';
import { firstScreenPreloads } from './scripts/first_screen_preloads.ts';
import { buildSettings, settingsPlugin } from './scripts/settings_plugin.ts';
import { contentFolder } from './scripts/test_builds.ts';
import { uiTexts } from './scripts/ui_texts.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The articles' modules, and home's fonts, which hold what the app shows: its articles, its own texts and its name. */
function contentPlugins(mode: string): Plugin[] {
  const articleTrees = articleTreesPlugin(contentFolder(mode));
  return [
    articleTrees,
    appFontsPlugin(() => [
      ...articleTexts(articleTrees.api.articles()),
      ...uiTexts(),
      buildSettings(mode, process.cwd()).appName,
    ]),
  ];
}

export default defineConfig(({ mode }) => ({
  // The browser build's assets resolve from the host's root, so that a page served on any path (a
  // deep link, /moreApps/, a path the host does not know) loads them; a build for a sub-folder says
  // so with --base /folder/. The Android WebView loads the app from its own root either way.
  base: buildTarget(mode) === 'android' ? './' : '/',
  plugins: [
    settingsPlugin(),
    ...contentPlugins(mode),
    // Preact behind the React imports (a runtime a third the size of react-dom), with hot reload.
    preact(),
    firstScreenPreloads({
      platformModule: platformModules.browser,
      remoteConfig: 'remote-config.json',
      forBrowser: buildTarget(mode) === 'browser',
    }),
    compileHints(),
    fontLicence(),
  ],
  resolve: {
    // Vitest resolves packages as Node does; the tests take the browser builds the app ships.
    ...(mode === 'test'
      ? {
          conditions: ['module', 'browser', 'development|production'],
          mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
        }
      : {}),
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      onLog(level, log, handler) {
        // The routes table reaches home by a dynamic import only so that home and the table, which
        // home pushes routes from, do not import each other; home is meant to stay in the first chunk.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.id?.endsWith('/src/pages/home.tsx')) return;
        handler(level, log);
      },
    },
    // The maps are written but not named in the scripts, so browsers do not fetch them; the Android app
    // (`--mode android`) ships none, as they would carry the app's sources into the APK.
    sourcemap: buildTarget(mode) === 'android' ? false : 'hidden',
    // The bundled packages' licence notices, served beside the app.
    license: { fileName: 'licenses.md' },
    // Fonts stay files: the Content-Security-Policy loads fonts from the app itself only, and a
    // font inlined as base64 would block the first paint with the CSS it sits in.
    // So do the articles' own pictures, which the Content-Security-Policy takes only from the app.
    assetsInlineLimit: (file: string) =>
      /\.woff2?$/.test(file) || file.startsWith(contentFolder(mode)) ? false : undefined,
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testing/setup_tests.ts'],
    // The app's own stylesheets carry layout that the tests check.
    css: { include: [/\/src\/.+\.css$/] },
    include: ['src/**/*.test.{ts,tsx}', 'scripts/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // The unit tests run on Preact, as the app does. Vite's aliases reach only what Vite itself
    // loads, and Vitest hands node_modules to Node, whose React is React: so the libraries that
    // import React, and Preact itself (one copy for all), go through Vite.
    server: {
      deps: {
        inline: [
          /\/preact\//,
          /@testing-library\//,
          /react-virtuoso/,
          /react-simple-pull-to-refresh/,
          // The pre-bundled libraries below.
          /\/\.vite\/vitest\//,
        ],
      },
    },
    // Pre-bundled: MUI's hundreds of modules load at once, and html-react-parser is CommonJS inside.
    // Preact stays out, so that their React imports meet the aliases and the one Preact.
    deps: {
      optimizer: {
        client: {
          enabled: true,
          include: [
            '@emotion/react',
            '@emotion/styled',
            '@mui/material',
            '@mui/material/colors',
            'html-react-parser',
          ],
          exclude: ['preact'],
        },
      },
    },
  },
}));
