// The sandbox's full-screen ads and consent form on a 360 px phone at 200 % zoom (180 CSS px) with
// its text at 200 %: every button in view and whole, nothing to scroll sideways.
import type { Locator, Page } from '@playwright/test';
import { doubleTextSize } from './a11y_checks';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { interstitial, openHome, privacyChoices, start, videoAd, visit } from './screens';

/** In the viewport, and its label drawn inside it: no letter cut off or pushed out. */
async function expectWhole(button: Locator) {
  // Without a viewport size the zeros make the checks on the right and bottom edges fail rather
  // than pass unseen.
  const viewport = button.page().viewportSize() ?? { width: 0, height: 0 };
  await button.scrollIntoViewIfNeeded();
  const { box, label, overflows } = await button.evaluate((element) => {
    // The range measures the label as drawn, which can reach beyond the button's own box.
    const range = document.createRange();
    range.selectNodeContents(element);
    const own = element.getBoundingClientRect();
    const text = range.getBoundingClientRect();
    return {
      box: { left: own.left, top: own.top, right: own.right, bottom: own.bottom },
      label: { left: text.left, top: text.top, right: text.right, bottom: text.bottom },
      overflows: element.scrollWidth > element.clientWidth,
    };
  });
  // Being scrolled into view is not enough: a button larger than the viewport still crosses one of
  // its edges.
  expect(box.left).toBeGreaterThanOrEqual(0);
  expect(box.top).toBeGreaterThanOrEqual(0);
  expect(box.right).toBeLessThanOrEqual(viewport.width);
  expect(box.bottom).toBeLessThanOrEqual(viewport.height);
  expect(label.left).toBeGreaterThanOrEqual(box.left);
  expect(label.right).toBeLessThanOrEqual(box.right);
  expect(overflows).toBe(false);
}

test.describe('at 180 CSS px with text at 200 %', () => {
  test.use({ viewport: { width: 180, height: 320 } });
  // Runs ahead of each test's own opening, so the app starts with the large text.
  test.beforeEach(async ({ page }) => doubleTextSize(page));

  // Each row gives the name, the steps that bring the dialog up, its locator and the buttons to
  // check.
  for (const [name, open, form, buttons] of [
    [
      'an interstitial',
      async (page: Page) => {
        await openHome(page);
        await start(page).click();
      },
      interstitial,
      ['Close ad'],
    ],
    [
      'a video',
      async (page: Page) => {
        await openHome(page, queries.unityLongVideo);
        await start(page).click();
      },
      videoAd,
      ['Skip'],
    ],
    [
      'the consent form',
      (page: Page) => visit(page, query({ adNetwork: 'admob', consent: 'required' })),
      privacyChoices,
      ['Do not consent', 'Consent'],
    ],
  ] as const) {
    test(`${name}: ${buttons.join(' and ')} whole and in view`, async ({ page }) => {
      await open(page);
      const dialog = form(page);
      await expect(dialog).toBeVisible();
      // The names have to match exactly: a loose match ignores case and takes parts, so "Consent"
      // would also find "Do not consent".
      for (const button of buttons)
        await expectWhole(dialog.getByRole('button', { name: button, exact: true }));
      // Elements at least two pixels wider inside than out are reported, if they can scroll
      // sideways or are the document itself. Their class names, cut to 60 characters, tell a
      // failure where to look.
      const sideways = await page.evaluate(() => {
        const scrolled = [document.documentElement, ...document.querySelectorAll('[role="dialog"] *')];
        return scrolled
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .filter(
            (element) =>
              /auto|scroll/.test(getComputedStyle(element).overflowX) || element === document.documentElement,
          )
          .map((element) => element.className.toString().slice(0, 60));
      });
      expect(sideways).toEqual([]);
    });
  }
});
