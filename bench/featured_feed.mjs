// A 10,000-record feed: the time from its response to the first painted cards, and how many cards
// the DOM holds then and in the middle of the list (it stays bounded by the viewport, not the feed).
// Runs at full speed and with the CPU slowed four times, as on a modest phone.
import { baseURL, launch, median, phonePage, slowDown } from './lib.mjs';

const RECORDS = 10_000;
const RUNS = Number(process.env.FEED_RUNS ?? 5);

function feed(count) {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      title: `Benchmark App ${index + 1}`,
      url: `https://play.google.com/store/apps/details?id=com.example.bench${index + 1}`,
      // Both kinds a feed may hold: absolute, and relative to the feed.
      icon_url:
        index % 2 === 0 ? `https://icons.example.com/bench${index + 1}.png` : `icons/bench${index + 1}.svg`,
      rating: index % 2 === 0 ? 4.5 : String((index % 50) / 10),
    })),
  );
}

function watchFirstCards() {
  const originalFetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    if (String(args[0]).endsWith('/featured-apps/index.json')) window.feedResponseAt = performance.now();
    return response;
  };
  const observer = new MutationObserver(() => {
    if (document.querySelector('[role="listitem"]') === null) return;
    observer.disconnect();
    // A message posted from the frame callback is handled once that frame has been handed to paint.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.firstCardsPaintedAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function once(browser, body, cpuSlowdown) {
  const page = await phonePage(browser);
  try {
    await slowDown(page, cpuSlowdown);
    await page.route('**/featured-apps/index.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.addInitScript(watchFirstCards);
    await page.goto(baseURL);
    await page.getByRole('button', { name: 'More Apps' }).click();
    await page.waitForFunction(() => window.firstCardsPaintedAt !== undefined, null, { timeout: 60_000 });
    const ms = await page.evaluate(() => window.firstCardsPaintedAt - window.feedResponseAt);
    const cardsAtTop = await page.getByRole('listitem').count();
    await page.locator('[data-virtuoso-scroller]').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await page
      .getByText(/^\d{4}# trending$/)
      .first()
      .waitFor();
    const cardsInMiddle = await page.getByRole('listitem').count();
    return { ms, cardsAtTop, cardsInMiddle };
  } finally {
    await page.context().close();
  }
}

export async function featuredFeed() {
  const body = feed(RECORDS);
  const browser = await launch();
  try {
    await once(browser, body, 1); // warm-up: the first start compiles the scripts
    const rows = [];
    // Interleaved, so that a busy moment of the machine falls on both speeds alike.
    for (let run = 1; run <= RUNS; run++)
      for (const cpu of [1, 4]) rows.push({ run, cpu, ...(await once(browser, body, cpu)) });
    console.log(`Featured apps: ${RECORDS} records, ${(body.length / 1024).toFixed(0)} KiB of JSON`);
    console.table(rows.map((row) => ({ ...row, ms: +row.ms.toFixed(1) })));
    for (const cpu of [1, 4]) {
      const ms = median(rows.filter((row) => row.cpu === cpu).map((row) => row.ms));
      console.log(`CPU ${cpu}×: response → first cards painted: median ${ms.toFixed(1)} ms`);
    }
    console.log(
      `cards in the DOM: at most ${Math.max(...rows.flatMap((row) => [row.cardsAtTop, row.cardsInMiddle]))} of ${RECORDS}`,
    );
  } finally {
    await browser.close();
  }
}
