import type { RemoteConfigHandle } from '../ports';

type Values = Record<string, unknown>;

function isValues(value: unknown): value is Values {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Remote values served by the app's own host (remote-config.json). A query parameter of the same
 * name overrides a value, so a page address can pick the ad network.
 */
export class LocalRemoteConfig implements RemoteConfigHandle {
  private fetched: Values | null = null;
  private active: Values = {};

  constructor(
    private readonly address: URL,
    private readonly overrides: URLSearchParams,
  ) {}

  async fetch(): Promise<void> {
    // A cache expiration of 0 means every fetch goes to the server.
    const response = await fetch(this.address, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Remote config fetch failed with status ${response.status}`);
    const body: unknown = await response.json();
    if (!isValues(body)) throw new Error('Remote config is not a JSON object');
    const values: Values = { ...body };
    for (const [key, value] of this.overrides) values[key] = value;
    this.fetched = values;
  }

  async activate(): Promise<void> {
    if (this.fetched !== null) this.active = this.fetched;
  }

  async getString(key: string): Promise<string> {
    const value = Object.hasOwn(this.active, key) ? this.active[key] : undefined;
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : '';
  }
}
