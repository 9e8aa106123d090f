// A 10,000-record feed: the time from its response to the first painted cards, and how many cards
// the DOM holds then and in the middle of the list (it stays bounded by the viewport, not the feed).
// Runs at full speed and with the CPU slowed four times, as on a modest phone. Then the memory a
// feed costs, in this build and the --against revisions: ten cards with ten distinct 12000 × 12000
// PNG icons against ten small ones, a gzip feed that expands to 256 MiB, and a million records; and
// the longest main-thread frame from the tap to the end of a million-record feed, at 4× CPU.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { query } from '../e2e/queries.ts';
import { baseURL, interleaved, launch, median, outDir, phonePage, slowDown } from './lib.mjs';
import { progress, table } from './report.mjs';
import { solidPng } from './png.mjs';

const RECORDS = 10_000;
const RUNS = Number(process.env.FEED_RUNS ?? 5);
// No ad network, so that no native ad loads beside the feed.
const noNetwork = query({ adNetwork: 'none' });

// Both kinds of address a feed may hold: absolute, and relative to the feed.
const mixedIcons = (index) =>
  index % 2 === 0 ? `https://icons.example.com/bench${index + 1}.png` : `icons/bench${index + 1}.svg`;

function feed(count, iconOf = mixedIcons) {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      title: `Benchmark App ${index + 1}`,
      url: `https://play.google.com/store/apps/details?id=com.example.bench${index + 1}`,
      icon_url: iconOf(index),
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

async function serveFeed(page, body) {
  await page.route('**/featured-apps/index.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

async function once(browser, body, cpuSlowdown, dir = '') {
  const page = await phonePage(browser);
  try {
    await slowDown(page, cpuSlowdown);
    await serveFeed(page, body);
    await page.addInitScript(watchFirstCards);
    await page.goto(`${baseURL}${dir}`);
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

const ICONS = 10;
const iconSizes = { small: 96, huge: 12_000 };
// Two feeds past the app's byte limit: a small gzip body that expands to 256 MiB of JSON, and a
// plain feed of a million records (about 150 MB).
const HUGE_PADDED_BYTES = 256 * 1024 * 1024;
const MANY_RECORDS = 1_000_000;

/** Ten distinct PNGs of each size, and the two huge feeds, in a folder the bench server serves. */
function writeFiles() {
  const dir = join(outDir, 'bench-files');
  mkdirSync(dir, { recursive: true });
  for (const [size, side] of Object.entries(iconSizes))
    for (let index = 0; index < ICONS; index++)
      writeFileSync(
        join(dir, `${size}-${index}.png`),
        solidPng(side, side, [25 * index, 120, 255 - 25 * index]),
      );
  const record = feed(1).slice(1, -1);
  writeFileSync(
    join(dir, 'padded.json'),
    Buffer.concat([Buffer.from(`[${record}`), Buffer.alloc(HUGE_PADDED_BYTES, ' '), Buffer.from(']')]),
  );
  writeFileSync(join(dir, 'records.json'), feed(MANY_RECORDS));
  return dir;
}

const rssMiB = (pid) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024;

/** Resident memory of the renderer processes (only the measured page is open) and of the GPU process. */
async function processMemory(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const total = (type) =>
    processInfo
      .filter((process) => process.type === type)
      .reduce((sum, process) => sum + rssMiB(process.id), 0);
  return { renderer: total('renderer'), gpu: total('GPU') };
}

/** What each case serves as the feed (a file of bench-files/) and its icons, and when it has settled. */
const memoryCases = {
  'small icons': { feed: null, icons: 'small' },
  'huge icons': { feed: null, icons: 'huge' },
  'gzip feed, 256 MiB': { feed: 'padded.json', icons: null },
  'feed of 1 M records': { feed: 'records.json', icons: null },
};

// Every icon drawn or refused (the card keeps its icon box), or the screen's "No Data".
function settled() {
  if (document.body.textContent?.includes('No Data')) return { shown: 0 };
  const boxes = [...document.querySelectorAll('[role="listitem"] [data-icon]')];
  const done = (box) =>
    box.dataset.icon === 'failed' || (box.dataset.icon === 'shown' && box.querySelector('img')?.complete);
  return (
    boxes.length > 0 &&
    boxes.every(done) && { shown: boxes.filter((box) => box.dataset.icon === 'shown').length }
  );
}

async function memoryOnce(browser, peer, memoryCase) {
  const page = await phonePage(browser);
  try {
    const { feed: file, icons } = memoryCases[memoryCase];
    await page.route('**/featured-apps/index.json', (route) =>
      file === null
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: feed(ICONS, (index) => `bench-icons/${icons}-${index}.png`),
          })
        : // From the bench server itself, which sends it gzipped as a static host would.
          route.continue({ url: `${baseURL}bench-files/${file}` }),
    );
    await page.route('**/bench-icons/*.png', (route) =>
      route.continue({ url: `${baseURL}bench-files/${basename(new URL(route.request().url()).pathname)}` }),
    );
    await page.goto(`${baseURL}${peer.dir}${noNetwork}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const peak = { renderer: 0, gpu: 0, jsHeap: 0 };
    const sample = async () => {
      const { renderer, gpu } = await processMemory(browser);
      const { metrics } = await cdp.send('Performance.getMetrics');
      const jsHeap = metrics.find((metric) => metric.name === 'JSHeapUsedSize').value / 2 ** 20;
      peak.renderer = Math.max(peak.renderer, renderer);
      peak.gpu = Math.max(peak.gpu, gpu);
      peak.jsHeap = Math.max(peak.jsHeap, jsHeap);
    };
    // Sampled from the tap on, so that a peak while the feed is read counts too.
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        await sample().catch(() => {});
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();
    const started = performance.now();
    await page.getByRole('button', { name: 'More Apps' }).click();
    const drawn = await page.waitForFunction(settled, null, { timeout: 120_000, polling: 100 });
    const settledMs = performance.now() - started;
    const iconsDrawn = (await drawn.jsonValue()).shown;
    // Time to decode and raster what is on screen; the most seen over the samples until then.
    await page.waitForTimeout(1500);
    sampling = false;
    await sampler;
    return { iconsDrawn, settledMs, ...peak };
  } finally {
    await page.context().close();
  }
}

async function memory(browser, peers) {
  const dir = writeFiles();
  try {
    const cells = peers.flatMap((peer) =>
      Object.keys(memoryCases).map((memoryCase) => ({ peer, memoryCase })),
    );
    const results = await interleaved(RUNS, cells, ({ peer, memoryCase }) =>
      memoryOnce(browser, peer, memoryCase),
    );
    table(
      `Featured apps memory: ${ICONS} cards with icons ${Object.entries(iconSizes)
        .map(([size, side]) => `${size} ${side} × ${side}`)
        .join(
          ', ',
        )} (PNG); a gzip feed of ${HUGE_PADDED_BYTES / 2 ** 20} MiB decoded; a feed of ${MANY_RECORDS} records`,
      cells.flatMap((cell, index) =>
        results[index].map((row, run) => ({
          run: run + 1,
          build: cell.peer.name,
          case: cell.memoryCase,
          'icons drawn': row.iconsDrawn,
          'tap → settled ms': Math.round(row.settledMs),
          'renderer RSS MiB': +row.renderer.toFixed(0),
          'GPU process RSS MiB': +row.gpu.toFixed(0),
          'JS heap MiB': +row.jsHeap.toFixed(1),
        })),
      ),
    );
    table(
      `Medians of ${RUNS} runs (renderer RSS / GPU process RSS / JS heap, MiB; tap → settled, ms):`,
      Object.fromEntries(
        Object.keys(memoryCases).map((memoryCase) => [
          memoryCase,
          Object.fromEntries(
            peers.map((peer) => {
              const rows =
                results[cells.findIndex((cell) => cell.peer === peer && cell.memoryCase === memoryCase)];
              const of = (key) => median(rows.map((row) => row[key]));
              return [
                peer.name,
                `${of('renderer').toFixed(0)} / ${of('gpu').toFixed(0)} / ${of('jsHeap').toFixed(1)}; ${of('settledMs').toFixed(0)} ms`,
              ];
            }),
          ),
        ]),
      ),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The longest feed the byte limit lets through: a million of the smallest records (about 23 MiB).
const LONG_FEED = JSON.stringify(Array.from({ length: MANY_RECORDS }, () => ({ title: '', rating: 4 })));

/** Notes every long animation frame from the page's start: its length and the part that blocked input. */
function watchLongFrames() {
  window.longFrames = [];
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries())
      window.longFrames.push({ ms: frame.duration, blockingMs: frame.blockingDuration });
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/** From the tap on More Apps to the list's last card in view, at 4× CPU: the longest frame. */
async function longFeedOnce(browser, peer) {
  const page = await phonePage(browser);
  try {
    await serveFeed(page, LONG_FEED);
    await page.goto(`${baseURL}${peer.dir}${noNetwork}`);
    await page.getByRole('button', { name: 'START' }).waitFor();
    await slowDown(page, 4);
    await page.evaluate(watchLongFrames);
    await page.getByRole('button', { name: 'More Apps' }).click();
    await page.getByRole('listitem').first().waitFor({ timeout: 60_000 });
    await page.locator('[data-virtuoso-scroller]').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    // Time for the cards at the end to be drawn, and for the frames after them to end and be reported.
    await page.waitForTimeout(2000);
    // How far the list got: a browser scrolls no element taller than 33,554,432 px.
    const lastCard = await page.evaluate(() => {
      const cards = document.querySelectorAll('[role="listitem"]');
      const last = cards[cards.length - 1];
      return `${last?.getAttribute('aria-posinset')} of ${last?.getAttribute('aria-setsize')}`;
    });
    const frames = await page.evaluate(() => window.longFrames);
    return {
      lastCard,
      longestMs: Math.max(0, ...frames.map((frame) => frame.ms)),
      blockingMs: Math.max(0, ...frames.map((frame) => frame.blockingMs)),
    };
  } finally {
    await page.context().close();
  }
}

async function longFeed(browser, peers) {
  const results = await interleaved(RUNS, peers, (peer) => longFeedOnce(browser, peer));
  table(
    `Featured apps, ${MANY_RECORDS} records (${(LONG_FEED.length / 2 ** 20).toFixed(1)} MiB), 4× CPU, tap → the list's last card in view: the longest animation frame (ms), medians of ${RUNS} runs`,
    Object.fromEntries(
      peers.map((peer, index) => [
        peer.name,
        {
          'longest frame ms': Math.round(median(results[index].map((row) => row.longestMs))),
          'worst of runs ms': Math.round(Math.max(...results[index].map((row) => row.longestMs))),
          'longest blocking ms': Math.round(median(results[index].map((row) => row.blockingMs))),
          'last card reached': results[index][0]?.lastCard,
        },
      ]),
    ),
  );
}

export async function featuredFeed({ against }) {
  const body = feed(RECORDS);
  const peers = [{ name: 'NEW', dir: '' }, ...against];
  const browser = await launch();
  try {
    for (const peer of peers) await once(browser, body, 1, peer.dir); // warm-up: the first start compiles the scripts
    const rows = [];
    // Interleaved, so that a busy moment of the machine falls on both speeds and every build alike.
    for (let run = 1; run <= RUNS; run++) {
      for (const cpu of [1, 4])
        for (const peer of peers)
          rows.push({ run, cpu, build: peer.name, ...(await once(browser, body, cpu, peer.dir)) });
      progress('feed run', run, RUNS);
    }
    table(
      `Featured apps: ${RECORDS} records, ${(body.length / 1024).toFixed(0)} KiB of JSON`,
      rows.map((row) => ({ ...row, ms: +row.ms.toFixed(1) })),
    );
    for (const cpu of [1, 4])
      for (const peer of peers) {
        const ms = median(
          rows.filter((row) => row.cpu === cpu && row.build === peer.name).map((row) => row.ms),
        );
        console.log(`${peer.name}, CPU ${cpu}×: response → first cards painted: median ${ms.toFixed(1)} ms`);
      }
    console.log(
      `cards in the DOM: at most ${Math.max(...rows.flatMap((row) => [row.cardsAtTop, row.cardsInMiddle]))} of ${RECORDS}`,
    );
    await longFeed(browser, peers);
    await memory(browser, peers);
  } finally {
    await browser.close();
  }
}
