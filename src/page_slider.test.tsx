import { act, cleanup, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { StrictMode, createRef } from 'react';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { PageSlider, type PageSliderState } from './page_slider';

// jsdom has no Web Animations API. This stand-in records each animation and
// reports where it puts its element at the present (fake) time.
interface RecordedAnimation {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly createdAt: number;
  startTime: number | null;
  cancelled: boolean;
  cancel(): void;
}

const recorded = new Map<Element, RecordedAnimation[]>();

const percentOf = (transform: string): number => {
  const match = /^translateX\((.+)%\)$/.exec(transform);
  if (match?.[1] === undefined) throw new Error(`unexpected transform: "${transform}"`);
  return Number(match[1]);
};

function fakeAnimate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
  const [first, last] = keyframes;
  const animation: RecordedAnimation = {
    from: percentOf(String(first?.transform)),
    to: percentOf(String(last?.transform)),
    duration: Number(options.duration),
    createdAt: performance.now(),
    startTime: null,
    cancelled: false,
    cancel() {
      this.cancelled = true;
    },
  };
  recorded.set(this, [...(recorded.get(this) ?? []), animation]);
  return animation as unknown as Animation;
}

const liveAnimation = (layer: Element): RecordedAnimation | undefined => {
  const live = (recorded.get(layer) ?? []).filter((animation) => !animation.cancelled);
  expect(live.length).toBeLessThanOrEqual(1);
  return live[0];
};

// Where the layer is shown, as a slider value: 0 off the left edge, 0.5 in view, 1 off the right edge.
function shownValue(layer: HTMLElement): number {
  const animation = liveAnimation(layer);
  let percent = percentOf(layer.style.transform);
  if (animation !== undefined) {
    const elapsed = performance.now() - (animation.startTime ?? animation.createdAt);
    const progress = Math.min(1, Math.max(0, elapsed / animation.duration));
    percent = animation.from + (animation.to - animation.from) * progress;
  }
  return (percent / 100 + 1) / 2;
}

/** Each time the slider renders. The app runs on Preact, which has no Profiler: its diff hook tells. */
function sliderRenders() {
  const renders = vi.fn();
  const before = options.diffed;
  options.diffed = (vnode) => {
    if (vnode.type === PageSlider) renders();
    before?.(vnode);
  };
  onTestFinished(() => {
    options.diffed = before;
  });
  return renders;
}

function renderSlider(pageCount: number, onFinished?: () => void) {
  const ref = createRef<PageSliderState>();
  const commits = sliderRenders();
  const pages = Array.from({ length: pageCount }, (_, index) => <p key={index}>Text of page {index + 1}</p>);
  const view = render(
    <StrictMode>
      <PageSlider ref={ref} pages={pages} onFinished={onFinished} />
    </StrictMode>,
  );
  const slider = ref.current;
  if (slider === null) throw new Error('the slider handle was not attached');
  // Parked pages are hidden from assistive technology, and so have no accessible name to query by.
  const layers = screen.getAllByRole('group', { hidden: true });
  const values = () => layers.map(shownValue);
  commits.mockClear();
  return { slider, layers, values, commits, view };
}

const step = (call: () => void) => act(call);
// A block body: the timers run synchronously, and act's synchronous form flushes before it returns.
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
// A movement is reported over on the first display frame after it has run its course.
const nextFrame = () => advance(16);

const isParked = (layer: HTMLElement): boolean =>
  layer.getAttribute('aria-hidden') === 'true' && layer.hasAttribute('inert');

const restingValues = (pageCount: number, current: number): number[] =>
  Array.from({ length: pageCount }, (_, index) => (index < current ? 0 : index === current ? 0.5 : 1));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: fakeAnimate, configurable: true });
});

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  recorded.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PageSlider', () => {
  test.each([1, 2, 5])('with %i pages starts on page 0 with the others parked on the right', (pageCount) => {
    const { slider, layers, values } = renderSlider(pageCount);

    expect(slider.currentPage).toBe(0);
    expect(slider.hasNext).toBe(pageCount > 1);
    expect(values()).toEqual(restingValues(pageCount, 0));
    expect(layers.map((layer) => layer.getAttribute('aria-label'))).toEqual(
      layers.map((_, index) => `Page ${index + 1} of ${pageCount}`),
    );
    expect(screen.getAllByRole('group')).toEqual([
      screen.getByRole('group', { name: `Page 1 of ${pageCount}` }),
    ]);
    expect(layers[0]).toHaveTextContent('Text of page 1');
    expect(layers.map(isParked)).toEqual(layers.map((_, index) => index > 0));
  });

  test.each([
    { pageCount: 1, call: 'previous' },
    { pageCount: 1, call: 'setPage' },
    { pageCount: 3, call: 'previous' },
    { pageCount: 3, call: 'setPage' },
  ] as const)('$call on page 0 of $pageCount changes nothing', ({ pageCount, call }) => {
    const { slider, values, commits } = renderSlider(pageCount);

    step(() => slider[call]());

    expect(slider.currentPage).toBe(0);
    expect(recorded.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(commits).not.toHaveBeenCalled();
    expect(values()).toEqual(restingValues(pageCount, 0));
  });

  test('next shows the new page at once while the slide runs for 150 ms', () => {
    const { slider, layers, values, commits } = renderSlider(3);
    let pageOnReturn = -1;

    step(() => {
      slider.next();
      pageOnReturn = slider.currentPage;
    });

    expect(pageOnReturn).toBe(1);
    expect(commits).toHaveBeenCalledTimes(1);
    advance(75);
    expect(values()).toEqual([0.25, 0.75, 1]);
    expect(layers.map(isParked)).toEqual([false, false, true]);

    advance(75);
    expect(values()).toEqual(restingValues(3, 1));
    nextFrame();
    expect(layers.map(isParked)).toEqual([true, false, true]);
    expect(layers.map(liveAnimation)).toEqual([undefined, undefined, undefined]);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByRole('group', { name: 'Page 2 of 3' })).toHaveTextContent('Text of page 2');
  });

  test('next from the second-to-last page lands on the last; next there calls onFinished', () => {
    const onFinished = vi.fn();
    const { slider, values } = renderSlider(3, onFinished);
    step(() => slider.next());
    advance(150);

    step(() => slider.next());
    advance(150);
    nextFrame();
    expect(slider.currentPage).toBe(2);
    expect(slider.hasNext).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();

    step(() => slider.next());
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(slider.currentPage).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
    expect(values()).toEqual(restingValues(3, 2));
  });

  test('next on the last page without onFinished stays put', () => {
    const { slider, values } = renderSlider(1);

    step(() => slider.next());

    expect(slider.currentPage).toBe(0);
    expect(values()).toEqual([0.5]);
  });

  test('two next calls before a frame send the middle page across the view in 300 ms', () => {
    const { slider, layers, values } = renderSlider(5);
    step(() => slider.next());
    advance(150);

    step(() => {
      slider.next();
      slider.next();
    });

    expect(slider.currentPage).toBe(3);
    expect(liveAnimation(layers[2] as HTMLElement)).toMatchObject({ from: 100, to: -100, duration: 300 });
    advance(150);
    const [, leftPage, crossing, entering, untouched] = values();
    expect(leftPage).toBe(0);
    expect(crossing).toBeCloseTo(0.5, 10);
    expect(entering).toBe(0.5);
    expect(untouched).toBe(1);
    expect(isParked(layers[2] as HTMLElement)).toBe(false);

    advance(150);
    expect(values()).toEqual(restingValues(5, 3));
    nextFrame();
    expect(layers.map(isParked)).toEqual([true, true, true, false, true]);
  });

  test('draws the page in view and its neighbours from the start, a farther page once it moves or comes near, and keeps drawing it', () => {
    const { slider, layers } = renderSlider(6);
    const drawn = () => layers.map((layer) => layer.style.contentVisibility !== 'hidden');
    expect(drawn()).toEqual([true, true, false, false, false, false]);

    step(() => slider.next());
    // Until the turn ends, only the pages that move change.
    expect(drawn()).toEqual([true, true, false, false, false, false]);
    advance(150);
    nextFrame();
    expect(drawn()).toEqual([true, true, true, false, false, false]);

    // Two steps at once send a page that was not drawn into view: it is drawn from the first frame.
    step(() => {
      slider.next();
      slider.next();
    });
    expect(drawn()).toEqual([true, true, true, true, false, false]);
    advance(300);
    nextFrame();
    expect(drawn()).toEqual([true, true, true, true, true, false]);

    step(() => slider.previous());
    advance(150);
    nextFrame();
    expect(drawn()).toEqual([true, true, true, true, true, false]);
  });

  test('setPage sweeps the pages between back across the view to page 0', () => {
    const { slider, layers, values } = renderSlider(5);
    step(() => {
      slider.next();
      slider.next();
      slider.next();
    });
    advance(300);
    const animationsBefore = recorded.get(layers[4] as HTMLElement)?.length ?? 0;

    step(() => slider.setPage());

    expect(slider.currentPage).toBe(0);
    advance(75);
    const [firstAt75, , , lastAt75] = values();
    expect(firstAt75).toBeCloseTo(0.25, 10);
    expect(lastAt75).toBeCloseTo(0.75, 10);
    advance(75);
    const [first, sweeping1, sweeping2, last, untouched] = values();
    expect([first, last, untouched]).toEqual([0.5, 1, 1]);
    expect(sweeping1).toBeCloseTo(0.5, 10);
    expect(sweeping2).toBeCloseTo(0.5, 10);
    nextFrame();
    expect(layers.map(isParked)).toEqual([false, false, false, true, true]);

    advance(150 - 16);
    expect(values()).toEqual(restingValues(5, 0));
    nextFrame();
    expect(layers.map(isParked)).toEqual([false, true, true, true, true]);
    expect(recorded.get(layers[4] as HTMLElement)?.length ?? 0).toBe(animationsBefore);
  });

  test('without the Web Animations API pages jump to where they are headed', () => {
    Reflect.deleteProperty(HTMLElement.prototype, 'animate');
    const { slider, layers } = renderSlider(2);

    step(() => slider.next());

    expect(layers.map((layer) => layer.style.transform)).toEqual(['translateX(-100%)', 'translateX(0%)']);
    expect(layers.map(isParked)).toEqual([false, false]);
    advance(150);
    nextFrame();
    expect(layers.map(isParked)).toEqual([true, false]);
  });

  test('announces each step politely, and says nothing on opening', () => {
    const { slider } = renderSlider(3);
    const live = document.querySelector('[aria-live="polite"]');
    expect(live).toHaveTextContent(/^$/);

    step(() => slider.next());
    expect(live).toHaveTextContent(/^Page 2 of 3$/);
    step(() => slider.next());
    step(() => slider.setPage());
    expect(live).toHaveTextContent(/^Page 1 of 3$/);
  });

  test('tells whether a page is still moving', () => {
    const { slider } = renderSlider(3);
    expect(slider.isMoving).toBe(false);
    step(() => slider.next());
    expect(slider.isMoving).toBe(true);
    advance(150);
    nextFrame();
    expect(slider.isMoving).toBe(false);
  });

  test('under reduced motion the pages cross-fade in place, and the one left is parked when it ends', () => {
    const fades = new Map<Element, Keyframe[]>();
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(this: Element, keyframes: Keyframe[]) {
        fades.set(this, keyframes);
        return { cancel() {}, startTime: null };
      },
    });
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    const { slider, layers } = renderSlider(3);

    step(() => slider.next());

    expect(layers.map((layer) => fades.get(layer))).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      [{ opacity: 0 }, { opacity: 1 }],
      undefined,
    ]);
    expect(layers.map((layer) => layer.style.transform)).toEqual([
      'translateX(0%)',
      'translateX(0%)',
      'translateX(100%)',
    ]);
    advance(150);
    nextFrame();
    expect(layers[0]?.style.transform).toBe('translateX(-100%)');
    expect(layers.map(isParked)).toEqual([true, false, true]);
  });

  test('unmounting mid-slide releases frames and animations', () => {
    const { slider, layers, view } = renderSlider(3);
    step(() => slider.next());

    view.unmount();

    expect(vi.getTimerCount()).toBe(0);
    expect(layers.map(liveAnimation)).toEqual([undefined, undefined, undefined]);
  });
});
