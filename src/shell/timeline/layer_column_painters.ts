// The layer column's small painters: the tree lines from an open layer to its
// property rows with their dots, the three key controls of a property row,
// and the disclosure chevron of an animated layer.

import type { PaintBox, Painter } from '../../foundation/painter_canvas';
import type { LanePropertyRow, LayerSpan } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { layersDiffer, listsDiffer, reachesCanvas, tracePath, type PathStep } from './lane_geometry';

export interface TreeInputs {
  readonly layers: readonly LayerSpan[];
  readonly rows: readonly LanePropertyRow[];
}

/**
 * The stem's x and the dots' x are fixed in canvas pixels; treeBranches, branchBox and the painter
 * must agree on them, so a shift here also moves the box that decides what gets drawn.
 */
const STEM_X = 37.5;
const DOT_X = 51.5;
const DOT_RADIUS = 2.2;

export interface TreeBranch {
  readonly path: PathStep[];
  /** One dot per row: its centre y and whether a key is on the playhead there. */
  readonly dots: { readonly y: number; readonly onKey: boolean }[];
}

/** The tree of each span that has property rows: a stem from the bar down, a curve and a line to each row. */
export function treeBranches(layers: readonly LayerSpan[], rows: readonly LanePropertyRow[]): TreeBranch[] {
  // Groups the rows by layer in one pass, keeping their input order. Bigint keys match by value,
  // so equal ids from different objects meet. Rows whose layer isn't among the spans end up in no
  // branch.
  const rowsOf = new Map<bigint, LanePropertyRow[]>();
  for (const row of rows) {
    const own = rowsOf.get(row.layerId);
    if (own === undefined) rowsOf.set(row.layerId, [row]);
    else own.push(row);
  }
  const branches: TreeBranch[] = [];
  for (const span of layers) {
    const own = rowsOf.get(span.layerId);
    if (own === undefined) continue;
    // The last row in input order, not the lowest one: rows must come top to bottom within a
    // layer, or the stem stops short of some. The list can't be empty here, since a group is
    // created with its first row.
    const last = own[own.length - 1]!;
    const path: PathStep[] = [
      { op: 'moveTo', x: STEM_X, y: span.y + span.height },
      { op: 'lineTo', x: STEM_X, y: last.y + last.height / 2 - 6 },
    ];
    const dots = [];
    for (const row of own) {
      const e = row.y + row.height / 2;
      // Each row's curve leaves the stem 6 above the row's centre, which is also where the stem
      // ends for the last row. A row at y 100 with height 24 has its centre at 112: the curve runs
      // from (37.5, 106) to (43.5, 112), then a line goes on to 48.5, just short of the dot's left
      // edge at 49.3.
      path.push({ op: 'moveTo', x: STEM_X, y: e - 6 }, { op: 'quadTo', cx: STEM_X, cy: e, x: 43.5, y: e }, { op: 'lineTo', x: 48.5, y: e });
      dots.push({ y: e, onKey: row.animated });
    }
    branches.push({ path, dots });
  }
  return branches;
}

/**
 * Compares just the row fields that treeBranches reads. A further field used for drawing has to be
 * added here, or its change won't cause a repaint.
 */
const rowDiffers = (p: LanePropertyRow, n: LanePropertyRow): boolean => p.y !== n.y || p.height !== n.height || p.animated !== n.animated || p.layerId !== n.layerId;

/** The box that holds a branch's ink: its path and its dots, with a pixel spare. */
function branchBox(branch: TreeBranch): PaintBox {
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const reach = (y: number) => {
    // Math.min and Math.max return NaN once given one, so a single bad y would spoil the whole
    // box.
    if (!Number.isFinite(y)) return;
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  };
  // The curves' control points can be left out: each has the same y as its curve's end.
  for (const step of branch.path) if ('y' in step) reach(step.y);
  for (const dot of branch.dots) reach(dot.y);
  // Horizontally the box runs from 36.5 to 54.7, one pixel past the dot's right edge at 53.7;
  // vertically it goes a dot's radius plus one beyond both extremes.
  return { x: STEM_X - 1, y: top - DOT_RADIUS - 1, width: DOT_X + DOT_RADIUS + 2 - STEM_X, height: bottom - top + 2 * DOT_RADIUS + 2 };
}

const KEY_DOT = cssColor(T.accent);
const DISCLOSURE = cssColor(T.textSecondary);

export const TreePainter: Painter<TreeInputs> = {
  paint(ctx, size, { layers, rows }) {
    const touched: PaintBox[] = [];
    ctx.strokeStyle = 'rgba(255,255,255,0.2)';
    ctx.lineWidth = 1;
    for (const branch of treeBranches(layers, rows)) {
      const box = branchBox(branch);
      if (!reachesCanvas(box, size)) continue;
      touched.push(box);
      tracePath(ctx, branch.path);
      ctx.stroke();
      for (const dot of branch.dots) {
        // A tall branch can reach the canvas while many of its dots don't, so each is tested by
        // itself. At y -3 a dot is still drawn, at -4 it is skipped. The negated form also skips a
        // NaN y.
        if (!(dot.y + DOT_RADIUS + 1 > 0 && dot.y - DOT_RADIUS - 1 < size.height)) continue;
        ctx.beginPath();
        ctx.arc(DOT_X, dot.y, DOT_RADIUS, 0, Math.PI * 2);
        ctx.fillStyle = dot.onKey ? KEY_DOT : 'rgba(255,255,255,0.5)';
        ctx.fill();
      }
    }
    return touched;
  },
  shouldRepaint: (previous, next) => listsDiffer(previous.rows, next.rows, rowDiffers) || layersDiffer(previous.layers, next.layers),
};

export type KeyControl = 'previous' | 'toggle' | 'next';

export interface KeyControlInputs {
  readonly control: KeyControl;
  readonly enabled: boolean;
  readonly on: boolean;
}

/** The control's closed shape about its box's centre. */
export function keyControlPoints(control: KeyControl, cx: number, cy: number): [number, number][] {
  if (control === 'previous') return [[cx + 2.5, cy - 4], [cx - 2.5, cy], [cx + 2.5, cy + 4]];
  if (control === 'next') return [[cx - 2.5, cy - 4], [cx + 2.5, cy], [cx - 2.5, cy + 4]];
  // The toggle is a diamond 10 wide and 10 high; the arrows above are triangles 5 wide and 8 high.
  return [[cx, cy - 5], [cx + 5, cy], [cx, cy + 5], [cx - 5, cy]];
}

export const KeyControlPainter: Painter<KeyControlInputs> = {
  paint(ctx, { width, height }, { control, enabled, on }) {
    const points = keyControlPoints(control, width / 2, height / 2);
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    const colour = enabled ? 'rgba(255,255,255,0.78)' : 'rgba(255,255,255,0.22)';
    // Just the toggle has a hollow form, for when it is off; the arrows are filled whatever `on`
    // says.
    if (control === 'toggle' && !on) {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 1.3;
      ctx.lineJoin = 'round';
      ctx.stroke();
    } else {
      ctx.fillStyle = colour;
      ctx.fill();
    }
  },
  shouldRepaint: (previous, next) => previous.control !== next.control || previous.enabled !== next.enabled || previous.on !== next.on,
};

export interface DisclosureInputs {
  readonly expanded: boolean;
}

/**
 * Three points of an open chevron, pointing down when expanded and right otherwise. About (8, 8)
 * the expanded tip is at (8, 10.5), the collapsed one at (10.5, 8).
 */
export const disclosurePoints = (expanded: boolean, cx: number, cy: number): [number, number][] =>
  expanded ? [[cx - 3.5, cy - 1.5], [cx, cy + 2.5], [cx + 3.5, cy - 1.5]] : [[cx - 1.5, cy - 3.5], [cx + 2.5, cy], [cx - 1.5, cy + 3.5]];

export const DisclosurePainter: Painter<DisclosureInputs> = {
  paint(ctx, { width, height }, { expanded }) {
    // The path is left unclosed, as closing it would turn the chevron into a triangle.
    ctx.beginPath();
    disclosurePoints(expanded, width / 2, height / 2).forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.strokeStyle = DISCLOSURE;
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.stroke();
  },
  shouldRepaint: (previous, next) => previous.expanded !== next.expanded,
};
