import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from './scripts/chromium.mjs';

// E2E_PORT lets two checkouts on one machine run their suites side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
// Its own build folder, so a test run never clobbers dist/ or collides with another preview server.
const outDir = 'e2e/output/dist';
// A second build with the settings that the defaults leave off, built for and served beside the
// first at /configured/ (see e2e/configured_build.ts).
const configured = [
  'VITE_INTERSTITIAL_MIN_INTERVAL_S=60',
  'VITE_PRIVACY_POLICY_URL=https://policy.example/privacy',
  `VITE_APP_NAME='Notes $& more'`,
  `npx vite build --base /configured/ --outDir ${outDir}/configured --emptyOutDir --logLevel warn`,
].join(' ');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/output/results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...phone,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn && ${configured} && npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    // Never a server already running: a preview of an older build would pass for this one. Playwright
    // stops when the address answers before it started its own, and --strictPort when the port is taken.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
