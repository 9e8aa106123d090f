// A feed of a million records is one JSON.parse of 24 MB: over a second of main thread on a modest
// phone, with the screen frozen. Read as an array a batch of elements at a time, it hands the thread
// back between slices of a few milliseconds each.

/**
 * Main-thread time a slice may take before it hands the thread back to input and drawing: a long
 * task's threshold, so that a feed of a few thousand records is read in one or two slices, as fast
 * as in one piece.
 */
const SLICE_MS = 50;
/** Text parsed at once: a fraction of a millisecond of JSON.parse, so that a slice can end on time. */
const BATCH_CHARS = 64 * 1024;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

// scheduler.yield() goes on first once input and drawing have had their turn; a timer waits behind
// whatever else is queued (the rest of a feed's download among it).
const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
const handBack = (): Promise<void> =>
  typeof scheduler?.yield === 'function'
    ? scheduler.yield()
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A clock of the slice under way: whether it is time to hand the thread back, and the handing. */
export function slices() {
  let startedAt = performance.now();
  return async () => {
    if (performance.now() - startedAt < SLICE_MS) return;
    await handBack();
    startedAt = performance.now();
  };
}

/** The index past JSON whitespace from `from` on. */
function pastSpace(text: string, from: number): number {
  let at = from;
  while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at++;
  return at;
}

/** The index of the quote that closes the string opened at `open`, or -1 where none does. */
function stringEnd(text: string, open: number): number {
  for (let at = text.indexOf('"', open + 1); at !== -1; at = text.indexOf('"', at + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
  return -1;
}

/**
 * What JSON.parse makes of `text`, and the same error where it throws one. An array is read a batch
 * of elements at a time, cut at its own commas, handing the thread back between slices; anything
 * else, and text that is not well formed, is left to JSON.parse itself, which gives its own error.
 */
export async function parseJsonInSlices(text: string, batchChars = BATCH_CHARS): Promise<unknown> {
  const open = pastSpace(text, 0);
  if (text.charCodeAt(open) !== OPEN_ARRAY) return JSON.parse(text);
  const nextSlice = slices();
  const elements: unknown[] = [];
  let batchStart = open + 1;
  let depth = 0;
  let at = open;
  // Parses the elements from batchStart to end; false where they are not well formed, or where
  // there are none but the array is not empty (a cut beside them left one out: "[,1]", "[1,]").
  const take = (end: number, mayBeNone: boolean): boolean => {
    const batch = text.slice(batchStart, end);
    if (!mayBeNone && pastSpace(batch, 0) === batch.length) return false;
    let parsed: unknown[];
    try {
      parsed = JSON.parse(`[${batch}]`) as unknown[];
    } catch {
      return false;
    }
    for (const element of parsed) elements.push(element);
    return true;
  };
  let cut = false;
  for (; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = stringEnd(text, at);
      if (at === -1) return JSON.parse(text);
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) {
      if (--depth === 0) break;
    } else if (code === COMMA && depth === 1 && at - batchStart >= batchChars) {
      if (!take(at, false)) return JSON.parse(text);
      batchStart = at + 1;
      cut = true;
      await nextSlice();
    }
  }
  const closed = at < text.length && text.charCodeAt(at) === CLOSE_ARRAY;
  if (!closed || pastSpace(text, at + 1) !== text.length || !take(at, !cut)) return JSON.parse(text);
  return elements;
}
