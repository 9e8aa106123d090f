/*
 * Drives openingOnce with a mock launcher and a hand-set clock, to pin which repeats it swallows,
 * where its window ends and what a failing launcher gives the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { openingOnce, REPEAT_OPEN_MS } from './open_once';

describe('openingOnce', () => {
  it.each([
    ['the same address at once', ['a', 'a'], [0, 0], ['a']],
    ['the same address just inside the window', ['a', 'a'], [0, REPEAT_OPEN_MS - 1], ['a']],
    ['the same address once the window has passed', ['a', 'a'], [0, REPEAT_OPEN_MS], ['a', 'a']],
    ['another address at once', ['a', 'b'], [0, 0], ['a', 'b']],
    ['the first address again after another', ['a', 'b', 'a'], [0, 1, 2], ['a', 'b', 'a']],
  ])('%s', async (_, urls, times, opened) => {
    const open = vi.fn<(url: string) => Promise<boolean>>(async () => true);
    // The launcher reads this through its closure, so the value set before a call is the time that
    // call sees: at 999 a repeat is dropped, at 1000 it opens again.
    let clock = 0;
    const launcher = openingOnce(open, () => clock);
    const results = [];
    for (const [i, url] of urls.entries()) {
      clock = times[i] ?? 0;
      results.push(await launcher.openUrl(url));
    }
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    // A repeat reports that it opened nothing, which no caller logs as a failure.
    expect(results.filter((result) => !result)).toHaveLength(urls.length - opened.length);
  });

  // No clock is passed here, so Date.now applies; a first call opens whatever the time is.
  it('passes the launcher failure on to the caller that logs it', async () => {
    const launcher = openingOnce(() => Promise.reject(new Error('no app')));
    await expect(launcher.openUrl('a')).rejects.toThrow('no app');
  });
});
