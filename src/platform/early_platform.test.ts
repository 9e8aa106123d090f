import { expect, it, vi } from 'vitest';
import type { Platform } from './ports';

const loads: Platform[] = [{} as Platform, {} as Platform];
vi.mock('./load_platform', () => ({ loadPlatform: vi.fn(async () => loads.shift()) }));

it('starts loading the platform at once, and a retry after a failed start loads it anew', async () => {
  const [first, second] = loads;
  const { loadPlatform } = await import('./load_platform');
  const { platformLoad } = await import('./early_platform');
  expect(loadPlatform).toHaveBeenCalledTimes(1);

  await expect(platformLoad()).resolves.toBe(first);
  expect(loadPlatform).toHaveBeenCalledTimes(1);
  await expect(platformLoad()).resolves.toBe(second);
  expect(loadPlatform).toHaveBeenCalledTimes(2);
});
