import { expect, test } from './fixtures';

// Hostile markup put into the first article as the app ships it, for the browser's own parser.
// Unquoted attributes, so it fits whatever quotes the bundle's string uses.
const firstWords = 'Last month I pressed the big green button on Steam';
const hostile = [
  '<a href=https://photos.example.com/c style=position:fixed;inset:0;z-index:2147483647;background-color:red>cover</a>',
  '<span style=background-image:url(https://tracker.example/p.png)>tracked</span>',
  '<constructor title=x>member</constructor>',
  '<span>'.repeat(600) + 'deep' + '</span>'.repeat(600),
].join(' ');

test('hostile article markup renders as text and type only in the browser', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.route(/\/assets\/content-[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    expect(code).toContain(firstWords);
    await route.fulfill({ response, body: code.replace(firstWords, firstWords + hostile) });
  });
  // No ads: nothing else draws over the reader.
  await page.goto('./?adNetwork=none&sdkInt=23');
  await page.getByRole('button', { name: 'START' }).click();
  const article = page.getByRole('group', { name: 'Page 1 of 10' });
  await expect(article.getByText('tracked')).toBeVisible();

  const cover = article.getByRole('link', { name: 'cover' });
  await expect(cover).toHaveCSS('position', 'static');
  expect((await cover.boundingBox())?.height).toBeLessThan(40);
  expect(await article.locator('constructor').count()).toBe(0);
  await expect(article.getByText('member')).toHaveCount(1);
  const deepest = await article.locator('.html-view').evaluate((view) => {
    let depth = 0;
    for (let node = view.querySelector('span span'); node !== null; node = node.querySelector('span'))
      depth++;
    return { depth, text: view.textContent ?? '' };
  });
  expect(deepest.depth).toBeLessThan(32);
  expect(deepest.text).toContain('deep');
  expect(requested.filter((address) => address.includes('tracker.example'))).toEqual([]);
  // The reader's controls stay reachable: nothing covers them.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('group', { name: 'Page 2 of 10' })).toBeVisible();
});
