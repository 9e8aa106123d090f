import { webAddress } from '../../utils/web_address';

/** One record of the featured-apps feed as the JSON file spells it. */
export interface FeaturedAppJson {
  title: string;
  url?: string;
  icon_url?: string;
  rating: number;
}

function ownValue(record: object, key: string): unknown {
  // Own keys only: a feed must not reach Object.prototype through a key such as "toString".
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

function optionalText(record: object, key: string): string | undefined {
  const value = ownValue(record, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of a featured app must be a string`);
  return value;
}

// The Play Store's own link to an app's page, which only the Play Store app (or a browser that
// hands it over) opens: a package name, nothing else.
const playStoreLink = /^market:\/\/details\?id=([a-z]\w*(?:\.[a-z]\w*)+)$/i;

/**
 * A card's address as the app opens it: a web address, or the Play Store's market://details link to
 * an app; null for any other (an intent, a script, another app's scheme), which a tap refuses.
 */
function cardAddress(text: string | undefined): string | null {
  const store = text === undefined ? null : playStoreLink.exec(text);
  return store === null ? webAddress(text) : `market://details?id=${store[1] ?? ''}`;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function parseRating(value: unknown): number {
  if (value === undefined || value === null) throw new TypeError('A featured app has no "rating"');
  // A JSON number is already one; "+ 0" makes -0 the 0 that its text reads back as.
  if (typeof value === 'number' && Number.isFinite(value)) return value + 0;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const rating = decimal.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(rating))
    throw new TypeError(`"rating" of a featured app is not a number: ${String(value)}`);
  return rating;
}

/** The shortest decimal form that reads back to the same value, with ".0" on whole values. */
export function ratingText(rating: number): string {
  const text = String(rating);
  return Number.isInteger(rating) && !text.includes('e') ? `${text}.0` : text;
}

export class FeaturedApp {
  // Worked out on first read: a feed may hold thousands of relative icon addresses, and only the
  // cards on screen show theirs.
  #iconUrl: string | null | (() => string | null);

  /**
   * `url` is only ever an address that `cardAddress` lets through and `iconUrl` an http(s) one, or
   * null when the record has none the app may use: the feed is outside input. `iconUrl` may be given
   * as the way to work it out.
   */
  constructor(
    readonly title: string,
    readonly url: string | null,
    iconUrl: string | null | (() => string | null),
    readonly rating: number,
  ) {
    this.#iconUrl = iconUrl;
  }

  get iconUrl(): string | null {
    if (typeof this.#iconUrl === 'function') this.#iconUrl = this.#iconUrl();
    return this.#iconUrl;
  }

  /**
   * Reads one feed record; throws when it is not an object, a text field holds another type or the
   * rating is missing or not a number. A relative "icon_url" is resolved against `base` (the feed's
   * address).
   */
  static fromJson(json: unknown, base?: string): FeaturedApp {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('A featured app must be a JSON object');
    const title = optionalText(json, 'title') ?? '';
    const url = optionalText(json, 'url');
    const icon = optionalText(json, 'icon_url');
    // A card's address is opened outside the app, so it must be absolute; an icon may be relative.
    return new FeaturedApp(
      title,
      cardAddress(url),
      () => webAddress(icon, base),
      parseRating(ownValue(json, 'rating')),
    );
  }

  toJson(): FeaturedAppJson {
    return {
      title: this.title,
      ...(this.url === null ? {} : { url: this.url }),
      ...(this.iconUrl === null ? {} : { icon_url: this.iconUrl }),
      rating: this.rating,
    };
  }

  get ratingText(): string {
    return ratingText(this.rating);
  }
}
