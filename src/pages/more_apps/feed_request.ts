import { appRoot } from '../../platform/app_root';
import { settings } from '../../settings';

// Part of the first screen's code, so that the tap opening Featured Apps can ask for the feed while
// the screen's own code is still on its way: the two then share the round trips instead of queueing.

/** A feed that has not answered by then counts as a failed load. */
const FEED_TIMEOUT_MS = 10_000;

/** The feed's absolute address: the setting, relative to the app's own host unless absolute. */
export function feedAddress(setting: string = settings.feedUrl, base: string = appRoot()): string {
  return new URL(setting, base).href;
}

/** A request for the feed under way, and the limit on its time, which also ends the read of its body. */
export interface FeedRequest {
  response: Promise<Response>;
  timeout: AbortSignal;
  timeoutMs: number;
}

/** Asks for the feed, revalidated with the server so that a refresh never gets a stale copy from the HTTP cache. */
export function requestFeed(address: string, signal?: AbortSignal, timeoutMs = FEED_TIMEOUT_MS): FeedRequest {
  const timeout = AbortSignal.timeout(timeoutMs);
  const response = fetch(address, {
    signal: signal === undefined ? timeout : AbortSignal.any([signal, timeout]),
    cache: 'no-cache',
  });
  return { response, timeout, timeoutMs };
}

let early: { request: FeedRequest; cancel: AbortController } | null = null;

/**
 * Asks for the feed as Featured Apps is pushed, before its screen is drawn. A request nobody takes
 * ends with its time limit, or with the next one started.
 */
export function requestFeedEarly(): void {
  early?.cancel.abort();
  const cancel = new AbortController();
  const request = requestFeed(feedAddress(), cancel.signal);
  // Its failure is read by whoever takes it.
  request.response.catch(() => {});
  early = { request, cancel };
}

/**
 * The request asked for early, for the screen's first load, from then on cancelled with `signal`;
 * null when there is none still under way.
 */
export function takeEarlyFeedRequest(signal: AbortSignal): FeedRequest | null {
  const taken = early;
  early = null;
  if (taken === null || taken.request.timeout.aborted) return null;
  if (signal.aborted) {
    taken.cancel.abort();
    return null;
  }
  signal.addEventListener('abort', () => taken.cancel.abort(), { once: true });
  return taken.request;
}
