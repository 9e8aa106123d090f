/*
 * Renders the Spinner in its two modes, turning without a value and still with one, and checks the
 * accessibility attributes and ring geometry of each.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Spinner } from './spinner';

const circle = (progressbar: HTMLElement) => progressbar.querySelector('circle') as SVGCircleElement;

describe('Spinner', () => {
  it('turns, named, with its stroke in the 44-unit box', () => {
    render(<Spinner label="Loading" size={40} thickness={4.4} />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    expect(spinner).toHaveClass('spinner-turning');
    expect(spinner).not.toHaveAttribute('aria-valuenow');
    expect(spinner.style.width).toBe('40px');
    // (44 - 4.4) / 2 = 19.8: the radius comes from the box and the stroke, not from the 40 px
    // size.
    expect(circle(spinner).getAttribute('r')).toBe('19.8');
    expect(circle(spinner).style.strokeDashoffset).toBe('');
  });

  it.each([
    [0, 1],
    [75, 0.25],
    [100, 0],
  ])(
    'at %i %% draws the ring still, leaving %f of it undrawn, hidden from assistive technology',
    (value, undrawn) => {
      const { container } = render(<Spinner value={value} size={22} thickness={5} />);
      // Without a label the spinner is aria-hidden and role queries skip it, hence the lookup by
      // class below.
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      const spinner = container.querySelector('.spinner') as HTMLElement;
      expect(spinner).toHaveClass('spinner-still');
      expect(spinner).toHaveAttribute('aria-valuenow', String(value));
      // Thickness 5 gives radius 19.5 and a circumference of about 122.52; at 75 % the offset is a
      // quarter of it, 30.63.
      const circumference = 2 * Math.PI * 19.5;
      expect(parseFloat(circle(spinner).style.strokeDasharray)).toBeCloseTo(circumference, 2);
      expect(parseFloat(circle(spinner).style.strokeDashoffset)).toBeCloseTo(undrawn * circumference, 2);
    },
  );
});
