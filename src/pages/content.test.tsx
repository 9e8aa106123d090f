import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/fake_platform';
import { installTestPlatform, renderScreen } from '../testing/render_app';
import { pageName } from '../testing/page_names';
import { Ads } from '../utils/ads_helper';
import { articles } from '../utils/constant';
import { useNavigator } from '../utils/stack_navigator';
import { Tools } from '../utils/tools';
import { swipeTurn } from './content/page_turn_input';

function Home() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push('/start')}>Open reader</button>;
}

async function openReader() {
  const user = userEvent.setup();
  renderScreen(<Home />);
  await user.click(screen.getByRole('button', { name: 'Open reader' }));
  await screen.findByRole('group', { name: pageName(1) });
  return user;
}

/** The page in view once the slide has ended: the one page layer not hidden from assistive technology. */
async function pageInView(): Promise<string> {
  const visible = () =>
    screen.getAllByRole('group').filter((group) => group.getAttribute('aria-hidden') !== 'true');
  await waitFor(() => expect(visible()).toHaveLength(1));
  return visible()[0]?.getAttribute('aria-label') ?? '';
}

// The reader's only buttons are its back and forward buttons.
const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('the reader', () => {
  let shows: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    installTestPlatform({ adNetwork: 'unity', sdkInt: 23 });
    shows = vi.spyOn(Ads.prototype, 'showInter');
  });

  it('opens on page 1 with "Quite" and "Next", only loading an interstitial', async () => {
    const loads = vi.spyOn(Ads.prototype, 'loadInter');
    await openReader();
    expect(await pageInView()).toBe(pageName(1));
    expect(labels()).toEqual(['Quite', 'Next']);
    expect(loads).toHaveBeenCalledOnce();
    expect(shows).not.toHaveBeenCalled();
  });

  it('steps forward through all the pages, with an interstitial after landing on every even index', async () => {
    const user = await openReader();
    const info = vi.spyOn(Tools.logger, 'info');
    const rows = [];
    for (let tap = 1; tap < articles.length; tap++) {
      await user.click(screen.getByRole('button', { name: 'Next' }));
      rows.push([await pageInView(), ...labels(), shows.mock.calls.length]);
    }
    expect(rows).toEqual([
      [pageName(2), 'Previous', 'Next', 0],
      [pageName(3), 'Previous', 'Next', 1],
      [pageName(4), 'Previous', 'Next', 1],
      [pageName(5), 'Previous', 'Next', 2],
      [pageName(6), 'Previous', 'Next', 2],
      [pageName(7), 'Previous', 'Next', 3],
      [pageName(8), 'Previous', 'Next', 3],
      [pageName(9), 'Previous', 'Next', 4],
      [pageName(10), 'Previous', 'Replay', 4],
    ]);
    expect(info).toHaveBeenCalledWith(`currentPage: 0\narticles.length: ${articles.length}`);

    // "Replay" returns to the first page with no interstitial, logging the page it left.
    await user.click(screen.getByRole('button', { name: 'Replay' }));
    expect(await pageInView()).toBe(pageName(1));
    expect(labels()).toEqual(['Quite', 'Next']);
    expect(shows).toHaveBeenCalledTimes(4);
    expect(info).toHaveBeenLastCalledWith(
      `currentPage: ${articles.length - 1}\narticles.length: ${articles.length}`,
    );
  });

  it.each([
    // from page index, back taps: landing page, labels, interstitial
    [1, pageName(1), ['Quite', 'Next'], 1],
    [9, pageName(9), ['Previous', 'Next'], 1],
    [2, pageName(2), ['Previous', 'Next'], 0],
  ])('a back tap from page index %i lands on %s', async (from, landing, expectedLabels, interstitials) => {
    const user = await openReader();
    for (let i = 0; i < from; i++) await user.click(screen.getByRole('button', { name: /Next|Replay/ }));
    shows.mockClear();
    await user.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(await pageInView()).toBe(landing);
    expect(labels()).toEqual(expectedLabels);
    expect(shows).toHaveBeenCalledTimes(interstitials);
  });

  it('the arrow keys step as Next and Previous do, but neither replay nor leave, nor step while a step runs', async () => {
    const user = await openReader();
    await user.keyboard('{ArrowLeft}');
    expect(await pageInView()).toBe(pageName(1));
    expect(shows).not.toHaveBeenCalled();
    await user.keyboard('{ArrowRight}');
    expect(await pageInView()).toBe(pageName(2));
    expect(labels()).toEqual(['Previous', 'Next']);
    await user.keyboard('{ArrowRight}');
    expect(await pageInView()).toBe(pageName(3));
    expect(shows).toHaveBeenCalledOnce();

    // While a step waits for its load, a second press adds none (two taps would make two).
    const load = deferred<undefined>();
    const loads = vi.spyOn(Ads.prototype, 'loadInter').mockReturnValue(load.promise);
    await user.keyboard('{ArrowRight}{ArrowRight}');
    await act(async () => load.resolve(undefined));
    expect(await pageInView()).toBe(pageName(4));
    loads.mockRestore();
    await user.keyboard('{ArrowLeft}');
    expect(await pageInView()).toBe(pageName(3));
    expect(shows).toHaveBeenCalledTimes(2);

    while (screen.queryByRole('button', { name: 'Replay' }) === null)
      await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await pageInView()).toBe(pageName(10));
    await user.keyboard('{ArrowRight}');
    expect(await pageInView()).toBe(pageName(10));
    expect(labels()).toEqual(['Previous', 'Replay']);
  });

  it('a one-finger swipe across the page turns one page, but not a pinch or a pan of the zoomed-in view', async () => {
    await openReader();
    const card = screen.getByRole('main', { name: 'Reader' });
    const swipe = (dx: number, fingers = 1) =>
      act(async () => {
        const touches = Array.from({ length: fingers }, (_, identifier) => ({
          identifier,
          clientX: 200,
          clientY: 300,
        }));
        fireEvent.touchStart(card, { touches, changedTouches: touches });
        fireEvent.touchEnd(card, {
          touches: [],
          changedTouches: [{ identifier: 0, clientX: 200 + dx, clientY: 310 }],
        });
      });
    await swipe(-120, 2);
    vi.stubGlobal('visualViewport', { scale: 2 });
    await swipe(-120);
    vi.unstubAllGlobals();
    expect(await pageInView()).toBe(pageName(1));
    await swipe(-120);
    expect(await pageInView()).toBe(pageName(2));
    await swipe(120);
    expect(await pageInView()).toBe(pageName(1));
  });

  it('"Quite" on the first page asks for an interstitial and closes the reader at once', async () => {
    const pending = deferred<undefined>();
    shows.mockReturnValue(pending.promise);
    const user = await openReader();
    await user.click(screen.getByRole('button', { name: 'Quite' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: pageName(1) })).toBeNull());
    expect(shows).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Open reader' })).toBeVisible();
  });

  it('with nothing loaded, a tap steps only after the load completes, and two quick taps make two steps', async () => {
    const user = await openReader();
    const load = deferred<undefined>();
    vi.spyOn(Ads.prototype, 'loadInter').mockReturnValue(load.promise);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await pageInView()).toBe(pageName(1));
    expect(labels()).toEqual(['Quite', 'Next']);
    await act(async () => load.resolve(undefined));
    expect(await pageInView()).toBe(pageName(3));
    expect(labels()).toEqual(['Previous', 'Next']);
  });
});

describe('a swipe across the page', () => {
  it.each([
    [-48, 0, 'forward'],
    [-200, 90, 'forward'],
    [120, -30, 'back'],
    [47, 0, null],
    [-100, 60, null],
    [0, 300, null],
  ])('drawn %i across and %i down turns %s', (dx, dy, turn) => {
    expect(swipeTurn(dx, dy)).toBe(turn);
  });
});
