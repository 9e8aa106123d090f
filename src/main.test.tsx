import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { main } from './main';
import type { Platform } from './platform/ports';
import { sandboxPlatform } from './testing/render_app';
import { Ads } from './utils/ads_helper';
import { Tools } from './utils/tools';

function spyOnSteps() {
  const order: string[] = [];
  const record = <T,>(name: string, run: () => Promise<T>) => {
    order.push(`${name} start`);
    return run().then((value) => (order.push(`${name} end`), value));
  };
  const initFire = Tools.initFire.bind(Tools);
  const initAppSettings = Tools.initAppSettings.bind(Tools);
  vi.spyOn(Tools, 'initFire').mockImplementation(() => record('firebase', initFire));
  vi.spyOn(Tools, 'initAppSettings').mockImplementation(() => record('settings', initAppSettings));
  const adsInit = vi.spyOn(Ads, 'init').mockImplementation(() => record('ads', async () => {}));
  return { order, adsInit };
}

async function start(platform: Platform) {
  // main binds one React root for the whole process, so every start uses the same container.
  if (document.getElementById('root') === null) document.body.innerHTML = '<div id="root"></div>';
  await main(document.getElementById('root') as HTMLElement, async () => platform);
}

describe('start-up', () => {
  it('runs each step after the one before, then shows the home screen titled with the app name', async () => {
    const { order } = spyOnSteps();
    await start(sandboxPlatform().platform);
    expect(order).toEqual([
      'firebase start',
      'firebase end',
      'settings start',
      'settings end',
      'ads start',
      'ads end',
    ]);
    expect(await screen.findByRole('heading', { name: 'Test App' })).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('Test App'));
  });

  it('stops before the ad step when the device cannot be read, and offers a retry', async () => {
    const { order, adsInit } = spyOnSteps();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const { platform } = sandboxPlatform(
      {},
      {
        deviceInfo: {
          getAndroidInfo: async () => {
            if (fail) throw new Error('device info unavailable');
            return { version: { release: '14', sdkInt: 34 }, manufacturer: 'x', model: 'y' };
          },
        },
      },
    );
    await start(platform);
    expect(order).toEqual(['firebase start', 'firebase end', 'settings start']);
    expect(adsInit).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith(new Error('device info unavailable'));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The app could not start.');
    expect(alert).toHaveTextContent(
      'It stopped while reading the app and device settings: device info unavailable',
    );

    fail = false;
    screen.getByRole('button', { name: 'Retry' }).click();
    await waitFor(() => expect(adsInit).toHaveBeenCalledOnce());
    expect(await screen.findByRole('heading', { name: 'Test App' })).toBeInTheDocument();
  });
});
