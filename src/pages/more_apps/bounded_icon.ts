import { imageSize } from './image_size';
import { perHostTurns } from './per_host_turns';

/** The largest icon file read; a bigger one is refused before it is all fetched. */
export const MAX_ICON_BYTES = 1024 * 1024;
/**
 * The most pixels an icon may declare. Decoding one costs four bytes a pixel for a moment (16 MiB
 * at this limit), before it is scaled to its display size; a larger one is refused undecoded.
 */
const MAX_ICON_PIXELS = 2048 * 2048;

function refuseManyPixels(bytes: Uint8Array): void {
  const size = imageSize(bytes);
  if (size !== null && size.width * size.height > MAX_ICON_PIXELS)
    throw new Error('The icon has too many pixels');
}

/**
 * The length a response declares, as a whole number; 0 for none, or for one that is no plain count of
 * bytes (negative, not a number, two values): the bytes read are counted in any case.
 */
export function declaredLength(response: Response): number {
  const given = response.headers.get('content-length')?.trim() ?? '';
  return /^\d{1,15}$/.test(given) ? Number(given) : 0;
}

/**
 * The body, refused once it runs past limit bytes, or as soon as its first chunk declares too many
 * pixels, so that the rest of a refused icon is not fetched.
 */
async function readAtMost(response: Response, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  if (declaredLength(response) > limit) throw new Error('The icon is too large');
  const reader = response.body?.getReader();
  if (reader === undefined) throw new Error('The icon has no body');
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    length += read.value.byteLength;
    try {
      if (length > limit) throw new Error('The icon is too large');
      if (chunks.length === 0) refuseManyPixels(read.value);
    } catch (error) {
      void reader.cancel();
      throw error;
    }
    chunks.push(read.value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** The picture scaled down, never up, to fit a side × side square, as a PNG. */
async function scaledPicture(bytes: Uint8Array<ArrayBuffer>, side: number): Promise<Blob> {
  // Measured again in full: a JPEG may declare its size after its first chunk.
  refuseManyPixels(bytes);
  const size = imageSize(bytes);
  if (size === null) throw new Error('The icon is no picture that can be measured');
  const scale = Math.min(1, side / Math.max(size.width, size.height));
  const bitmap = await createImageBitmap(new Blob([bytes]), {
    resizeWidth: Math.max(1, Math.round(size.width * scale)),
    resizeHeight: Math.max(1, Math.round(size.height * scale)),
    resizeQuality: 'high',
  });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}

/**
 * The most time an icon may take, from its request to its picture: one that never answers, or stops
 * halfway, gives way to the card's placeholder, and its connection is let go.
 */
const ICON_TIME_LIMIT_MS = 8000;
/**
 * Icons fetched at once from one host. A browser keeps six connections a host; icons that hang must
 * leave the feed (often on the icons' host) and the app's own files a connection.
 */
const ICONS_AT_ONCE_PER_HOST = 4;
const iconTurns = perHostTurns(ICONS_AT_ONCE_PER_HOST);

/** A file the app itself serves, beside its own code (the browser build's sample feed and its icons). */
function isOwnFile(address: string): boolean {
  return new URL(address, document.baseURI).origin === window.location.origin;
}

/**
 * An icon as an object URL of a picture no larger than side × side device pixels, whatever the
 * file: fetched within MAX_ICON_BYTES, measured before decoding, then scaled. An SVG is drawn on
 * the main thread with no bound on its time or memory (a kilobyte of nested <use> can take
 * minutes and gigabytes), so only the app's own are shown, as they are; one from anywhere else is
 * refused. Rejects for anything else; the caller revokes the URL.
 */
export function loadBoundedIcon(
  url: string,
  side: number,
  signal: AbortSignal,
  timeLimitMs = ICON_TIME_LIMIT_MS,
): Promise<string> {
  // The time counts from the icon's turn: one waiting behind hung icons has not yet been asked for.
  return iconTurns(url, signal, () =>
    loadWithin(url, side, AbortSignal.any([signal, AbortSignal.timeout(timeLimitMs)])),
  );
}

async function loadWithin(url: string, side: number, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, {
    signal,
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    headers: { Accept: 'image/*' },
  });
  if (!response.ok) throw new Error(`The icon answered ${response.status}`);
  const svg = /^image\/svg\+xml\b/i.test(response.headers.get('content-type') ?? '');
  // Where the file came from after any redirect.
  if (svg && !isOwnFile(response.url || url)) {
    response.body?.cancel().catch(() => {});
    throw new Error('An SVG icon from another host is refused');
  }
  const bytes = await readAtMost(response, MAX_ICON_BYTES);
  const picture = svg ? new Blob([bytes], { type: 'image/svg+xml' }) : await scaledPicture(bytes, side);
  signal.throwIfAborted();
  return URL.createObjectURL(picture);
}
