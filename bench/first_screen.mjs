// What a user waits for before the first screen: the bytes fetched before START is visible (JavaScript
// gzipped, the CSS that blocks the first paint, the fonts), and how long START takes to become
// visible and hit-testable with the CPU slowed four times, as a ratio to a bare React + MUI page.
// The Android build is read statically: its platform chunk is the Capacitor one, not the browser's.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { baseURL, launch, median, outDir, phonePage, slowDown } from './lib.mjs';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const pages = {
  home: `${baseURL}?adNetwork=admob&adDelayMs=0`,
  'bare React + MUI': `${baseURL}bare/`,
};

const gzipSize = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kib = (bytes) => +(bytes / 1024).toFixed(1);

// Runs in the page from its first script on: the harness neither polls nor waits on it.
function watchStart() {
  const poll = () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'START');
    const box = button?.getBoundingClientRect();
    const hit =
      box !== undefined &&
      box.width > 0 &&
      box.height > 0 &&
      button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    if (!hit) {
      requestAnimationFrame(poll);
      return;
    }
    const at = performance.now();
    window.startVisible = {
      at,
      fetched: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
        .map((entry) => new URL(entry.name).pathname),
    };
  };
  requestAnimationFrame(poll);
}

async function once(browser, url, cpuSlowdown) {
  const page = await phonePage(browser);
  try {
    await slowDown(page, cpuSlowdown);
    await page.addInitScript(watchStart);
    await page.goto(url);
    await page.waitForFunction(() => window.startVisible !== undefined, null, { timeout: 30_000 });
    return await page.evaluate(() => window.startVisible);
  } finally {
    await page.context().close();
  }
}

/** JavaScript, CSS and fonts among the given build files, with their sizes. */
function weigh(paths) {
  const totals = { js: 0, css: 0, fonts: 0, blockingFontFaces: 0 };
  for (const path of new Set(paths)) {
    const file = `${outDir}${path}`;
    if (path.endsWith('.js')) totals.js += gzipSize(file);
    else if (path.endsWith('.css')) {
      totals.css += gzipSize(file);
      const faces = readFileSync(file, 'utf8').match(/@font-face\s*{[^}]*}/g) ?? [];
      totals.blockingFontFaces += faces.filter((face) => !/font-display:\s*swap/.test(face)).length;
    } else if (/\.woff2?$/.test(path)) totals.fonts += readFileSync(file).length;
  }
  return totals;
}

/** The files the Android first screen needs: the entry's static imports and the Capacitor platform's. */
function androidFirstScreen() {
  const manifest = JSON.parse(readFileSync(`${outDir}/.vite/manifest.json`, 'utf8'));
  const files = [];
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    files.push(`/${chunk.file}`, ...(chunk.css ?? []).map((css) => `/${css}`));
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  visit('src/platform/capacitor/capacitor_platform.ts');
  return files;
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

export async function firstScreen() {
  const browser = await launch();
  try {
    for (const url of Object.values(pages)) await once(browser, url, CPU_SLOWDOWN); // warm-up
    const times = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
    const fetched = {};
    // Interleaved, so that a busy moment of the machine falls on both pages alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [name, url] of Object.entries(pages)) {
        const result = await once(browser, url, CPU_SLOWDOWN);
        times[name].push(result.at);
        fetched[name] = result.fetched;
      }
    }

    console.log('Fetched before START is visible (browser build), and the Android build read statically');
    console.table([
      ...Object.keys(pages).map((name) => sizeRow(name, weigh(fetched[name]))),
      sizeRow('home, Android', weigh(androidFirstScreen())),
    ]);

    const home = median(times.home);
    const bare = median(times['bare React + MUI']);
    console.log(
      `START visible and hit-testable at ${CPU_SLOWDOWN}× CPU, medians of ${RUNS} interleaved runs:`,
    );
    console.table(
      Object.entries(times).map(([name, values]) => ({
        page: name,
        'median ms': +median(values).toFixed(0),
        'min ms': +Math.min(...values).toFixed(0),
        'max ms': +Math.max(...values).toFixed(0),
      })),
    );
    console.log(`home / bare React + MUI: ${(home / bare).toFixed(2)}`);
  } finally {
    await browser.close();
  }
}
