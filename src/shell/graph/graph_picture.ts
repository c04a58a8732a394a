// What the graph painter reads of a graph geometry, and its form as a message
// to a painting worker: every number in one Float64Array, which moves to the
// worker without a copy, and the texts beside it. A decoded picture paints as
// the geometry it came from: numbers keep every bit (NaN and the infinities
// too), flags come back as booleans and a missing part as null.

import type { GraphGeometryView } from '../../generated/engine_types.g';

export type GraphPicture = Pick<GraphGeometryView, 'revision' | 'marquee' | 'readout' | 'caption' | 'baseline' | 'curves' | 'keys' | 'handles' | 'timeTicks' | 'valueTicks'>;

export interface GraphPictureMessage {
  readonly revision: bigint;
  /** Counts and flags first, then the marquee, the curves with their points, the keys, the handles and the ticks. */
  readonly numbers: Float64Array;
  /** The caption, the readout's text, then the labels of the time ticks and of the value ticks. */
  readonly texts: readonly string[];
}

const HEAD = 11;
const KEY = 5;
const HANDLE = 6;
const TICK = 2;

const flag = (value: boolean) => (value ? 1 : 0);

export function encodeGraphPicture(graph: GraphPicture): GraphPictureMessage {
  const { marquee, readout, curves, keys, handles, timeTicks, valueTicks } = graph;
  let length = HEAD + (marquee?.length ?? 0) + keys.length * KEY + handles.length * HANDLE + (timeTicks.length + valueTicks.length) * TICK;
  for (const curve of curves) length += 3 + curve.points.length;
  const numbers = new Float64Array(length);
  numbers.set([curves.length, keys.length, handles.length, timeTicks.length, valueTicks.length, flag(graph.baseline !== null), graph.baseline ?? 0, flag(readout !== null), readout?.x ?? 0, readout?.y ?? 0, marquee?.length ?? -1]);
  let at = HEAD;
  if (marquee !== null) {
    numbers.set(marquee, at);
    at += marquee.length;
  }
  for (const curve of curves) {
    numbers[at++] = curve.color;
    numbers[at++] = flag(curve.selected);
    numbers[at++] = curve.points.length;
    numbers.set(curve.points, at);
    at += curve.points.length;
  }
  for (const k of keys) {
    numbers[at++] = k.curve;
    numbers[at++] = k.x;
    numbers[at++] = k.y;
    numbers[at++] = flag(k.selected);
    numbers[at++] = k.shape;
  }
  for (const h of handles) {
    numbers[at++] = h.curve;
    numbers[at++] = h.x;
    numbers[at++] = h.y;
    numbers[at++] = h.keyX;
    numbers[at++] = h.keyY;
    numbers[at++] = flag(h.dimmed);
  }
  for (const ticks of [timeTicks, valueTicks]) {
    for (const tick of ticks) {
      numbers[at++] = tick.position;
      numbers[at++] = flag(tick.major);
    }
  }
  const labels = [...timeTicks, ...valueTicks].map((tick) => tick.label);
  return { revision: graph.revision, numbers, texts: [graph.caption, readout?.text ?? '', ...labels] };
}

// Read field by field, not as an array of each item's numbers: a dense graph has thousands of keys, and the worker decodes every picture.
export function decodeGraphPicture({ revision, numbers: n, texts }: GraphPictureMessage): GraphPicture {
  const [curveCount, keyCount, handleCount, timeTickCount, valueTickCount, hasBaseline, baseline, hasReadout, readoutX, readoutY, marqueeLength] = n;
  let at = HEAD;
  const take = (count: number) => Array.from(n.subarray(at, (at += count)));
  const marquee = marqueeLength! < 0 ? null : take(marqueeLength!);
  const curves = new Array<GraphPicture['curves'][number]>(curveCount!);
  for (let i = 0; i < curveCount!; i++) {
    const color = n[at]!;
    const selected = n[at + 1] === 1;
    const pointCount = n[at + 2]!;
    at += 3;
    curves[i] = { color, selected, points: take(pointCount) };
  }
  const keys = new Array<GraphPicture['keys'][number]>(keyCount!);
  for (let i = 0; i < keyCount!; i++, at += KEY) keys[i] = { curve: n[at]!, x: n[at + 1]!, y: n[at + 2]!, selected: n[at + 3] === 1, shape: n[at + 4]! };
  const handles = new Array<GraphPicture['handles'][number]>(handleCount!);
  for (let i = 0; i < handleCount!; i++, at += HANDLE) handles[i] = { curve: n[at]!, x: n[at + 1]!, y: n[at + 2]!, keyX: n[at + 3]!, keyY: n[at + 4]!, dimmed: n[at + 5] === 1 };
  let label = 2;
  const ticks = (count: number) => {
    const list = new Array<GraphPicture['timeTicks'][number]>(count);
    for (let i = 0; i < count; i++, at += TICK) list[i] = { position: n[at]!, major: n[at + 1] === 1, label: texts[label++] ?? '' };
    return list;
  };
  const timeTicks = ticks(timeTickCount!);
  const valueTicks = ticks(valueTickCount!);
  return {
    revision,
    marquee,
    readout: hasReadout === 1 ? { x: readoutX!, y: readoutY!, text: texts[1] ?? '' } : null,
    caption: texts[0] ?? '',
    baseline: hasBaseline === 1 ? baseline! : null,
    curves,
    keys,
    handles,
    timeTicks,
    valueTicks,
  };
}
