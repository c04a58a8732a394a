// The ruler's ticks as the engine computed them for the view: each a 1 px
// line up from the band's bottom, and the labels of major ticks beside them.

import type { Painter } from '../../foundation/painter_canvas';
import type { RulerGeometry, RulerTick } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { lineHeightOf, monoFont } from './canvas_text';
import { listsDiffer } from './lane_geometry';

export interface RulerInputs {
  readonly ruler: RulerGeometry;
  readonly labels: boolean;
}

const TICK = cssColor(T.border);
const LABEL = cssColor(T.textMuted);
const LABEL_SIZE = 9;

/** A tick's height in the band: its fraction kept within 0.12 to 0.7 of the band. */
export const tickHeight = (tick: RulerTick, bandHeight: number): number => Math.min(Math.max(tick.height, 0.12), 0.7) * bandHeight;

/** A label's left edge: 3 right of its tick, kept inside the band where it fits, never left of 0. */
export const labelLeft = (tickX: number, labelWidth: number, bandWidth: number): number => Math.max(0, Math.min(tickX + 3, Math.max(0, bandWidth - labelWidth)));

/** The ticks differ in number or, at an index, in any field: only they are drawn. */
const ticksDiffer = (a: readonly RulerTick[], b: readonly RulerTick[]): boolean => listsDiffer(a, b, (p, n) => !p.equals(n));

export const RulerPainter: Painter<RulerInputs> = {
  paint(ctx, { width, height }, { ruler, labels }) {
    ctx.font = monoFont(LABEL_SIZE);
    ctx.textBaseline = 'middle';
    for (const tick of ruler.ticks) {
      if (!Number.isFinite(tick.x) || !Number.isFinite(tick.height)) continue;
      const h = tickHeight(tick, height);
      ctx.fillStyle = TICK;
      ctx.fillRect(tick.x, height - h, 1, h);
      if (!labels || !tick.major || tick.label === null) continue;
      const w = ctx.measureText(tick.label).width;
      ctx.fillStyle = LABEL;
      ctx.fillText(tick.label, labelLeft(tick.x, w, width), (height - lineHeightOf(LABEL_SIZE)) / 2 + lineHeightOf(LABEL_SIZE) / 2);
    }
  },
  shouldRepaint: (previous, next) => previous.labels !== next.labels || ticksDiffer(previous.ruler.ticks, next.ruler.ticks),
};
