import { settings } from '../settings';
import { FeaturedApp } from './featured_app';
import { devLog } from '../platform/dev_console';

export type FeedProblem = 'network' | 'status' | 'json' | 'shape';

export type FeedResult =
  { ok: true; apps: FeaturedApp[] } | { ok: false; problem: FeedProblem; message: string };

/** The feed's absolute address: the setting, relative to the app's own host unless absolute. */
export function feedAddress(setting: string = settings.feedUrl, base: string = document.baseURI): string {
  return new URL(setting, base).href;
}

function charsetOf(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  return match?.[1] ?? match?.[2];
}

/** The body as text in the charset its Content-Type names; UTF-8 when it names none the browser knows. */
export function decodeBody(body: BufferSource, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType) ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(body);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads a decoded feed: an array of records, every one of them valid, or a 'shape' failure. */
export function readFeed(decoded: unknown, base: string): FeedResult {
  if (!Array.isArray(decoded))
    return { ok: false, problem: 'shape', message: 'The feed is not a JSON array' };
  try {
    return { ok: true, apps: decoded.map((record: unknown) => FeaturedApp.fromJson(record, base)) };
  } catch (error) {
    return { ok: false, problem: 'shape', message: messageOf(error) };
  }
}

/**
 * Fetches and reads the feed. Never rejects: a transport error, a status other than 200, a body
 * that is not JSON and a record that does not fit all come back as a classified failure.
 */
export async function loadFeed(address: string, signal?: AbortSignal): Promise<FeedResult> {
  let body: ArrayBuffer;
  let contentType: string | null;
  try {
    // Revalidate with the server so a pull-to-refresh never gets a stale copy from the HTTP cache.
    const response = await fetch(address, { signal, cache: 'no-cache' });
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      return { ok: false, problem: 'status', message: 'Failed to load post' };
    }
    contentType = response.headers.get('content-type');
    body = await response.arrayBuffer();
  } catch (error) {
    return { ok: false, problem: 'network', message: messageOf(error) };
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(decodeBody(body, contentType));
  } catch (error) {
    return { ok: false, problem: 'json', message: messageOf(error) };
  }
  devLog(decoded);
  return readFeed(decoded, address);
}
