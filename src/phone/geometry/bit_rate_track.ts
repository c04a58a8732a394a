// The bit-rate track's painting: the groove, the fill up to the knob, a dot per
// level and the knob. Repaints when the position, the enabled state or the
// number of stops changes.

import type { Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

/**
 * Stops are fractions of the track on the same 0..1 scale as position. The figure clamps position
 * but takes the stops as given.
 */
export interface TrackInputs {
  readonly position: number;
  readonly stops: readonly number[];
  readonly enabled: boolean;
}

export interface TrackFigure {
  readonly groove: { x: number; y: number; width: number; height: number };
  readonly fillWidth: number;
  readonly fill: number;
  readonly dots: readonly { x: number; y: number; colour: number }[];
  readonly knob: { x: number; y: number };
}

/**
 * Works out the places without drawing. On a track 216 wide, w is 200; position 0.25 puts the knob
 * at 58 and makes the fill 50 long.
 */
export function trackFigure(width: number, height: number, { position, stops, enabled }: TrackInputs): TrackFigure {
  const cy = height / 2;
  // The ends stand 8 in, as in trackPosition, so the knob is drawn under the touch that set it.
  const w = width - 16;
  const X = 8 + w * Math.min(1, Math.max(0, position));
  return {
    groove: { x: 8, y: cy - 2.5, width: w, height: 5 },
    fillWidth: X - 8,
    fill: enabled ? PT.slider.fill : PT.slider.fillOff,
    dots: stops.map((stop) => {
      const x = 8 + w * stop;
      // A dot exactly under the knob counts as passed, hence >= and not >.
      return { x, y: cy, colour: X >= x ? PT.bitRate.stopPassed : PT.bitRate.stop };
    }),
    knob: { x: X, y: cy },
  };
}

const disc = (ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string) => {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
};

export const TrackPainter: Painter<TrackInputs> = {
  paint(ctx, size, inputs) {
    const f = trackFigure(size.width, size.height, inputs);
    const g = f.groove;
    ctx.fillStyle = cssColor(PT.track);
    ctx.beginPath();
    ctx.roundRect(g.x, g.y, g.width, g.height, 2.5);
    ctx.fill();
    if (f.fillWidth > 0) {
      ctx.fillStyle = cssColor(f.fill);
      ctx.beginPath();
      ctx.roundRect(g.x, g.y, f.fillWidth, g.height, 2.5);
      ctx.fill();
    }
    for (const dot of f.dots) disc(ctx, dot.x, dot.y, 2, cssColor(dot.colour));
    // The blur must end with the shadow; without the restore, the three discs of the knob would be
    // blurred too.
    ctx.save();
    ctx.filter = 'blur(6px)';
    disc(ctx, f.knob.x, f.knob.y, 8, cssColor(PT.shadow));
    ctx.restore();
    disc(ctx, f.knob.x, f.knob.y, 10, cssColor(PT.bitRate.knobDark));
    disc(ctx, f.knob.x, f.knob.y, 8, cssColor(PT.slider.thumb));
    disc(ctx, f.knob.x, f.knob.y, 2.5, cssColor(PT.bitRate.knobDark));
  },
  // Stops laid out by stopOf depend only on how many there are, so comparing the lengths is enough
  // for them.
  shouldRepaint: (a, b) => a.position !== b.position || a.enabled !== b.enabled || a.stops.length !== b.stops.length,
};
