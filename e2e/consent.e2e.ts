import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { queries, query } from './queries';
import { admobNativeAd, start, visit } from './screens';

const adRequests = ['load', 'loadInterstitial', 'banner', 'native', 'showVideoAd'];

/** The sandbox's log: the consent steps, and the ad requests with their non-personalised flag. */
function sandboxLog(page: Page) {
  return page.evaluate(() => window.adSandbox?.log ?? []);
}

async function requestsOf(page: Page, call: string) {
  return (await sandboxLog(page)).filter((entry) => entry.call === call);
}

test('asks for consent before any ad request, and flags the requests after "Do not consent"', async ({
  page,
}) => {
  await visit(page, queries.consentRequired);
  const choices = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(choices).toBeVisible();
  // The home screen follows the choice; until then only consent has been asked.
  await expect(start(page)).toHaveCount(0);
  expect((await sandboxLog(page)).map((entry) => `${entry.sdk} ${entry.call}`)).toEqual([
    'consent requestConsentInfo',
    'consent showConsentForm',
  ]);

  await choices.getByRole('button', { name: 'Do not consent' }).click();
  await expect(admobNativeAd(page)).toContainText('Test Ad');
  const log = await sandboxLog(page);
  expect(log.findIndex((entry) => entry.call === 'declined')).toBeLessThan(
    log.findIndex((entry) => adRequests.includes(entry.call)),
  );
  expect(await requestsOf(page, 'native')).toEqual([
    { sdk: 'admob', call: 'native', placement: expect.any(String), nonPersonalized: true },
  ]);
});

test('the menu opens the privacy options again, and a new choice applies to later requests', async ({
  page,
}) => {
  await visit(page, queries.consentRequired);
  await page.getByRole('button', { name: 'Do not consent' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Privacy settings' }).click();
  const choices = page.getByRole('dialog', { name: 'Privacy choices' });
  await choices.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(choices).toBeHidden();

  // The reader asks for its banner whether or not an interstitial shows over it.
  await start(page).click();
  await expect.poll(() => requestsOf(page, 'banner')).toHaveLength(1);
  expect((await requestsOf(page, 'banner'))[0]).not.toHaveProperty('nonPersonalized');
  expect((await sandboxLog(page)).filter((entry) => entry.sdk === 'consent').map((e) => e.call)).toEqual([
    'requestConsentInfo',
    'showConsentForm',
    'declined',
    'showPrivacyOptionsForm',
    'consented',
  ]);
});

test('a double tap on "Privacy settings" asks for one privacy form, and the choice settles it', async ({
  page,
}) => {
  await visit(page, queries.consentRequired);
  await page.getByRole('button', { name: 'Do not consent' }).click();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Privacy settings' }).dblclick();
  const choices = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(choices).toHaveCount(1);
  await choices.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(choices).toHaveCount(0);
  await expect
    .poll(async () => (await sandboxLog(page)).filter((entry) => entry.sdk === 'consent').map((e) => e.call))
    .toEqual(['requestConsentInfo', 'showConsentForm', 'declined', 'showPrivacyOptionsForm', 'consented']);
});

// The consent SDK asks for a way back into its options only where it required consent.
for (const [consent, items] of [
  ['required', ['Privacy policy', 'Privacy settings']],
  ['notRequired', ['Privacy policy']],
] as const) {
  test(`with consent=${consent} the menu holds ${items.join(' and ')}`, async ({ page }) => {
    await visit(page, query({ adNetwork: 'admob', consent }));
    if (consent === 'required') await page.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.getByRole('menu', { name: 'Menu' }).getByRole('menuitem')).toHaveText([...items]);
  });
}

test.describe('the start-up consent form, opened from another page', () => {
  for (const ending of ['back', 'Consent'] as const) {
    test(`ended by ${ending === 'back' ? 'the back action' : `"${ending}"`}, leaves home with one back to leave the app`, async ({
      page,
    }) => {
      await page.goto('./featured-apps/index.json');
      await visit(page, queries.consentRequired);
      const choices = page.getByRole('dialog', { name: 'Privacy choices' });
      await expect(choices).toBeVisible();
      if (ending === 'back') await page.goBack();
      else await choices.getByRole('button', { name: ending, exact: true }).click();
      await expect(choices).toHaveCount(0);
      if (ending === 'back') {
        // With no choice made, home draws no ad place at all.
        await expect(start(page)).toBeVisible();
        await expect(page.getByRole('region', { name: /test ad/ })).toHaveCount(0);
      } else await expect(admobNativeAd(page)).toContainText('Test Ad');
      expect(new URL(page.url()).pathname).toBe('/');
      const consentCalls = (await sandboxLog(page))
        .filter((entry) => entry.sdk === 'consent')
        .map((e) => e.call);
      expect(consentCalls).toEqual([
        'requestConsentInfo',
        'showConsentForm',
        ending === 'back' ? 'dismissed' : 'consented',
      ]);
      // Dismissed with no earlier choice, the form leaves consent required: nothing is requested.
      const requests = (await sandboxLog(page)).filter((entry) => adRequests.includes(entry.call));
      if (ending === 'back') expect(requests).toEqual([]);
      else expect((await requestsOf(page, 'native'))[0]).not.toHaveProperty('nonPersonalized');

      await page.goBack();
      await expect(page).toHaveURL(/\/featured-apps\/index\.json$/);
    });
  }
});
