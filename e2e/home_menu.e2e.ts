/*
 * Exercises home's menu by keyboard, mouse and finger: where focus goes, how the menu closes, what
 * happens when its code fails to load, and that it never opens together with the reader. The
 * privacy link and the interval between interstitials are also run against a second build, reached
 * by its own path, because their settings belong to the build and not to the query. Results are
 * read from the page as well as from the screen: the history state, the recorded window.open calls
 * and the sandbox's log of ad calls.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './a11y_checks';
import { configuredBuild } from './configured_build';
import { blockChunk } from './chunks';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { fullScreenAd, leaveOpenFailure, openHome, openMenu, readerPage, start, visit } from './screens';
import { tap } from './gestures';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const menu = (page: Page) => page.getByRole('menu', { name: 'Menu' });

/** Home's menu, open, in the build at `path`. */
async function openMenuAt(page: Page, path = './') {
  // Cuts the leading "./" so that the query follows the bare path: "./" becomes an empty string. A
  // path that starts otherwise would lose two characters of its name.
  await openHome(page, path.slice(2) + queries.admob);
  await openMenu(page);
}

test('the menu is a menu: focus moves into it and round its items, Escape gives it back to the button', async ({
  page,
}) => {
  await visit(page, queries.consentRequired);
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  const policy = menu(page).getByRole('menuitem', { name: 'Privacy policy' });
  const settings = menu(page).getByRole('menuitem', { name: 'Privacy settings' });
  await expect(policy).toBeFocused();
  // Focus starts on the policy item. Down goes to settings, and down again wraps round to policy;
  // up wraps back to settings; Home and End then go to the first and the last item. Each row
  // depends on where the one before left the focus.
  for (const [key, focused] of [
    ['ArrowDown', settings],
    ['ArrowDown', policy],
    ['ArrowUp', settings],
    ['Home', policy],
    ['End', settings],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }

  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  await expect(menuButton(page)).toBeFocused();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
});

test('the menu opens to a finger, in view, with side insets wider than the screen', async ({ page }) => {
  await openHome(page, query({ adNetwork: 'admob', adDelayMs: 0, insets: '0,200,0,200' }));
  await tap(page, menuButton(page));
  const item = menu(page).getByRole('menuitem', { name: 'Privacy policy' });
  await expect(item).toBeFocused();
  const box = await item.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A missing box makes this false, and so does an unknown viewport size, which counts as a width
  // of 0.
  expect(box !== null && box.x >= 0 && box.x + box.width <= width).toBe(true);
});

test('a menu whose code does not arrive says so, as a dialog does, and Back returns to home', async ({
  page,
}) => {
  // Blocked before home opens, so that an early request for the code is stopped as well.
  await blockChunk(page, 'overlays');
  await openHome(page);
  await menuButton(page).click();
  await leaveOpenFailure(page, 'The menu could not open.');
  await expect(menuButton(page)).toBeFocused();
  await expect(start(page)).toBeVisible();
});

test.describe("START's pending push and the menu exclude each other", () => {
  // Clicked from inside the page, so that both land in one task: START's push still waits for its ad.
  const click = (name: string) =>
    `[...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === ${JSON.stringify(name)}).click();`;
  for (const [first, second] of [
    ['START', 'Menu'],
    ['Menu', 'START'],
  ] as const) {
    test(`${first}, then ${second} in one task`, async ({ page }) => {
      await openHome(page, queries.noAds);
      await page.evaluate((script) => new Function(script)(), click(first) + click(second));
      // Gives the second control time to open something. The checks for a count of zero pass at
      // once and would prove little without this wait.
      await page.waitForTimeout(300);
      const reader = readerPage(page, 1);
      // The first click has to win in both orders, so the second one must leave no trace.
      if (first === 'START') {
        await expect(reader).toBeVisible();
        await expect(menu(page)).toHaveCount(0);
      } else {
        await expect(menu(page)).toBeVisible();
        await expect(reader).toHaveCount(0);
      }
    });
  }
});

// The click on START is forced, because Playwright otherwise waits until START itself would
// receive it, and the open menu prevents that.
test('a tap beside the menu only closes it, and takes its history entry with it', async ({ page }) => {
  await openMenuAt(page);
  // Beside the menu, over START: the tap only closes the menu.
  await start(page).click({ force: true });
  await expect(menu(page)).toHaveCount(0);
  await expect(start(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The menu's history entry went with it: one back from home now leaves the app.
  expect(await page.evaluate(() => window.history.state)).toEqual({ navDepth: 0 });
});

test('"Privacy policy" opens the app\'s placeholder page where no address is set', async ({ page }) => {
  await openMenuAt(page);
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // popup.
  const popup = page.waitForEvent('popup');
  await menu(page).getByRole('menuitem', { name: 'Privacy policy' }).click();
  const policy = await popup;
  expect(new URL(policy.url()).pathname).toMatch(/\/privacy-policy\.html$/);
  await expect(policy.getByRole('heading', { name: 'Privacy policy (placeholder)' })).toBeVisible();
  await expectNoAxeViolations(policy);
  await expect(menu(page)).toHaveCount(0);
});

test('"Privacy policy" opens the address of VITE_PRIVACY_POLICY_URL, once however fast the second tap', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the app only ever finds this replacement. It records
  // the arguments and opens no tab, and returns null as the real call does with noopener.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { opened });
    window.open = (...args: unknown[]) => (opened.push(args), null);
  });
  await openMenuAt(page, configuredBuild.path);
  await menu(page).getByRole('menuitem', { name: 'Privacy policy' }).dblclick();
  // Polls because the call may come after the clicks have returned. A second call would add a
  // second row, and the list would no longer be equal.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([[configuredBuild.privacyPolicyUrl, '_blank', 'noopener']]);
});

// `readerAd` is the number of ads expected on leaving page 2, and it serves as a count, as a
// condition and in the final sum.
for (const { build, path, readerAd } of [
  { build: 'the default build', path: './', readerAd: 1 },
  {
    build: `VITE_INTERSTITIAL_MIN_INTERVAL_S=${configuredBuild.interstitialMinIntervalS}`,
    path: configuredBuild.path,
    readerAd: 0,
  },
]) {
  test(`with ${build}, page 2's ad right after START's ${readerAd === 1 ? 'shows' : 'is skipped'}`, async ({
    page,
  }) => {
    // SDK level 24: where no interstitial shows, a video would stand in.
    await openHome(page, path.slice(2) + query({ adNetwork: 'admob', sdkInt: 24, adDelayMs: 0 }));
    await start(page).click();
    await fullScreenAd(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(readerPage(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(readerPage(page, 2)).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    // START's ad is already closed here, so whatever is counted belongs to the reader.
    await expect(fullScreenAd(page)).toHaveCount(readerAd);
    if (readerAd === 1) await fullScreenAd(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(readerPage(page, 3)).toBeVisible();
    // The reader goes on.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(readerPage(page, 4)).toBeVisible();
    // Counts interstitials and videos together: START's own plus the reader's, so 2 for the
    // default build and 1 for the other. A video standing in for the skipped interstitial would
    // raise that 1 to 2.
    const shows = await page.evaluate(
      () => window.adSandbox?.log.filter((e) => e.call === 'show' || e.call === 'showVideoAd').length,
    );
    expect(shows).toBe(1 + readerAd);
  });
}
