// The phone timeline's painters: lane bands, the drop preview's new-row line
// and landing place, the chosen gap, the lift shadow, bar fills and chrome,
// the ruler, the playhead and one marker flag. Every position is the engine's,
// already in the timeline's lane pixels; a painter only picks shapes and
// colours. Items with a number that is not finite, or a negative size, are
// skipped: a bad record costs its own mark, never the paint.

import type { Painter } from '../../foundation/painter_canvas';
import { isolated } from '../../foundation/isolated_text';
import { FrameCost } from '../../engine/frame_cost';
import type { ChosenGap, LaneRow, LayerSpan, RulerTick, TimelineDropPreview } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { barLookOf } from '../../theme/layer_kinds';
import { TABULAR_FAMILY } from '../../theme/tabular_face';
import { copyFigures, setFigures, type FigureSetting } from './timeline_painters_figures';
import { PT } from '../phone_tokens';

const C = PT.timeline;
const FAMILY = '"Inter", "Cairo", sans-serif';
const BAR_RADIUS = 8;

/** A layer span with the rectangle its bar is shown in: from its own x, or from beside its lane's chip. */
export interface ShownBar {
  readonly span: LayerSpan;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Whether every number given is finite; up to four, with no list made per call. */
const finite = (a: number, b = 0, c = 0, d = 0): boolean => Number.isFinite(a) && Number.isFinite(b) && Number.isFinite(c) && Number.isFinite(d);
const sized = (width: number, height: number): boolean => finite(width, height) && width >= 0 && height >= 0;
const usable = (b: { left: number; top: number; width: number; height: number }): boolean => finite(b.left, b.top) && sized(b.width, b.height);

/** A rectangle that reaches into a canvas of `size`, with `margin` to spare for outlines and shadows; the rest would paint nothing. */
const inside = (b: { left: number; top: number; width: number; height: number }, size: { width: number; height: number }, margin = 2): boolean =>
  b.left + b.width >= -margin && b.left <= size.width + margin && b.top + b.height >= -margin && b.top <= size.height + margin;

/** An ARGB colour with its opacity set to `alpha` (0 to 1). */
export const withOpacity = (argb: number, alpha: number): string => cssAlpha(argb, alpha);

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, Math.max(0, w), Math.max(0, h), Math.max(0, r));
}

// ---- lane bands -----------------------------------------------------------

export interface LaneBandInputs {
  readonly rows: readonly LaneRow[];
}

export const LaneBandPainter: Painter<LaneBandInputs> = {
  paint: (ctx, size, { rows }) =>
    FrameCost.measure('band_paint', () => {
      const { width } = size;
      ctx.fillStyle = cssColor(C.band);
      for (const row of rows) {
        if (!finite(row.y) || !sized(1, row.height) || !inside({ left: 0, top: row.y - 4, width, height: row.height + 8 }, size)) continue;
        roundRect(ctx, 6, row.y - 4, width - 12, row.height + 8, 14);
        ctx.fill();
      }
    }),
  shouldRepaint: (previous, next) => previous.rows !== next.rows,
};

// ---- drop preview and chosen gap ------------------------------------------

export interface DropPreviewInputs {
  readonly preview: TimelineDropPreview | null;
}

const PREVIEW_FIELDS = ['newRow', 'lineY', 'x', 'y', 'width', 'height'] as const;

/** Two drop previews that draw alike: both missing, or equal in every field drawn. */
export function samePreview(a: TimelineDropPreview | null, b: TimelineDropPreview | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return PREVIEW_FIELDS.every((f) => Object.is(a[f], b[f]));
}

export const NewRowLinePainter: Painter<DropPreviewInputs> = {
  paint(ctx, { width }, { preview }) {
    if (preview === null || !preview.newRow || !finite(preview.lineY)) return;
    ctx.beginPath();
    ctx.moveTo(6, preview.lineY);
    ctx.lineTo(width - 6, preview.lineY);
    ctx.strokeStyle = cssColor(C.newRow);
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.stroke();
  },
  shouldRepaint: (previous, next) => !samePreview(previous.preview, next.preview),
};

export const LandingPainter: Painter<DropPreviewInputs> = {
  paint(ctx, _size, { preview: p }) {
    if (p === null || !usable({ left: p.x, top: p.y, width: p.width, height: p.height })) return;
    roundRect(ctx, p.x, p.y, p.width, p.height, BAR_RADIUS);
    ctx.fillStyle = cssColor(C.landing);
    ctx.fill();
    roundRect(ctx, p.x + 0.75, p.y + 0.75, p.width - 1.5, p.height - 1.5, BAR_RADIUS);
    ctx.strokeStyle = cssColor(C.landingEdge);
    ctx.lineWidth = 1.5;
    ctx.stroke();
  },
  shouldRepaint: (previous, next) => !samePreview(previous.preview, next.preview),
};

export interface ChosenGapInputs {
  readonly gap: ChosenGap | null;
}

const GAP_FIELDS = ['x', 'y', 'width', 'height', 'startNum', 'startDen'] as const;

export const ChosenGapPainter: Painter<ChosenGapInputs> = {
  paint(ctx, _size, { gap: g }) {
    if (g === null || !usable({ left: g.x, top: g.y, width: g.width, height: g.height })) return;
    roundRect(ctx, g.x, g.y, g.width, g.height, BAR_RADIUS);
    ctx.fillStyle = cssColor(C.gap);
    ctx.fill();
    roundRect(ctx, g.x + 1, g.y + 1, g.width - 2, g.height - 2, BAR_RADIUS);
    ctx.strokeStyle = cssColor(C.gapEdge);
    ctx.lineWidth = 2;
    ctx.stroke();
  },
  shouldRepaint: ({ gap: a }, { gap: b }) => {
    if (a === b) return false;
    if (a === null || b === null) return true;
    return !GAP_FIELDS.every((f) => Object.is(a[f], b[f]));
  },
};

// ---- bars -----------------------------------------------------------------

export interface LiftShadowInputs {
  readonly bars: readonly ShownBar[];
  readonly lifted: bigint;
}

export const LiftShadowPainter: Painter<LiftShadowInputs> = {
  paint(ctx, size, { bars, lifted }) {
    ctx.filter = 'blur(10px)';
    ctx.fillStyle = cssColor(C.liftShadow);
    for (const bar of bars) {
      if (bar.span.layerId !== lifted || !usable(bar) || !inside(bar, size, 40)) continue;
      roundRect(ctx, bar.left, bar.top + 4, bar.width, bar.height, BAR_RADIUS);
      ctx.fill();
    }
    ctx.filter = 'none';
  },
  shouldRepaint: (previous, next) => previous.bars !== next.bars || previous.lifted !== next.lifted,
};

export interface BarsInputs {
  readonly bars: readonly ShownBar[];
}

export const BarFillPainter: Painter<BarsInputs> = {
  paint: (ctx, size, { bars }) =>
    FrameCost.measure('fill_paint', () => {
      for (const bar of bars) {
        if (!usable(bar) || !inside(bar, size)) continue;
        const look = barLookOf(bar.span.kind);
        if (bar.span.availabilityCode === 1) ctx.fillStyle = cssColor(C.unavailable);
        else if (look.fillTop !== null && look.fillBottom !== null) {
          const gradient = ctx.createLinearGradient(0, bar.top, 0, bar.top + bar.height);
          gradient.addColorStop(0, cssColor(look.fillTop));
          gradient.addColorStop(1, cssColor(look.fillBottom));
          ctx.fillStyle = gradient;
        } else continue;
        roundRect(ctx, bar.left, bar.top, bar.width, bar.height, BAR_RADIUS);
        ctx.fill();
      }
    }),
  shouldRepaint: (previous, next) => previous.bars !== next.bars,
};

/** The grips a selected bar shows: each a 3-wide rectangle from the bar's top + 9 to its bottom − 9, none when that is 3 long or less. */
export function gripsOf(bar: ShownBar): { x: number; top: number; height: number }[] {
  const span = bar.span;
  const g = span.gripWidth;
  if (!span.selected || !(g > 0)) return [];
  const top = bar.top + 9;
  const height = bar.height - 18;
  if (!(height > 3)) return [];
  const right = bar.left + bar.width;
  const inside = (x: number) => finite(x) && x >= bar.left && x + g <= right;
  const grips = [];
  if (inside(span.gripInX)) grips.push({ x: bar.left + 5, top, height });
  if (inside(span.gripOutX)) grips.push({ x: right - 8, top, height });
  return grips;
}

export const BarChromePainter: Painter<BarsInputs> = {
  paint: (ctx, size, { bars }) =>
    FrameCost.measure('chrome_paint', () => {
      for (const bar of bars) {
        if (!usable(bar) || !inside(bar, size)) continue;
        const span = bar.span;
        const look = barLookOf(span.kind);
        const w = span.selected ? 2 : 1.5;
        if (span.availabilityCode === 3 || span.availabilityCode === 4) {
          roundRect(ctx, bar.left, bar.top, bar.width, bar.height, BAR_RADIUS);
          ctx.fillStyle = cssColor(C.shade);
          ctx.fill();
        }
        const filled = look.fillTop !== null && look.fillBottom !== null;
        ctx.strokeStyle = span.selected
          ? cssColor(C.chosen)
          : span.availabilityCode === 1
            ? cssColor(C.unavailable)
            : filled
              ? withOpacity(look.accent, 0.7)
              : cssColor(look.accent);
        ctx.lineWidth = w;
        roundRect(ctx, bar.left + w / 2, bar.top + w / 2, bar.width - w, bar.height - w, BAR_RADIUS);
        ctx.stroke();
        const grips = gripsOf(bar);
        if (grips.length === 0) continue;
        ctx.fillStyle = cssColor(C.grip);
        for (const grip of grips) {
          roundRect(ctx, grip.x, grip.top, 3, grip.height, 3);
          ctx.fill();
        }
      }
    }),
  shouldRepaint: (previous, next) => previous.bars !== next.bars,
};

// ---- ruler ----------------------------------------------------------------

/** A ruler label as laid out: its text and width. */
export interface RulerLabel {
  readonly text: string;
  readonly width: number;
}

// Tabular figures, from a face that carries them: the canvas has no switch for them.
const LABEL_FONT = `600 10.5px ${TABULAR_FAMILY}, ${FAMILY}`;
const LABEL_LIMIT = 160;

/** Every ruler's laid-out labels, kept for the program's life; emptied when a 161st text comes or the fonts change. */
const _laidOutLabels = new Map<string, RulerLabel>();
let _laidOutEpoch = 0;

function _laidOut(ctx: CanvasRenderingContext2D, text: string, fontEpoch: number): RulerLabel {
  if (fontEpoch !== _laidOutEpoch) {
    _laidOutLabels.clear();
    _laidOutEpoch = fontEpoch;
  }
  const kept = _laidOutLabels.get(text);
  if (kept !== undefined) return kept;
  if (_laidOutLabels.size >= LABEL_LIMIT) _laidOutLabels.clear();
  ctx.font = LABEL_FONT;
  const measured = ctx.measureText(text).width;
  const label = { text, width: Number.isFinite(measured) ? measured : 0 };
  _laidOutLabels.set(text, label);
  return label;
}

export interface RulerInputs {
  readonly ticks: readonly RulerTick[];
  /** The document's font loads so far: labels measured or drawn in a fallback face are done again once a face is in. */
  readonly fontEpoch: number;
}

/** What the ruler draws of its ticks: labels that start inside it, and the dots of unlabelled ticks outside every label's claim. */
export function rulerFigure(ticks: readonly RulerTick[], layout: (text: string) => RulerLabel): { labels: { x: number; label: RulerLabel }[]; dots: number[] } {
  const labels: { x: number; label: RulerLabel }[] = [];
  for (const tick of ticks) {
    if (tick.label === null || !finite(tick.x)) continue;
    const label = layout(tick.label);
    if (tick.x - label.width / 2 < 0) continue;
    labels.push({ x: tick.x, label });
  }
  const claims = labels.map(({ x, label }) => [x - label.width / 2 - 8, x + label.width / 2 + 8] as const);
  const dots = ticks.filter((t) => t.label === null && finite(t.x) && !claims.some(([from, to]) => t.x >= from && t.x <= to)).map((t) => t.x);
  return { labels, dots };
}

export const RulerPainter: Painter<RulerInputs> = {
  paint: (ctx, { height }, { ticks, fontEpoch }) =>
    FrameCost.measure('ruler_paint', () => {
      const { labels, dots } = rulerFigure(ticks, (text) => _laidOut(ctx, text, fontEpoch));
      const middle = height / 2;
      if (dots.length > 0) {
        ctx.beginPath();
        for (const x of dots) {
          ctx.moveTo(x + 2, middle);
          ctx.arc(x, middle, 2, 0, Math.PI * 2);
        }
        ctx.fillStyle = cssColor(C.dot);
        ctx.fill();
      }
      if (labels.length === 0) return;
      ctx.font = LABEL_FONT;
      ctx.direction = 'ltr';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = cssColor(C.label);
      for (const { x, label } of labels) ctx.fillText(label.text, x, middle);
    }),
  shouldRepaint: (previous, next) => previous.ticks !== next.ticks || previous.fontEpoch !== next.fontEpoch,
};

// ---- playhead and marker flag ---------------------------------------------

export interface PlayheadInputs {
  readonly x: number;
}

/** The playhead's bar of each height, 2.6 wide and centred on x = 0: a rounded rectangle is laid out once, not at every x. */
const _playheadBars = new Map<number, Path2D>();
function playheadBar(height: number): Path2D | null {
  if (typeof Path2D === 'undefined') return null;
  let bar = _playheadBars.get(height);
  if (bar === undefined) {
    if (_playheadBars.size >= 8) _playheadBars.clear();
    bar = new Path2D();
    bar.roundRect(-1.3, 0, 2.6, height, 2.6);
    _playheadBars.set(height, bar);
  }
  return bar;
}

/**
 * Paints the playhead, having first cleared the bar the canvas shows: its box
 * and a CSS pixel each side, past its ink at any pixel ratio, on a canvas
 * where nothing else is drawn. So a new x costs the canvas a clear and a
 * fill, with no transform set between them.
 */
export const PlayheadPainter: Painter<PlayheadInputs> = {
  paint: (ctx, { height }, { x }, shown) =>
    FrameCost.measure('playhead_paint', () => {
      if (shown !== null && shown !== undefined && finite(shown.x)) ctx.clearRect(shown.x - 2.3, 0, 4.6, height);
      if (!finite(x)) return;
      ctx.fillStyle = PLAYHEAD_FILL;
      const bar = playheadBar(height);
      if (bar === null) {
        roundRect(ctx, x - 1.3, 0, 2.6, height, 2.6);
        ctx.fill();
      } else {
        ctx.translate(x, 0);
        ctx.fill(bar);
      }
    }),
  shouldRepaint: (previous, next) => !Object.is(previous.x, next.x),
  replacesAll: true,
};

export interface PositionInputs {
  /** The clock's position text; empty when there is none. */
  readonly text: string;
  /** As the ruler's: the text is drawn again once a face is in. */
  readonly fontEpoch: number;
}

const PLAYHEAD_FILL = cssColor(C.playhead);
const POSITION_FILL = cssColor(PT.listText);

/** Where the position text is set in a box of `height`: 16 in, centred on the height. */
const _positionSettings = new Map<number, FigureSetting>();
function positionSetting(height: number): FigureSetting {
  let setting = _positionSettings.get(height);
  if (setting === undefined) _positionSettings.set(height, (setting = { font: LABEL_FONT, fill: POSITION_FILL, x: 16, y: height / 2 }));
  return setting;
}

/**
 * The position text, over the box's own background: 16 in, centred on the
 * height, on one line cut at the box's edge by the canvas itself. A new time
 * that changes only figures of the one shown copies just those (see
 * timeline_painters_figures.ts); any other text is set whole.
 */
export const PositionPainter: Painter<PositionInputs> = {
  paint: (ctx, { width, height }, { text, fontEpoch }, shown) =>
    FrameCost.measure('position_paint', () => {
      const setting = positionSetting(height);
      if (shown !== null && shown !== undefined && shown.fontEpoch === fontEpoch && copyFigures(ctx, setting, shown.text, text, fontEpoch)) return;
      // A pixel beyond the box each side: a canvas a device pixel wider than the box at some ratios is cleared whole.
      ctx.clearRect(-1, -1, width + 2, height + 2);
      if (text !== '') setFigures(ctx, setting, text);
    }),
  shouldRepaint: (previous, next) => previous.text !== next.text || previous.fontEpoch !== next.fontEpoch,
  replacesAll: true,
};

export interface MarkerFlagInputs {
  /** The marker's 32-bit ARGB word, read unsigned. */
  readonly colour: number;
  readonly width: number;
  readonly dimmed: boolean;
  readonly label: string;
}

/** An ARGB word's colour as CSS: with its own alpha, or with the opacity `alpha` set in its place. */
function argbCss(argb: number, alpha: number | null = null): string {
  const word = argb >>> 0;
  const a = alpha ?? ((word >>> 24) & 0xff) / 255;
  return `rgba(${(word >>> 16) & 0xff},${(word >>> 8) & 0xff},${word & 0xff},${a})`;
}

/** The flag's label cut with "…" to at most `max` wide. */
export function clippedLabel(text: string, max: number, measure: (text: string) => number): string {
  if (measure(text) <= max) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && measure(chars.join('') + '…') > max) chars.pop();
  // The kept start is isolated (the marks take no width): a direction control in it never moves the ellipsis.
  return isolated(chars.join('')) + '…';
}

export const MarkerFlagPainter: Painter<MarkerFlagInputs> = {
  paint(ctx, { height }, { colour, width, dimmed, label }) {
    const base = Number.isFinite(colour) ? colour : 0;
    // Dimmed sets the opacity to 45 %; the span bar's 55 % holds either way.
    const c = dimmed ? argbCss(base, 0.45) : argbCss(base);
    ctx.fillStyle = c;
    ctx.fillRect(13.25, 0, 1.5, height);
    ctx.beginPath();
    ctx.moveTo(14, 1);
    ctx.lineTo(23, 5.5);
    ctx.lineTo(14, 10);
    ctx.closePath();
    ctx.fill();
    if (Number.isFinite(width) && width > 0) {
      ctx.fillStyle = argbCss(base, 0.55);
      ctx.fillRect(14, height - 5, width, 5);
    }
    if (label === '') return;
    ctx.font = `600 10px ${FAMILY}`;
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillStyle = cssColor(C.flagLabel);
    ctx.fillText(clippedLabel(label, 80, (t) => ctx.measureText(t).width), 26, 0);
  },
  shouldRepaint: (a, b) => a.colour !== b.colour || !Object.is(a.width, b.width) || a.dimmed !== b.dimmed || a.label !== b.label,
};
