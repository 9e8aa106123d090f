// Watches, from inside the page, for the moment a screen is shown, and taps the app's buttons as a
// finger would. Shared by the first-screen and first-tap benchmarks.
import { phonePage, slowDown } from './lib.mjs';

// An init script: it runs in the page from its first script on, so the harness neither polls nor
// waits on it. A screen counts as shown once its element is laid out, on top at the centre of its
// visible part (hit-testable) and not transparent, and the frame of that check has been handed to
// paint.
function watchScreens() {
  const button = (name) =>
    [...document.querySelectorAll('button')].find(
      (candidate) => (candidate.getAttribute('aria-label') || candidate.textContent.trim()) === name,
    );
  const screens = {
    home: () => button('START'),
    // Page 0's first paragraph.
    reader: () =>
      [...document.querySelectorAll('p')].find((p) => p.textContent.startsWith('Last month I pressed')),
    rating: () => button('5 stars'),
    // More Apps with its first card.
    featured: () => document.querySelector('[role="listitem"]'),
  };
  const centre = (element) => {
    const box = element?.getBoundingClientRect();
    if (box === undefined || box.width === 0 || box.height === 0) return null;
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    if (top >= bottom || left >= right) return null;
    return { x: (left + right) / 2, y: (top + bottom) / 2 };
  };
  const onTop = (element) => {
    const point = centre(element);
    return (
      point !== null &&
      element.contains(document.elementFromPoint(point.x, point.y)) &&
      // Not still fully transparent, as a dialog is on the frame its fade-in starts.
      element.checkVisibility({ opacityProperty: true })
    );
  };

  const taps = [];
  addEventListener('pointerdown', (event) => taps.push(event.timeStamp), true);
  const when = {};
  // Waits for the screen to be shown after a moment where it was not, so that a screen still
  // leaving is not taken for the next one arriving.
  const watch = (name) => {
    when[name] = new Promise((resolve) => {
      let away = false;
      const poll = () => {
        if (!onTop(screens[name]())) away = true;
        else if (away) {
          // Polls after the first run inside a frame callback: a message posted from there is
          // handled once this very frame, the first to show the screen, has been handed to paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const at = performance.now();
            const fetched = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.responseEnd > 0 && entry.responseEnd <= at)
              .map((entry) => new URL(entry.name).pathname);
            resolve({ at, fetched, sinceTap: at - (taps.at(-1) ?? 0) });
          };
          channel.port2.postMessage(null);
          return;
        }
        requestAnimationFrame(poll);
      };
      poll();
    });
  };
  window.benchScreens = { watch, when, centreOf: (name) => centre(button(name)) };
  watch('home');
}

/** A phone page with its own context, slowed down and watched, at the given address. */
export async function openApp(browser, url, { cpu, network }) {
  const page = await phonePage(browser, { answerOutside: false });
  await slowDown(page, cpu, network);
  await page.addInitScript(watchScreens);
  await page.goto(url);
  return page;
}

/** When the named screen was shown: `at` (ms since the page's start), `sinceTap`, and what was fetched by then. */
export function shown(page, screen) {
  return page.evaluate((name) => window.benchScreens.when[name], screen);
}

/** Taps the named button and returns the milliseconds from the touch to the screen shown. */
export async function tapThrough(page, buttonName, screen) {
  await page.evaluate((name) => window.benchScreens.watch(name), screen);
  const point = await page.evaluate((name) => window.benchScreens.centreOf(name), buttonName);
  if (point === null) throw new Error(`no button ${buttonName} to tap`);
  await page.touchscreen.tap(point.x, point.y);
  return (await shown(page, screen)).sinceTap;
}
