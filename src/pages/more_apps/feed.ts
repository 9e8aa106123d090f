import { FeaturedApp } from './featured_app';
import { parseJsonInSlices, slices } from './json_in_slices';
import { requestFeed } from './feed_request';
import type { FeedRequest } from './feed_request';
import { devError, devLog } from '../../lib/dev_console';
import { errorMessage } from '../../lib/error_message';

export type FeedProblem = 'network' | 'status' | 'json' | 'shape' | 'tooLarge';

/**
 * The most bytes of feed read, counted after any Content-Encoding is undone, so that a small gzip
 * body that expands to gigabytes is dropped once past it. A hundred thousand records fit, and a
 * title of 20 MB, which the card cuts before drawing it.
 */
export const MAX_FEED_BYTES = 24 * 1024 * 1024;

/**
 * The most records listed. Chromium scrolls no element taller than 33,554,432 px, so a list of more
 * 88-high cards than about 381,000 has an end no one can reach; the records after these are left
 * unread (and reported in development).
 */
export const MAX_LISTED_APPS = 300_000;

export type FeedResult =
  { ok: true; apps: FeaturedApp[] } | { ok: false; problem: FeedProblem; message: string };

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2];
}

/** A decoder for the charset a Content-Type names; UTF-8 when it names none the browser knows. */
function decoderFor(contentType: string | null): TextDecoder {
  try {
    return new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    return new TextDecoder('utf-8');
  }
}

/** The body as text in the charset its Content-Type names; UTF-8 when it names none the browser knows. */
export function decodeBody(body: BufferSource, contentType: string | null): string {
  return decoderFor(contentType).decode(body);
}

class FeedTooLarge extends Error {}

/** Bytes decoded at once: a millisecond or two of main thread on a modest phone. */
const DECODED_AT_ONCE = 256 * 1024;

/** The body as text, read as it streams and given up as soon as it runs past `limit` bytes. */
async function readText(response: Response, limit: number): Promise<string> {
  const decoder = decoderFor(response.headers.get('content-type'));
  const reader = response.body?.getReader();
  if (reader === undefined) return '';
  const parts: string[] = [];
  const nextSlice = slices();
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.byteLength;
    if (length > limit) {
      reader.cancel().catch(() => {});
      throw new FeedTooLarge(`The feed is larger than ${limit} bytes`);
    }
    // A large chunk (a host that sends it all at once) is decoded a piece at a time, in slices.
    for (let at = 0; at < read.value.byteLength; at += DECODED_AT_ONCE) {
      parts.push(decoder.decode(read.value.subarray(at, at + DECODED_AT_ONCE), { stream: true }));
      await nextSlice();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** What a failed load shows the user, in plain words. */
export function feedFailureText(problem: FeedProblem, online = navigator.onLine): string {
  if (problem === 'tooLarge') return 'The list is too large.';
  if (problem === 'network' && !online) return "You're offline.";
  return 'The list could not be loaded.';
}

/** Told of each record skipped: its place in the feed, from 0, and why. */
export type SkipReport = (index: number, reason: string) => void;

const reportSkip: SkipReport = (index, reason) => devError(`Skipped record ${index} of the feed: ${reason}`);

/**
 * Reads a decoded feed: an array of records. A record that does not fit is skipped (and reported in
 * development), so one bad record does not hide the others; a feed with records of which none fits
 * is a 'shape' failure.
 */
async function readFeed(decoded: unknown, base: string, onSkip: SkipReport): Promise<FeedResult> {
  if (!Array.isArray(decoded))
    return { ok: false, problem: 'shape', message: 'The feed is not a JSON array' };
  const apps: FeaturedApp[] = [];
  let lastProblem = '';
  // In slices of main-thread time, as the feed's text was parsed.
  const nextSlice = slices();
  if (decoded.length > MAX_LISTED_APPS)
    devError(`Listed the feed's first ${MAX_LISTED_APPS} records of ${decoded.length}`);
  for (let index = 0; index < decoded.length && apps.length < MAX_LISTED_APPS; index++) {
    try {
      apps.push(FeaturedApp.fromJson(decoded[index], base));
    } catch (error) {
      lastProblem = errorMessage(error);
      onSkip(index, lastProblem);
    }
    if (index % 1024 === 1023) await nextSlice();
  }
  if (apps.length === 0 && decoded.length > 0) return { ok: false, problem: 'shape', message: lastProblem };
  return { ok: true, apps };
}

/**
 * Fetches and reads the feed, or reads the response of a request already `started`. Never rejects:
 * a transport error, no answer within `timeoutMs`, a status other than 200, a body over `maxBytes`,
 * one that is not JSON and a feed without one fitting record all come back as a classified failure.
 */
export async function loadFeed(
  address: string,
  signal?: AbortSignal,
  {
    timeoutMs,
    maxBytes = MAX_FEED_BYTES,
    started,
    onSkip = reportSkip,
  }: { timeoutMs?: number; maxBytes?: number; started?: FeedRequest; onSkip?: SkipReport } = {},
): Promise<FeedResult> {
  let text: string;
  const request = started ?? requestFeed(address, signal, timeoutMs);
  try {
    const response = await request.response;
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      return { ok: false, problem: 'status', message: 'Failed to load post' };
    }
    text = await readText(response, maxBytes);
  } catch (error) {
    if (error instanceof FeedTooLarge) return { ok: false, problem: 'tooLarge', message: error.message };
    const message = request.timeout.aborted
      ? `The feed did not answer within ${request.timeoutMs / 1000} s`
      : errorMessage(error);
    return { ok: false, problem: 'network', message };
  }
  let decoded: unknown;
  try {
    decoded = await parseJsonInSlices(text);
  } catch (error) {
    return { ok: false, problem: 'json', message: errorMessage(error) };
  }
  devLog(decoded);
  return readFeed(decoded, address, onSkip);
}
