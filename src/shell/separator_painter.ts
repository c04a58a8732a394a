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

/** True when the lists agree in every number that makes a bottom: then the bottoms agree too, with nothing built. */
function sameShape(a: SeparatorInputs, b: SeparatorInputs): boolean {
  if (a.layers.length !== b.layers.length || a.rows.length !== b.rows.length) return false;
  for (let i = 0; i < a.layers.length; i++) {
    const p = a.layers[i]!;
    const n = b.layers[i]!;
    if (p.layerId !== n.layerId || p.y !== n.y || p.height !== n.height) return false;
  }
  for (let i = 0; i < a.rows.length; i++) {
    const p = a.rows[i]!;
    const n = b.rows[i]!;
    if (p.layerId !== n.layerId || p.y !== n.y || p.height !== n.height) return false;
  }
  return true;
}

function sameBottoms(a: SeparatorInputs, b: SeparatorInputs): boolean {
  if ((a.layers === b.layers && a.rows === b.rows) || sameShape(a, b)) return true;
  const p = [...blockBottoms(a.layers, a.rows).values()];
  const n = [...blockBottoms(b.layers, b.rows).values()];
  return p.length === n.length && p.every((v, i) => v === n[i]);
}

export const _SeparatorPainter: Painter<SeparatorInputs> = {
  paint(ctx, size, { layers, rows }) {
    ctx.fillStyle = SEPARATOR;
    for (const y of separatorLines(blockBottoms(layers, rows))) if (y >= -1 && y <= size.height) ctx.fillRect(0, y, size.width, 1);
  },
  shouldRepaint: (previous, next) => !sameBottoms(previous, next),
};
