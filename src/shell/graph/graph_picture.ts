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
  const put = (...values: number[]) => {
    numbers.set(values, at);
    at += values.length;
  };
  if (marquee !== null) put(...marquee);
  for (const curve of curves) {
    put(curve.color, flag(curve.selected), curve.points.length);
    numbers.set(curve.points, at);
    at += curve.points.length;
  }
  for (const k of keys) put(k.curve, k.x, k.y, flag(k.selected), k.shape);
  for (const h of handles) put(h.curve, h.x, h.y, h.keyX, h.keyY, flag(h.dimmed));
  for (const tick of [...timeTicks, ...valueTicks]) put(tick.position, flag(tick.major));
  const labels = [...timeTicks, ...valueTicks].map((tick) => tick.label);
  return { revision: graph.revision, numbers, texts: [graph.caption, readout?.text ?? '', ...labels] };
}

export function decodeGraphPicture({ revision, numbers: n, texts }: GraphPictureMessage): GraphPicture {
  const [curveCount, keyCount, handleCount, timeTickCount, valueTickCount, hasBaseline, baseline, hasReadout, readoutX, readoutY, marqueeLength] = n;
  let at = HEAD;
  const take = (count: number) => Array.from(n.subarray(at, (at += count)));
  const marquee = marqueeLength! < 0 ? null : take(marqueeLength!);
  const curves = Array.from({ length: curveCount! }, () => {
    const [color, selected, pointCount] = take(3);
    return { color: color!, selected: selected === 1, points: take(pointCount!) };
  });
  const keys = Array.from({ length: keyCount! }, () => {
    const [curve, x, y, selected, shape] = take(KEY);
    return { curve: curve!, x: x!, y: y!, selected: selected === 1, shape: shape! };
  });
  const handles = Array.from({ length: handleCount! }, () => {
    const [curve, x, y, keyX, keyY, dimmed] = take(HANDLE);
    return { curve: curve!, x: x!, y: y!, keyX: keyX!, keyY: keyY!, dimmed: dimmed === 1 };
  });
  let label = 2;
  const ticks = (count: number) =>
    Array.from({ length: count }, () => {
      const [position, major] = take(TICK);
      return { position: position!, major: major === 1, label: texts[label++] ?? '' };
    });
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
