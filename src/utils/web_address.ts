// Text that begins with these letters can only parse as an http(s) address (or fail to parse), so it
// is taken without the cost of parsing: a feed may hold thousands of records.
const webPrefix = /^https?:\/\//i;

/**
 * An address from content or a feed as the app may open or load it, http(s) only, resolved against
 * `base` when relative; null for anything else.
 */
export function webAddress(text: string | undefined, base?: string): string | null {
  if (text === undefined) return null;
  if (webPrefix.test(text)) return text;
  try {
    const { protocol, href } = new URL(text, base);
    return protocol === 'http:' || protocol === 'https:' ? href : null;
  } catch {
    return null;
  }
}

export function isWebAddress(address: string): boolean {
  return webAddress(address) !== null;
}
