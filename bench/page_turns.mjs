// Twenty page turns in the reader with the CPU slowed four times; every other turn blocks the main
// thread for 120 ms right as it starts. Reads the compositor's frames from a performance trace.
import { baseURL, launch, phonePage } from './lib.mjs';

const TURNS = 20;
const BLOCK_MS = 120;
const SETTLE_MS = 450;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function turn(page, index, block) {
  await page.evaluate(
    ({ index, block, blockMs }) => {
      const forward = [...document.querySelectorAll('button')].find((b) => /^(Next|Replay)$/.test(b.textContent));
      if (block) {
        // Runs after the app's own click handling, so the slide has started when the thread stalls.
        window.addEventListener(
          'click',
          () => {
            const until = performance.now() + blockMs;
            while (performance.now() < until);
          },
          { once: true },
        );
      }
      performance.mark(`turn-${index}`);
      // A plain click(): no pointer, so no ripple animation that would add frames of its own.
      forward.click();
    },
    { index, block, blockMs: BLOCK_MS },
  );
  await page.waitForTimeout(SETTLE_MS);
}

export async function pageTurns() {
  const browser = await launch();
  try {
    const page = await phonePage(browser);
    // No ads: the turn is all that moves.
    await page.goto(`${baseURL}?adNetwork=none&sdkInt=23`);
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByRole('group', { name: 'Page 1 of 10' }).waitFor();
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
      categories: ['blink.user_timing', 'benchmark', 'cc', 'viz', 'disabled-by-default-devtools.timeline.frame'],
    });
    for (let i = 0; i < TURNS; i++) await turn(page, i, i % 2 === 1);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const longFrames = await page.evaluate(() => window.__longFrames);

    const events = trace.traceEvents ?? trace;
    const marks = events
      .filter((e) => e.cat?.includes('blink.user_timing') && /^turn-\d+$/.test(e.name) && e.ph !== 'e')
      .map((e) => ({ index: Number(e.name.slice(5)), ts: e.ts }))
      .sort((a, b) => a.ts - b.ts);
    const frames = events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.chrome_frame_reporter);
    const frameEnds = new Map(events.filter((e) => e.name === 'PipelineReporter' && e.ph === 'e').map((e) => [e.id2?.local ?? e.id, e.ts]));
    const dropped = events.filter((e) => e.name === 'DroppedFrame');

    const rows = marks.map((mark, i) => {
      const end = marks[i + 1]?.ts ?? Infinity;
      const inTurn = frames.filter((f) => f.ts >= mark.ts && f.ts < end);
      const presented = inTurn.filter((f) => f.args.chrome_frame_reporter.state === 'STATE_PRESENTED_ALL' || f.args.chrome_frame_reporter.state === 'STATE_PRESENTED_PARTIAL');
      const droppedFrames = inTurn.filter((f) => f.args.chrome_frame_reporter.state === 'STATE_DROPPED').length + dropped.filter((d) => d.ts >= mark.ts && d.ts < end).length;
      const lastPresented = presented.at(-1);
      const lastEnd = lastPresented ? (frameEnds.get(lastPresented.id2?.local ?? lastPresented.id) ?? lastPresented.ts) : mark.ts;
      return {
        turn: mark.index + 1,
        blocked: mark.index % 2 === 1,
        durationMs: +((lastEnd - mark.ts) / 1000).toFixed(1),
        presented: presented.length,
        dropped: droppedFrames,
      };
    });

    console.log(`Page turns (CPU slowed 4×, every other turn with the main thread blocked ${BLOCK_MS} ms)`);
    console.table(rows);
    const durations = rows.map((r) => r.durationMs);
    const blocked = rows.filter((r) => r.blocked).map((r) => r.durationMs);
    console.log(`turn duration: median ${median(durations)} ms, worst ${Math.max(...durations)} ms (blocked turns: median ${median(blocked)} ms, worst ${Math.max(...blocked)} ms)`);
    console.log(`frames: ${rows.reduce((s, r) => s + r.presented, 0)} presented, ${rows.reduce((s, r) => s + r.dropped, 0)} dropped`);
    console.log(`long animation frames: ${longFrames.length}${longFrames.length ? ` (${longFrames.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`);
  } finally {
    await browser.close();
  }
}
