// The transitions on the lanes: a tinted rounded bar over the cut, its line at
// the cut, a wash over the part the pointer is on, and its name when the bar
// is wide enough. Bare cuts (id 0) are the cut buttons' and draw nothing here.

import type { Painter } from '../foundation/painter_canvas';
import type { TransitionSpan } from '../generated/engine_types.g';
import { drawLine, lineHeightOf } from './canvas_text';
import { allFinite, drawableBox, listsDiffer, Zone } from './lane_geometry';

export interface TransitionBarsInputs {
  readonly transitions: readonly TransitionSpan[];
}

const FILL = 'rgba(66,133,244,0.2)';
const BLUE = '#4285f4';
const IDLE_OUTLINE = '#9e9e9e';
const CUT_LINE = 'rgba(255,255,255,0.7)';
const BODY_WASH = 'rgba(255,255,255,0.08)';
const EDGE_WASH = 'rgba(255,255,255,0.5)';
const EDGE = 4;
/** A bar wider than this shows its label. */
export const LABEL_MIN_WIDTH = 56;
const LABEL_SIZE = 10;

const spansDiffer = (a: readonly TransitionSpan[], b: readonly TransitionSpan[]): boolean => listsDiffer(a, b, ['id', 'x', 'y', 'width', 'height', 'cutX', 'selected', 'hoverZone', 'label']);

export const _TransitionBarsPainter: Painter<TransitionBarsInputs> = {
  paint(ctx, _size, { transitions }) {
    for (const t of transitions) {
      if (t.id === 0n || !drawableBox(t) || !allFinite(t.cutX)) continue;
      const { x, y, width, height } = t;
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
      if (width > LABEL_MIN_WIDTH) drawLine(ctx, t.label, x + 4, y + (height - lineHeightOf(LABEL_SIZE)) / 2, LABEL_SIZE, '#ffffff', width - 8, 'ellipsis');
    }
  },
  shouldRepaint: (previous, next) => spansDiffer(previous.transitions, next.transitions),
};
