import { defineConfig } from '@playwright/test';
import { e2eBuildDir } from './e2e/chunks.ts';
import { chromiumArgs, findChromium, phone } from './scripts/chromium.mjs';

// E2E_PORT lets two checkouts on one machine run their suites side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
// Its own build folder, so a test run never clobbers dist/ or collides with another preview server.
const outDir = e2eBuildDir;
// Each build on its own settings and content, whatever the environment, .env and content/ hold
// (scripts/test_builds.ts), each built for the folder it is served from: the app, the same with the
// settings that the defaults leave off at /configured/ (see e2e/configured_build.ts), and the
// shipped content at /shipped/. The manifest lets a test find a module's chunk (e2e/chunks.ts).
const build = (mode: string, dir: string) =>
  `npx vite build --mode ${mode} --base ${dir}/ --outDir ${outDir}${dir} --emptyOutDir --manifest --logLevel warn`;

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
    command: [
      build('e2e', ''),
      build('e2e-configured', '/configured'),
      build('e2e-shipped', '/shipped'),
      `npx vite preview --mode e2e --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    ].join(' && '),
    url: `http://127.0.0.1:${port}/`,
    // Never a server already running: a preview of an older build would pass for this one. Playwright
    // stops when the address answers before it started its own, and --strictPort when the port is taken.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
