// Shared set-up for the benchmarks: a fresh production build served by `vite preview`, and the
// system Chromium driven by Playwright.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from '../scripts/chromium.mjs';

export const port = Number(process.env.BENCH_PORT ?? 4180);
export const baseURL = `http://127.0.0.1:${port}/`;
export const outDir = 'bench/out/dist';
export const barePageDir = `${outDir}/bare`;

// The manifest lets a benchmark walk the build's import graph.
function viteBuild(...args) {
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('build failed');
}

export function build() {
  viteBuild('--outDir', outDir, '--emptyOutDir');
  // Served beside the app by the same server, at bare/.
  viteBuild('--config', 'bench/bare_page/vite.config.ts', '--outDir', resolve(barePageDir), '--emptyOutDir');
}

export async function serve() {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--bypass-lock',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(baseURL)).ok) return () => process.kill(-server.pid);
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-server.pid);
  throw new Error('preview server did not start');
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
}

export async function phonePage(browser) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  // Outside pictures are not reachable here: answer them with an empty image.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    }),
  );
  return page;
}

/** Slows the page's CPU by the given factor (1 leaves it at full speed). */
export async function slowDown(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
