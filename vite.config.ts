import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { settingsPlugin } from './scripts/settings_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Preact behind the React imports: the same components on a runtime a third the size of react-dom.
const preactAliases = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig(({ mode }) => ({
  // Relative asset paths: the same build is served from a web root and from the Android WebView.
  base: './',
  plugins: [settingsPlugin(), react()],
  // Unit tests stay on React: Emotion, MUI icons and Testing Library load React from their
  // CommonJS builds through Node, out of the aliases' reach. The end-to-end tests run the Preact build.
  resolve: { alias: mode === 'test' ? [] : preactAliases },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Fonts stay files: the Content-Security-Policy loads fonts from the app itself only, and a
    // font inlined as base64 would block the first paint with the CSS it sits in.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/testing/setup_tests.ts'],
    // The app's own stylesheets carry layout that the tests check.
    css: { include: [/\/src\/.+\.css$/] },
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    unstubGlobals: true,
  },
}));
