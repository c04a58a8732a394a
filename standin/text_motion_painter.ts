// A text in motion in the viewport's picture. It is laid out exactly as the
// still text (./styled_text_painter.ts); each line is cut into the units of
// the phases that move (model/text_motion_pose.ts), and each unit is drawn
// with the poses its phases give it, each around the middle of that phase's
// unit. A unit is drawn as the whole piece of the line it stands in, clipped
// to the unit's part of it, so letters that join (Arabic) keep their joined
// shapes wherever they go; the units at rest in a piece are drawn together,
// under one clip, so they show as the still text does, and a piece all at rest
// is drawn as the still text draws it. A unit's part of a piece is measured
// from both of its ends and met half way, since a letter's width depends on
// the letters it joins; the first and last parts of a piece reach a letter
// past it, for what its letters draw beyond their advance. Skew slants a
// unit's top to the right. Nothing here keeps state.

import type { PaintContext } from './engine_images';
import { caretPlace, caretShown, isAtRest, lineUnits, TextUnit, unitLook, unitPose, unitRanks, type SceneTextMotion, type UnitPose } from './model/text_motion_pose';
import type { Rgba } from './model/text';
import { cssRgba, paintPiece, pieceColour, pieceFace, placedLines, textPlacing, textPlacingDone, type PlacedLine, type PlacedPiece, type SceneParagraphs } from './styled_text_painter';

/** A unit's part of one piece, from `x0` to `x1` across, and the code units [from, to) of the line it holds. */
interface Fragment {
  readonly line: PlacedLine;
  readonly piece: PlacedPiece;
  readonly from: number;
  readonly to: number;
  readonly x0: number;
  readonly x1: number;
}

/** One of the units drawn: of the finest kind the moving phases ask for, with its unit of each phase's kind. */
interface Segment {
  readonly line: PlacedLine;
  /** By the kind of unit. */
  readonly units: Readonly<Record<number, number>>;
  readonly fragments: readonly Fragment[];
}

/** Where a unit stands: its box, and where it starts and ends reading (the caret's places). */
interface UnitBox {
  left: number;
  right: number;
  top: number;
  bottom: number;
  readonly start: { readonly x: number; readonly y: number };
  end: { x: number; y: number };
}

const PDF = '\u202c';
const CARET_WIDTH = 0.08;

/** The letters of a piece, without the override its text may hold them in, and how to measure some of them in it. */
function pieceLetters(piece: PlacedPiece): { letters: string; wrap: (part: string) => string } {
  if (piece.text.length === piece.length) return { letters: piece.text, wrap: (part) => part };
  return { letters: piece.text.slice(1, 1 + piece.length), wrap: (part) => `${piece.text[0]}${part}${PDF}` };
}

/** A measurer of how far into a piece, from where it starts reading, each of its code-unit offsets lies. */
function reachOf(ctx: PaintContext, weight: number, family: string | undefined): (piece: PlacedPiece, k: number) => number {
  const known = new Map<PlacedPiece, Map<number, number>>();
  return (piece, k) => {
    if (k <= 0) return 0;
    if (k >= piece.length) return piece.width;
    let kept = known.get(piece);
    if (kept === undefined) known.set(piece, (kept = new Map()));
    const had = kept.get(k);
    if (had !== undefined) return had;
    const { letters, wrap } = pieceLetters(piece);
    pieceFace(ctx, piece, piece.letter, weight, family);
    const before = ctx.measureText(wrap(letters.slice(0, k))).width;
    const after = ctx.measureText(wrap(letters.slice(k))).width;
    const reach = Math.min(piece.width, Math.max(0, (before + piece.width - after) / 2));
    kept.set(k, reach);
    return reach;
  };
}

/** The parts of the line's code units [from, to) in each piece, in reading order. */
function fragmentsOf(line: PlacedLine, from: number, to: number, reach: (piece: PlacedPiece, k: number) => number): Fragment[] {
  const found: Fragment[] = [];
  for (const piece of line.pieces) {
    const lo = Math.max(from, piece.start);
    const hi = Math.min(to, piece.start + piece.length);
    if (lo >= hi) continue;
    const [a, b] = [reach(piece, lo - piece.start), reach(piece, hi - piece.start)];
    const [x0, x1] = piece.rtl ? [piece.x + piece.width - b, piece.x + piece.width - a] : [piece.x + a, piece.x + b];
    found.push({ line, piece, from: lo, to: hi, x0: Math.min(x0, x1), x1: Math.max(x0, x1) });
  }
  return found.sort((p, q) => p.from - q.from);
}

/** Adds a fragment to the box of its unit, the unit's first fragment in reading order making it. */
function grow(boxes: UnitBox[], index: number, f: Fragment): void {
  const [startX, endX] = f.piece.rtl ? [f.x1, f.x0] : [f.x0, f.x1];
  const box = boxes[index];
  if (box === undefined) {
    boxes[index] = { left: f.x0, right: f.x1, top: f.line.top, bottom: f.line.bottom, start: { x: startX, y: f.line.middle }, end: { x: endX, y: f.line.middle } };
    return;
  }
  box.left = Math.min(box.left, f.x0);
  box.right = Math.max(box.right, f.x1);
  box.top = Math.min(box.top, f.line.top);
  box.bottom = Math.max(box.bottom, f.line.bottom);
  box.end = { x: endX, y: f.line.middle };
}

/** The rectangle a fragment's drawing is clipped to: its part across, a letter further at its piece's ends, and tall enough for any mark. */
function fragmentRect(ctx: PaintContext, f: Fragment): void {
  const { piece } = f;
  const left = f.x0 <= piece.x + 1e-6 ? f.x0 - piece.letter : f.x0;
  const right = f.x1 >= piece.x + piece.width - 1e-6 ? f.x1 + piece.letter : f.x1;
  ctx.rect(left, f.line.middle - piece.letter * 1.5, right - left, piece.letter * 3);
}

/** A colour the canvas was given as #rgb or #rrggbb; null for another form. */
function rgbaOfHex(css: string): Rgba | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(css);
  if (m === null) return null;
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1) as Rgba;
}

const mixRgba = (from: Rgba, to: Rgba, w: number): Rgba => from.map((v, i) => v + (to[i]! - v) * w) as Rgba;

/** Moves the canvas so that what it draws next stands in `pose` around (`cx`, `cy`), `em` the letter size. */
function posed(ctx: PaintContext, pose: UnitPose, cx: number, cy: number, em: number): void {
  ctx.translate(cx + pose.dx * em, cy + pose.dy * em);
  if (pose.turn !== 0) ctx.rotate((pose.turn * Math.PI) / 180);
  if (pose.skew !== 0) ctx.transform(1, 0, -Math.tan((pose.skew * Math.PI) / 180), 1, 0, 0);
  if (pose.scale !== 1) ctx.scale(pose.scale, pose.scale);
  ctx.translate(-cx, -cy);
}

/**
 * The units of laid-out lines, drawn as units of kind `finest`: each with its
 * unit of every coarser kind and its parts of the pieces; the box of each
 * unit of each kind up to `finest`; and how many there are of each kind.
 */
function unitsOf(lines: readonly PlacedLine[], finest: number, reach: (piece: PlacedPiece, k: number) => number): { segments: Segment[]; boxes: Record<number, UnitBox[]>; counts: Record<number, number> } {
  const counts: Record<number, number> = { [TextUnit.whole]: 0, [TextUnit.lines]: 0, [TextUnit.words]: 0, [TextUnit.letters]: 0 };
  const boxes: Record<number, UnitBox[]> = { [TextUnit.whole]: [], [TextUnit.lines]: [], [TextUnit.words]: [], [TextUnit.letters]: [] };
  const segments: Segment[] = [];
  for (const line of lines) {
    const { letters, words } = lineUnits(line.text);
    if (letters.length === 0) continue;
    const spans = finest === TextUnit.letters ? letters : finest === TextUnit.words ? words : [[0, line.text.length] as const];
    spans.forEach(([from, to], k) => {
      const word = words.findLastIndex(([start]) => start <= from);
      const units = {
        [TextUnit.whole]: 0,
        [TextUnit.lines]: counts[TextUnit.lines]!,
        [TextUnit.words]: counts[TextUnit.words]! + Math.max(0, word),
        [TextUnit.letters]: counts[TextUnit.letters]! + k,
      };
      const fragments = fragmentsOf(line, from, to, reach);
      for (const kind of [TextUnit.whole, TextUnit.lines, TextUnit.words, TextUnit.letters]) if (kind <= finest) for (const f of fragments) grow(boxes[kind]!, units[kind], f);
      segments.push({ line, units, fragments });
    });
    counts[TextUnit.whole] = 1;
    counts[TextUnit.lines]! += 1;
    counts[TextUnit.words]! += words.length;
    counts[TextUnit.letters]! += letters.length;
  }
  return { segments, boxes, counts };
}

/**
 * Paints `text` in motion around the origin, laid out as `paintStyledText`
 * lays it out with the same sizes, alignment, weight, colour and family;
 * `deviceScale` is the device pixels to one of the layer's, for blurs.
 */
export function paintTextMotion(ctx: PaintContext, motion: SceneTextMotion, deviceScale: number, text: SceneParagraphs, size: number, room: number, align: CanvasTextAlign, weight: number, colour: string, family?: string): void {
  const { px, lines } = placedLines(ctx, text, size, room, align, weight, family);
  const phases = motion.phases;
  const { segments, boxes, counts } = unitsOf(lines, Math.max(...phases.map((p) => p.unit)), reachOf(ctx, weight, family));
  const ranks = phases.map((p) => unitRanks(p.order, boxes[p.unit]!.map((b) => (b.left + b.right) / 2), p.seed));
  const poses = segments.map((s) => phases.map((p, i) => unitPose(p, s.units[p.unit]!, ranks[i]![s.units[p.unit]!]!, counts[p.unit]!)));
  const alpha = ctx.globalAlpha;
  const own = rgbaOfHex(colour);
  textPlacing(ctx);

  const still = new Map<PlacedPiece, { fragments: Fragment[]; all: boolean }>();
  segments.forEach((s, i) => {
    const resting = poses[i]!.every(isAtRest);
    for (const f of s.fragments) {
      const kept = still.get(f.piece) ?? { fragments: [], all: true };
      if (resting) kept.fragments.push(f);
      else kept.all = false;
      still.set(f.piece, kept);
    }
  });
  // In the still text's order: a piece's highlight lies over the pieces before it.
  for (const line of lines) {
    for (const piece of line.pieces) {
      const kept = still.get(piece) ?? { fragments: [], all: true };
      if (kept.all) {
        paintPiece(ctx, piece, line.middle, weight, pieceColour(piece, colour), family);
        continue;
      }
      if (kept.fragments.length === 0) continue;
      ctx.save();
      ctx.beginPath();
      for (const f of kept.fragments) fragmentRect(ctx, f);
      ctx.clip();
      paintPiece(ctx, piece, line.middle, weight, pieceColour(piece, colour), family);
      ctx.restore();
    }
  }

  const clipped = phases.some((p) => p.clip);
  segments.forEach((s, i) => {
    const unitPoses = poses[i]!;
    if (unitPoses.every(isAtRest)) return;
    const look = unitLook(unitPoses);
    if (look.opacity <= 0) return;
    const grown = unitPoses.reduce((g, p) => g * Math.abs(p.scale), 1);
    for (const f of s.fragments) {
      const { piece, line } = f;
      ctx.save();
      if (clipped) {
        ctx.beginPath();
        ctx.rect(line.left, line.top, line.right - line.left, line.bottom - line.top);
        ctx.clip();
      }
      phases.forEach((p, k) => {
        const box = boxes[p.unit]![s.units[p.unit]!]!;
        posed(ctx, unitPoses[k]!, (box.left + box.right) / 2, (box.top + box.bottom) / 2, px);
      });
      ctx.beginPath();
      fragmentRect(ctx, f);
      ctx.clip();
      if (look.blur > 0) ctx.filter = `blur(${look.blur * px * grown * deviceScale}px)`;
      const base = piece.style.color ?? own;
      const fill = base !== null && look.tint !== null && look.tintWeight > 0 ? cssRgba(mixRgba(base, look.tint, look.tintWeight)) : pieceColour(piece, colour);
      ctx.globalAlpha = alpha * look.opacity * (1 - look.outlineWeight);
      paintPiece(ctx, piece, line.middle, weight, fill, family);
      if (look.outline !== null && look.outlineWeight > 0) {
        ctx.globalAlpha = alpha * look.opacity * look.outlineWeight;
        ctx.strokeStyle = look.outline.color === null ? fill : cssRgba(look.outline.color);
        ctx.lineWidth = look.outline.width * piece.letter;
        ctx.strokeText(piece.text, piece.x, line.middle);
      }
      ctx.restore();
    }
  });

  phases.forEach((p, i) => {
    if (!caretShown(p)) return;
    const place = caretPlace(p, ranks[i]!);
    const box = place === null ? undefined : boxes[p.unit]![place.index];
    if (place === null || box === undefined) return;
    const at = place.after ? box.end : box.start;
    ctx.globalAlpha = alpha;
    ctx.fillStyle = colour;
    ctx.fillRect(at.x - (CARET_WIDTH * px) / 2, at.y - 0.6 * px, CARET_WIDTH * px, 1.2 * px);
  });
  textPlacingDone(ctx, px);
}
