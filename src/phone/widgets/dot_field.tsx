// The animated glow of dots over a studio tile while its generation runs. The
// phase loops every 9 s while the field is shown; the spread glides over 3 s to
// each new level's. With reduced motion the field stands still at phase 0.

import { useGlide, useRunLoop } from '../../foundation/animation';
import { easeOut } from '../../foundation/easing';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { useReducedMotion } from '../../foundation/reduced_motion';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { DOT_COLOUR, dotField, spreadFor } from '../geometry/dot_field';

interface DotsInputs {
  readonly t: number;
  readonly sigma: number;
}

export const _DotsPainter: Painter<DotsInputs> = {
  paint(ctx, size, { t, sigma }) {
    const f = dotField(size.width, size.height, t, sigma);
    if (f.glow.radius > 0) {
      const glow = ctx.createRadialGradient(f.glow.x, f.glow.y, 0, f.glow.x, f.glow.y, f.glow.radius);
      glow.addColorStop(0, cssColor(0x33ff5a2c));
      glow.addColorStop(1, cssColor(0x00ff5a2c));
      ctx.fillStyle = glow;
      ctx.beginPath();
      ctx.arc(f.glow.x, f.glow.y, f.glow.radius, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = cssColor(DOT_COLOUR);
    for (const dot of f.dots) {
      ctx.globalAlpha = dot.alpha;
      ctx.beginPath();
      ctx.arc(dot.x, dot.y, dot.radius, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  },
  shouldRepaint: (a, b) => a.t !== b.t || a.sigma !== b.sigma,
};

export const DOT_CYCLE_MS = 9000;

export function DotField({ level }: { level: number }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const reduced = useReducedMotion();
  const sigma = useGlide(spreadFor(level), 3000, easeOut);
  const { value } = useRunLoop(DOT_CYCLE_MS, !reduced);
  return (
    <div ref={box} data-testid="dot-field" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PainterCanvas painter={_DotsPainter} inputs={{ t: reduced ? 0 : value, sigma }} width={size.width} height={size.height} />
    </div>
  );
}
