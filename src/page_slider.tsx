import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { AnimationController } from './utils/animation_controller';
import { useLatest } from './lib/latest';

export interface PageSliderState {
  readonly currentPage: number;
  readonly hasNext: boolean;
  next(): void;
  previous(): void;
  /** Steps back to page 0. */
  setPage(): void;
  /** A page is still sliding into place. */
  readonly isMoving: boolean;
}

export interface PageSliderProps {
  /** The page count is read once, when the slider first mounts. */
  pages: readonly ReactNode[];
  onFinished?: () => void;
  ref?: Ref<PageSliderState>;
}

// Controller values: 0 parks a page off the left edge, 1 off the right edge.
const PARKED_LEFT = 0;
const IN_VIEW = 0.5;
const PARKED_RIGHT = 1;

const pageTransform = (value: number): string => `translateX(${(2 * value - 1) * 100}%)`;
// Under reduced motion a page fades instead: fully shown in view, gone once parked on either side.
const pageOpacity = (value: number): number => Math.max(0, 1 - 2 * Math.abs(value - IN_VIEW));

const reducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

// overflow: hidden rather than clip, so the browser still fetches lazy images
// of the parked neighbours before they slide in.
const sliderStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

function setParked(layer: HTMLElement, parked: boolean): void {
  if (parked) {
    layer.setAttribute('aria-hidden', 'true');
    layer.setAttribute('inert', '');
  } else {
    layer.removeAttribute('aria-hidden');
    layer.removeAttribute('inert');
  }
}

/*
 * Until the reader comes near them, parked pages cost no style, layout or paint (their size comes
 * from the slider, not their content): only the page in view and its neighbours, which a turn
 * brings in, are drawn from the start, and a page once drawn stays drawn, so no turn waits on one.
 * A page not yet drawn loads none of its lazy images, so a page that needs its pictures early asks
 * for them itself.
 */
const isNear = (index: number, currentPage: number): boolean => Math.abs(index - currentPage) <= 1;

function drawOnlyPagesNear(layers: HTMLCollection, currentPage: number): void {
  for (let index = 0; index < layers.length; index++) {
    const layer = layers.item(index);
    if (layer instanceof HTMLElement && !isNear(index, currentPage)) layer.style.contentVisibility = 'hidden';
  }
}

function drawPagesNear(layers: HTMLCollection, currentPage: number): void {
  for (let index = Math.max(0, currentPage - 1); index <= currentPage + 1; index++) {
    const layer = layers.item(index);
    if (layer instanceof HTMLElement) layer.style.contentVisibility = '';
  }
}

// Hands each movement of the controller to the compositor as one linear
// transform animation (opacity under reduced motion), so React never renders while a page moves.
function driveLayer(
  controller: AnimationController,
  layerAt: () => HTMLElement | null,
  onRest: () => void,
): () => void {
  let running: Animation | null = null;

  const rest = (value: number): void => {
    running?.cancel();
    running = null;
    const layer = layerAt();
    if (layer === null) return;
    layer.style.transform = pageTransform(value);
    setParked(layer, value === PARKED_LEFT || value === PARKED_RIGHT);
    onRest();
  };

  rest(controller.value);
  const unsubscribe = controller.subscribe((event) => {
    if (event.type === 'end') {
      rest(event.value);
      return;
    }
    running?.cancel();
    running = null;
    const layer = layerAt();
    if (layer === null) return;
    setParked(layer, false);
    // Drawn from the movement's first frame, however far it was parked.
    layer.style.contentVisibility = '';
    const fade = reducedMotion();
    // The resting style already holds the end, so cancelling the animation later leaves the page in
    // place. A fading page stays in view until its movement ends, and is parked then.
    layer.style.transform = pageTransform(fade ? IN_VIEW : event.to);
    if (typeof layer.animate !== 'function') return;
    const keyframes = fade
      ? [{ opacity: pageOpacity(event.from) }, { opacity: pageOpacity(event.to) }]
      : [{ transform: pageTransform(event.from) }, { transform: pageTransform(event.to) }];
    running = layer.animate(keyframes, {
      duration: event.duration,
      easing: 'linear',
      // 'both': the start time below may still lie ahead of the first frame that shows the animation.
      fill: 'both',
    });
    // The controller's clock shares the document timeline's origin; pinning the start keeps the page
    // exactly where the controller says it is when a movement is re-aimed mid-flight.
    running.startTime = event.startedAt;
  });

  return () => {
    unsubscribe();
    running?.cancel();
    running = null;
  };
}

export function PageSlider({ pages, onFinished, ref }: PageSliderProps): ReactNode {
  const [pageCount] = useState(pages.length);
  // Said by screen readers after each step; empty until the first, so that opening says nothing.
  // Each saying is a new node in the live region, so that the same words can be said again.
  const [announcement, setAnnouncement] = useState({ text: '', count: 0 });
  const currentPageRef = useRef(0);
  const controllersRef = useRef<readonly AnimationController[] | null>(null);
  const sliderRef = useRef<HTMLDivElement>(null);
  const onFinishedRef = useLatest(onFinished);

  useLayoutEffect(() => {
    const current = currentPageRef.current;
    const controllers = Array.from(
      { length: pageCount },
      (_, index) =>
        new AnimationController({
          value: index === current ? IN_VIEW : index > current ? PARKED_RIGHT : PARKED_LEFT,
        }),
    );
    if (sliderRef.current !== null) drawOnlyPagesNear(sliderRef.current.children, current);
    const onRest = () => {
      if (sliderRef.current !== null) drawPagesNear(sliderRef.current.children, currentPageRef.current);
    };
    const detachers = controllers.map((controller, index) =>
      driveLayer(
        controller,
        () => {
          const layer = sliderRef.current?.children.item(index);
          return layer instanceof HTMLElement ? layer : null;
        },
        onRest,
      ),
    );
    controllersRef.current = controllers;
    return () => {
      controllersRef.current = null;
      controllers.forEach((controller, index) => {
        detachers[index]?.();
        controller.dispose();
      });
    };
  }, [pageCount]);

  useImperativeHandle(ref, () => {
    const announceStep = (): void =>
      setAnnouncement(({ count }) => ({
        text: `Page ${currentPageRef.current + 1} of ${pageCount}`,
        count: count + 1,
      }));

    const previous = (): void => {
      const controllers = controllersRef.current;
      const page = currentPageRef.current;
      const leaving = controllers?.[page];
      const entering = controllers?.[page - 1];
      if (leaving === undefined || entering === undefined) return;
      leaving.animateTo(PARKED_RIGHT);
      entering.animateTo(IN_VIEW);
      currentPageRef.current = page - 1;
      announceStep();
    };

    return {
      get currentPage() {
        return currentPageRef.current;
      },
      get hasNext() {
        return currentPageRef.current < pageCount - 1;
      },
      next() {
        const controllers = controllersRef.current;
        if (controllers === null) return;
        const page = currentPageRef.current;
        const leaving = controllers[page];
        const entering = controllers[page + 1];
        if (leaving === undefined || entering === undefined) {
          onFinishedRef.current?.();
          return;
        }
        leaving.animateTo(PARKED_LEFT);
        entering.animateTo(IN_VIEW);
        currentPageRef.current = page + 1;
        announceStep();
      },
      previous,
      setPage() {
        // Each step re-aims the pages the one before has just set moving; none waits for the other.
        while (currentPageRef.current > 0 && controllersRef.current !== null) previous();
      },
      get isMoving() {
        return controllersRef.current?.some((controller) => controller.isAnimating) ?? false;
      },
    };
  }, [pageCount, onFinishedRef]);

  return (
    <>
      <div ref={sliderRef} style={sliderStyle}>
        {pages.map((page, index) => (
          <div
            // The page list is fixed for the slider's life, so the index is the page's identity.
            key={index}
            role="group"
            aria-label={`Page ${index + 1} of ${pages.length}`}
            style={layerStyle}
          >
            {page}
          </div>
        ))}
      </div>
      <div className="visually-hidden" aria-live="polite" aria-atomic="true">
        <span key={announcement.count}>{announcement.text}</span>
      </div>
    </>
  );
}
