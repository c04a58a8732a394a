// Circular progress marks: a spinning arc while the progress is unknown, a ring
// filled to a fraction otherwise. A ring shows its first value at once and
// glides from the value shown to each later one.

import { cssColor } from '../../theme/colour';
import { unit } from '../../foundation/easing';
import './controls.css';

export interface CircularProgressProps {
  /** Outer side of the square, logical pixels. */
  size: number;
  stroke: number;
  colour: number;
  /** The ring under the arc; none when absent. */
  track?: number;
  /** 0..1, or null for a spinning arc. */
  value?: number | null;
  /** How long a change of value takes to draw. */
  glideMs?: number;
}

export function CircularProgress({ size, stroke, colour, track, value = null, glideMs = 0 }: CircularProgressProps) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const spinning = value === null;
  const shown = spinning ? 0.25 : unit(value);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      focusable="false"
      className={spinning ? 'tv-spin' : undefined}
      data-progress={spinning ? 'spinning' : shown}
      style={{ display: 'block', flex: 'none' }}
    >
      {track !== undefined && <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={cssColor(track)} strokeWidth={stroke} />}
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={cssColor(colour)}
        strokeWidth={stroke}
        strokeLinecap={spinning ? 'round' : 'butt'}
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
        style={spinning || glideMs === 0 ? undefined : { transition: `stroke-dashoffset ${glideMs}ms linear` }}
      />
    </svg>
  );
}
