// The pixel size a raster picture declares in its first bytes, read before anything decodes it:
// a small file may declare a picture that takes gigabytes to decode.

export interface PixelSize {
  width: number;
  height: number;
}

const startsWith = (bytes: Uint8Array, text: string, at = 0) =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

function reader(bytes: Uint8Array) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const within = (at: number, length: number) => at >= 0 && at + length <= bytes.byteLength;
  return {
    within,
    u8: (at: number) => view.getUint8(at),
    u16le: (at: number) => view.getUint16(at, true),
    u16be: (at: number) => view.getUint16(at),
    u24le: (at: number) => view.getUint16(at, true) + (view.getUint8(at + 2) << 16),
    u32be: (at: number) => view.getUint32(at),
  };
}

function png(bytes: Uint8Array): PixelSize | null {
  if (!startsWith(bytes, '\x89PNG\r\n\x1a\n') || !startsWith(bytes, 'IHDR', 12) || bytes.length < 24)
    return null;
  const read = reader(bytes);
  return { width: read.u32be(16), height: read.u32be(20) };
}

// A GIF's first frame may reach beyond the screen it declares, and decoders grow the picture to it.
function gif(bytes: Uint8Array): PixelSize | null {
  if (!startsWith(bytes, 'GIF87a') && !startsWith(bytes, 'GIF89a')) return null;
  const read = reader(bytes);
  if (!read.within(0, 13)) return null;
  const screen = { width: read.u16le(6), height: read.u16le(8) };
  const flags = read.u8(10);
  let at = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  while (read.within(at, 1)) {
    const block = read.u8(at);
    if (block === 0x2c) {
      if (!read.within(at, 10)) return null;
      return {
        width: Math.max(screen.width, read.u16le(at + 1) + read.u16le(at + 5)),
        height: Math.max(screen.height, read.u16le(at + 3) + read.u16le(at + 7)),
      };
    }
    if (block !== 0x21) return null;
    // An extension: its label, then sub-blocks, each led by its length, up to an empty one.
    at += 2;
    while (read.within(at, 1) && read.u8(at) !== 0) at += 1 + read.u8(at);
    at += 1;
  }
  return null;
}

// Start-of-frame markers: C0–CF but for C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding).
const startOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpeg(bytes: Uint8Array): PixelSize | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  const read = reader(bytes);
  let at = 2;
  while (read.within(at, 4)) {
    if (read.u8(at) !== 0xff) return null;
    const marker = read.u8(at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (startOfFrame(marker)) {
      if (!read.within(at, 9)) return null;
      return { width: read.u16be(at + 7), height: read.u16be(at + 5) };
    }
    at += 2 + read.u16be(at + 2);
  }
  return null;
}

function webp(bytes: Uint8Array): PixelSize | null {
  if (!startsWith(bytes, 'RIFF') || !startsWith(bytes, 'WEBP', 8)) return null;
  const read = reader(bytes);
  if (startsWith(bytes, 'VP8 ', 12) && read.within(26, 4))
    return { width: read.u16le(26) & 0x3fff, height: read.u16le(28) & 0x3fff };
  if (startsWith(bytes, 'VP8L', 12) && read.within(21, 4)) {
    const bits = read.u16le(21) + read.u16le(23) * 0x10000;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(bytes, 'VP8X', 12) && read.within(24, 6))
    return { width: read.u24le(24) + 1, height: read.u24le(27) + 1 };
  return null;
}

/** The size a PNG, GIF, JPEG or WebP declares; null for anything else or too short to tell. */
export function imageSize(bytes: Uint8Array): PixelSize | null {
  return png(bytes) ?? gif(bytes) ?? jpeg(bytes) ?? webp(bytes);
}
