import type { Locator } from '@playwright/test';
import { expectNoAxeViolations } from './a11y_checks';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { knobs, query } from './queries';
import {
  featuredAppsHeading,
  interstitial,
  openFeaturedApps,
  openHome,
  openRatingDialog,
  openReader,
  ratingDialog,
  visit,
} from './screens';

interface Layout {
  name: string;
  viewport: { width: number; height: number };
  /** top, right, bottom, left, as the insets parameter takes them */
  insets: [number, number, number, number];
}

const layouts: Layout[] = [
  {
    name: 'upright, status bar and navigation bar',
    viewport: { width: 393, height: 851 },
    insets: [24, 0, 48, 0],
  },
  { name: 'on its side, cutout at the right', viewport: { width: 851, height: 393 }, insets: [0, 48, 24, 0] },
];

for (const { name, viewport, insets } of layouts) {
  test.describe(`with simulated insets ${insets.join(',')} (${name})`, () => {
    const [top, right, bottom, left] = insets;
    const safe = { top, right: viewport.width - right, bottom: viewport.height - bottom, left };

    async function expectInSafeArea(...elements: Locator[]) {
      for (const element of elements) {
        await expect(element).toBeVisible();
        const box = await element.boundingBox();
        if (box === null) throw new Error(`${String(element)} has no box`);
        const edges = { top: box.y, right: box.x + box.width, bottom: box.y + box.height, left: box.x };
        expect(edges.top, `${String(element)}: top`).toBeGreaterThanOrEqual(safe.top);
        expect(edges.left, `${String(element)}: left`).toBeGreaterThanOrEqual(safe.left);
        expect(edges.right, `${String(element)}: right`).toBeLessThanOrEqual(safe.right);
        expect(edges.bottom, `${String(element)}: bottom`).toBeLessThanOrEqual(safe.bottom);
      }
    }

    const bars = { insets: insets.join(',') };
    test.beforeEach(({ page }) => page.setViewportSize(viewport));

    test('home keeps its title and both icon buttons clear of the bars', async ({ page }) => {
      await openHome(page, query(knobs.unity, bars));
      await expectInSafeArea(
        page.getByRole('heading', { name: defaultAppName }),
        page.getByRole('button', { name: 'Menu' }),
        page.getByRole('button', { name: 'Rate this app' }),
      );
      // The bars are drawn over the page's edges, and taps go through them to the page.
      await expect(page.locator('[data-simulated-inset]')).toHaveCount(
        insets.filter((size) => size > 0).length,
      );
      const hitInCorner = await page.evaluate(() =>
        document.elementFromPoint(innerWidth - 1, innerHeight - 1)?.closest('[data-simulated-inset]'),
      );
      expect(hitInCorner).toBeNull();
      await expectNoAxeViolations(page);
    });

    test('the rating dialog, the snack bar after it and an interstitial stay clear of the bars', async ({
      page,
    }) => {
      await openRatingDialog(page, query(knobs.admobOld, bars));
      const dialog = ratingDialog(page);
      await expectInSafeArea(dialog);
      await dialog.getByRole('radio', { name: '2 stars' }).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // A low rating brings an interstitial, which fills the screen but keeps its content clear.
      const ad = interstitial(page);
      await expectInSafeArea(
        ad.getByRole('heading', { name: 'Interstitial ad' }),
        ad.getByRole('button', { name: 'Close ad' }),
      );
      // The thank-you comes once the ad has gone.
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expectInSafeArea(page.getByText('Your rating was 2 ☹ alright, thank you.'));
    });

    test("the reader's banner and buttons stay clear of the bars", async ({ page }) => {
      await openReader(page, query(knobs.admob, bars));
      await expectInSafeArea(
        page.getByRole('region', { name: 'AdMob banner (test ad)' }),
        page.getByRole('button', { name: 'Quite' }),
        page.getByRole('button', { name: 'Next' }),
      );
      await expectNoAxeViolations(page);
    });

    test('Featured Apps keeps its app bar and its last card clear of the bars', async ({ page }) => {
      await openFeaturedApps(page, query(knobs.unity, bars));
      await expectInSafeArea(page.getByRole('button', { name: 'Back' }), featuredAppsHeading(page));
      const last = page.getByRole('button', { name: /10# trending/ });
      await expect(async () => {
        await page
          .locator('[data-virtuoso-scroller]')
          .evaluate((list) => list.scrollTo(0, list.scrollHeight));
        await expect(last).toBeVisible({ timeout: 500 });
      }).toPass();
      await expectInSafeArea(last);
      await expectNoAxeViolations(page);
    });
  });
}

test('an insets value that does not fit stops start-up, naming the parameter', async ({ page }) => {
  await visit(page, query({ insets: '24,0,48' }));
  await expect(page.getByRole('alert')).toContainText(
    'It stopped while loading the platform: insets must be four whole numbers from 0 to 200',
  );
});
