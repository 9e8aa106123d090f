// The first tap, made as soon as home is shown: the milliseconds from the touch to START's reader
// (page 0's text), the rating dialog (its stars) or More Apps (its first card), and to More Apps a
// second time (back to home, then More Apps again). With the CPU slowed four times, on loopback
// and on a slow network, each tap from a fresh context, beside git revisions of the app.
// No ads: no interstitial stands between a tap and its screen.
import { queries } from '../e2e/queries.ts';
import { baseURL, interleaved, launch, median, networks, ratio } from './lib.mjs';
import { table } from './report.mjs';
import { openApp, shown, tapThrough } from './screens.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const query = queries.noAds;

const taps = {
  START: async (page) => ({ START: await tapThrough(page, 'START', 'reader') }),
  'Rate this app': async (page) => ({ 'Rate this app': await tapThrough(page, 'Rate this app', 'rating') }),
  'More Apps': async (page) => {
    const first = await tapThrough(page, 'More Apps', 'featured');
    await tapThrough(page, 'Back', 'home');
    return { 'More Apps': first, 'More Apps, second': await tapThrough(page, 'More Apps', 'featured') };
  },
};

async function tapOnce(browser, url, network, tap) {
  const page = await openApp(browser, url, { cpu: CPU_SLOWDOWN, network });
  try {
    await shown(page, 'home');
    return await taps[tap](page);
  } finally {
    await page.context().close();
  }
}

export async function firstTaps({ against }) {
  const peers = [{ name: 'NEW', dir: '' }, ...against];
  const cells = Object.entries(networks).flatMap(([network, conditions]) =>
    peers.flatMap((peer) => Object.keys(taps).map((tap) => ({ network, conditions, peer, tap }))),
  );
  const urlOf = (peer) => `${baseURL}${peer.dir}${query}`;
  const browser = await launch();
  let results;
  try {
    for (const peer of peers)
      for (const tap of Object.keys(taps)) await tapOnce(browser, urlOf(peer), null, tap); // warm-up
    results = await interleaved(ROUNDS, cells, ({ conditions, peer, tap }) =>
      tapOnce(browser, urlOf(peer), conditions, tap),
    );
  } finally {
    await browser.close();
  }

  // Each measure by peer and network, round by round.
  const measures = {};
  cells.forEach((cell, index) => {
    for (const round of results[index])
      for (const [measure, ms] of Object.entries(round))
        ((measures[`${cell.network} ${measure}`] ??= {})[cell.peer.name] ??= []).push(ms);
  });
  table(
    `Touch to the screen shown, tapped as soon as home is shown, ${CPU_SLOWDOWN}× CPU, ${ROUNDS} interleaved rounds:`,
    Object.entries(measures).map(([measure, byPeer]) => ({
      tap: measure,
      ...Object.fromEntries(peers.map((peer) => [`${peer.name} ms`, +median(byPeer[peer.name]).toFixed(0)])),
      ...Object.fromEntries(
        against.map((peer) => [`NEW / ${peer.name}`, ratio(byPeer.NEW, byPeer[peer.name])]),
      ),
    })),
  );
}
