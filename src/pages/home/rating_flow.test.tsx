/*
 * Drives the rating dialog through the real home screen and checks what each way of leaving it
 * causes: the snack bar text, an interstitial, the store page and the history depth. The shared
 * setup renders home and then puts spies on the ad methods; a test opens the dialog with
 * openDialog and acts on it with run. The dialog's code loads on demand and its closing takes
 * time, so the tests wait for it to appear and to go before they count calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, renderScreen } from '../../testing/render_app';
import { Ads } from '../../utils/ads_helper';
import { HomeScreen } from '../home';

/**
 * The address expected for the test platform's package; the comparisons are exact, so a changed
 * query would fail them.
 */
const storePage = 'https://play.google.com/store/apps/details?id=com.example.test';

/**
 * An object taps a star, the capitalised words are button labels, and the other two leave the
 * dialog without a button.
 */
type Step = { star: number } | 'OK' | 'CANCEL' | 'barrier' | 'back';

/**
 * Looks the dialog up again for each step and throws if none is open, so a step that closes it has
 * to come last. The back step returns before the browser has gone back, which is why callers wait
 * for the result.
 */
async function run(step: Step) {
  const dialog = screen.getByRole('dialog', { name: 'Rate this app' });
  // The optional s matches both "1 star" and "5 stars", and the anchors keep other radio names
  // out.
  if (typeof step === 'object')
    await userEvent.click(within(dialog).getByRole('radio', { name: new RegExp(`^${step.star} stars?$`) }));
  else if (step === 'barrier') {
    // Both events are sent to the dialog's parent itself, so their target lies outside the dialog,
    // as with a press beside it.
    const container = dialog.parentElement as HTMLElement;
    fireEvent.mouseDown(container);
    fireEvent.click(container);
  } else if (step === 'back') window.history.back();
  else await userEvent.click(within(dialog).getByRole('button', { name: step }));
}

describe('the rating flow', () => {
  let openUrl: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>>;
  let shows: ReturnType<typeof vi.spyOn>;
  let loads: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    openUrl = vi.fn(async () => true);
    installTestPlatform({ adNetwork: 'unity', sdkInt: 23, platform: { urlLauncher: { openUrl } } });
    // Keeps the printed stars out of the test output while still recording the calls for the test
    // that reads them.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    renderScreen(<HomeScreen />);
    // The spies are set after the render, so ad calls made while home first draws are not counted.
    // They replace no behaviour: the real methods still run.
    shows = vi.spyOn(Ads.prototype, 'showInter');
    loads = vi.spyOn(Ads.prototype, 'loadInter');
  });

  // The dialog's module loads on its first use.
  const openDialog = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Rate this app' }));
    await screen.findByRole('dialog', { name: 'Rate this app' });
  };

  // The rows fix the limits: 0 to 2 stars get the sad text, 3 gets thanks after OK, and 4 or 5 go
  // to the store with no OK and no interstitial. With 3, then 1, then OK, the last star tapped
  // counts, so the text says 1.
  it.each<[string, Step[], boolean, string, boolean]>([
    // case, steps, interstitial asked, snack bar, store page opened
    ['cancel', ['CANCEL'], true, 'Your rating was 0 ☹ alright, thank you.', false],
    ['OK with no star', ['OK'], true, 'Your rating was 0 ☹ alright, thank you.', false],
    ['star 2 then OK', [{ star: 2 }, 'OK'], true, 'Your rating was 2 ☹ alright, thank you.', false],
    ['star 3 then OK', [{ star: 3 }, 'OK'], true, 'Thanks for your rating 🙂', false],
    [
      'star 3 then star 1 then OK',
      [{ star: 3 }, { star: 1 }, 'OK'],
      true,
      'Your rating was 1 ☹ alright, thank you.',
      false,
    ],
    ['star 4', [{ star: 4 }], false, 'Thanks for your rating 😀', true],
    ['star 5', [{ star: 5 }], false, 'Thanks for your rating 😀', true],
    ['a tap on the barrier', ['barrier'], true, 'Your rating was 0 ☹ alright, thank you.', false],
    ['the back action', ['back'], true, 'Your rating was 0 ☹ alright, thank you.', false],
  ])('%s', async (_, steps, interstitial, snackBar, storeOpened) => {
    await openDialog();
    // One step at a time, because each needs the dialog as the step before left it.
    for (const step of steps) await run(step);
    expect(await screen.findByText(snackBar)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Counted after the message has come and the dialog has gone, so that a late call is less
    // likely to be missed.
    expect(shows.mock.calls.length).toBe(interstitial ? 1 : 0);
    expect(loads.mock.calls.length).toBe(interstitial ? 1 : 0);
    expect(openUrl.mock.calls).toEqual(storeOpened ? [[storePage]] : []);
    // The home screen stays in place.
    expect(screen.getByRole('button', { name: 'START' })).toBeVisible();
  });

  it('prints every tapped star and fills stars up to the last one tapped', async () => {
    await openDialog();
    await run({ star: 3 });
    await run({ star: 1 });
    const filled = within(screen.getByRole('dialog'))
      .getAllByRole('radio', { name: /stars?$/ })
      .map((star) => star.querySelector('[data-filled="true"]') !== null);
    // Tapping 1 after 3 lowers the fill to a single star; stars filled earlier do not stay filled.
    expect(filled).toEqual([true, false, false, false, false]);
    // Five comes last because it ends the dialog, after which the stars could no longer be read.
    await run({ star: 5 });
    expect(vi.mocked(console.log).mock.calls).toEqual([[3], [1], [5]]);
  });

  it('is a radio group: the tapped star is the checked one, and the arrows move focus without checking', async () => {
    await openDialog();
    const group = within(screen.getByRole('dialog')).getByRole('radiogroup', { name: 'Rating' });
    const stars = within(group).getAllByRole('radio');
    const checked = () => stars.map((star) => star.getAttribute('aria-checked'));
    // One tab stop: the first star before any is checked.
    expect(stars.map((star) => star.tabIndex)).toEqual([0, -1, -1, -1, -1]);
    expect(checked()).toEqual(['false', 'false', 'false', 'false', 'false']);

    await run({ star: 3 });
    expect(checked()).toEqual(['false', 'false', 'true', 'false', 'false']);
    // The tab stop moves with the checked star: star 3 is index 2.
    expect(stars.map((star) => star.tabIndex)).toEqual([-1, -1, 0, -1, -1]);

    // Checking star 4 would leave for the store: arrows only move focus, and wrap at the ends.
    stars[2]?.focus();
    // Each key starts from where the one before left the focus. From index 2, Right gives 3 and
    // Down gives 4, Right wraps to 0, Left wraps back to 4, Home and End jump to 0 and 4, and Up
    // ends on 3.
    for (const [key, focused] of [
      ['{ArrowRight}', 3],
      ['{ArrowDown}', 4],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', 4],
      ['{Home}', 0],
      ['{End}', 4],
      ['{ArrowUp}', 3],
    ] as const) {
      await userEvent.keyboard(key);
      expect(stars[focused]).toHaveFocus();
    }
    // Focus has passed over stars 4 and 5 by now, yet star 3 is still the checked one and the
    // store stays closed.
    expect(checked()).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(openUrl).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('has one heading, the app name', async () => {
    await openDialog();
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Test App']);
  });

  it('opens the store once for a double tap on five stars, and closes once', async () => {
    await openDialog();
    // The element is looked up once, so the second click reaches the same star even if the first
    // has already begun to close the dialog.
    const five = within(screen.getByRole('dialog')).getByRole('radio', { name: '5 stars' });
    fireEvent.click(five);
    fireEvent.click(five);
    expect(await screen.findByText('Thanks for your rating 😀')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(openUrl.mock.calls).toEqual([[storePage]]);
    expect(screen.getAllByText('Thanks for your rating 😀')).toHaveLength(1);
  });

  it('opens one dialog for two taps on "Rate this app" in one task, and back then reaches no stale entry', async () => {
    const rate = screen.getByRole('button', { name: 'Rate this app' });
    // Neither click is awaited, so the second lands while the first is still on its way to a
    // dialog.
    fireEvent.click(rate);
    fireEvent.click(rate);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await run('CANCEL');
    expect(await screen.findByText('Your rating was 0 ☹ alright, thank you.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Depth 0 shows that the closed dialog left no history entry behind for a later back action to
    // land on.
    expect(window.history.state).toEqual({ navDepth: 0 });
    expect(shows).toHaveBeenCalledOnce();
  });

  it('thanks once no full-screen ad covers home, in a status region that was there before', async () => {
    let adGone = () => {};
    // Holds the "ad gone" signal open until the test calls adGone.
    vi.spyOn(Ads, 'fullScreenAdGone').mockReturnValue(new Promise<void>((resolve) => (adGone = resolve)));
    // Taken before the dialog opens; finding the message inside this same node later proves that
    // the region was not created along with it.
    const region = screen.getByRole('status');
    await openDialog();
    await run('CANCEL');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An absence cannot be waited for, so this gives a message shown too early 50 ms to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Your rating was 0 ☹ alright, thank you.')).toBeNull();
    act(() => adGone());
    expect(await within(region).findByText('Your rating was 0 ☹ alright, thank you.')).toBeVisible();
  });

  it('shows every dialog anew with five outlines', async () => {
    await openDialog();
    await run({ star: 2 });
    await run('OK');
    // Home ignores the button while a rating is under way, so the first dialog must be gone before
    // the next is opened.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await openDialog();
    const stars = within(screen.getByRole('dialog')).getAllByRole('radio', { name: /stars?$/ });
    // Looks for an explicit "false" on each star, so a star without the mark would fail too.
    expect(stars.map((star) => star.querySelector('[data-filled="false"]') !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('shows the app name and its version with the build number', async () => {
    await openDialog();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Test App')).toBeInTheDocument();
    // The build number, 5 here, follows the version in brackets without a space.
    expect(within(dialog).getByText('version 1.2.0(5)')).toBeInTheDocument();
  });
});
