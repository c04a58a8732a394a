// Paints the property slider's ruler in physical pixels, so marks of a fraction
// of a logical pixel stay sharp. Repaints for another ruler view, another pixel
// ratio or another centre label.

import type { Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';
import type { SliderRuler } from '../widgets/slider_bridge';
import { rulerFigure, type RulerLine } from './ruler_geometry';

/**
 * What one paint depends on. The ruler is compared by reference, so a change made inside the same
 * object brings no repaint.
 */
export interface RulerInputs {
  readonly ruler: SliderRuler;
  readonly ratio: number;
  readonly label: string;
}

const FAMILY = '"Inter", "Cairo", sans-serif';

/**
 * Leaves its alpha and line style set on the context, so whatever is drawn next must set its own
 * alpha.
 */
function stroke(ctx: CanvasRenderingContext2D, line: RulerLine): void {
  ctx.globalAlpha = line.alpha;
  ctx.strokeStyle = cssColor(line.colour);
  ctx.lineWidth = line.width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(line.x, line.y0);
  ctx.lineTo(line.x, line.y1);
  ctx.stroke();
}

export const RulerPainter: Painter<RulerInputs> = {
  paint(ctx, size, { ruler, ratio: r, label }) {
    ctx.save();
    // From here one unit is 1 / r of the caller's: at r = 2, x = 400 lands at the right edge of a
    // slider 200 wide.
    ctx.scale(1 / r, 1 / r);
    // Set before measuring, in the weight and size the centre label is drawn with, since its width
    // decides where the other labels and the dot fade.
    ctx.font = `700 ${10.5 * r}px ${FAMILY}`;
    const labelWidth = ctx.measureText(label).width / r;
    const figure = rulerFigure(ruler, r, size.width, size.height, labelWidth);
    for (const mark of figure.marks) stroke(ctx, mark);
    // The figure gives each text's middle x and top y, so both settings are needed for it to land
    // there.
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    for (const text of figure.labels) {
      ctx.globalAlpha = text.alpha;
      ctx.fillStyle = cssColor(PT.textSecondary);
      ctx.font = `500 ${text.size}px ${FAMILY}`;
      ctx.fillText(text.text, text.x, text.top);
    }
    if (figure.dot !== null) {
      ctx.globalAlpha = figure.dot.alpha;
      ctx.fillStyle = cssColor(PT.text);
      ctx.beginPath();
      ctx.arc(figure.dot.x, figure.dot.y, figure.dot.radius, 0, Math.PI * 2);
      ctx.fill();
    }
    // The labels and the dot leave their own fades behind; the centre label is drawn at full
    // strength.
    ctx.globalAlpha = 1;
    ctx.fillStyle = cssColor(PT.text);
    ctx.font = `700 ${figure.centre.size}px ${FAMILY}`;
    ctx.fillText(label, figure.centre.x, figure.centre.top);
    // Comes last so that the needle lies over marks and text at the centre.
    stroke(ctx, figure.needle);
    ctx.restore();
  },
  shouldRepaint: (a, b) => a.ruler !== b.ruler || a.ratio !== b.ratio || a.label !== b.label,
};
