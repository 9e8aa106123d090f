// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * Set by checkFeed and removed after each test, so a test may call checkFeed only once: a second
 * call would leave the first folder behind.
 */
let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

function checkFeed(feed: string) {
  folder = mkdtempSync(join(tmpdir(), 'feed-'));
  const file = join(folder, 'index.json');
  writeFileSync(file, feed);
  // A child process, because the script ends by calling process.exit. The script's path is
  // relative, so it needs the root as working directory.
  const run = spawnSync(process.execPath, ['scripts/check_feed.ts', file], { cwd: root, encoding: 'utf8' });
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

it('`npm run check:feed` reads a feed as the app does, naming each record it skips and why', () => {
  const feed = [
    { title: 'Tides', url: 'https://play.google.com/x', icon_url: 'icons/t.png', rating: '4.5' },
    { title: 'No rating' },
    'text',
    { title: 'Odd', url: 'javascript:alert(1)', rating: 4 },
  ];
  // Skipped records keep their zero-based place in the feed, while listed apps are counted from 1
  // without the gaps: "Odd", at index 3, is #2. An unusable link does not skip it; the two skips
  // alone give status 1.
  expect(checkFeed(JSON.stringify(feed))).toEqual({
    status: 1,
    lines: [
      'record 1: skipped: A featured app has no "rating"',
      'record 2: skipped: A featured app must be a JSON object',
      '#1 Tides  ★ 4.5  opens https://play.google.com/x  icon https://localhost/featured-apps/icons/t.png',
      '#2 Odd  ★ 4.0  opens (nothing: no http(s) "url")  icon (none: no http(s) "icon_url")',
      '2 of 4 records listed.',
    ],
  });
}, 30_000);

it.each([
  ['[{"title": "A", "rating": 4}]', 0, '1 of 1 records listed.'],
  ['{"apps": []}', 1, 'The app would list nothing (shape): The feed is not a JSON array'],
  ['[{"title": "A", "rating": 4},]', 1, 'The app would list nothing (json): '],
])(
  '`npm run check:feed` on %s exits %i: %s',
  (feed, status, line) => {
    const result = checkFeed(feed);
    expect(result.status).toBe(status);
    // Only the last line is compared, and in part, since the JSON parser's own wording follows
    // "(json): ".
    expect(result.lines.at(-1)).toContain(line);
  },
  30_000,
);
