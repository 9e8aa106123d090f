import { routeChunk } from './chunks';
import { defaultAppName } from './configured_build';
import { expect, test } from './fixtures';
import { queries } from './queries';
import { visit } from './screens';
import { slowPhone } from './slow_phone';

declare global {
  interface Window {
    firstFrames?: Promise<string[]>;
  }
}

// From the tap until the pushed screen shows, every frame samples which screen draws at the centre:
// the uppermost shown screen with a visible element there (hit-testing would not do, as a covered
// screen is inert), or none, a blank frame.
function sampleFramesAfterTap({ shownText, homeTitle }: { shownText: string; homeTitle: string }) {
  window.firstFrames = new Promise<string[]>((resolve) => {
    const frames: string[] = [];
    const drawsAtCentre = (screen: Element) =>
      [...screen.querySelectorAll('*')].some((element) => {
        const box = element.getBoundingClientRect();
        const [x, y] = [innerWidth / 2, innerHeight / 2];
        return (
          box.left <= x &&
          x <= box.right &&
          box.top <= y &&
          y <= box.bottom &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      });
    const shown = () =>
      [...document.querySelectorAll('.screen:not([hidden]) :is(p, h1, h2, h3, h6)')].some((element) =>
        element.textContent?.startsWith(shownText),
      );
    const sample = () => {
      const screens = [...document.querySelectorAll('#root > .screen:not([hidden])')].reverse();
      const drawn = screens.find(drawsAtCentre);
      if (drawn === undefined) frames.push('blank');
      else frames.push(drawn.querySelector('h1')?.textContent === homeTitle ? 'home' : 'pushed');
      if (shown()) resolve(frames);
      else requestAnimationFrame(sample);
    };
    addEventListener('pointerdown', () => requestAnimationFrame(sample), { capture: true, once: true });
  });
}

const firstPushes = [
  { button: 'START', chunk: 'content', shownText: 'Last month I pressed' },
  { button: 'More Apps', chunk: 'moreApps', shownText: 'Featured Apps' },
] as const;

for (const network of ['fast', 'slow'] as const) {
  for (const { button, chunk, shownText } of firstPushes) {
    test(`the first ${button} draws no blank frame while its screen loads, 4× CPU, ${network} network`, async ({
      page,
    }) => {
      test.slow();
      await slowPhone(page, network);
      // The screen's code comes late, as on a busy network, so that the tap meets it still loading.
      await routeChunk(page, chunk, async (route) => {
        await new Promise((later) => setTimeout(later, 1000));
        await route.continue();
      });
      await visit(page, queries.noAds);
      const opener = page.getByRole('button', { name: button });
      await expect(opener).toBeVisible();

      await page.evaluate(sampleFramesAfterTap, { shownText, homeTitle: defaultAppName });
      await opener.tap();
      const sampled = await page.evaluate(() => window.firstFrames);
      expect(sampled, 'frames from the tap to the screen').not.toContain('blank');
      // The check saw the wait: home stayed in view while the screen's code loaded.
      expect(sampled?.filter((frame) => frame === 'home').length).toBeGreaterThan(1);
      expect(sampled?.at(-1)).toBe('pushed');
    });
  }
}
