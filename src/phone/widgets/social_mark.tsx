// The marks of the social channels the engine names by key, painted on a
// 24-unit grid: a rounded tile with the channel's sign. The key compares whole
// and case-sensitively; any other key, the empty one included, shows the grey
// tile with a light diagonal stroke.

import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

/**
 * Draws one mark in grid units, relying on _MarkPainter having set the scale. It may leave fill,
 * stroke and line settings changed, because the painter restores the context afterwards.
 */
type Sign = (ctx: CanvasRenderingContext2D) => void;

/**
 * Converted once when the module loads and shared by the signs below.
 */
const SIGN_COLOUR = cssColor(PT.marks.social.sign);

function tile(ctx: CanvasRenderingContext2D, fill: string | CanvasGradient) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(0, 0, 24, 24, 7);
  ctx.fill();
}

function fillPolygon(ctx: CanvasRenderingContext2D, points: readonly (readonly [number, number])[], fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  // No moveTo is needed: on an empty path the canvas treats the first lineTo as one.
  for (const [x, y] of points) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
}

/** A note's head and stem, shifted by the offset, in the colour. */
function note(ctx: CanvasRenderingContext2D, dx: number, dy: number, colour: number) {
  // Keeps the shift local, so that repeated calls do not add up their offsets.
  ctx.save();
  ctx.translate(dx, dy);
  ctx.strokeStyle = cssColor(colour);
  ctx.lineWidth = 2.1;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The head runs clockwise from the top through 1.6π, or 288°, and leaves a 72° gap at the upper
  // left. The stem then starts at (13, 15), the rightmost point of that circle: 10 + 3.
  ctx.arc(10, 15, 3, -Math.PI / 2, -Math.PI / 2 + 1.6 * Math.PI);
  ctx.moveTo(13, 15);
  ctx.lineTo(13, 5.6);
  ctx.quadraticCurveTo(13.6, 8.6, 17.2, 9);
  ctx.stroke();
  ctx.restore();
}

/**
 * A Map rather than a plain object, so a key such as 'constructor' finds nothing inherited and
 * falls through to unknownSign.
 */
const SIGNS: ReadonlyMap<string, Sign> = new Map<string, Sign>([
  [
    'youtube',
    (ctx) => {
      tile(ctx, cssColor(PT.marks.social.youtube));
      fillPolygon(ctx, [[9.6, 7.6], [16.8, 12], [9.6, 16.4]], SIGN_COLOUR);
    },
  ],
  [
    'instagram',
    (ctx) => {
      // Runs from the bottom left corner to the top right. The five colours sit at 0, 0.25, 0.5,
      // 0.75 and 1, which is why the index is divided by 4; another colour would need another
      // divisor.
      const g = ctx.createLinearGradient(0, 24, 24, 0);
      const { yellow, orange, pink, purple, blue } = PT.marks.social.instagram;
      [yellow, orange, pink, purple, blue].forEach((c, i) => g.addColorStop(i / 4, cssColor(c)));
      tile(ctx, g);
      ctx.strokeStyle = SIGN_COLOUR;
      ctx.lineWidth = 1.8;
      ctx.beginPath();
      ctx.roundRect(5.5, 5.5, 13, 13, 4);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(12, 12, 3.1, 0, 2 * Math.PI);
      ctx.stroke();
      ctx.fillStyle = SIGN_COLOUR;
      ctx.beginPath();
      ctx.arc(15.9, 8.1, 0.95, 0, 2 * Math.PI);
      ctx.fill();
    },
  ],
  [
    'tiktok',
    (ctx) => {
      tile(ctx, cssColor(PT.marks.social.tiktok.ground));
      // The order matters: the two shifted copies go first, so the centred note covers them and
      // leaves only coloured fringes on opposite sides.
      note(ctx, -0.7, -0.5, PT.marks.social.tiktok.cyan);
      note(ctx, 0.7, 0.5, PT.marks.social.tiktok.red);
      note(ctx, 0, 0, PT.marks.social.tiktok.note);
    },
  ],
  [
    'facebook',
    (ctx) => {
      tile(ctx, cssColor(PT.marks.social.facebook));
      ctx.fillStyle = SIGN_COLOUR;
      ctx.beginPath();
      // One closed outline, up the right side and down the left. The crossbar lies between y 10.7
      // and 13.4 and sticks out on both sides of the stem.
      ctx.moveTo(13.2, 20);
      ctx.lineTo(13.2, 13.4);
      ctx.lineTo(15.5, 13.4);
      ctx.lineTo(15.9, 10.7);
      ctx.lineTo(13.2, 10.7);
      ctx.lineTo(13.2, 9.1);
      ctx.quadraticCurveTo(13.2, 7.9, 14.5, 7.9);
      ctx.lineTo(16, 7.9);
      ctx.lineTo(16, 5.5);
      ctx.quadraticCurveTo(15.2, 5.3, 14, 5.3);
      ctx.quadraticCurveTo(10.4, 5.3, 10.4, 8.9);
      ctx.lineTo(10.4, 10.7);
      ctx.lineTo(8, 10.7);
      ctx.lineTo(8, 13.4);
      ctx.lineTo(10.4, 13.4);
      ctx.lineTo(10.4, 20);
      ctx.closePath();
      ctx.fill();
    },
  ],
  [
    'whatsapp',
    (ctx) => {
      tile(ctx, cssColor(PT.marks.social.whatsapp));
      ctx.strokeStyle = SIGN_COLOUR;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.lineWidth = 1.7;
      ctx.beginPath();
      // The bubble starts at 2.25 rad, at the lower left, and stops 0.66 rad short of a full turn.
      // The two lines after it fill that gap with the tail: out to (5.4, 18.9), then back to about
      // (8.2, 16.7), where the arc began.
      ctx.arc(12.3, 11.6, 6.6, 2.25, 2.25 + 2 * Math.PI - 0.66);
      ctx.lineTo(5.4, 18.9);
      ctx.lineTo(8.2, 16.7);
      ctx.stroke();
      ctx.lineWidth = 1.9;
      ctx.beginPath();
      ctx.moveTo(10.2, 8.7);
      ctx.quadraticCurveTo(9.2, 9.4, 9.7, 10.8);
      ctx.quadraticCurveTo(10.8, 13.2, 13.3, 14.2);
      ctx.quadraticCurveTo(14.7, 14.7, 15.2, 13.6);
      ctx.stroke();
    },
  ],
  [
    'telegram',
    (ctx) => {
      const blue = cssColor(PT.marks.social.telegram);
      tile(ctx, blue);
      fillPolygon(ctx, [[5, 11.8], [18.8, 6.2], [16.4, 18], [11.6, 14.6]], SIGN_COLOUR);
      // The fold is a line in the tile's own blue, drawn over the white shape so that it looks cut
      // out.
      ctx.strokeStyle = blue;
      ctx.lineWidth = 1.1;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(18.8, 6.2);
      ctx.lineTo(11.6, 14.6);
      ctx.stroke();
      // Dims only the small flap under the fold, so it reads as lying behind the rest.
      ctx.globalAlpha = 0.82;
      fillPolygon(ctx, [[11.6, 14.6], [11.3, 18], [13.5, 16.1]], SIGN_COLOUR);
      ctx.globalAlpha = 1;
    },
  ],
]);

/**
 * Used for a channel that has no entry in SIGNS.
 */
const unknownSign: Sign = (ctx) => {
  tile(ctx, cssColor(PT.marks.social.unknown));
  ctx.strokeStyle = cssColor(PT.marks.social.unknownStroke);
  ctx.lineWidth = 1.8;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(9, 15);
  ctx.lineTo(15, 9);
  ctx.stroke();
};

const _MarkPainter: Painter<string> = {
  paint(ctx, { width, height }, channel) {
    ctx.save();
    // Maps the 24-unit grid onto the canvas: at a size of 48 each unit becomes 2, line widths
    // included.
    ctx.scale(width / 24, height / 24);
    (SIGNS.get(channel) ?? unknownSign)(ctx);
    ctx.restore();
  },
  shouldRepaint: (previous, next) => previous !== next,
};

/** The mark of a social channel by its engine key, a square of side `size`. */
export function SocialMark({ channel, size }: { channel: string; size: number }) {
  return <PainterCanvas painter={_MarkPainter} inputs={channel} width={size} height={size} aria-hidden />;
}
