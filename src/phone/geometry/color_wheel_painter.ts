// Paints the colour wheel: the hue ring, its knob, the saturation and value
// square clipped to its rounded outline, and the square's knob in the colour itself.
// A wheel too small for its square paints nothing: its radii would be negative.

import type { Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';
import { hsvToArgb, hueKnob, squareKnob, squareOf, wheelHasRoom, type HsvColour } from './color_wheel_geometry';

const pure = (hue: number) => hsvToArgb({ alpha: 1, hue, saturation: 1, value: 1 });
// The square's corners of no saturation at full value and of no value at all.
const WHITE = cssColor(hsvToArgb({ alpha: 1, hue: 0, saturation: 0, value: 1 }));
const BLACK = cssColor(hsvToArgb({ alpha: 1, hue: 0, saturation: 0, value: 0 }));
const RING = cssColor(PT.knobRing);

function knob(ctx: CanvasRenderingContext2D, x: number, y: number, colour: number): void {
  ctx.beginPath();
  ctx.arc(x, y, 11, 0, Math.PI * 2);
  ctx.lineWidth = 5;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.stroke();
  ctx.fillStyle = cssColor(colour);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = RING;
  ctx.stroke();
}

export const WheelPainter: Painter<HsvColour> = {
  paint(ctx, size, colour) {
    const side = size.width;
    if (!wheelHasRoom(side)) return;
    const r = side / 2;
    const sweep = ctx.createConicGradient(0, r, r);
    for (let i = 0; i <= 12; i++) sweep.addColorStop(i / 12, cssColor(pure(i * 30)));
    ctx.beginPath();
    ctx.arc(r, r, r - 13, 0, Math.PI * 2);
    ctx.lineWidth = 26;
    ctx.strokeStyle = sweep;
    ctx.stroke();
    const hk = hueKnob(colour.hue, side);
    knob(ctx, hk.x, hk.y, pure(colour.hue));
    const sq = squareOf(side);
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(sq.left, sq.top, sq.side, sq.side, 8);
    ctx.clip();
    const across = ctx.createLinearGradient(sq.left, 0, sq.left + sq.side, 0);
    across.addColorStop(0, WHITE);
    across.addColorStop(1, cssColor(pure(colour.hue)));
    ctx.fillStyle = across;
    ctx.fillRect(sq.left, sq.top, sq.side, sq.side);
    const down = ctx.createLinearGradient(0, sq.top, 0, sq.top + sq.side);
    down.addColorStop(0, 'rgba(0, 0, 0, 0)');
    down.addColorStop(1, BLACK);
    ctx.fillStyle = down;
    ctx.fillRect(sq.left, sq.top, sq.side, sq.side);
    ctx.restore();
    const sk = squareKnob(colour, side);
    knob(ctx, sk.x, sk.y, hsvToArgb(colour));
  },
  shouldRepaint: (a, b) => a.alpha !== b.alpha || a.hue !== b.hue || a.saturation !== b.saturation || a.value !== b.value,
};
