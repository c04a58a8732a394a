// An open time strip as the engine draws it: the strip's width spans its
// layer from in point to out point (a touch at x moves the playhead there),
// with half-second ticks, the playhead (the record's extra number), the keys of its property (of every keyed property
// when it names none) and the state of the step buttons; and the moves of its
// chosen keys. Nothing here keeps state or touches the history.

import { formatTime } from '../document_model';
import type { RecordFields } from '../encode';
import { allProperties, layerEnd, type StandinKey, type StandinLayer } from './layers';
import type { TimeStrip } from './view';
import { isolated } from '../../src/foundation/isolated_text';
import type { Say } from '../texts';
import { MOTION_TEXTS } from '../text_table/motion_texts';

/** Rows of the strip, in logical pixels from its top. */
export const STRIP_ROWS = { rulerHeight: 18, barTop: 24, barHeight: 20, keysTop: 48, keysHeight: 16, height: 68 } as const;
const EPSILON = 1e-6;

/** The properties whose keys a strip shows: its own, or every keyed one when it names none. */
function stripProperties(strip: TimeStrip, layer: StandinLayer) {
  return allProperties(layer).filter((p) => (strip.path === null ? p.keyed : p.path === strip.path));
}

/** Logical pixels a second: the strip's width spans the layer. */
function stripPerSecond(strip: TimeStrip, layer: StandinLayer): number {
  return layer.durationSeconds > 0 ? strip.width / layer.durationSeconds : strip.width;
}

export function spanOf(layer: StandinLayer): TimeStrip['span'] {
  return { start: layer.startSeconds, duration: layer.durationSeconds };
}

/** The strip was laid out for the layer's span as it is now. */
export function spanHolds(strip: TimeStrip, layer: StandinLayer): boolean {
  return strip.span.start === layer.startSeconds && strip.span.duration === layer.durationSeconds;
}

/** The strip's record; the note of a playhead outside the layer is said by `say`. */
export function timeStripRecord(say: Say, strip: TimeStrip, layer: StandinLayer, position: number, fps: number): RecordFields<'TavoStrip'> {
  const start = layer.startSeconds;
  const end = layerEnd(layer);
  const perSecond = stripPerSecond(strip, layer);
  const x = (seconds: number) => (seconds - start) * perSecond;
  const ticks = [];
  for (let t = Math.ceil(start * 2) / 2; t <= end + EPSILON; t += 0.5) {
    const major = Number.isInteger(t);
    ticks.push({ x: x(t), major, height: major ? 1 : 0.5, label: major ? `${t}s` : null });
  }
  const keys = stripProperties(strip, layer).flatMap((p) => p.keys).filter((k) => k.seconds >= start - EPSILON && k.seconds <= end + EPSILON).map((k) => ({ x: x(k.seconds), chosen: k.selected }));
  const outside = position < start - EPSILON || position >= end - EPSILON;
  // A layer whose media runs on past its out point can be lengthened: that end is drawn open.
  const spare = layer.media !== undefined && layer.media.endSeconds > end + EPSILON;
  return {
    field_40: start, field_48: end, field_56: perSecond, field_64: layer.name, field_72: keys.length, field_80: strip.path ?? '', field_88: 'strip',
    position_text: formatTime(position, fps),
    width: strip.width, ruler_height: STRIP_ROWS.rulerHeight, bar_top: STRIP_ROWS.barTop, bar_height: STRIP_ROWS.barHeight,
    keys_top: STRIP_ROWS.keysTop, keys_height: STRIP_ROWS.keysHeight, height: STRIP_ROWS.height, extra_number: Math.min(Math.max(0, x(position)), strip.width),
    bar_start: 0, bar_end: strip.width, start_capped: true, end_capped: !spare,
    can_step_back: position > start + EPSILON, can_step_forward: position < end - EPSILON,
    outside, outside_text: outside ? say(MOTION_TEXTS.playheadOutside, { name: isolated(layer.name) }) : '',
    ticks, keys,
  };
}

/** A diamond is taken by a touch this close to its centre, in logical pixels. */
const KEY_REACH = 10;

/** The key of the strip's property whose diamond a touch at (x, y) lands on; none elsewhere. */
export function stripKeyAt(strip: TimeStrip, layer: StandinLayer, x: number, y: number): StandinKey | null {
  const keyY = STRIP_ROWS.keysTop + STRIP_ROWS.keysHeight / 2;
  if (Math.abs(y - keyY) > KEY_REACH) return null;
  const perSecond = stripPerSecond(strip, layer);
  let best: StandinKey | null = null;
  let bestDistance = KEY_REACH;
  for (const key of stripProperties(strip, layer).flatMap((p) => p.keys)) {
    const d = Math.abs((key.seconds - layer.startSeconds) * perSecond - x);
    if (d <= bestDistance) {
      best = key;
      bestDistance = d;
    }
  }
  return best;
}

/** The time a finger's move of `dx` logical pixels along the strip stands for, on whole frames. */
export function stripShift(strip: TimeStrip, layer: StandinLayer, dx: number, fps: number): number {
  return Math.round((dx / stripPerSecond(strip, layer)) * fps) / fps;
}

/**
 * Moves the chosen keys of the strip's properties `seconds` later, no further
 * than the layer's ends allow the outermost of them; answers the seconds they
 * moved (0 with none chosen).
 */
export function moveStripKeys(strip: TimeStrip, layer: StandinLayer, seconds: number): number {
  const properties = stripProperties(strip, layer);
  const chosen = properties.flatMap((p) => p.keys).filter((k) => k.selected);
  if (chosen.length === 0) return 0;
  const times = chosen.map((k) => k.seconds);
  const earliest = layer.startSeconds - Math.min(...times);
  const latest = layerEnd(layer) - Math.max(...times);
  if (earliest > latest + EPSILON) return 0;
  const moved = Math.min(Math.max(seconds, earliest), latest);
  if (moved === 0) return 0;
  for (const k of chosen) k.seconds += moved;
  for (const p of properties) p.keys.sort((a, b) => a.seconds - b.seconds);
  return moved;
}
