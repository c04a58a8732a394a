// Two painted glyphs of the generate key: SparklesGlyph and BalanceRing. Each
// painter holds only its colour and repaints only when the colour changes.

import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { balanceRing, sparkles } from '../geometry/glyph_figures';
import { starPath } from '../geometry/spark_geometry';

/**
 * The only input is a colour number, so plain inequality tells whether a repaint is needed.
 */
const byColour = (a: number, b: number) => a !== b;

const _SparklesPainter: Painter<number> & { _spark: typeof starPath } = {
  _spark: starPath,
  paint(ctx, size, colour) {
    ctx.fillStyle = cssColor(colour);
    for (const s of sparkles(size.width, size.height)) {
      // Each star starts a path of its own; without this, every fill would paint the earlier stars
      // again.
      ctx.beginPath();
      starPath(ctx, s.x, s.y, s.radius, 0.28);
      ctx.fill();
    }
  },
  shouldRepaint: byColour,
};

export const RingPainter: Painter<number> = {
  paint(ctx, size, colour) {
    ctx.strokeStyle = cssColor(colour);
    // The stroke stays 2.4 wide at any size, while the arcs are worked out from the width.
    ctx.lineWidth = 2.4;
    ctx.lineCap = 'round';
    for (const arc of balanceRing(size.width)) {
      // A fresh path for each arc keeps the canvas from joining one arc's end to the next one's
      // start with a line.
      ctx.beginPath();
      // The figure gives a sweep but the canvas wants an end angle: a start of 1 and a sweep of 2
      // end at 3 radians.
      ctx.arc(arc.x, arc.y, arc.radius, arc.start, arc.start + arc.sweep);
      ctx.stroke();
    }
  },
  shouldRepaint: byColour,
};

export function SparklesGlyph({ size, color }: { size: number; color: number }) {
  return <PainterCanvas painter={_SparklesPainter} inputs={color} width={size} height={size} aria-hidden={true} />;
}

export function BalanceRing({ size, color }: { size: number; color: number }) {
  return <PainterCanvas painter={RingPainter} inputs={color} width={size} height={size} aria-hidden={true} />;
}
