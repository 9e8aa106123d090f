// A finger on the touch screen, as the phone reports it: trusted touch events through the DevTools
// protocol, so that the browser makes its own clicks, scrolls and pulls from them, as a real pull
// needs (a dispatched touch event is untrusted, and the browser acts on none of it).
import type { CDPSession, Locator, Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/** Milliseconds between two moves of a finger: one a frame. */
const MOVE_GAP_MS = 16;

export class Finger {
  private at: Point = { x: 0, y: 0 };
  private readonly page: Page;
  private readonly cdp: CDPSession;

  private constructor(page: Page, cdp: CDPSession) {
    this.page = page;
    this.cdp = cdp;
  }

  /** A finger on this page, not yet touching; call `done` when it is no longer needed. */
  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async touch(at: Point) {
    this.at = at;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  }

  /** Moves the finger by dx, dy in `steps` even moves, one a frame. */
  async move({ dx = 0, dy = 0 }: { dx?: number; dy?: number }, steps: number) {
    const from = this.at;
    for (let step = 1; step <= steps; step++) {
      this.at = { x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [this.at] });
      await this.page.waitForTimeout(MOVE_GAP_MS);
    }
  }

  async lift() {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** The finger is no longer needed. */
  async done() {
    await this.cdp.detach();
  }
}

/** A finger drag from `from` by dx, dy, one move a frame over `steps` moves. */
export async function drag(page: Page, from: Point, by: { dx?: number; dy?: number }, steps: number) {
  const finger = await Finger.of(page);
  await finger.touch(from);
  await finger.move(by, steps);
  await finger.lift();
  await finger.done();
}

/** A finger swiping across the reader's page by dx, from its middle: a page turn's gesture. */
export async function swipeReader(page: Page, dx: number) {
  const box = await page.getByRole('main', { name: 'Reader' }).boundingBox();
  if (box === null) throw new Error('no reader');
  await drag(page, { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 }, { dx }, 8);
}

/** The middle of what `target` is now. */
export async function middleOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing there to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps with a finger at the middle of what `target` is now (the browser makes the click itself
 * from whatever lies under the finger), `count` times, `gapMs` apart: a double tap is two taps 80
 * ms apart.
 */
export async function tap(page: Page, target: Locator, { count = 1, gapMs = 80 } = {}) {
  const at = await middleOf(target);
  const finger = await Finger.of(page);
  for (let n = 0; n < count; n++) {
    if (n > 0) await page.waitForTimeout(gapMs);
    await finger.touch(at);
    await finger.lift();
  }
  await finger.done();
}
