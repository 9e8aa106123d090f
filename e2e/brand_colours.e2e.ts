// The brand colours follow the settings: the default build in the app's own blues, the configured
// build (e2e/configured_build.ts) in the colours it was given.
import type { Page } from '@playwright/test';
import { configuredBuild } from './configured_build';
import { expect, test } from './fixtures';
import { queries } from './queries';
import { start } from './screens';

const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** START's fill and, while the feed has not answered, Featured Apps' spinner. */
async function colours(page: Page, path: string) {
  await page.goto(path + queries.unity);
  const button = start(page);
  const fill = await button.evaluate((button) => getComputedStyle(button).backgroundColor);
  await button.focus();
  const ring = await button.evaluate((button) => getComputedStyle(button).outlineColor);
  await page.route('**/featured-apps/index.json', () => {});
  await page.getByRole('button', { name: 'More Apps' }).click();
  const spinner = await page
    .getByRole('progressbar', { name: 'Loading' })
    .evaluate((bar) => getComputedStyle(bar).color);
  return { fill, ring, spinner };
}

test.describe.configure({ mode: 'parallel' });

for (const [build, path, button, primary] of [
  ['default', './', '#3880FF', '#2196F3'],
  ['configured', configuredBuild.path, configuredBuild.buttonColor, configuredBuild.primaryColor],
] as const) {
  test(`the ${build} build draws START, its focus ring and the spinner in its brand colours`, async ({
    page,
  }) => {
    expect(await colours(page, path)).toEqual({
      fill: rgb(button),
      ring: rgb(button),
      spinner: rgb(primary),
    });
  });
}
