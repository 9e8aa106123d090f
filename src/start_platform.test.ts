import { expect, it, vi } from 'vitest';
import { browserPlatform } from './platform/browser/browser_platform';
import { settings } from './settings';
import './start_platform';
import { theme } from './theme';
import { warmUpOrder } from './utils/warm_up_order';

vi.mock('./platform/browser/browser_platform', () => ({
  browserPlatform: vi.fn(() => new Promise(() => {})),
}));

it('begins the platform load as it is evaluated, handing over the settings, the warm-up order and the theme on request', async () => {
  await vi.waitFor(() => expect(browserPlatform).toHaveBeenCalledOnce());
  const [, setup] = vi.mocked(browserPlatform).mock.calls[0] ?? [];
  expect(setup?.settings).toBe(settings);
  expect(setup?.warmUpOrder).toBe(warmUpOrder);
  await expect(setup?.theme()).resolves.toBe(theme);
});
