// The graph sheet's picture of one graph geometry: the desktop graph's
// elements from the same view, in the phone's colours and with touch-sized
// keys and handles, and no fill under selected curves. Every position is the
// engine's, in the graph area's CSS pixels; the painter maps nothing, keeps
// nothing between paints and repaints only when the revision moves.

import type { Painter } from '../../foundation/painter_canvas';
import type { GraphGeometryView, GraphKeyView } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { _kept, curveColour, engineColor, polylineOf, readoutBox, tracePolyline } from '../../theme/graph_curves';
import { PT } from '../phone_tokens';

/**
 * The revision decides repaints and the other fields are drawn. Baseline, readout and marquee may
 * be null, and an empty caption means no corner label.
 */
export type GraphPhoneView = Pick<GraphGeometryView, 'revision' | 'marquee' | 'readout' | 'caption' | 'baseline' | 'curves' | 'keys' | 'handles' | 'timeTicks' | 'valueTicks'>;

export interface GraphPhoneInputs {
  readonly graph: GraphPhoneView | null;
}

const G = PT.graph;
/**
 * Keeps the low 24 bits, because alpha is passed to engineColor separately.
 */
const NO_CURVE = G.noCurve & 0xffffff;
const FAMILY = '"Inter", "Cairo", sans-serif';

/**
 * One NaN or infinity fails the whole set. Canvas path calls silently ignore such arguments, so an
 * unchecked element could be drawn with part of its path gone.
 */
const finite = (...values: number[]): boolean => values.every(Number.isFinite);
const colourOf = (colour: number, alpha = 1): string => engineColor(colour, alpha, NO_CURVE);

interface Label {
  readonly width: number;
  readonly height: number;
}

/** Lays a text out, left to right: value labels and the corner label 10 px weight 500, the readout 11 px weight 600. */
function _label(ctx: CanvasRenderingContext2D, text: string, size: 10 | 11): Label {
  ctx.font = `${size === 10 ? 500 : 600} ${size}px ${FAMILY}`;
  ctx.direction = 'ltr';
  // The font has to be set before measuring, and it stays set on the context for the drawing that
  // follows. Size 10 gives a height of 13, size 11 a height of 14.
  const width = ctx.measureText(text).width;
  return { width: Number.isFinite(width) ? width : 0, height: Math.round(size * 1.3) };
}

function drawText(ctx: CanvasRenderingContext2D, text: string, left: number, top: number, size: 10 | 11, colour: number): void {
  // Measured again for the side effect as well: this sets the font and direction that fillText
  // uses.
  const { height } = _label(ctx, text, size);
  ctx.fillStyle = cssColor(colour);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, left, top + height / 2);
}

function keyShape(ctx: CanvasRenderingContext2D, key: GraphKeyView): void {
  const r = key.selected ? 10 : 8;
  const { x, y } = key;
  ctx.beginPath();
  // Any shape number other than 1 and 2 is drawn as the diamond.
  if (key.shape === 1) ctx.arc(x, y, r, 0, Math.PI * 2);
  else if (key.shape === 2) ctx.rect(x - 0.9 * r, y - 0.9 * r, 1.8 * r, 1.8 * r);
  else {
    const d = 1.25 * r;
    ctx.moveTo(x, y - d);
    ctx.lineTo(x + d, y);
    ctx.lineTo(x, y + d);
    ctx.lineTo(x - d, y);
    ctx.closePath();
  }
}

function paintGraph(ctx: CanvasRenderingContext2D, width: number, height: number, graph: GraphPhoneView): void {
  // The whole grid is one path with a single stroke; each moveTo starts a separate line.
  ctx.beginPath();
  for (const tick of _kept(graph.timeTicks, 'major', true)) {
    if (!finite(tick.position)) continue;
    ctx.moveTo(tick.position, 0);
    ctx.lineTo(tick.position, height);
  }
  for (const tick of graph.valueTicks) {
    if (!finite(tick.position)) continue;
    ctx.moveTo(0, tick.position);
    ctx.lineTo(width, tick.position);
  }
  ctx.strokeStyle = cssColor(G.grid);
  ctx.lineWidth = 1;
  ctx.stroke();
  // Compared with null, not tested for truth, so a baseline at 0 is still drawn.
  if (graph.baseline !== null && finite(graph.baseline)) {
    ctx.beginPath();
    ctx.moveTo(0, graph.baseline);
    ctx.lineTo(width, graph.baseline);
    ctx.strokeStyle = cssColor(G.baseline);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  // A second pass over the value ticks, so that each label's ground covers the grid and baseline
  // already drawn. For a tick at 100 the text is 13 high and the ground runs from 92.5 to 107.5.
  for (const tick of graph.valueTicks) {
    if (tick.label === '' || !finite(tick.position)) continue;
    const { width: w, height: h } = _label(ctx, tick.label, 10);
    ctx.fillStyle = cssColor(G.labelGround);
    ctx.fillRect(0, tick.position - h / 2 - 1, w + 10, h + 2);
    drawText(ctx, tick.label, 5, tick.position - h / 2, 10, G.label);
  }
  // Stays in force for every later stroke, including the handles and key outlines.
  ctx.lineJoin = 'round';
  // Selected curves come in a second pass, so they lie on top whatever their place in the list.
  for (const curve of [..._kept(graph.curves, 'selected', false), ..._kept(graph.curves, 'selected', true)]) {
    // Points are a flat list of x, y pairs, so four numbers are the least that make a line. One
    // bad number drops the whole curve. The length is checked again after polylineOf, which may
    // hand back fewer.
    if (curve.points.length < 4 || !curve.points.every(Number.isFinite)) continue;
    const line = polylineOf(curve, width);
    if (line.length < 4) continue;
    tracePolyline(ctx, line);
    ctx.strokeStyle = curve.selected ? colourOf(curve.color) : colourOf(curve.color, 0.7);
    ctx.lineWidth = curve.selected ? 2.6 : 1.6;
    ctx.stroke();
  }
  for (const h of graph.handles) {
    if (!finite(h.x, h.y, h.keyX, h.keyY)) continue;
    // The stem and the ring share this colour: the stroke style set for the stem is still in force
    // at the second stroke.
    const colour = colourOf(curveColour(graph, h.curve, NO_CURVE), h.dimmed ? 0.5 : 0.9);
    ctx.beginPath();
    ctx.moveTo(h.keyX, h.keyY);
    ctx.lineTo(h.x, h.y);
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1.4;
    ctx.stroke();
    // A new path keeps the stem out of the circle's fill and of its wider stroke.
    ctx.beginPath();
    ctx.arc(h.x, h.y, 7, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(G.handleHole);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  for (const key of graph.keys) {
    if (!finite(key.x, key.y)) continue;
    keyShape(ctx, key);
    // The outline is stroked after the fill, so its inner half is not painted over.
    ctx.fillStyle = key.selected ? cssColor(G.keyChosen) : colourOf(curveColour(graph, key.curve, NO_CURVE));
    ctx.fill();
    ctx.strokeStyle = cssColor(key.selected ? G.keyChosen : G.keyEdge);
    ctx.lineWidth = key.selected ? 2.2 : 1.4;
    ctx.stroke();
  }
  if (graph.caption !== '') {
    const { width: w, height: h } = _label(ctx, graph.caption, 10);
    ctx.beginPath();
    // The box ends 6 from the right edge with the text 6 inside it: at width 300 and a text 50
    // wide it spans 232 to 294, and the text starts at 238.
    ctx.roundRect(width - w - 18, 6, w + 12, h + 6, 5);
    ctx.fillStyle = cssColor(G.box);
    ctx.fill();
    drawText(ctx, graph.caption, width - w - 12, 9, 10, G.label);
  }
  const readout = graph.readout;
  if (readout !== null && finite(readout.x, readout.y)) {
    const { width: w, height: h } = _label(ctx, readout.text, 11);
    const box = readoutBox(readout.x, readout.y, w, h, width, height);
    ctx.beginPath();
    ctx.roundRect(box.left, box.top, box.bw, box.bh, 5);
    ctx.fillStyle = cssColor(G.box);
    ctx.fill();
    drawText(ctx, readout.text, box.left + 6, box.top + 3, 11, G.readout);
  }
  const m = graph.marquee;
  // The first four numbers are two opposite corners in either order: 80, 60, 20, 10 gives a box at
  // 20, 10 that is 60 wide and 50 high.
  if (m !== null && m.length >= 4 && finite(m[0]!, m[1]!, m[2]!, m[3]!)) {
    const left = Math.min(m[0]!, m[2]!);
    const top = Math.min(m[1]!, m[3]!);
    ctx.fillStyle = cssColor(G.marquee);
    ctx.fillRect(left, top, Math.abs(m[2]! - m[0]!), Math.abs(m[3]! - m[1]!));
    ctx.strokeStyle = cssColor(G.marqueeEdge);
    ctx.lineWidth = 1;
    ctx.strokeRect(left, top, Math.abs(m[2]! - m[0]!), Math.abs(m[3]! - m[1]!));
  }
}

export const GraphPhonePainter: Painter<GraphPhoneInputs> = {
  replacesAll: true,
  paint(ctx, { width, height }, { graph }) {
    ctx.fillStyle = cssColor(G.ground);
    ctx.fillRect(0, 0, width, height);
    if (graph !== null) paintGraph(ctx, width, height, graph);
  },
  // Revisions are compared by value, and a missing view becomes null, so two missing views count
  // as equal. Changed content under the same revision is not painted.
  shouldRepaint: (previous, next) => (previous.graph?.revision ?? null) !== (next.graph?.revision ?? null),
};
