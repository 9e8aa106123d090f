// What a user waits for before the first screen: the bytes fetched before START is shown (JavaScript
// gzipped, the CSS that blocks the first paint, the fonts), and how long START takes to be shown
// and hit-testable with the CPU slowed four times, on loopback and on a slow network, at a first
// visit (a fresh context) and at a second one (the same context, its cache warm). Measured beside
// git revisions of the app, a bare React + MUI page and a floor page of one module and one button.
// The Android build is read statically: its platform chunk is the Capacitor one, not the browser's.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { queries } from '../e2e/queries.ts';
import { firstScreenFiles, platformModules, weigh } from '../scripts/first_screen_files.ts';
import { baseURL, interleaved, launch, median, networks, outDir, quantile, ratio } from './lib.mjs';
import { table } from './report.mjs';
import { openApp, shown } from './screens.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
const appQuery = queries.admob;

const kib = (bytes) => +(bytes / 1024).toFixed(1);

async function visitTwice(browser, url, network) {
  const page = await openApp(browser, url, { cpu: CPU_SLOWDOWN, network });
  try {
    const first = await shown(page, 'home');
    // Let the first visit finish what it fetches after home, as a user's would before they return.
    await page.waitForLoadState('networkidle');
    await page.goto(url);
    const second = await shown(page, 'home');
    return { cold: first.at, warm: second.at, fetched: first.fetched };
  } finally {
    await page.context().close();
  }
}

function sizeRow(name, totals) {
  return {
    page: name,
    'JS gz KiB': kib(totals.js),
    'CSS gz KiB': kib(totals.css),
    'fonts KiB': kib(totals.fonts),
    'font faces without swap': totals.blockingFontFaces,
  };
}

const spread = (values) => `${quantile(values, 0.25).toFixed(0)}–${quantile(values, 0.75).toFixed(0)}`;

export async function firstScreen({ against }) {
  const peers = [
    { name: 'NEW', dir: '', query: appQuery },
    ...against.map((peer) => ({ ...peer, query: appQuery })),
    { name: 'floor (one module)', dir: 'floor/', query: '' },
    { name: 'bare React + MUI', dir: 'bare/', query: '' },
  ];
  const cells = Object.entries(networks).flatMap(([network, conditions]) =>
    peers.map((peer) => ({ network, conditions, peer })),
  );
  const browser = await launch();
  let results;
  try {
    for (const peer of peers) await visitTwice(browser, `${baseURL}${peer.dir}${peer.query}`, null); // warm-up
    results = await interleaved(ROUNDS, cells, ({ conditions, peer }) =>
      visitTwice(browser, `${baseURL}${peer.dir}${peer.query}`, conditions),
    );
  } finally {
    await browser.close();
  }
  const resultsOf = (network, peer) =>
    results[cells.findIndex((c) => c.network === network && c.peer === peer)];

  table('Fetched before START is shown (browser build, loopback), and the Android builds read statically', [
    ...peers.map((peer) => sizeRow(peer.name, weigh(outDir, resultsOf('loopback', peer).at(-1).fetched))),
    ...peers
      .map((peer) => ({ ...peer, root: join(outDir, peer.dir) }))
      .filter((peer) => existsSync(join(peer.root, '.vite/manifest.json')) && peer.query !== '')
      .map((peer) =>
        sizeRow(
          `${peer.name}, Android`,
          weigh(peer.root, firstScreenFiles(peer.root, platformModules.capacitor)),
        ),
      ),
  ]);

  for (const network of Object.keys(networks)) {
    table(
      `START shown and hit-testable, ${network}, ${CPU_SLOWDOWN}× CPU, ${ROUNDS} interleaved rounds:`,
      peers.map((peer) => {
        const runs = resultsOf(network, peer);
        const cold = runs.map((run) => run.cold);
        const warm = runs.map((run) => run.warm);
        return {
          page: peer.name,
          'first visit ms': +median(cold).toFixed(0),
          'IQR ms': spread(cold),
          'second visit ms': +median(warm).toFixed(0),
          'IQR ms ': spread(warm),
        };
      }),
    );
    const [app, ...others] = peers;
    const own = resultsOf(network, app);
    table(
      `NEW's ratio to each peer, ${network}:`,
      others.map((peer) => {
        const theirs = resultsOf(network, peer);
        const of = (runs, visit) => runs.map((run) => run[visit]);
        return {
          'NEW / …': peer.name,
          'first visit': ratio(of(own, 'cold'), of(theirs, 'cold')),
          'second visit': ratio(of(own, 'warm'), of(theirs, 'warm')),
        };
      }),
    );
  }
}
