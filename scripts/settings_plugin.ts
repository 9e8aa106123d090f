import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { buildTarget } from './build_target.ts';
import { contentSecurityPolicy } from './content_security_policy.ts';
import { headersFile } from './hosting_headers.ts';
import { parseSettings } from '../src/settings_check.ts';
import type { RawSettings } from '../src/settings_check.ts';
import type { Settings } from '../src/settings.ts';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Checks the VITE_* build settings when `vite build` or `vite` starts, failing with the message that
 * names a bad setting, and hands the checked values to the app as the constant __APP_SETTINGS__.
 * index.html's %APP_NAME% becomes the checked app name (the start-up splash shows it), and a build
 * gets its Content-Security-Policy, and `_headers` beside it with the headers a host should send.
 * The dev server gets none: React's refresh preamble is inline.
 */
export function settingsPlugin(): Plugin {
  let settings: Settings;
  return {
    name: 'app-settings',
    config(config, { mode }) {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_') as RawSettings;
      settings = parseSettings(env, buildTarget(mode));
      return { define: { __APP_SETTINGS__: JSON.stringify(settings) } };
    },
    transformIndexHtml(html, context) {
      // Replaced by functions: a replacement string would read `$&`, `$'` and the like in the value.
      const named = html.replaceAll('%APP_NAME%', () => escapeHtml(settings.appName));
      return context.server === undefined
        ? named.replace('%CONTENT_SECURITY_POLICY%', () => escapeHtml(contentSecurityPolicy(settings)))
        : named.replace(/^\s*<meta http-equiv="Content-Security-Policy"[^>]*>\n/m, '');
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}
