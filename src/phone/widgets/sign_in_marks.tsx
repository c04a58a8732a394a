// The product's mark (on a 100-unit grid) and the Google sign-in mark (on a
// 48-unit grid), painted by constant painters that never ask to repaint.

import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

const _TavimoPainter: Painter<null> = {
  paint(ctx, { width, height }) {
    ctx.save();
    ctx.scale(width / 100, height / 100);
    ctx.fillStyle = cssColor(PT.marks.tavimo.ground);
    ctx.beginPath();
    ctx.roundRect(0, 0, 100, 100, 24);
    ctx.fill();
    ctx.strokeStyle = cssColor(PT.marks.tavimo.edge);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.roundRect(0.5, 0.5, 99, 99, 23.5);
    ctx.stroke();

    ctx.strokeStyle = cssColor(PT.marks.tavimo.corners);
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    ctx.moveTo(24, 38);
    ctx.lineTo(24, 28);
    ctx.quadraticCurveTo(24, 24, 28, 24);
    ctx.lineTo(38, 24);
    ctx.moveTo(62, 24);
    ctx.lineTo(72, 24);
    ctx.quadraticCurveTo(76, 24, 76, 28);
    ctx.lineTo(76, 38);
    ctx.moveTo(76, 62);
    ctx.lineTo(76, 72);
    ctx.quadraticCurveTo(76, 76, 72, 76);
    ctx.lineTo(62, 76);
    ctx.moveTo(38, 76);
    ctx.lineTo(28, 76);
    ctx.quadraticCurveTo(24, 76, 24, 72);
    ctx.lineTo(24, 62);
    ctx.stroke();

    ctx.fillStyle = cssColor(PT.marks.tavimo.star);
    ctx.beginPath();
    ctx.moveTo(50, 33);
    ctx.bezierCurveTo(51.5, 44, 56, 48.5, 67, 50);
    ctx.bezierCurveTo(56, 51.5, 51.5, 56, 50, 67);
    ctx.bezierCurveTo(48.5, 56, 44, 51.5, 33, 50);
    ctx.bezierCurveTo(44, 48.5, 48.5, 44, 50, 33);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  },
  shouldRepaint: () => false,
};

// The G is a ring about (24, 24), 8 units thick, open at the upper right, with a
// crossbar as thick as the ring reaching in from the right to the centre.
const OUTER = 19;
const INNER = 11;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

function ringPart(ctx: CanvasRenderingContext2D, from: number, to: number, colour: number) {
  ctx.fillStyle = cssColor(colour);
  ctx.beginPath();
  ctx.arc(24, 24, OUTER, rad(from), rad(to));
  ctx.arc(24, 24, INNER, rad(to), rad(from), true);
  ctx.closePath();
  ctx.fill();
}

const _GooglePainter: Painter<null> = {
  paint(ctx, { width, height }) {
    ctx.save();
    ctx.scale(width / 48, height / 48);
    ringPart(ctx, -145, -42, PT.marks.google.red);
    // The right part with the crossbar: the bar from the centre to the ring's
    // outer edge, then the ring down to 45°, back along the inner edge.
    ctx.fillStyle = cssColor(PT.marks.google.blue);
    ctx.beginPath();
    ctx.moveTo(24, 20);
    ctx.lineTo(24 + OUTER, 20);
    ctx.lineTo(24 + OUTER, 24);
    ctx.arc(24, 24, OUTER, 0, rad(45));
    ctx.arc(24, 24, INNER, rad(45), Math.asin(4 / INNER), true);
    ctx.lineTo(24, 28);
    ctx.closePath();
    ctx.fill();
    ringPart(ctx, 145, 215, PT.marks.google.yellow);
    ringPart(ctx, 45, 145, PT.marks.google.green);
    ctx.restore();
  },
  shouldRepaint: () => false,
};

/** The product's mark, a square of side `size`. */
export function TavimoMark({ size }: { size: number }) {
  return <PainterCanvas painter={_TavimoPainter} inputs={null} width={size} height={size} aria-hidden />;
}

/** The four-colour G of the sign-in key, a square of side `size`. */
export function GoogleMark({ size }: { size: number }) {
  return <PainterCanvas painter={_GooglePainter} inputs={null} width={size} height={size} aria-hidden />;
}
