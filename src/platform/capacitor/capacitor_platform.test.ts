import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StatusBar } from '@capacitor/status-bar';
import type { App } from '@capacitor/app';
import type { Device } from '@capacitor/device';
import type { StatusBarStyle } from '../ports';
import { capacitorPlatform } from './capacitor_platform';

const plugins = vi.hoisted(() => {
  // One list for every plugin, so that the order of the calls across plugins shows.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    calls,
    sdkInt: { value: 36 as number | undefined },
    SystemBars: { setStyle: vi.fn(record('SystemBars.setStyle')) },
    StatusBar: {
      setOverlaysWebView: vi.fn(record('StatusBar.setOverlaysWebView')),
      setBackgroundColor: vi.fn(record('StatusBar.setBackgroundColor')),
      setStyle: vi.fn(record('StatusBar.setStyle')),
    },
    Device: { getInfo: vi.fn() },
    App: {
      exitApp: vi.fn(async () => {}),
      toggleBackButtonHandler: vi.fn(record('App.toggleBackButtonHandler')),
      addListener: vi.fn(async (...args: unknown[]) => {
        calls.push(['App.addListener', ...args]);
        return { remove: record('listener.remove') };
      }),
    },
  };
});

vi.mock(import('@capacitor/core'), async (importOriginal) => ({
  ...(await importOriginal()),
  SystemBars: plugins.SystemBars as never,
}));
vi.mock(import('@capacitor/status-bar'), async (importOriginal) => ({
  ...(await importOriginal()),
  StatusBar: plugins.StatusBar as unknown as typeof StatusBar,
}));
vi.mock(import('@capacitor/app'), async (importOriginal) => ({
  ...(await importOriginal()),
  App: plugins.App as unknown as typeof App,
}));
vi.mock(import('@capacitor/device'), async (importOriginal) => ({
  ...(await importOriginal()),
  Device: plugins.Device as unknown as typeof Device,
}));

beforeEach(() => {
  plugins.calls.length = 0;
  vi.clearAllMocks();
  plugins.Device.getInfo.mockImplementation(async () => ({
    osVersion: '16',
    androidSDKVersion: plugins.sdkInt.value,
    manufacturer: 'Google',
    model: 'Pixel 9',
  }));
});

const clean: StatusBarStyle = {
  statusBarColor: 0,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};
const darkIcons = ['SystemBars.setStyle', { style: 'LIGHT', bar: 'StatusBar' }];
const overlaidTransparentBar = [
  ['StatusBar.setOverlaysWebView', { overlay: true }],
  ['StatusBar.setBackgroundColor', { color: '#00000000' }],
];

/** Runs the start-up's status-bar step as Tools does: the device is read first. */
async function styleStatusBar(sdkInt: number, style = clean) {
  plugins.sdkInt.value = sdkInt;
  const platform = capacitorPlatform();
  const read = platform.deviceInfo.getAndroidInfo();
  platform.statusBar.setStyle(style);
  await read.catch(() => {});
  await vi.waitFor(() => expect(plugins.calls.length).toBeGreaterThan(0));
  return platform;
}

describe('the status bar on Android', () => {
  it.each([
    // Below Android 15 the bar is laid over the WebView and made transparent; the icons come last,
    // since the status-bar plugin picks them from the colour it is given.
    { sdkInt: 24, calls: [...overlaidTransparentBar, darkIcons] },
    { sdkInt: 34, calls: [...overlaidTransparentBar, darkIcons] },
    // Always edge-to-edge: only the icons are the app's to choose.
    { sdkInt: 35, calls: [darkIcons] },
    { sdkInt: 36, calls: [darkIcons] },
  ])('API $sdkInt: transparent bar over the app, dark icons', async ({ sdkInt, calls }) => {
    await styleStatusBar(sdkInt);
    await vi.waitFor(() => expect(plugins.calls).toEqual(calls));
  });

  it('asks for light icons on a dark bar', async () => {
    await styleStatusBar(36, { ...clean, statusBarIconBrightness: 'light' });
    expect(plugins.calls).toEqual([['SystemBars.setStyle', { style: 'DARK', bar: 'StatusBar' }]]);
  });

  it('reads the device once for the device info and the status bar', async () => {
    const platform = await styleStatusBar(34);
    await platform.deviceInfo.getAndroidInfo();
    expect(plugins.Device.getInfo).toHaveBeenCalledTimes(1);
    expect(plugins.StatusBar.setStyle).not.toHaveBeenCalled();
  });

  it('leaves the bar alone when the device reports no SDK level, and does not throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    plugins.sdkInt.value = undefined;
    const platform = capacitorPlatform();
    platform.statusBar.setStyle(clean);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(plugins.calls).toEqual([]);
  });
});

describe('the back action on Android', () => {
  it('hears the back button while the app runs, and hands it to the system and back by toggling the handler', async () => {
    const { history } = capacitorPlatform();
    const stop = history.start();
    const uncover = history.coverHome();
    await vi.waitFor(() => expect(plugins.calls).toHaveLength(3));
    // With nothing over home, a back that still reaches the app leaves it.
    const [, , backButton] = plugins.calls[0] ?? [];
    (backButton as () => void)();
    expect(plugins.App.exitApp).toHaveBeenCalledOnce();
    uncover();
    stop();
    await vi.waitFor(() => expect(plugins.calls).toHaveLength(5));
    expect(plugins.calls).toEqual([
      ['App.addListener', 'backButton', backButton],
      ['App.toggleBackButtonHandler', { enabled: false }],
      ['App.toggleBackButtonHandler', { enabled: true }],
      ['App.toggleBackButtonHandler', { enabled: false }],
      ['listener.remove'],
    ]);
  });

  it('reports a toggle the plugin refuses on the console, and does not throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refusal = new Error('onBackPressedCallback is not set');
    plugins.App.toggleBackButtonHandler.mockRejectedValueOnce(refusal);
    const stop = capacitorPlatform().history.start();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(refusal));
    stop();
  });
});
