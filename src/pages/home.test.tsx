import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageName } from '../testing/page_names';
import { installTestPlatform, renderScreen } from '../testing/render_app';
import { Ads } from '../utils/ads_helper';
import { shareMessage } from '../utils/store_link';
import { Tools } from '../utils/tools';
import { HomeScreen } from './home';

function resizeWindow(width: number, height: number) {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('the share text', () => {
  it.each([
    [
      'com.example.app',
      'Check out this great app https://play.google.com/store/apps/details?id=com.example.app',
    ],
    [
      'com.ex ample&id=x',
      'Check out this great app https://play.google.com/store/apps/details?id=com.ex%20ample%26id%3Dx',
    ],
  ])('for %s', (packageName, text) => {
    expect(shareMessage(packageName)).toBe(text);
  });
});

describe('the home screen', () => {
  beforeEach(() => {
    resizeWindow(393, 851);
  });

  it('shares the store link without waiting for the sheet', async () => {
    const shareText = vi.fn(() => new Promise<'shared'>(() => {}));
    installTestPlatform({ platform: { shareSheet: { shareText } } });
    renderScreen(<HomeScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith(shareMessage('com.example.test'));
  });

  it.each([
    ['the link was copied to the clipboard', async () => 'copied' as const, 'Link copied'],
    ['the link was handed to a share sheet', async () => 'shared' as const, null],
    [
      'the clipboard refused it',
      () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      'Could not share.',
    ],
    ['the user closed the sheet', () => Promise.reject(new Error('Share canceled')), null],
  ])('tells the user when %s: %j', async (_, shareText, told) => {
    installTestPlatform({ platform: { shareSheet: { shareText } } });
    renderScreen(<HomeScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // Snack bars are said through the scaffold's status region.
    if (told !== null) expect(await screen.findByText(told)).toBeVisible();
    else {
      // The snack bar's code loads on first use: give it the time it would take.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.getByRole('status')).toHaveTextContent('');
    }
  });

  it('keeps the two icon buttons at the ends of the top bar when the app name is empty', () => {
    installTestPlatform();
    Tools.packageInfo = { ...Tools.packageInfo, appName: '' };
    renderScreen(<HomeScreen />);
    const title = screen.getByRole('heading');
    expect(title).toHaveTextContent('');
    const bar = title.parentElement as HTMLElement;
    const items = [...bar.children];
    expect(items.at(0)).toBe(screen.getByRole('button', { name: 'Menu' }));
    expect(items.at(-1)).toBe(screen.getByRole('button', { name: 'Rate this app' }));
    expect(getComputedStyle(title).flexGrow).toBe('1');
  });

  it.each([
    ['admob', 'AdMob native ad (test ad)'],
    ['unity', null],
  ])(
    'on "%s" the middle band holds the native ad or nothing, and the buttons keep their band',
    (network, adName) => {
      installTestPlatform({ adNetwork: network });
      renderScreen(<HomeScreen />);
      const start = screen.getByRole('button', { name: 'START' });
      const lowerBand = start.closest('.home-band') as HTMLElement;
      const middleBand = lowerBand.previousElementSibling as HTMLElement;
      expect(getComputedStyle(middleBand).flexGrow).toBe('1');
      expect(getComputedStyle(lowerBand).flexGrow).toBe('1');
      if (adName === null) expect(middleBand).toBeEmptyDOMElement();
      else expect(within(middleBand).getByRole('region', { name: adName })).toBeInTheDocument();
    },
  );

  it('follows a window resize: top bar width, menu icon height and button width', () => {
    installTestPlatform();
    renderScreen(<HomeScreen />);
    const bar = screen.getByRole('heading').parentElement as HTMLElement;
    const icon = screen.getByRole('button', { name: 'Menu' }).querySelector('svg')
      ?.parentElement as HTMLElement;
    expect(getComputedStyle(bar).width).toBe('393px');
    expect(icon.style.height).toBe(`${0.05 * 393}px`);

    resizeWindow(360, 640);
    expect(getComputedStyle(bar).width).toBe('360px');
    expect(icon.style.height).toBe('18px');
    expect(getComputedStyle(screen.getByRole('button', { name: 'START' })).width).toBe(`${0.88 * 360}px`);
    expect([Tools.width, Tools.height]).toEqual([360, 640]);
  });

  it('opens one reader for START tapped again while the first waits for the interstitial step, and nothing else', async () => {
    installTestPlatform({ adNetwork: 'unity', sdkInt: 23 });
    let stepDone = () => {};
    vi.spyOn(Ads.prototype, 'showInter').mockReturnValue(
      new Promise<void>((resolve) => (stepDone = resolve)),
    );
    renderScreen(<HomeScreen />);
    const start = screen.getByRole('button', { name: 'START' });
    fireEvent.click(start);
    fireEvent.click(start);
    fireEvent.click(screen.getByRole('button', { name: 'Rate this app' }));
    fireEvent.click(screen.getByRole('button', { name: 'More Apps' }));
    act(() => stepDone());
    expect(await screen.findByRole('group', { name: pageName(1) })).toBeInTheDocument();
    expect(window.history.state).toEqual({ navDepth: 1 });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the reader after the interstitial step, even when that step fails', async () => {
    installTestPlatform({ adNetwork: 'unity', sdkInt: 23 });
    vi.spyOn(Ads.prototype, 'showInter').mockRejectedValue(new Error('ad SDK crashed'));
    const error = vi.spyOn(Tools.logger, 'error');
    renderScreen(<HomeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'START' }));
    expect(await screen.findByRole('group', { name: pageName(1) })).toBeInTheDocument();
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.stringContaining('ad SDK crashed')));
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
  });
});
