// Twenty page turns in the reader with the CPU slowed four times; every other turn blocks the main
// thread for 120 ms as it starts (from its second frame, once the slide has reached the compositor).
// Reads the frames from a performance trace.
import { queries } from '../e2e/queries.ts';
import { openReaderWithoutAd } from '../e2e/screens.ts';
import { articleCount, launch, median, phonePage } from './lib.mjs';
import { progress, table } from './report.mjs';

const BLOCK_MS = 120;
const SETTLE_MS = 450;

// Regular turns only (no "Replay" sweep, no leaving): nine forward, eight back, three forward.
const TURN_LABELS = [...Array(9).fill('Next'), ...Array(8).fill('Previous'), ...Array(3).fill('Next')];

async function turn(page, index, block) {
  await page.evaluate(
    ({ index, label, block, blockMs }) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === label);
      if (block) {
        // The slide starts in the click task and reaches the compositor with the next frame's
        // commit; the stall starts on the frame after that.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const until = performance.now() + blockMs;
            while (performance.now() < until);
          }),
        );
      }
      performance.mark(`turn-${index}`);
      // A plain click(): no pointer, so no ripple animation that would add frames of its own.
      button.click();
    },
    { index, label: TURN_LABELS[index], block, blockMs: BLOCK_MS },
  );
  await page.waitForTimeout(SETTLE_MS);
}

export async function pageTurns() {
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    // No ads: the turn is all that moves.
    await openReaderWithoutAd(page, queries.noAds, articleCount);
    await page.evaluate(() => {
      window.__longFrames = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longFrames.push(entry.duration);
      }).observe({ type: 'long-animation-frame', buffered: false });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);

    await browser.startTracing(page, {
      categories: [
        'blink.user_timing',
        'benchmark',
        'cc',
        'viz',
        'disabled-by-default-devtools.timeline.frame',
      ],
    });
    for (let i = 0; i < TURN_LABELS.length; i++) {
      await turn(page, i, i % 2 === 1);
      progress('turn', i + 1, TURN_LABELS.length);
    }
    const raw = await browser.stopTracing();
    if (process.env.BENCH_TRACE) (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE, raw);
    const trace = JSON.parse(raw.toString('utf8'));
    const longFrames = await page.evaluate(() => window.__longFrames);

    const events = trace.traceEvents ?? trace;
    const marks = events
      .filter((e) => e.cat?.includes('blink.user_timing') && /^turn-\d+$/.test(e.name))
      .map((e) => ({ index: Number(e.name.slice(5)), ts: e.ts }))
      .sort((a, b) => a.ts - b.ts);
    // One PipelineReporter per frame the compositor began, with what became of it.
    const frames = events
      .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter)
      .map((e) => ({ ts: e.ts, ...e.args.frame_reporter }));
    const vsyncMs = 1000 / 60;

    const rows = marks.map((mark, i) => {
      const end = marks[i + 1]?.ts ?? Infinity;
      const inTurn = frames.filter((f) => f.ts >= mark.ts && f.ts < end);
      const moving = inTurn.filter((f) => f.has_compositor_animation || f.has_main_animation);
      // A frame can have several reporters (compositor and main thread); it was shown if any presented.
      const bySequence = new Map();
      for (const f of moving)
        bySequence.set(f.frame_sequence, [...(bySequence.get(f.frame_sequence) ?? []), f]);
      const shown = [...bySequence.values()].filter((group) =>
        group.some((f) => f.state.startsWith('STATE_PRESENTED')),
      );
      const partial = shown.filter((group) => !group.some((f) => f.state === 'STATE_PRESENTED_ALL')).length;
      const dropped = bySequence.size - shown.length;
      const first = moving.at(0);
      const last = moving.at(-1);
      return {
        turn: mark.index + 1,
        blocked: mark.index % 2 === 1,
        // From the tap to the first frame that moves the pages.
        startMs: first ? +((first.ts - mark.ts) / 1000).toFixed(1) : null,
        // From the first moving frame to the end of the last one.
        durationMs: first ? +((last.ts - first.ts) / 1000 + vsyncMs).toFixed(1) : null,
        presented: shown.length,
        // Shown with the compositor's movement while the main thread was busy (Chrome traces these as DroppedFrame).
        compositorOnly: partial,
        dropped,
      };
    });

    table(`Page turns (CPU slowed 4×, every other turn with the main thread blocked ${BLOCK_MS} ms)`, rows);
    const summary = (key, subset) => {
      const values = subset.map((r) => r[key] ?? Infinity);
      return `median ${median(values)} ms, worst ${Math.max(...values)} ms`;
    };
    const blocked = rows.filter((r) => r.blocked);
    console.log(
      `turn duration: ${summary('durationMs', rows)} (blocked turns: ${summary('durationMs', blocked)}); goal 150 ms ± one frame`,
    );
    console.log(
      `tap to first moving frame: ${summary('startMs', rows)} (blocked turns: ${summary('startMs', blocked)})`,
    );
    const total = (key) => rows.reduce((sum, r) => sum + r[key], 0);
    console.log(
      `frames: ${total('presented')} presented (${total('compositorOnly')} of them compositor-only), ${total('dropped')} dropped`,
    );
    console.log(
      `long animation frames: ${longFrames.length}${longFrames.length ? ` (${longFrames.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
    );
  } finally {
    await browser.close();
  }
}
