// The curve editor's geometry as the engine lays it out: the keyed properties of
// the selected layer as curves in logical pixels of the graph area, their keys
// and tangent handles, the axis ticks, one legend row per track and the readout
// of the selected key. A number track draws one curve, a point track two (x and
// y). Nothing here keeps state.

import type { RecordFields, RecordValues } from '../encode';
import { graphChannels, graphX, graphY } from './drag_geometry';
import { HOLD_EASE, newKey, valueAt } from './keys';
import { allProperties, pointValue, saidName, type StandinKey, type StandinLayer, type StandinProperty } from './layers';
import { GraphMode, type GraphView } from './view';
import type { LaneView } from './lane_space';
import type { Say } from '../texts';

/** Curve colours as 0xRRGGBB, by track, then by channel. */
const TRACK_COLORS: readonly (readonly [number, number])[] = [
  [0xe57373, 0x81c784], [0x64b5f6, 0xffd54f], [0xba68c8, 0x4db6ac], [0xff8a65, 0xa1887f],
];
/** Curve points per second of the layer. */
const SAMPLES_PER_SECOND = 30;
/** Tangent handles reach this share of the way to the neighbouring key. */
const HANDLE_REACH = 1 / 3;
/** The path mode of a selection without a spatial path. */
export const NO_PATH = 127;
const UNITS: Readonly<Record<string, string>> = { px: 'px/s', '%': '%/s', '°': '°/s', dB: 'dB/s' };

/** Key marker shapes: 1 circle for eased keys, 2 square for holds, 3 (a diamond) for linear ones. */
export function keyShape(key: StandinKey): number {
  if (key.hold || key.ease === HOLD_EASE) return 2;
  return key.ease === undefined || key.ease === 0 ? 3 : 1;
}

interface Track {
  readonly property: StandinProperty;
  readonly colors: readonly number[];
  readonly visible: boolean;
}

/** The keyed properties of `layer` that draw as curves, each with its colours. */
function tracksOf(layer: StandinLayer, graph: GraphView): Track[] {
  return allProperties(layer)
    .filter((p) => p.keyed && graphChannels(p.value).length > 0)
    .map((property, i) => ({
      property,
      colors: TRACK_COLORS[i % TRACK_COLORS.length]!.slice(0, graphChannels(property.value).length),
      visible: !graph.hidden.has(property.path),
    }));
}

/** The row of `value` at `seconds`: the value itself in the value graph, its speed per second in the speed graph. */
function rowOf(graph: GraphView, property: StandinProperty, channel: number, seconds: number): number {
  const at = (t: number) => graphChannels(valueAt(property, t))[channel] ?? 0;
  if (graph.mode !== GraphMode.speed) return graphY(graph, at(seconds));
  const dt = 1 / SAMPLES_PER_SECOND;
  return graph.height - 10 - Math.abs(at(seconds + dt) - at(seconds)) / dt * graph.zoom * 0.1;
}

function ticks(graph: GraphView, view: LaneView, layer: StandinLayer) {
  const time = [];
  for (let s = Math.floor(layer.startSeconds * 2) / 2; s <= layer.startSeconds + layer.durationSeconds + 1e-9; s += 0.5) {
    const major = Number.isInteger(s);
    time.push({ position: graphX(view, s), major, label: major ? `${s}s` : null });
  }
  const step = graph.zoom > 0 ? Math.max(1, 10 ** Math.round(Math.log10(40 / graph.zoom))) : 1;
  const values = [];
  for (let i = -4; i <= 4; i++) {
    const value = Math.round(graph.centre / step) * step + i * step;
    values.push({ position: graphY(graph, value), major: i % 2 === 0, label: i % 2 === 0 ? String(value) : '' });
  }
  return { time, values };
}

/** Where each key of the shown tracks is drawn, one point per channel, in graph pixels. */
export function keyPoints(graph: GraphView, view: LaneView, layer: StandinLayer): { key: StandinKey; x: number; y: number }[] {
  return tracksOf(layer, graph)
    .filter((t) => t.visible)
    .flatMap((t) => t.colors.flatMap((_c, channel) => t.property.keys.map((key) => ({ key, x: graphX(view, key.seconds), y: rowOf(graph, t.property, channel, key.seconds) }))));
}

/** The geometry record's fields for the selected `layer` (none: an empty graph), its tracks named by `say`. */
export function graphGeometry(graph: GraphView, view: LaneView, layer: StandinLayer | null, savedEases: string, say: Say): RecordFields<'TavoGraphGeometry'> {
  const base = {
    mode: graph.mode, snapping: graph.snap, saved_eases: savedEases, tangent_mode: 0, path_mode: NO_PATH, ease: 0,
  };
  if (layer === null) return { ...base, caption: '' };
  const tracks = tracksOf(layer, graph);
  const shown = tracks.filter((t) => t.visible);
  const curves: RecordValues[] = [];
  const keys: RecordValues[] = [];
  const handles: RecordValues[] = [];
  const samples = Math.max(2, Math.round(layer.durationSeconds * SAMPLES_PER_SECOND) + 1);
  for (const track of shown) {
    const p = track.property;
    track.colors.forEach((color, channel) => {
      const curve = curves.length;
      const points = Array.from({ length: samples }, (_v, i) => {
        const seconds = layer.startSeconds + (i / (samples - 1)) * layer.durationSeconds;
        return { x: graphX(view, seconds), y: rowOf(graph, p, channel, seconds) };
      });
      curves.push({ color, selected: graph.selectedTrack === p.path, points });
      p.keys.forEach((key, i) => {
        const x = graphX(view, key.seconds);
        const y = rowOf(graph, p, channel, key.seconds);
        keys.push({ curve, x, y, selected: key.selected, shape: keyShape(key) });
        if (!key.selected) return;
        // Handles reach towards the neighbouring keys; an automatic tangent is drawn dimmed.
        for (const next of [p.keys[i - 1], p.keys[i + 1]]) {
          if (next === undefined) continue;
          const hx = x + (graphX(view, next.seconds) - x) * HANDLE_REACH;
          const hy = y + (rowOf(graph, p, channel, next.seconds) - y) * HANDLE_REACH * (key.tangent === 0 ? 0.5 : 1);
          handles.push({ curve, x: hx, y: hy, key_x: x, key_y: y, dimmed: key.tangent === 2 });
        }
      });
    });
  }
  const chosen = shown.flatMap((t) => t.property.keys.filter((k) => k.selected).map((key) => ({ key, property: t.property })));
  const first = chosen[0];
  const spatial = chosen.find((c) => c.property.value.kind === 1);
  const axis = ticks(graph, view, layer);
  const fields: Record<string, unknown> = {
    ...base,
    caption: layer.name,
    selected_key_count: chosen.length,
    tangent_mode: first?.key.tangent ?? 0,
    path_mode: spatial?.key.spatial ?? NO_PATH,
    ease: first?.key.ease ?? 0,
    has_baseline: graph.mode === GraphMode.speed,
    baseline_y: graph.mode === GraphMode.speed ? graph.height - 10 : 0,
    curves, keys, handles,
    time_ticks: axis.time,
    value_ticks: axis.values,
    legend: tracks.map((t) => ({
      track: t.property.path, name: saidName(t.property.name, say), color_count: t.colors.length, colors: t.colors, visible: t.visible, selected: graph.selectedTrack === t.property.path,
    })),
  };
  if (first !== undefined) {
    const x = graphX(view, first.key.seconds);
    const y = rowOf(graph, first.property, 0, first.key.seconds);
    Object.assign(fields, {
      has_readout: true, readout_x: x, readout_y: y,
      readout_text: `${first.key.seconds.toFixed(2)}s  ${graphChannels(first.key.value).map((v) => v.toFixed(1)).join(', ')}`,
      has_ease: true,
      ease_in: { speed: first.key.easeIn.speed, influence: first.key.easeIn.influence / 100 },
      ease_out: { speed: first.key.easeOut.speed, influence: first.key.easeOut.influence / 100 },
      ease_speed_unit: UNITS[first.property.unit] ?? `${first.property.unit}/s`,
    });
  }
  // A marquee shows the box being drawn; while selected keys are dragged, a box marks where they are.
  const dragged = keys.filter((k) => k.selected);
  const box = graph.marquee;
  if (box !== null) {
    Object.assign(fields, { has_marquee: true, marquee_x0: box.x0, marquee_y0: box.y0, marquee_x1: box.x1, marquee_y1: box.y1 });
  } else if (graph.drag?.moved && dragged.length > 0) {
    const xs = dragged.map((k) => k.x as number);
    const ys = dragged.map((k) => k.y as number);
    Object.assign(fields, { has_marquee: true, marquee_x0: Math.min(...xs), marquee_y0: Math.min(...ys), marquee_x1: Math.max(...xs), marquee_y1: Math.max(...ys) });
  }
  return fields as RecordValues;
}

/**
 * The demo's lower third slides in along its keyed position: a point track,
 * which the graph draws as two curves, with an eased, a held and a linear key.
 */
export function addGraphDemo(layers: readonly StandinLayer[], next: () => bigint): void {
  const lower = layers[4];
  const position = lower?.properties.find((p) => p.path === 'transform.position');
  if (lower === undefined || position === undefined || position.value.kind !== 1) return;
  const { x, y } = position.value;
  const enter = newKey(next(), lower.startSeconds + 0.25, pointValue(x - 300, y));
  enter.ease = 3;
  const stay = newKey(next(), lower.startSeconds + 1, pointValue(x, y));
  stay.hold = true;
  stay.ease = HOLD_EASE;
  position.keyed = true;
  position.keys = [enter, stay, newKey(next(), lower.startSeconds + 2, pointValue(x + 40, y))];
}
