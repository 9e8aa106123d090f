import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { brandColourSheet, withBrandColours } from './brand_colours.ts';
import { buildTarget } from './build_target.ts';
import { contentSecurityPolicy } from './content_security_policy.ts';
import { headersFile } from './hosting_headers.ts';
import { testSettings } from './test_builds.ts';
import { parseSettings } from '../src/settings_check.ts';
import type { RawSettings } from '../src/settings_check.ts';
import type { BrandColours, Settings } from '../src/settings.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The checked settings of a build of this mode: a test build's own, any other's from the environment and .env. */
export function buildSettings(mode: string, envDir: string): Settings & BrandColours {
  const env = testSettings(mode) ?? (loadEnv(mode, envDir, 'VITE_') as RawSettings);
  return parseSettings(env, buildTarget(mode));
}

/**
 * Checks the VITE_* build settings when `vite build` or `vite` starts, failing with the message that
 * names a bad setting, and hands the checked values to the app as the constant __APP_SETTINGS__
 * (the brand colours as __APP_BRAND_COLOURS__).
 * index.html's %APP_NAME% becomes the checked app name (the start-up splash shows it) and
 * %PRIMARY_COLOR% the primary colour, main.css gets the brand colours, and a build
 * gets its Content-Security-Policy, and `_headers` beside it with the headers a host should send.
 * The dev server gets none: React's refresh preamble is inline.
 */
export function settingsPlugin(): Plugin {
  let settings: Settings & BrandColours;
  return {
    name: 'app-settings',
    config(config, { mode }) {
      settings = buildSettings(mode, config.envDir || process.cwd());
      const { buttonColor, primaryColor, ...appSettings } = settings;
      return {
        define: {
          __APP_SETTINGS__: JSON.stringify(appSettings),
          __APP_BRAND_COLOURS__: JSON.stringify({ buttonColor, primaryColor }),
        },
      };
    },
    transformIndexHtml(html, context) {
      // Replaced by functions: a replacement string would read `$&`, `$'` and the like in the value.
      const named = html
        .replaceAll('%APP_NAME%', () => escapeHtml(settings.appName))
        .replaceAll('%PRIMARY_COLOR%', () => settings.primaryColor.toLowerCase());
      return context.server === undefined
        ? named.replace('%CONTENT_SECURITY_POLICY%', () => escapeHtml(contentSecurityPolicy(settings)))
        : named.replace(/^\s*<meta http-equiv="Content-Security-Policy"[^>]*>\n/m, '');
    },
    transform(code, id) {
      return brandColourSheet.test(id) ? withBrandColours(code, settings) : undefined;
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}
