/*
 * Checks the size read from picture headers against bytes built by hand. Small helpers encode text
 * and numbers in the byte order a format needs, and the builders lay out just enough of a header,
 * with no pixel data, for `imageSize` to reach the size. One table covers whole headers, the other
 * input that must yield null.
 */
import { describe, expect, it } from 'vitest';
import { imageSize } from './image_size';

const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const u16le = (value: number) => [value & 0xff, value >> 8];
const u16be = (value: number) => [value >> 8, value & 0xff];
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, value >> 16];
const u32be = (value: number) => [...u16be(value >>> 16), ...u16be(value & 0xffff)];
const bytes = (...parts: (number | number[])[]) => new Uint8Array(parts.flat());

const png = (width: number, height: number) =>
  bytes(0x89, text('PNG\r\n\x1a\n'), u32be(13), text('IHDR'), u32be(width), u32be(height), 8, 6, 0, 0, 0);

/** A GIF with a global colour table of 2 entries, a graphic-control extension, then its first frame. */
const gif = (screen: [number, number], frame: [number, number, number, number]) =>
  bytes(
    text('GIF89a'),
    u16le(screen[0]),
    u16le(screen[1]),
    0x80,
    0,
    0,
    [0, 0, 0, 255, 255, 255],
    [0x21, 0xf9, 4, 0, 0, 0, 0, 0],
    0x2c,
    frame.flatMap(u16le),
    0,
  );

/**
 * The C4 segment shows that a marker in the frame range can still be one to skip. Segment lengths
 * count their own two bytes, and the frame header stores height before width.
 */
const jpeg = (width: number, height: number) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe0, ...u16be(16), ...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0],
    [0xff, 0xc4, ...u16be(3), 0],
    [0xff, 0xc2, ...u16be(17), 8, ...u16be(height), ...u16be(width), 3],
  );

/**
 * The four zeros fill the RIFF size, which `imageSize` does not read; `body` starts at offset 16.
 */
const webp = (chunk: string, body: number[]) =>
  bytes(text('RIFF'), 0, 0, 0, 0, text('WEBP'), text(chunk), body);
const vp8Lossless = (width: number, height: number) => {
  // Each side is stored less one in 14 bits: 16,000 by 9 gives 15,999 + (8 << 14) = 147,071,
  // written low byte first as 7f 3e 02 00.
  const bits = (width - 1) | ((height - 1) << 14);
  return [0, 0, 0, 0, 0x2f, bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, bits >>> 24];
};

describe('the size a picture declares', () => {
  it.each([
    ['a PNG', png(12_000, 12_000), { width: 12_000, height: 12_000 }],
    ['a GIF within its screen', gif([64, 48], [0, 0, 64, 48]), { width: 64, height: 48 }],
    [
      'a GIF whose frame reaches beyond its screen',
      gif([1, 1], [10, 0, 30_000, 2]),
      { width: 30_010, height: 2 },
    ],
    ['a progressive JPEG after other segments', jpeg(640, 480), { width: 640, height: 480 }],
    [
      'a lossy WebP',
      webp('VP8 ', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, ...u16le(300), ...u16le(200)]),
      { width: 300, height: 200 },
    ],
    ['a lossless WebP', webp('VP8L', vp8Lossless(16_000, 9)), { width: 16_000, height: 9 }],
    [
      'an extended WebP',
      webp('VP8X', [0, 0, 0, 0, 0, 0, 0, 0, ...u24le(99_999), ...u24le(0)]),
      { width: 100_000, height: 1 },
    ],
  ])('reads %s', (_, picture, size) => {
    expect(imageSize(picture)).toEqual(size);
  });

  // Each cut falls before the size is complete: 20 bytes of PNG hold the width but not the height,
  // and 30 of JPEG end just before the frame's height. The unknown WebP has 32 bytes, enough for
  // the known kinds, so its chunk name alone decides.
  it.each([
    ['nothing', bytes()],
    ['an SVG', bytes(text('<svg xmlns="http://www.w3.org/2000/svg"/>'))],
    ['a PNG cut before its size', png(10, 10).slice(0, 20)],
    ['a GIF cut before its first frame', gif([1, 1], [0, 0, 99, 99]).slice(0, 25)],
    ['a JPEG with no frame header', jpeg(10, 10).slice(0, 30)],
    ['a WebP of an unknown kind', webp('VP9 ', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
  ])('knows no size for %s', (_, picture) => {
    expect(imageSize(picture)).toBeNull();
  });
});
