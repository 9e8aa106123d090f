/*
 * Runs the controller on a hand-driven clock and checks its value, its events and its use of
 * frames. The fake scheduler holds the time and the queued callbacks, and advance moves both
 * forward together. Each test builds its own clock and controller, so no state passes between
 * them. Since the value is computed from the clock, a test can read it at any point between two
 * advances.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  AnimationController,
  FULL_RANGE_MS,
  type FrameScheduler,
  type MovementEvent,
} from './animation_controller';

// Frames every 16 ms on a clock that only moves when told to.
function createFakeFrames(frameMs = 16) {
  // Starting away from zero makes a controller fail if it takes the clock reading itself for the
  // elapsed time.
  let time = 1000;
  let nextHandle = 1;
  const queued = new Map<number, () => void>();
  const frames: FrameScheduler = {
    now: () => time,
    requestFrame: (callback) => {
      const handle = nextHandle++;
      queued.set(handle, callback);
      return handle;
    },
    cancelFrame: (handle) => {
      queued.delete(handle);
    },
  };
  return {
    frames,
    // A getter, so each read gives the current count; destructuring it would keep only the count
    // at that moment.
    get pendingFrames() {
      return queued.size;
    },
    advance(ms: number) {
      const end = time + ms;
      while (time < end) {
        // The last step is cut short so the clock stops exactly on the requested time: advancing
        // 75 ms takes four steps of 16 and one of 11.
        time = Math.min(end, time + frameMs);
        // Copied and cleared before running, so a callback that asks for another frame gets it at
        // the next step. Walking the live map would also visit the new entry, again and again at
        // the same time.
        const due = [...queued.values()];
        queued.clear();
        for (const callback of due) callback();
      }
    },
  };
}

function setUp(value: number) {
  const clock = createFakeFrames();
  const controller = new AnimationController({ value, frames: clock.frames });
  const events: MovementEvent[] = [];
  controller.subscribe((event) => events.push(event));
  return { clock, controller, events };
}

describe('AnimationController', () => {
  test.each([
    { from: 0.5, to: 0, duration: 150 },
    { from: 0.5, to: 1, duration: 150 },
    { from: 1, to: 0, duration: 300 },
    { from: 0, to: 0.25, duration: 75 },
  ])('moves linearly from $from to $to in $duration ms', ({ from, to, duration }) => {
    const { clock, controller, events } = setUp(from);

    controller.animateTo(to);
    expect(events).toEqual([expect.objectContaining({ type: 'start', from, to, duration })]);

    clock.advance(duration / 4);
    // Compared approximately because the interpolation rounds. At the end of a movement the value
    // is the target itself, so that check can be exact.
    expect(controller.value).toBeCloseTo(from + (to - from) / 4, 10);
    clock.advance(duration / 4);
    expect(controller.value).toBeCloseTo((from + to) / 2, 10);
    expect(controller.isAnimating).toBe(true);

    clock.advance(duration / 2);
    expect(controller.value).toBe(to);
    expect(controller.isAnimating).toBe(false);
    expect(events.at(-1)).toEqual({ type: 'end', value: to });
    // One start and one end: the steps in between emit nothing, so a listener has to work from the
    // start event.
    expect(events).toHaveLength(2);
  });

  test('re-aiming mid-flight starts from the present value, at the same rate', () => {
    const { clock, controller, events } = setUp(1);
    controller.animateTo(0.5);
    clock.advance(60);
    // 60 ms of a 300 ms range is 0.2, so the value is 0.8. The new movement to 0 then takes 240
    // ms, and 90 ms into it the value is 0.5.
    const present = 1 - 60 / FULL_RANGE_MS;

    controller.animateTo(0);

    expect(controller.value).toBeCloseTo(present, 10);
    expect(events.at(-1)).toEqual(
      expect.objectContaining({ type: 'start', from: present, to: 0, duration: FULL_RANGE_MS * present }),
    );
    clock.advance(90);
    expect(controller.value).toBeCloseTo(present - 90 / FULL_RANGE_MS, 10);
    clock.advance(FULL_RANGE_MS * present - 90);
    expect(controller.value).toBe(0);
    // The first movement was replaced, not finished, so it emits no end of its own.
    expect(events.filter((event) => event.type === 'end')).toEqual([{ type: 'end', value: 0 }]);
  });

  test('asks for frames only while moving', () => {
    const { clock, controller, events } = setUp(0.5);
    expect(clock.pendingFrames).toBe(0);

    controller.animateTo(0.5);
    expect(clock.pendingFrames).toBe(0);
    expect(events).toEqual([]);

    controller.animateTo(1);
    controller.animateTo(0);
    // The second animateTo cancels the frame asked for by the first; otherwise two tick loops
    // would run side by side.
    expect(clock.pendingFrames).toBe(1);
    clock.advance(150);
    expect(clock.pendingFrames).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  test('aiming at where it already is ends a running movement there', () => {
    const { clock, controller, events } = setUp(0);
    controller.animateTo(0.5);
    clock.advance(30);
    const present = controller.value;

    // After 30 ms the value is about 0.1. Aiming there gives a duration of zero, which settles the
    // running movement instead of starting a new one.
    controller.animateTo(present);

    expect(events.at(-1)).toEqual({ type: 'end', value: present });
    expect(clock.pendingFrames).toBe(0);
    clock.advance(100);
    expect(controller.value).toBe(present);
  });

  test('dispose stops the movement and silences listeners', () => {
    const { clock, controller } = setUp(0.5);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.animateTo(1);
    clock.advance(48);

    controller.dispose();

    expect(clock.pendingFrames).toBe(0);
    clock.advance(300);
    // Dispose keeps the value reached after three 16 ms frames, 0.66, rather than jumping to the
    // target or back to the start.
    expect(controller.value).toBeCloseTo(0.5 + 48 / FULL_RANGE_MS, 10);
    // The one call is the start event; dispose sends no end.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(() => controller.animateTo(0)).toThrow();
  });
});
