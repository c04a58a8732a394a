// The separators between layer blocks, on the lanes and in the layer column:
// a line 5 px below every block's bottom but the lowest.

import type { Painter } from '../foundation/painter_canvas';
import type { LanePropertyRow, LayerSpan } from '../generated/engine_types.g';
import { blockBottoms } from './lane_geometry';

export interface SeparatorInputs {
  readonly layers: readonly LayerSpan[];
  readonly rows: readonly LanePropertyRow[];
}

const SEPARATOR = 'rgba(255,255,255,0.06)';

/** The y of each separator, top to bottom. */
export function separatorLines(bottoms: ReadonlyMap<bigint, number>): number[] {
  const values = [...bottoms.values()].filter(Number.isFinite).sort((a, b) => a - b);
  return values.slice(0, -1).map((v) => v + 5);
}

function sameBottoms(a: SeparatorInputs, b: SeparatorInputs): boolean {
  const p = [...blockBottoms(a.layers, a.rows).values()];
  const n = [...blockBottoms(b.layers, b.rows).values()];
  return p.length === n.length && p.every((v, i) => v === n[i]);
}

export const _SeparatorPainter: Painter<SeparatorInputs> = {
  paint(ctx, size, { layers, rows }) {
    ctx.fillStyle = SEPARATOR;
    for (const y of separatorLines(blockBottoms(layers, rows))) ctx.fillRect(0, y, size.width, 1);
  },
  shouldRepaint: (previous, next) => !sameBottoms(previous, next),
};
