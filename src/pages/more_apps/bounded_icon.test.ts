/*
 * Holds the icon loader to its limits of bytes, pixels and time. Each test that loads stubs fetch,
 * and where decoding matters createImageBitmap and OffscreenCanvas too, then looks at how the
 * promise settled and how much was read or decoded. Pictures are bare PNG headers, because the
 * loader measures before it decodes. The stubs are undone after each test, so a test installs all
 * it needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { declaredLength, loadBoundedIcon, MAX_ICON_BYTES } from './bounded_icon';

const pngHeader = (width: number, height: number) => {
  // DataView writes big-endian unless told otherwise, which is PNG's byte order. What follows the
  // height stays zero and there is no pixel data: enough to be measured, not to be decoded.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
};

const chunkBytes = 64 * 1024;

/** A body that goes on for ever after its first chunk, a chunk at a time, counting what was read of it. */
function endless(first: Uint8Array) {
  const served = { chunks: 0 };
  // With no strategy given, the stream queues one chunk ahead of its reader, so the count can be
  // one more than was read.
  const body = new ReadableStream<Uint8Array>({
    pull: (controller) => {
      controller.enqueue(served.chunks++ === 0 ? first : new Uint8Array(chunkBytes));
    },
  });
  return { served, body };
}

const load = () => loadBoundedIcon('https://icons.example.com/a.png', 220, new AbortController().signal);

afterEach(() => vi.unstubAllGlobals());

describe('an icon within its memory budget', () => {
  // These bodies are a few bytes long, so none is refused for its real length. 12000 × 12000 is
  // 144,000,000 pixels against a limit of 4,194,304.
  it.each([
    ['a status other than 200', () => new Response('gone', { status: 404 }), /404/],
    [
      'a declared length over the limit',
      () => new Response(pngHeader(10, 10), { headers: { 'content-length': String(MAX_ICON_BYTES + 1) } }),
      /too large/,
    ],
    [
      'a small file that declares 12000 × 12000 pixels',
      () => new Response(pngHeader(12_000, 12_000)),
      /pixels/,
    ],
    ['a file that is no picture it can measure', () => new Response('<html>'), /measure/],
  ])('is refused undecoded for %s', async (_, answer, reason) => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal('fetch', async () => answer());
    await expect(load()).rejects.toThrow(reason);
    expect(decode).not.toHaveBeenCalled();
  });

  // The limit is 16 chunks of 64 KiB. After the small first chunk the 16th full one passes it: 17
  // read and one queued ahead, so 16 + 2. A refusal at the first chunk leaves 1 + 1.
  it.each([
    ['that runs past the limit', pngHeader(10, 10), /too large/, MAX_ICON_BYTES / chunkBytes + 2],
    ['whose first chunk declares too many pixels', pngHeader(12_000, 12_000), /pixels/, 2],
  ])('stops reading a body %s', async (_, first, reason, chunksAtMost) => {
    const { served, body } = endless(first);
    vi.stubGlobal('fetch', async () => new Response(body));
    await expect(load()).rejects.toThrow(reason);
    expect(served.chunks).toBeLessThanOrEqual(chunksAtMost);
  });

  it.each([
    ['from another host', 'https://icons.example.com/a.svg', false],
    ['served by the app itself', `${window.location.origin}/featured-apps/icons/a.svg`, true],
  ])('shows an SVG %s only when it is the app’s own', async (_, address, shown) => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"/>';
    // A Response made by hand has an empty url, so the loader judges the host by the address it
    // was given.
    vi.stubGlobal('fetch', async () => new Response(svg, { headers: { 'content-type': 'image/svg+xml' } }));
    const loading = loadBoundedIcon(address, 220, new AbortController().signal);
    if (shown) await expect(loading).resolves.toMatch(/^blob:/);
    else await expect(loading).rejects.toThrow(/SVG icon from another host/);
  });

  it('decodes a picture straight to the size it is shown at, never larger than the file', async () => {
    const decode = vi.fn<(source: Blob, options: ImageBitmapOptions) => Promise<object>>(async () => ({
      width: 1,
      height: 1,
      close: () => {},
    }));
    vi.stubGlobal('createImageBitmap', decode);
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext = () => ({ drawImage: () => {} });
        convertToBlob = async () => new Blob();
      },
    );
    // 220 / 2048 brings the first to 220 × 110; for the second the factor 2.2 is capped at 1, so
    // 100 × 50 stays.
    for (const [width, height] of [
      [2048, 1024],
      [100, 50],
    ] as const) {
      vi.stubGlobal('fetch', async () => new Response(pngHeader(width, height)));
      await load();
    }
    expect(decode.mock.calls.map(([, options]) => options)).toEqual([
      { resizeWidth: 220, resizeHeight: 110, resizeQuality: 'high' },
      { resizeWidth: 100, resizeHeight: 50, resizeQuality: 'high' },
    ]);
  });
});

describe('an icon that does not arrive', () => {
  /** A fetch whose request, and body, fail when its signal aborts, as a browser's do. */
  function hanging(answer: (signal: AbortSignal) => Promise<Response> | null) {
    // The loader hands fetch a signal joined from the caller's and its own time limit; keeping it
    // shows whether the request was let go.
    const seen: AbortSignal[] = [];
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
      const signal = init.signal as AbortSignal;
      seen.push(signal);
      return (
        answer(signal) ??
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)))
      );
    });
    return seen;
  }
  /** 100 bytes of a picture, then nothing. */
  const stopsHalfway = (signal: AbortSignal) =>
    Promise.resolve(
      new Response(
        new ReadableStream<Uint8Array>({
          start: (controller) => {
            controller.enqueue(pngHeader(10, 10).slice(0, 100));
            // A stream made by hand knows nothing of fetch's signal; without this the pending read
            // would not settle.
            signal.addEventListener('abort', () => controller.error(signal.reason));
          },
        }),
      ),
    );

  it.each([
    ['never answers', () => null],
    ['sends a little and then nothing', stopsHalfway],
  ])('gives up in its time on one that %s, and lets its request go', async (_, answer) => {
    const seen = hanging(answer);
    await expect(
      loadBoundedIcon('https://icons.example.com/a.png', 220, new AbortController().signal, 50),
    ).rejects.toThrow();
    expect(seen[0]?.aborted).toBe(true);
  });
});

describe('a declared length', () => {
  // The long row has 20 digits, past the 15 accepted, which Number still holds exactly; null sends
  // no header.
  it.each([
    ['1234', 1234],
    [' 5 ', 5],
    ['0', 0],
    // No count of bytes: the bytes read are counted instead.
    ['-5', 0],
    ['abc', 0],
    ['1e9', 0],
    ['10, 10', 0],
    ['99999999999999999999', 0],
    [null, 0],
  ])('reads %j as %d', (given, length) => {
    const headers = new Headers();
    if (given !== null) headers.set('content-length', given);
    expect(declaredLength({ headers } as Response)).toBe(length);
  });
});
