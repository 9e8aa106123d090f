// The system Chromium and the phone that the end-to-end tests and the benchmarks both use.
// No tool here downloads a browser: Chromium comes from PATH or CHROMIUM_PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// Without these, Chromium keeps reaching for hosts that a closed network refuses.
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export const phone = {
  viewport: { width: 393, height: 851 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2.75,
};
