/*
 * Checks when beginPlatformLoad starts a load and who receives it: the mocked browser
 * implementation hands out two distinct objects in turn, so identity tells one load from the
 * other.
 */
import { expect, it, vi } from 'vitest';
import { browserPlatform } from './browser/browser_platform';
import { beginPlatformLoad } from './platform';
import type { Platform, PlatformSetup } from './ports';

const loads: Platform[] = [{} as Platform, {} as Platform];
vi.mock('./browser/browser_platform', () => ({ browserPlatform: vi.fn(() => loads.shift()) }));

it('starts loading the platform at once, and a retry after a failed start loads it anew', async () => {
  // Taken before the load begins, because each mocked load shifts its platform off the array.
  const [first, second] = loads;
  const setup = { warmUpOrder: [] } as unknown as PlatformSetup;
  const platformLoad = beginPlatformLoad(setup);
  // No one has asked for the result yet, so this call comes from beginPlatformLoad itself.
  await vi.waitFor(() => expect(browserPlatform).toHaveBeenCalledTimes(1));
  expect(browserPlatform).toHaveBeenCalledWith(expect.any(URLSearchParams), setup);

  await expect(platformLoad()).resolves.toBe(first);
  expect(browserPlatform).toHaveBeenCalledTimes(1);
  await expect(platformLoad()).resolves.toBe(second);
  expect(browserPlatform).toHaveBeenCalledTimes(2);
  expect(browserPlatform).toHaveBeenLastCalledWith(expect.any(URLSearchParams), setup);
});
