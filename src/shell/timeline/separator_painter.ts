// The separators between layer blocks, on the lanes and in the layer column:
// a line 5 px below every block's bottom but the lowest. They are drawn again
// only when a line moves.

import type { PaintBox, Painter } from '../../foundation/painter_canvas';
import type { LanePropertyRow, LayerSpan } from '../../generated/engine_types.g';
import { blockBottoms, listsDiffer, rememberLast } from './lane_geometry';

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

/** Spans or rows differ in a number that makes a bottom; when none does, the bottoms agree too, with nothing built. */
const bottomDiffers = (p: LayerSpan | LanePropertyRow, n: LayerSpan | LanePropertyRow): boolean => p.layerId !== n.layerId || p.y !== n.y || p.height !== n.height;
const spanBottomsDiffer = rememberLast((a: readonly LayerSpan[], b: readonly LayerSpan[]) => listsDiffer(a, b, bottomDiffers));
const rowBottomsDiffer = rememberLast((a: readonly LanePropertyRow[], b: readonly LanePropertyRow[]) => listsDiffer(a, b, bottomDiffers));

/**
 * The lines of the last two pairs of lists asked about: a frame asks for the
 * lines shown and for the lines to show, on the lanes and again in the column.
 */
const recentLines: { layers: readonly LayerSpan[]; rows: readonly LanePropertyRow[]; lines: number[] }[] = [];

function linesOf({ layers, rows }: SeparatorInputs): number[] {
  let known = recentLines.find((e) => e.layers === layers && e.rows === rows);
  if (known === undefined) {
    known = { layers, rows, lines: separatorLines(blockBottoms(layers, rows)) };
    recentLines.unshift(known);
    recentLines.length = Math.min(recentLines.length, 2);
  }
  return known.lines;
}

function sameLines(a: SeparatorInputs, b: SeparatorInputs): boolean {
  if (!spanBottomsDiffer(a.layers, b.layers) && !rowBottomsDiffer(a.rows, b.rows)) return true;
  const p = linesOf(a);
  const n = linesOf(b);
  return p.length === n.length && p.every((v, i) => v === n[i]);
}

export const SeparatorPainter: Painter<SeparatorInputs> = {
  paint(ctx, size, inputs) {
    const touched: PaintBox[] = [];
    ctx.fillStyle = SEPARATOR;
    for (const y of linesOf(inputs)) {
      if (y < -1 || y > size.height) continue;
      ctx.fillRect(0, y, size.width, 1);
      touched.push({ x: 0, y, width: size.width, height: 1 });
    }
    return touched;
  },
  shouldRepaint: (previous, next) => !sameLines(previous, next),
};
