// Phone-size screenshots of every screen and state, for before/after comparisons of a visual change:
//   node bench/screenshots.mjs OUTDIR [OPTIONS]  builds, serves and writes OUTDIR/<name>.png
//   node bench/screenshots.mjs --compare A B     counts the differing pixels of each pair
// Options, for the phone's accessibility settings and its system bars:
//   --viewports 393x851,360x640   each shot without a viewport of its own at each size (<name>@<w>x<h>.png)
//   --text 200                    text at 200 %: the browser's default font size doubled, as a user sets it
//   --forced-colors               forced colours on (a high-contrast theme)
//   --reduced-motion              prefers-reduced-motion: reduce
//   --insets T,R,B,L              the sandbox's simulated system bars on every shot (e.g. 24,0,48,0)
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phone } from '../scripts/chromium.mjs';
import { knobs, query } from '../e2e/queries.ts';
import {
  openFeaturedAppsLoaded,
  openFeaturedAppsWithNoData,
  openHome,
  openHomeWithAudienceNetworkNativeAd,
  openInterstitial,
  openMenu,
  openRatingDialog,
  openReader,
  openReaderWithoutAd,
  openSnackBar,
  openStartFailure,
  openVideoAd,
  ratingDialog,
  start,
} from '../e2e/screens.ts';
import { articleCount, build, launch, phonePage, serve } from './lib.mjs';

const landscape = { width: phone.viewport.height, height: phone.viewport.width };
const small = { width: 360, height: 640 };

// Each shot: the address's knobs, the screen of e2e/screens.ts it opens with them, its own
// viewport, and the steps that then bring the screen into the wanted state.
const shots = {
  'home-admob': { knobs: knobs.admob, open: openHome },
  'home-fb': { knobs: knobs.fb, open: openHome },
  'home-unity': { knobs: knobs.unity, open: openHome },
  'home-landscape': { knobs: knobs.fb, open: openHome, viewport: landscape },
  'home-small': { knobs: knobs.admob, open: openHome, viewport: small },
  'home-landscape-scrolled': {
    knobs: knobs.fb,
    open: openHomeWithAudienceNetworkNativeAd,
    viewport: landscape,
    steps: async (page) => {
      // The ad expands into place: scroll once it has its full height.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.getByRole('button', { name: 'Share' }).scrollIntoViewIfNeeded();
    },
  },
  'home-turned-upright': {
    knobs: knobs.admob,
    open: openHome,
    viewport: landscape,
    steps: (page) => page.setViewportSize(phone.viewport),
  },
  'home-menu': { knobs: knobs.admob, open: openHome, steps: openMenu },
  'rating-dialog': {
    knobs: knobs.unityOld,
    open: openRatingDialog,
    steps: (page) => ratingDialog(page).getByRole('radio', { name: '3 stars' }).click(),
  },
  'rating-dialog-small': { knobs: knobs.unityOld, open: openRatingDialog, viewport: small },
  'snack-bar': { knobs: knobs.unityOld, open: openSnackBar },
  interstitial: { knobs: knobs.admob, open: openInterstitial },
  video: { knobs: knobs.unityLongVideo, open: openVideoAd },
  'reader-page-1': { knobs: knobs.admob, open: (page, query) => openReader(page, query, articleCount) },
  'reader-page-2': {
    knobs: knobs.unityOld,
    open: (page, query) => openReaderWithoutAd(page, query, articleCount),
    steps: async (page) => {
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Previous' }).waitFor();
    },
  },
  'reader-pictures-unavailable': {
    knobs: knobs.unityOld,
    open: openHome,
    steps: async (page) => {
      await page.route('https://picsum.photos/**', (route) => route.abort());
      await start(page).click();
      await page.getByRole('img', { name: 'Picture not available' }).first().waitFor();
    },
  },
  'featured-apps': { knobs: knobs.unity, open: openFeaturedAppsLoaded },
  'featured-apps-no-data': { knobs: knobs.unity, open: openFeaturedAppsWithNoData },
  'start-failure': { knobs: knobs.startFails, open: openStartFailure },
};

function parseOptions(args) {
  const options = {
    viewports: null,
    textPercent: 100,
    forcedColors: false,
    reducedMotion: false,
    insets: null,
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--viewports')
      options.viewports = args[++i].split(',').map((size) => {
        const [width, height] = size.split('x').map(Number);
        return { width, height };
      });
    else if (arg === '--text') options.textPercent = Number(args[++i]);
    else if (arg === '--forced-colors') options.forcedColors = true;
    else if (arg === '--reduced-motion') options.reducedMotion = true;
    else if (arg === '--insets') options.insets = args[++i];
    else throw new Error(`Unknown option ${arg}`);
  }
  return options;
}

/** Each shot's runs: its own viewport, or one run per listed viewport (named by its size). */
function runs(options) {
  return Object.entries(shots).flatMap(([name, shot]) =>
    shot.viewport || options.viewports === null
      ? [{ name, shot, viewport: shot.viewport }]
      : options.viewports.map((viewport) => ({
          name: `${name}@${viewport.width}x${viewport.height}`,
          shot,
          viewport,
        })),
  );
}

async function applySettings(page, options) {
  // Chromium's own font-size setting (16 px by default), which rem and the root font size follow.
  if (options.textPercent !== 100) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: (16 * options.textPercent) / 100, fixed: (13 * options.textPercent) / 100 },
    });
  }
  await page.emulateMedia({
    forcedColors: options.forcedColors ? 'active' : 'none',
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
  });
}

async function capture(outDir, options) {
  mkdirSync(outDir, { recursive: true });
  build();
  const stop = await serve();
  const browser = await launch();
  try {
    for (const { name, shot, viewport } of runs(options)) {
      const page = await phonePage(browser);
      if (viewport) await page.setViewportSize(viewport);
      await applySettings(page, options);
      await shot.open(page, query(shot.knobs, { insets: options.insets ?? undefined }));
      await shot.steps?.(page);
      // Let transitions, ripples and ad loads finish.
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(outDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
      await page.context().close();
      console.log(`${name}.png`);
    }
  } finally {
    await browser.close();
    stop();
  }
}

async function compare(a, b) {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    for (const file of readdirSync(a).filter((f) => f.endsWith('.png'))) {
      const load = (dir) => `data:image/png;base64,${readFileSync(join(dir, file)).toString('base64')}`;
      let other;
      try {
        other = load(b);
      } catch {
        console.log(`${file}: missing in ${b}`);
        continue;
      }
      const differing = await page.evaluate(
        async ([left, right]) => {
          const pixels = async (src) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext('2d');
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height);
          };
          const [x, y] = await Promise.all([pixels(left), pixels(right)]);
          if (x.width !== y.width || x.height !== y.height) return -1;
          let count = 0;
          for (let i = 0; i < x.data.length; i += 4)
            if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2])
              count++;
          return count;
        },
        [load(a), other],
      );
      console.log(`${file}: ${differing < 0 ? 'sizes differ' : `${differing} pixels differ`}`);
    }
  } finally {
    await browser.close();
  }
}

const args = process.argv.slice(2);
if (args[0] === '--compare') await compare(args[1], args[2]);
else {
  const outDirGiven = args.length > 0 && !args[0].startsWith('--');
  await capture(
    outDirGiven ? args[0] : 'bench/out/screenshots',
    parseOptions(outDirGiven ? args.slice(1) : args),
  );
}
