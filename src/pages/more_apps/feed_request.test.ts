/*
 * Checks how the feed's address is resolved and how one early request, held in module state, is
 * started, handed over and cancelled. A spy stands in for fetch wherever a request is made, so its
 * recorded calls show how many went out and which signal each carried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFeed } from './feed';
import { feedAddress, requestFeedEarly, takeEarlyFeedRequest } from './feed_request';

const feedUrl = feedAddress();

/** A fetch that answers only when told, and fails as the browser does once its signal aborts. */
function heldFetch() {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(
    (_, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
      }),
  );
}

const signalOf = (fetch: ReturnType<typeof heldFetch>, call: number) => fetch.mock.calls[call]?.[1]?.signal;

// An already aborted signal makes the take both empty the shared slot and cancel the request still
// held there.
afterEach(() => {
  // Leaves no request behind for the next test.
  takeEarlyFeedRequest(AbortSignal.abort());
});

describe('feedAddress', () => {
  // The base's trailing slash matters: against `/app/` the relative setting lands under `app`,
  // while `/app` would lose that segment. An absolute setting ignores the base.
  it.each([
    ['featured-apps/index.json', 'https://localhost/', 'https://localhost/featured-apps/index.json'],
    [
      'featured-apps/index.json',
      'http://127.0.0.1:4173/app/',
      'http://127.0.0.1:4173/app/featured-apps/index.json',
    ],
    [
      'https://raw.example.com/u/r/main/index.json',
      'https://localhost/',
      'https://raw.example.com/u/r/main/index.json',
    ],
  ])('reads the setting %s on a page at %s as %s', (setting, base, expected) => {
    expect(feedAddress(setting, base)).toBe(expected);
  });
});

describe('the feed asked for early', () => {
  it('is asked for once, revalidated, and taken by the first load only', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify([]), { status: 200 }));
    requestFeedEarly();
    expect(fetch).toHaveBeenCalledExactlyOnceWith(feedUrl, expect.objectContaining({ cache: 'no-cache' }));
    const started = takeEarlyFeedRequest(new AbortController().signal);
    expect(started).not.toBeNull();
    expect(takeEarlyFeedRequest(new AbortController().signal)).toBeNull();
    expect(await loadFeed(feedUrl, undefined, { started: started ?? undefined })).toEqual({
      ok: true,
      apps: [],
    });
    // Still one call after the load: given `started`, `loadFeed` reads that response, whereas a
    // null there would have made it fetch again.
    expect(fetch).toHaveBeenCalledOnce();
  });

  it.each([
    ['the screen that took it closes', true],
    ['the screen closed before it could take it', false],
  ])('is cancelled when %s', (_, takenFirst) => {
    const fetch = heldFetch();
    requestFeedEarly();
    const screen = new AbortController();
    if (takenFirst) {
      expect(takeEarlyFeedRequest(screen.signal)).not.toBeNull();
      expect(signalOf(fetch, 0)?.aborted).toBe(false);
      screen.abort();
    } else {
      screen.abort();
      // A listener added after the abort would never fire, so the take has to notice the aborted
      // signal itself and cancel at once.
      expect(takeEarlyFeedRequest(screen.signal)).toBeNull();
    }
    expect(signalOf(fetch, 0)?.aborted).toBe(true);
  });

  it('is cancelled by the next one asked for, which is the one taken', () => {
    const fetch = heldFetch();
    requestFeedEarly();
    requestFeedEarly();
    expect([signalOf(fetch, 0)?.aborted, signalOf(fetch, 1)?.aborted]).toEqual([true, false]);
    // Compared by identity with the promise the second fetch returned.
    expect(takeEarlyFeedRequest(new AbortController().signal)?.response).toBe(fetch.mock.results[1]?.value);
  });
});
