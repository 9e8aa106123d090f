import './spinner.css';

// The ring is drawn in a box of this many units, scaled to the spinner's size.
const box = 44;

export interface SpinnerProps {
  /** Width and height in px. */
  size: number;
  /** The ring's stroke, in the box's units. */
  thickness: number;
  /** The accessible name; without one the spinner is hidden from assistive technology. */
  label?: string;
  /** Percent of the ring drawn, still; without it the ring turns for as long as it shows. */
  value?: number;
}

/** A circular progress indicator: a turning arc, or a still one that shows how far a gesture has come. */
export function Spinner({ size, thickness, label, value }: SpinnerProps) {
  const radius = (box - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const still = value !== undefined;
  return (
    <span
      className={still ? 'spinner spinner-still' : 'spinner spinner-turning'}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      aria-valuenow={value}
      aria-valuemin={still ? 0 : undefined}
      aria-valuemax={still ? 100 : undefined}
    >
      <svg className="spinner-svg" viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle
          className="spinner-circle"
          cx={box}
          cy={box}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            still
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
