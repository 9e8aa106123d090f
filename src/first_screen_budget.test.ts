// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstScreenFiles, platformModules, weigh } from '../scripts/first_screen_files';
import type { Weight } from '../scripts/first_screen_files';

const root = join(import.meta.dirname, '..');
const KiB = 1024;

// What home's first screen may fetch before START, gzipped: today's figures with a little room
// (docs/budgets.md). Both builds are on the tests' own settings and content, so that a publisher's
// leave the figures as they are: the browser one is the e2e suite's, the Android one the Android
// target's test build.
const budgets = [
  { build: 'browser', mode: 'e2e', platform: platformModules.browser, js: 36 * KiB, css: 3.5 * KiB },
  {
    build: 'Android',
    mode: 'test-android',
    platform: platformModules.capacitor,
    js: 34 * KiB,
    css: 2.5 * KiB,
  },
];

const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
const weights = new Map<string, Weight>();

// Built as `vite build` builds, not under Vitest's NODE_ENV, which would make a development build.
async function build(mode: string): Promise<string> {
  const dir = join(outDir, mode);
  await promisify(execFile)(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', mode, '--manifest', '--outDir', dir],
    { cwd: root, env: { ...process.env, NODE_ENV: 'production' } },
  );
  return dir;
}

beforeAll(async () => {
  await Promise.all(
    budgets.map(async ({ mode, platform }) => {
      const dir = await build(mode);
      weights.set(mode, weigh(dir, firstScreenFiles(dir, platform)));
    }),
  );
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("home's first screen", () => {
  it.each(budgets)('keeps to its budget in the $build build', ({ build, mode, js, css }) => {
    const weight = weights.get(mode);
    expect(weight?.js, `${build} JavaScript, gzipped bytes`).toBeLessThanOrEqual(js);
    expect(weight?.css, `${build} CSS, gzipped bytes`).toBeLessThanOrEqual(css);
  });
});
