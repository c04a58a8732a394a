// The transitions on the lanes: a tinted rounded bar over the cut, its line at
// the cut, a wash over the part the pointer is on, and its name when the bar
// is wide enough. Bare cuts (id 0) are the cut buttons' and draw nothing here.

import type { PaintBox, Painter } from '../../foundation/painter_canvas';
import type { TransitionSpan } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { drawLine, lineHeightOf } from './canvas_text';
import { allFinite, drawableBox, grown, listsDiffer, reachesCanvas, textInk, Zone } from './lane_geometry';

export interface TransitionBarsInputs {
  readonly transitions: readonly TransitionSpan[];
}

const FILL = cssAlpha(T.accent, 0.2);
const BLUE = cssColor(T.accent);
const IDLE_OUTLINE = cssColor(T.markIdle);
const LABEL = cssColor(T.textBright);
const CUT_LINE = 'rgba(255,255,255,0.7)';
const BODY_WASH = 'rgba(255,255,255,0.08)';
const EDGE_WASH = 'rgba(255,255,255,0.5)';
const EDGE = 4;
/** A bar wider than this shows its label. */
export const LABEL_MIN_WIDTH = 56;
const LABEL_SIZE = 10;

const spanDiffers = (p: TransitionSpan, n: TransitionSpan): boolean =>
  p.id !== n.id || p.x !== n.x || p.y !== n.y || p.width !== n.width || p.height !== n.height || p.cutX !== n.cutX || p.selected !== n.selected || p.hoverZone !== n.hoverZone || p.label !== n.label;

export const TransitionBarsPainter: Painter<TransitionBarsInputs> = {
  paint(ctx, size, { transitions }) {
    const touched: PaintBox[] = [];
    for (const t of transitions) {
      if (t.id === 0n || !drawableBox(t) || !allFinite(t.cutX)) continue;
      const { x, y, width, height } = t;
      // The outline reaches a pixel beyond the bar; the cut line may lie outside it.
      const left = Math.min(x, t.cutX);
      const bar = grown({ x: left, y, width: Math.max(x + width, t.cutX + 1) - left, height }, 1);
      const labelTop = y + (height - lineHeightOf(LABEL_SIZE)) / 2;
      const label = width > LABEL_MIN_WIDTH ? textInk(x + 4, labelTop + lineHeightOf(LABEL_SIZE) / 2, width - 8, LABEL_SIZE) : null;
      if (!reachesCanvas(bar, size) && (label === null || !reachesCanvas(label, size))) continue;
      touched.push(bar);
      if (label !== null) touched.push(label);
      ctx.beginPath();
      ctx.roundRect(x, y, width, height, 3);
      ctx.fillStyle = FILL;
      ctx.fill();
      ctx.strokeStyle = t.selected ? BLUE : IDLE_OUTLINE;
      ctx.lineWidth = t.selected ? 1.4 : 1;
      ctx.stroke();
      ctx.fillStyle = CUT_LINE;
      ctx.fillRect(t.cutX, y, 1, height);
      if (t.hoverZone === Zone.body) {
        ctx.fillStyle = BODY_WASH;
        ctx.fill();
      } else if (t.hoverZone === Zone.inGrip || t.hoverZone === Zone.outGrip) {
        ctx.fillStyle = EDGE_WASH;
        ctx.fillRect(t.hoverZone === Zone.inGrip ? x : x + width - EDGE, y, EDGE, height);
      }
      if (label !== null) drawLine(ctx, t.label, x + 4, labelTop, LABEL_SIZE, LABEL, width - 8, 'ellipsis');
    }
    return touched;
  },
  shouldRepaint: (previous, next) => listsDiffer(previous.transitions, next.transitions, spanDiffers),
};
