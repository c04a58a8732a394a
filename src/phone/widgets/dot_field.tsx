// The animated glow of dots over a studio tile while its generation runs. The
// phase loops every 9 s while the field is shown; the spread glides over 3 s to
// each new level's. With reduced motion the field stands still at phase 0.

import { useGlide, useRunLoop } from '../../foundation/animation';
import { easeOut } from '../../foundation/easing';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { useReducedMotion } from '../../foundation/reduced_motion';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { dotField, spreadFor, type DotFigure } from '../geometry/dot_field';
import { PT } from '../phone_tokens';

interface DotsInputs {
  readonly t: number;
  readonly sigma: number;
}

type Glow = DotFigure['glow'];

function fillGlow(ctx: CanvasRenderingContext2D, glow: Glow): void {
  const gradient = ctx.createRadialGradient(glow.x, glow.y, 0, glow.x, glow.y, glow.radius);
  gradient.addColorStop(0, cssColor(PT.studio.dotGlow));
  gradient.addColorStop(1, cssColor(PT.studio.glowNone));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(glow.x, glow.y, glow.radius, 0, Math.PI * 2);
  ctx.fill();
}

/** Each field's glow as last rasterised, in the device pixels of its canvas, and what it was drawn from. */
const glows = new WeakMap<HTMLCanvasElement, { readonly key: string; readonly picture: HTMLCanvasElement }>();

// The glow stands still while the dots pulse, and rastering its gradient costs
// more than all the dots, so it is drawn once into a canvas of the field's size
// and copied pixel for pixel each frame until its size, place or transform moves.
function paintGlow(ctx: CanvasRenderingContext2D, glow: Glow): void {
  const { canvas } = ctx;
  // A canvas with no pixels one way shows no glow, and a picture of its size cannot be copied.
  if (canvas.width === 0 || canvas.height === 0) return;
  const m = ctx.getTransform();
  const key = [canvas.width, canvas.height, m.a, m.b, m.c, m.d, m.e, m.f, glow.x, glow.y, glow.radius].join(' ');
  let held = glows.get(canvas);
  if (held?.key !== key) {
    const picture = held?.picture ?? canvas.ownerDocument.createElement('canvas');
    picture.width = canvas.width;
    picture.height = canvas.height;
    const pictureCtx = picture.getContext('2d');
    if (pictureCtx === null) return fillGlow(ctx, glow);
    pictureCtx.setTransform(m);
    fillGlow(pictureCtx, glow);
    glows.set(canvas, (held = { key, picture }));
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(held.picture, 0, 0);
  ctx.restore();
}

export const DotsPainter: Painter<DotsInputs> = {
  paint(ctx, size, { t, sigma }) {
    const f = dotField(size.width, size.height, t, sigma);
    if (f.glow.radius > 0) paintGlow(ctx, f.glow);
    ctx.fillStyle = cssColor(PT.studio.accent);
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

const FIELD_BOX = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

export function DotField({ level }: { level: number }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const reduced = useReducedMotion();
  const sigma = useGlide(spreadFor(level), 3000, easeOut);
  const { value } = useRunLoop(DOT_CYCLE_MS, !reduced);
  return (
    <div ref={box} data-testid="dot-field" aria-hidden="true" style={FIELD_BOX}>
      <PainterCanvas painter={DotsPainter} inputs={{ t: reduced ? 0 : value, sigma }} width={size.width} height={size.height} />
    </div>
  );
}
