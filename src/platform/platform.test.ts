import { expect, it, vi } from 'vitest';
import { beginPlatformLoad } from './early_platform';
import { loadPlatform } from './load_platform';
import type { PlatformSetup } from './platform_setup';
import type { Platform } from './ports';

const loads: Platform[] = [{} as Platform, {} as Platform];
vi.mock('./load_platform', () => ({ loadPlatform: vi.fn(async () => loads.shift()) }));

it('starts loading the platform at once, and a retry after a failed start loads it anew', async () => {
  const [first, second] = loads;
  const setup = {} as PlatformSetup;
  const platformLoad = beginPlatformLoad(setup);
  expect(loadPlatform).toHaveBeenCalledTimes(1);
  expect(loadPlatform).toHaveBeenCalledWith(setup);

  await expect(platformLoad()).resolves.toBe(first);
  expect(loadPlatform).toHaveBeenCalledTimes(1);
  await expect(platformLoad()).resolves.toBe(second);
  expect(loadPlatform).toHaveBeenCalledTimes(2);
  expect(loadPlatform).toHaveBeenLastCalledWith(setup);
});
