// The history against the screens when controls and backs come together: each race starts from
// another page, so that a back too many shows as leaving the app.
import type { Page } from '@playwright/test';
import { chunkUrl } from './chunks';
import { expect, test } from './fixtures';
import { queries } from './queries';
import { featuredAppsHeading, ratingDialog, readerPage, start, videoAd, visit } from './screens';

/**
 * This page's own title is how the tests tell that the app has been left.
 */
const otherPage = 'data:text/html,<title>Another page</title>';
const reader = (page: Page) => readerPage(page, 1);

/** Home after another page, with no ads: nothing but the app's own steps moves the history. */
async function openHomeAfterAnotherPage(page: Page) {
  // The order builds the history: the other page's entry first, then home's. One back from home
  // therefore lands on the other page, and any entry the app adds stands on top of those two.
  await page.goto(otherPage);
  await visit(page, queries.noAds);
  await expect(start(page)).toBeVisible();
}

/** Clicks a button by its accessible name from inside the page, so that several land in one task. */
const click = (name: string) =>
  `[...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === ${JSON.stringify(name)}).click();`;

/**
 * Each step is source text, joined by line breaks into one function body that runs in the page
 * without a pause. No popstate event or timer can come between two steps. The text cannot use the
 * test's variables, so values have to be written into it, as `click` does with its name.
 */
async function inOneTask(page: Page, ...steps: string[]) {
  // A button that is not found makes its step throw, which rejects the evaluate and fails the test
  // before the later steps run.
  await page.evaluate((script) => new Function(script)(), steps.join('\n'));
}
/**
 * The call only queues the step back and returns, so a control clicked after it in the same task
 * still acts on the old history entry.
 */
const back = 'history.back();';

/** Home with nothing over it, still in the app, and the next back leaves it. */
async function expectHomeThenLeaving(page: Page) {
  await expect(start(page)).toBeVisible();
  await expect(reader(page)).toHaveCount(0);
  await expect(ratingDialog(page)).toHaveCount(0);
  // Time for a second history step, had one been taken.
  await page.waitForTimeout(500);
  // A negative check passes at once, so it proves something only after the wait above: a second
  // step back would have brought the other page by now.
  await expect(page).not.toHaveTitle('Another page');
  await expect(start(page)).toBeVisible();
  // An entry left behind by a closed screen would swallow this back and keep the app open, and the
  // title below would not match.
  await page.goBack();
  await expect(page).toHaveTitle('Another page');
}

test.describe('a close control and a back in one task take one step', () => {
  // Each row holds a name, a way to open something over home, and script text that closes it. The
  // rating dialog's row dispatches a cancel event instead of pressing a key, because a key press
  // from the test could not share a task with the back. A dispatched cancel does not make the
  // browser close the dialog, so the page's own handler has to.
  for (const [name, open, close] of [
    [
      '"Quite" in the reader',
      async (page: Page) => {
        await start(page).click();
        await expect(reader(page)).toBeVisible();
      },
      click('Quite'),
    ],
    [
      "Featured Apps' Back",
      async (page: Page) => {
        await page.getByRole('button', { name: 'More Apps' }).click();
        await expect(featuredAppsHeading(page)).toBeVisible();
      },
      click('Back'),
    ],
    [
      'Escape on the rating dialog',
      async (page: Page) => {
        await page.getByRole('button', { name: 'Rate this app' }).click();
        await expect(ratingDialog(page)).toBeVisible();
      },
      `document.querySelector('dialog[open]').dispatchEvent(new Event('cancel', { cancelable: true }));`,
    ],
  ] as const) {
    // Both orders must end alike: with the control first its handler runs before the back is
    // queued, with the back first it runs while the back is still pending.
    for (const order of ['control first', 'back first']) {
      test(`${name}, ${order}`, async ({ page }) => {
        await openHomeAfterAnotherPage(page);
        await open(page);
        if (order === 'control first') await inOneTask(page, close, back);
        else await inOneTask(page, back, close);
        await expectHomeThenLeaving(page);
      });
    }
  }
});

test.describe('START with a back in one task: the back undoes the reader', () => {
  // A lone back from home would go to the other page, so both orders also check that the back is
  // spent on the reader and not on home.
  for (const [order, steps] of [
    ['START first', [click('START'), back]],
    ['back first', [back, click('START')]],
  ] as const) {
    test(order, async ({ page }) => {
      await openHomeAfterAnotherPage(page);
      await inOneTask(page, ...steps);
      await expectHomeThenLeaving(page);
    });
  }
});

test.describe('nothing opens under the rating dialog', () => {
  for (const [name, steps] of [
    ['Rate, then START in one task', [click('Rate this app'), click('START')]],
    ['START, then Rate in one task', [click('START'), click('Rate this app')]],
    ['Rate, then More Apps in one task', [click('Rate this app'), click('More Apps')]],
  ] as const) {
    test(name, async ({ page }) => {
      await openHomeAfterAnotherPage(page);
      await inOneTask(page, ...steps);
      // Lets the steps settle, because `isVisible` below reads the state once and does not retry.
      await page.waitForTimeout(300);
      // Whatever came first is the one thing over home: one back undoes it.
      const dialogShown = await ratingDialog(page).isVisible();
      // Either control may win, but not both. The row with More Apps never clicks START, so the
      // other branch would fail there and the dialog has to be the winner.
      if (dialogShown) {
        await expect(reader(page)).toHaveCount(0);
        await expect(featuredAppsHeading(page)).toHaveCount(0);
      } else await expect(reader(page)).toBeVisible();
      await page.goBack();
      await expectHomeThenLeaving(page);
    });
  }

  test('START while the dialog code is still loading does nothing', async ({ page }) => {
    // The promise's executor runs at once, so `release` is already the real resolver on the next
    // line; the empty function only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the page loads, so that the request is held however early it is made.
    await page.route(chunkUrl('overlays'), async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(otherPage);
    // A slow phone: idle time comes late, so the dialogs' code is asked for by the tap.
    await visit(page, queries.noAds);
    await expect(start(page)).toBeVisible();
    await page.getByRole('button', { name: 'Rate this app' }).click();
    await start(page).click();
    release();
    await expect(ratingDialog(page)).toBeVisible();
    // Checked once the dialog is up, by which time a START that had been kept for later would have
    // had its chance to open the reader.
    await expect(reader(page)).toHaveCount(0);
    await page.goBack();
    await expectHomeThenLeaving(page);
  });
});

test.describe('a double START opens one reader', () => {
  for (const [name, query, twice] of [
    [
      'two taps in one task, no ads',
      queries.noAds,
      (page: Page) => inOneTask(page, click('START'), click('START')),
    ],
    [
      'a double tap while the video is asked for',
      queries.videoStandsIn,
      (page: Page) => start(page).dblclick(),
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto(otherPage);
      await page.goto('./' + query);
      await expect(start(page)).toBeVisible();
      await twice(page);
      const video = videoAd(page);
      // The query tells the two rows apart: with this SDK level a video comes first and has to be
      // skipped.
      if (query.includes('sdkInt=24')) await video.getByRole('button', { name: 'Skip' }).click();
      await expect(reader(page)).toBeVisible();
      // Had the double START pushed two readers, one back would uncover the first of them and not
      // home.
      await page.goBack();
      await expect(start(page)).toBeVisible();
      await expect(reader(page)).toHaveCount(0);
      // Counts the direct children of the root, so a second screen left mounted is found even if
      // it cannot be seen.
      await expect(page.locator('#root > .screen')).toHaveCount(1);
    });
  }
});

test.describe('Escape closes a screen as back does', () => {
  for (const [name, open, shown] of [
    ['the reader', (page: Page) => start(page).click(), reader],
    [
      'Featured Apps',
      (page: Page) => page.getByRole('button', { name: 'More Apps' }).click(),
      featuredAppsHeading,
    ],
  ] as const) {
    test(name, async ({ page }) => {
      await openHomeAfterAnotherPage(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      // The check that follows also covers the history: if Escape only hid the screen, its entry
      // would remain and the next back would not leave the app.
      await page.keyboard.press('Escape');
      await expectHomeThenLeaving(page);
    });
  }

  test('Escape on the rating dialog closes the dialog alone', async ({ page }) => {
    await openHomeAfterAnotherPage(page);
    await page.getByRole('button', { name: 'Rate this app' }).click();
    await expect(ratingDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expectHomeThenLeaving(page);
  });
});
