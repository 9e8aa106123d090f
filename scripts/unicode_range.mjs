// The CSS unicode-range value, both ways: read into runs of code points and written from them.

/** The runs [from, to] that a unicode-range value names. */
export function parseUnicodeRange(value) {
  return value.split(',').map((part) => {
    const [from = '', to = from] = part.trim().slice(2).split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

const hex = (codePoint) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** Code points as a unicode-range value, runs of neighbours joined. */
export function unicodeRange(codePoints) {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs = [];
  for (const codePoint of sorted) {
    const last = runs.at(-1);
    if (last !== undefined && last[1] === codePoint - 1) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}
