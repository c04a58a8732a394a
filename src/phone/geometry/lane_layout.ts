// Where the phone lanes' controls go, and which part of each bar stays
// visible beside them: lane chips at the head of each lane with clips, bars
// giving way to them, cut buttons partly under a chip, property chips lined up
// with the lane chips, and the moving pill over a lifted bar. Lane pixels
// throughout: x from the timeline's left edge, y from the ruler's bottom.

import type { LaneRow, LanePropertyRow, LayerSpan, TransitionSpan } from '../../generated/engine_types.g';
import type { ShownBar } from './timeline_painters';

export const LANE_CHIP_WIDTH = 38;
/** The gap between a lane chip and the bars that give way to it. */
export const CHIP_GAP = 6;
export const PROPERTY_CHIP_WIDTH = 54;
export const CHIP_MIN_X = 16;
export const CUT_BOX = 44;

export interface LaneChip {
  readonly row: number;
  readonly y: number;
  readonly height: number;
  readonly kind: number;
  readonly x: number;
  /** The layer a tap expands or collapses. */
  readonly layerId: bigint;
  readonly animated: boolean;
  readonly expanded: boolean;
}

export interface LaneView {
  readonly rows: readonly LaneRow[];
  readonly chips: readonly LaneChip[];
  readonly bars: readonly ShownBar[];
  readonly chipByLayer: ReadonlyMap<bigint, LaneChip>;
}

const finite = (...values: number[]): boolean => values.every(Number.isFinite);

const EMPTY: LaneView = Object.freeze({ rows: Object.freeze([]), chips: Object.freeze([]), bars: Object.freeze([]), chipByLayer: new Map() });

export const LaneView = {
  /** The one empty lane view. */
  empty: EMPTY,

  /** Lays out the chips and the bars beside them; spans or rows with numbers that are not finite, or negative sizes, are skipped. */
  of(spans: readonly LayerSpan[], rows: readonly LaneRow[], laneChips: boolean): LaneView {
    if (rows.length === 0) return EMPTY;
    const byRow = new Map<number, LaneChip>();
    for (const row of rows) {
      if (!(row.clips > 0) || !Number.isFinite(row.y) || !Number.isFinite(row.contentX) || !(row.height >= 0 && row.height < Infinity)) continue;
      const x = Math.max(CHIP_MIN_X, row.contentX - CHIP_GAP - LANE_CHIP_WIDTH);
      // A later row of the same id replaces the chip in the first one's place.
      byRow.set(row.row, { row: row.row, y: row.y, height: row.height, kind: row.kind, x, layerId: row.layerId, animated: row.animated, expanded: row.expanded });
    }
    const bars: ShownBar[] = [];
    const chipByLayer = new Map<bigint, LaneChip>();
    for (const span of spans) {
      // Sizes at or above 0 and finite, places finite: anything else is skipped.
      if (!Number.isFinite(span.x) || !Number.isFinite(span.y) || !(span.width >= 0 && span.width < Infinity) || !(span.height >= 0 && span.height < Infinity)) continue;
      const chip = span.floating ? undefined : byRow.get(span.row);
      let left = span.x;
      if (laneChips && chip !== undefined) left = Math.max(left, chip.x + LANE_CHIP_WIDTH + CHIP_GAP);
      const right = span.x + span.width;
      if (chip !== undefined) chipByLayer.set(span.layerId, chip);
      if (left >= right) continue;
      bars.push({ span, left, top: span.y, width: right - left, height: span.height });
    }
    return { rows, chips: [...byRow.values()], bars, chipByLayer };
  },
};

/** Where a cut's button goes: its 44-box's left and top, and how much of it lies under the lane chip; null when all of it does. */
export function cutPlace(cut: TransitionSpan, span: LayerSpan, lanes: LaneView): { left: number; top: number; hidden: number } | null {
  if (!finite(cut.cutX, span.y, span.height)) return null;
  const left = cut.cutX - CUT_BOX / 2;
  const chip = lanes.chips.find((c) => c.row === span.row);
  const hidden = chip === undefined ? 0 : Math.max(0, chip.x + LANE_CHIP_WIDTH + CHIP_GAP - left);
  if (hidden >= CUT_BOX) return null;
  return { left, top: span.y + span.height / 2 - CUT_BOX / 2, hidden };
}

/** A property chip's left edge: lined up with its layer's lane chip, else 6 left of the row's content; never left of 16. */
export function propertyChipLeft(row: LanePropertyRow, lanes: LaneView): number {
  const chip = lanes.chipByLayer.get(row.layerId);
  const left = chip !== undefined ? chip.x + LANE_CHIP_WIDTH - PROPERTY_CHIP_WIDTH : row.extraA - CHIP_GAP - PROPERTY_CHIP_WIDTH;
  return Math.max(CHIP_MIN_X, Number.isFinite(left) ? left : CHIP_MIN_X);
}

/**
 * The property chips' keys, one per row in order: layer, path and kind, with
 * the count of earlier rows of the same three after a second one. A row keeps
 * its key while the rows scroll, so its chip is moved, not made again; rows
 * that carry what `kept`'s rows carry get `kept`'s keys, the same list.
 */
export function propertyChipKeys(rows: readonly LanePropertyRow[], kept: KeyedRows | null = null): readonly string[] {
  if (kept !== null && sameChipRows(kept.rows, rows)) return kept.keys;
  const seen = new Map<string, number>();
  // Rows come grouped by layer: the layer's text is made once for the rows after it.
  let layer: bigint | undefined;
  let layerText = '';
  return rows.map((row) => {
    if (row.layerId !== layer) {
      layer = row.layerId;
      layerText = String(layer);
    }
    const base = `${layerText}/${row.path}/${row.kind}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** Rows with the keys made for them, to be handed back while later rows carry the same layers, paths and kinds. */
export interface KeyedRows {
  readonly rows: readonly LanePropertyRow[];
  readonly keys: readonly string[];
}

/** Whether two row lists give the same keys: the same layer, path and kind at each place. */
function sameChipRows(a: readonly LanePropertyRow[], b: readonly LanePropertyRow[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (x.layerId !== y.layerId || x.path !== y.path || x.kind !== y.kind) return false;
  }
  return true;
}

/** Where each layer's marks begin beside its lane chip: chip x + 38 + 6. */
export function fadeStartsOf(lanes: LaneView): Map<bigint, number> {
  const starts = new Map<bigint, number>();
  for (const [layer, chip] of lanes.chipByLayer) starts.set(layer, chip.x + LANE_CHIP_WIDTH + CHIP_GAP);
  return starts;
}

export const RULER_HEIGHT = 24;
export const PILL_WIDTH = 104;
export const PILL_HEIGHT = 24;

/** The moving pill's top-left in view pixels (ruler included): above the lifted bar, or below it near the top; null without the bar. */
export function movingPillPlace(spans: readonly LayerSpan[], lifted: bigint, width: number): { left: number; top: number } | null {
  const span = spans.find((s) => s.layerId === lifted);
  if (span === undefined || !finite(span.x, span.y, span.height)) return null;
  const left = Math.min(Math.max(span.x, 0), Math.max(0, width - PILL_WIDTH));
  const barTop = span.y + RULER_HEIGHT;
  const above = barTop - PILL_HEIGHT - 4;
  return { left, top: above < RULER_HEIGHT ? barTop + span.height + 4 : above };
}
