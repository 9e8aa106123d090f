// Shared set-up for the benchmarks: a fresh production build served by a small static server, and
// the system Chromium driven by Playwright.
import { spawnSync } from 'node:child_process';
import { cpSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium, phone } from '../scripts/chromium.mjs';
import { readArticles } from '../scripts/content_folder.ts';
import { contentFolder } from '../scripts/test_builds.ts';
import { progress } from './report.mjs';

const port = Number(process.env.BENCH_PORT ?? 4180);
export const baseURL = `http://127.0.0.1:${port}/`;
export const outDir = 'bench/out/dist';
/** How many pages the benchmarks' build has: a production build, of the content the app ships. */
export const articleCount = readArticles(contentFolder('production')).length;
const barePageDir = `${outDir}/bare`;

// The manifest lets a benchmark walk the build's import graph.
function viteBuild(...args) {
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--logLevel', 'error', ...args], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('build failed');
}

export function build() {
  viteBuild('--outDir', outDir, '--emptyOutDir');
  // Served beside the app by the same server, at bare/ and floor/.
  viteBuild('--config', 'bench/bare_page/vite.config.ts', '--outDir', resolve(barePageDir), '--emptyOutDir');
  cpSync('bench/floor_page', `${outDir}/floor`, { recursive: true });
}

/** Serves a folder's copy beside the app, at /name/. */
export function serveBeside(name, dir) {
  cpSync(dir, `${outDir}/${name}`, { recursive: true });
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

// Text is sent gzipped, as a static host sends it, so that on the slow network its bytes cost what
// they would. (Chromium asks for Brotli only over HTTPS.)
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);
const gzipped = new Map();

function bodyFor(file, etag, acceptsGzip) {
  if (!acceptsGzip || !compressible.has(extname(file))) return { body: readFileSync(file), headers: {} };
  const key = `${file} ${etag}`;
  if (!gzipped.has(key)) gzipped.set(key, gzipSync(readFileSync(file), { level: 6 }));
  return { body: gzipped.get(key), headers: { 'Content-Encoding': 'gzip' } };
}

function fileFor(pathname) {
  const path = join(outDir, decodeURIComponent(pathname));
  if (!path.startsWith(outDir)) return null;
  try {
    const stat = statSync(path);
    if (stat.isFile()) return path;
    if (stat.isDirectory() && statSync(join(path, 'index.html')).isFile()) return join(path, 'index.html');
  } catch {
    // not there
  }
  return null;
}

/**
 * Serves outDir as a static host would: text gzipped, the hashed files under assets/ cached for
 * good, the rest revalidated, so that a second visit loads what a returning user's browser would hold.
 */
export async function serve() {
  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url, baseURL);
    const file = fileFor(pathname);
    if (file === null) {
      response.writeHead(404).end();
      return;
    }
    const { mtime, size } = statSync(file);
    const etag = `"${size}-${mtime.getTime()}"`;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, { ETag: etag }).end();
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const { body, headers } = bodyFor(file, etag, acceptsGzip);
    response.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': pathname.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ETag: etag,
      ...headers,
    });
    response.end(body);
  });
  await new Promise((ready, fail) => server.once('error', fail).listen(port, '127.0.0.1', ready));
  return () => server.close();
}

export async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    // Outside hosts are not reachable here: fail them at once instead of waiting on the resolver.
    args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/**
 * A phone page in a fresh context, its relative addresses on the app. Outside pictures are answered with an empty image unless
 * `answerOutside` is false: routing turns the HTTP cache off, which a second visit needs.
 */
export async function phonePage(browser, { answerOutside = true } = {}) {
  const context = await browser.newContext({ ...phone, baseURL });
  const page = await context.newPage();
  if (answerOutside) {
    await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
      }),
    );
  }
  return page;
}

/** Network profiles: loopback as is, and a slow mobile network (Chromium's throughputs are bytes/s). */
export const networks = {
  loopback: null,
  slow: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

/** Slows the page's CPU by the given factor (1 leaves it at full speed) and its network to a profile. */
export async function slowDown(page, cpu, network = null) {
  const cdp = await page.context().newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
}

/** The q-quantile of the values, interpolated between the nearest two. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  return sorted[below] + (sorted[Math.min(below + 1, sorted.length - 1)] - sorted[below]) * (at - below);
}

export const median = (values) => quantile(values, 0.5);

/**
 * Measures every cell once per round, starting each round one cell further on, so that a busy
 * moment of the machine falls on all cells alike. Returns each cell's results, by round.
 */
export async function interleaved(rounds, cells, measure) {
  const results = cells.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (let step = 0; step < cells.length; step++) {
      const index = (round + step) % cells.length;
      results[index].push(await measure(cells[index]));
    }
    progress('round', round + 1, rounds);
  }
  return results;
}

const fixed = (value) => value.toFixed(2);

/**
 * The ratio of two medians, then the same ratio taken round by round: its median, interquartile
 * range and extremes, which say how far one round's figure may be trusted.
 */
export function ratio(times, peerTimes) {
  const byRound = times.map((time, round) => time / peerTimes[round]);
  return (
    `${fixed(median(times) / median(peerTimes))} (by round: median ${fixed(median(byRound))}, ` +
    `IQR ${fixed(quantile(byRound, 0.25))}–${fixed(quantile(byRound, 0.75))}, ` +
    `range ${fixed(Math.min(...byRound))}–${fixed(Math.max(...byRound))})`
  );
}
