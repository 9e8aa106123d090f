import type { Page, Route } from '@playwright/test';

/** An answer to one request for the featured-apps feed. */
export type FeedAnswer = (route: Route) => Promise<void>;

/** The feed as JSON. */
export const jsonFeed =
  (body: unknown): FeedAnswer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });

/** Answers the feed requests in turn (the last answer repeats) and counts them. */
export async function serveFeed(page: Page, ...answers: FeedAnswer[]) {
  const served = { count: 0 };
  await page.route('**/featured-apps/index.json', async (route) => {
    const answer = answers[Math.min(served.count++, answers.length - 1)];
    if (answer !== undefined) await answer(route);
  });
  return served;
}
