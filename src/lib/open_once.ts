/** Opens an address outside the app; false when nothing opened it. */
type OpenUrl = (url: string) => Promise<boolean>;

/** A second ask for the same address this soon after the first is the first tap landing twice. */
export const REPEAT_OPEN_MS = 1000;

/**
 * The one guard on the way out of the app, for every control that opens an address: the same address
 * asked for again within REPEAT_OPEN_MS (a double tap, a finger that bounced) opens nothing more.
 */
export function openingOnce(open: OpenUrl, now: () => number = Date.now): { openUrl: OpenUrl } {
  let last: { url: string; at: number } | null = null;
  return {
    openUrl: (url) => {
      const at = now();
      if (last !== null && last.url === url && at - last.at < REPEAT_OPEN_MS) return Promise.resolve(false);
      last = { url, at };
      return open(url);
    },
  };
}
