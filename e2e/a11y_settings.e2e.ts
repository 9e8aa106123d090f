// The phone's accessibility settings: large text, reduced motion, forced colours.
import type { Page } from '@playwright/test';
import { doubleTextSize, expectNoAxeViolations, expectTouchTargets, settle } from './a11y_checks';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries } from './queries';
import {
  everyScreen,
  openHome,
  openHomeWithAudienceNetworkNativeAd,
  openRatingDialog,
  ratingDialog,
  readerPage,
  start,
} from './screens';

const px = (value: string) => parseFloat(value);

test.describe('text at 200 %', () => {
  test.beforeEach(async ({ page }) => doubleTextSize(page));

  test('doubles the text of home and Featured Apps while the icons keep their size', async ({ page }) => {
    await openHome(page);
    await expect(start(page)).toHaveCSS('font-size', '28px');
    await expect(page.getByRole('heading', { name: defaultAppName })).toHaveCSS('font-size', '44px');
    for (const name of ['Menu', 'Rate this app']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      expect([box?.width, box?.height]).toEqual([48, 48]);
    }
    await expectNoAxeViolations(page);

    await page.getByRole('button', { name: 'More Apps' }).click();
    const card = page.getByRole('button', { name: /^Tidewise Tide Tables/ });
    await expect(card.getByText('Tidewise Tide Tables')).toHaveCSS('font-size', '28px');
    await expect(card.getByText('1# trending')).toHaveCSS('font-size', '24px');
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    expect([back?.width, back?.height]).toEqual([48, 48]);
    const star = await card.locator('svg').boundingBox();
    expect([star?.width, star?.height]).toEqual([20, 20]);
    await expectNoAxeViolations(page);
  });

  for (const { viewport, scrolls } of [
    { viewport: { width: 393, height: 851 }, scrolls: false },
    { viewport: { width: 851, height: 393 }, scrolls: true },
  ]) {
    test(`the rating dialog scrolls as a whole at ${viewport.width} × ${viewport.height}: whole stars, CANCEL and OK in reach`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openRatingDialog(page);
      const dialog = ratingDialog(page);
      await settle(page);
      for (const star of await dialog.getByRole('radio').all()) {
        const box = await star.boundingBox();
        expect([box?.width, box?.height]).toEqual([48, 48]);
      }
      // The paper is the dialog. It scrolls where the screen is too low for it, and none of its parts
      // (title, stars, actions) scrolls or is cut on its own.
      expect(await dialog.evaluate((paper) => paper.scrollHeight > paper.clientHeight)).toBe(scrolls);
      const squeezed = await dialog.evaluate(
        (paper) =>
          [...paper.querySelectorAll(':scope > [class^="rating-dialog-"]')].filter(
            (part) => part.scrollHeight > part.clientHeight + 1,
          ).length,
      );
      expect(squeezed).toBe(0);
      // Every star takes a tap anywhere on it once scrolled into view.
      await dialog.getByRole('radio', { name: '1 star' }).scrollIntoViewIfNeeded();
      await expectTouchTargets(dialog.getByRole('radiogroup'));
      await expectNoAxeViolations(page);

      await dialog.getByRole('radio', { name: '2 stars' }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Your rating was 2 ☹ alright, thank you.')).toBeVisible();
    });
  }
});

test.describe('reduced motion', () => {
  test.use({ contextOptions: { reducedMotion: 'reduce' } });

  test('a pressed pill and icon button show a still overlay, and no ink spreads', async ({ page }) => {
    await openHome(page, queries.unityOld);
    for (const name of ['More Apps', 'Rate this app']) {
      const button = page.getByRole('button', { name });
      await button.hover();
      await page.mouse.down();
      const overlay = button.locator('.ripple-root');
      await expect(overlay).toHaveCSS('opacity', '0.3');
      await expect(overlay).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      await expect(button.locator('.ripple-ink')).toBeHidden();
      // Let go outside, so that the press does nothing.
      await page.mouse.move(200, 500);
      await page.mouse.up();
      await expect(overlay).toHaveCount(0);
    }
  });

  test('a page turn cross-fades in place rather than sliding, and the Audience Network ad fades in', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const animated: string[] = [];
      Object.assign(window, { animated });
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        if (Array.isArray(keyframes)) animated.push(...keyframes.flatMap((frame) => Object.keys(frame)));
        return animate.call(this, keyframes, options);
      };
      document.addEventListener('transitionrun', (event) =>
        animated.push(`transition ${event.propertyName}`),
      );
    });
    const animated = () => page.evaluate(() => (window as unknown as { animated: string[] }).animated);

    await openHomeWithAudienceNetworkNativeAd(page);
    // The fade's transition starts in the frame after the ad is drawn.
    await expect.poll(animated).toContain('transition opacity');
    expect(await animated()).not.toContain('transition height');

    await start(page).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(readerPage(page, 2)).toBeVisible();
    await expect.poll(animated).toContain('opacity');
    expect(await animated()).not.toContain('transform');
  });
});

test.describe('forced colours', () => {
  test.use({ contextOptions: { forcedColors: 'active' } });

  /** Controls, cards and dialogs whose edge forced colours do not draw: no border and no outline. */
  const edgeless = (page: Page) =>
    page.evaluate(() => {
      const shown = (element: Element) =>
        element.checkVisibility() && element.closest('[inert], [aria-hidden="true"]') === null;
      const drawn = (width: string, style: string, colour: string) =>
        parseFloat(width) >= 1 && style !== 'none' && !/rgba\(.*, 0\)$|transparent/.test(colour);
      return [
        ...document.querySelectorAll('button, .card-surface, .MuiDialog-paper, .modal-dialog, .fb-native'),
      ]
        .filter(shown)
        .filter((element) => {
          const style = getComputedStyle(element);
          return (
            !drawn(style.outlineWidth, style.outlineStyle, style.outlineColor) &&
            !drawn(style.borderTopWidth, style.borderTopStyle, style.borderTopColor)
          );
        })
        .map(
          (element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.className,
        );
    });

  for (const [name, open] of everyScreen) {
    test(`every button, card and dialog keeps an edge on the ${name}`, async ({ page }) => {
      await open(page);
      await settle(page);
      expect(await edgeless(page)).toEqual([]);
    });
  }

  test("home's menu icon takes the button's text colour, light on a dark scheme", async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page);
    const menu = page.getByRole('button', { name: 'Menu' });
    const text = await menu.evaluate((element) => getComputedStyle(element).color);
    expect(text).toBe('rgb(255, 255, 255)');
    expect(await menu.locator('svg g').evaluate((element) => getComputedStyle(element).fill)).toBe(text);
  });

  test("the splash's bar keeps its edge and its moving part", async ({ page }) => {
    // Start-up waits for the remote values, so the splash stays.
    await page.route('**/remote-config.json', () => {});
    await page.goto('./');
    const bar = page.getByRole('progressbar', { name: 'Starting' });
    await expect(bar).toBeVisible();
    expect(px(await bar.evaluate((element) => getComputedStyle(element).outlineWidth))).toBe(1);
    await expect(bar).not.toHaveCSS('outline-color', 'rgba(0, 0, 0, 0)');
    expect(await bar.evaluate((element) => getComputedStyle(element, '::after').backgroundColor)).not.toBe(
      'rgba(0, 0, 0, 0)',
    );
  });
});
