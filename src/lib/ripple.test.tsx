/*
 * Presses a RippleButton with the pointer and with keys, then reads the ink spans it draws: their
 * box, their classes and when they go. jsdom neither lays out nor animates, so the helpers supply
 * the button's rectangle and the end of an animation by hand. An ink passes from held to fading
 * when the press ends, and leaves the DOM only when the end of its fade is fired, which the tests
 * do in that order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RippleButton } from './ripple';

// A 100 × 40 button whose top left corner is at (10, 20) on the page.
function renderButton(centred = false) {
  const onClick = vi.fn();
  const onPointerDown = vi.fn();
  render(
    <RippleButton centred={centred} className="pill" onClick={onClick} onPointerDown={onPointerDown}>
      Go
    </RippleButton>,
  );
  const button = screen.getByRole('button', { name: 'Go' });
  // Without layout jsdom reports a rectangle of zeros, which would give an ink of the wrong place
  // and size. The offset corner also shows whether the page position is taken off.
  button.getBoundingClientRect = () => new DOMRect(10, 20, 100, 40);
  return { button, onClick, onPointerDown };
}

/**
 * A fresh array in document order, oldest ink first because the button appends new ones. Call it
 * again after a removal: an array taken earlier still holds the ink that went.
 */
const inks = (button: HTMLElement) => [...button.querySelectorAll<HTMLElement>('.ripple-ink')];

// jsdom has no AnimationEvent: a plain event carries the animation's name.
function endAnimation(ink: HTMLElement | undefined, animationName: string) {
  if (ink === undefined) throw new Error('no ink');
  fireEvent(ink, Object.assign(new Event('animationend', { bubbles: true }), { animationName }));
}

function expectBox(ink: HTMLElement | undefined, left: number, top: number, size: number) {
  // parseFloat drops the px unit. A missing ink or style becomes NaN, which fails the comparison
  // instead of passing as 0.
  const box = [ink?.style.left, ink?.style.top, ink?.style.width, ink?.style.height].map((value) =>
    parseFloat(value ?? ''),
  );
  [left, top, size, size].forEach((expected, index) => expect(box[index]).toBeCloseTo(expected, 3));
}

describe('RippleButton', () => {
  it('is a plain button with its own classes and handlers, and no ink at rest', () => {
    const { button, onClick, onPointerDown } = renderButton();
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('ripple-button', 'pill');
    expect(button.querySelector('.ripple-root')).toBeNull();

    fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
    fireEvent.click(button);
    expect(onPointerDown).toHaveBeenCalledTimes(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // The ink is a circle centred on its origin, wide enough to reach the farthest corner. Pressed at
  // (20, 10) in the button, that corner is (100, 40); from the centre (50, 20), every corner is as far.
  const fromPointer = Math.hypot(80, 30);
  // About 53.85, so the centred ink runs from left -3.85 and top -33.85 with a size of 107.70. The
  // pointer's reach is about 85.44: left -65.44, top -75.44, size 170.88.
  const fromCentre = Math.hypot(50, 20);
  it.each([
    ['from the pointer', false, 20 - fromPointer, 10 - fromPointer, 2 * fromPointer],
    ['from the centre of a centred button', true, 50 - fromCentre, 20 - fromCentre, 2 * fromCentre],
  ])('spreads %s on pointer down', (_, centred, left, top, size) => {
    const { button } = renderButton(centred);
    // Page point (30, 30) less the corner (10, 20) is (20, 10) in the button; the centred case
    // ignores it.
    fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
    expectBox(inks(button)[0], left, top, size);
  });

  it.each([' ', 'Enter'])('spreads from the centre for the %j key, once while it is held', (key) => {
    const { button } = renderButton();
    fireEvent.keyDown(button, { key });
    fireEvent.keyDown(button, { key, repeat: true });
    // A key outside the press keys adds no ink, nor does the repeat before it, so one ink is left
    // of three key presses.
    fireEvent.keyDown(button, { key: 'a' });
    expect(inks(button)).toHaveLength(1);
    expectBox(inks(button)[0], 50 - fromCentre, 20 - fromCentre, 2 * fromCentre);
    fireEvent.keyUp(button, { key });
    expect(inks(button)[0]).toHaveClass('ripple-ink-fading');
  });

  it.each(['pointerUp', 'pointerLeave', 'pointerCancel', 'blur'] as const)(
    'fades on %s, and the ink is taken away when its fade ends',
    (end) => {
      const { button } = renderButton();
      fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
      // The ink's id is its key, so this same element stays through the renders below and can be
      // checked after its class changes.
      const [ink] = inks(button);
      // The spread ending leaves a held ink in place.
      endAnimation(ink, 'ripple-spread');
      expect(ink).not.toHaveClass('ripple-ink-fading');

      fireEvent[end](button);
      expect(ink).toHaveClass('ripple-ink-fading');
      // Fading alone does not make an ink removable: the handler goes by the animation's name, so
      // a spread that ends late must leave it.
      endAnimation(ink, 'ripple-spread');
      expect(inks(button)).toHaveLength(1);
      endAnimation(ink, 'ripple-fade');
      // The root is drawn only while there are inks, so its absence shows that the list is empty.
      expect(button.querySelector('.ripple-root')).toBeNull();
    },
  );

  it('marks the press while an ink is held, for the still overlay that replaces it under reduced motion', () => {
    const { button } = renderButton();
    const root = () => button.querySelector('.ripple-root');
    fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
    expect(root()).toHaveClass('ripple-pressed');
    fireEvent.pointerUp(button);
    expect(root()).not.toHaveClass('ripple-pressed');
    // A second press while the first ink still fades is a press again.
    fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
    expect(root()).toHaveClass('ripple-pressed');
  });

  it.each([
    ['a drag of the finger', 30, 41, true],
    ['a tremble within the slop', 36, 37, false],
  ])('treats %s as a press ended or not', (_, x, y, ended) => {
    const { button } = renderButton();
    fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
    // With a slop of 10 px, the move to (30, 41) covers 11 and ends the press; the one to (36, 37)
    // covers about 9.22 and does not.
    fireEvent.pointerMove(button, { clientX: x, clientY: y });
    expect(button.querySelector('.ripple-root')?.classList.contains('ripple-pressed')).toBe(!ended);
  });

  it('keeps a new ink while an earlier one fades', () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button, { clientX: 30, clientY: 30 });
    fireEvent.pointerUp(button);
    fireEvent.pointerDown(button, { clientX: 60, clientY: 40 });
    const [first, second] = inks(button);
    expect(first).toHaveClass('ripple-ink-fading');
    expect(second).not.toHaveClass('ripple-ink-fading');
    // Removal goes by id, so the end of the first fade must not take the held ink with it.
    endAnimation(first, 'ripple-fade');
    expect(inks(button)).toEqual([second]);
  });
});
