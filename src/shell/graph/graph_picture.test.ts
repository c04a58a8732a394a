/*
 * Runs a graph picture through the encoder and straight back through the decoder, and compares the
 * result with the fields the painter reads. The cases cover a default picture, one with all its
 * parts filled, and one with numbers that ordinary arithmetic or JSON would alter.
 */
import { decodeGraphPicture, encodeGraphPicture, type GraphPicture } from './graph_picture';
import { curve, graphKey, graphView, handle, readout, tick } from '../timeline/timeline_fixtures';

/** The fields of a geometry that the painter reads. */
const painted = ({ revision, marquee, readout, caption, baseline, curves, keys, handles, timeTicks, valueTicks }: GraphPicture): GraphPicture => ({ revision, marquee, readout, caption, baseline, curves, keys, handles, timeTicks, valueTicks });

describe('a graph picture as a message', () => {
  // In the second case the revision is 2^53 + 1, which a double can't hold, so it must travel
  // outside the Float64Array. Its numbers take 11 + 4 + 18 + 15 + 12 + 8 = 68 slots: head,
  // marquee, curves, keys, handles, ticks.
  it.each([
    ['an empty graph', graphView()],
    ['every part', graphView({
      revision: 9007199254740993n,
      marquee: [4, 5, 60, 70],
      readout: readout(12, 30, '1.00s  62.5 %'),
      caption: 'Opacity',
      baseline: 150,
      curves: [curve([0, 10, 2, 12.25, 4, 9], { selected: true }), curve([], { color: 0x64b5f6 }), curve([1, 2, 3])],
      keys: [graphKey({ x: 3, y: 4, selected: true, shape: 1 }), graphKey({ curve: 2, shape: 2 }), graphKey({ curve: 7, shape: 9 })],
      handles: [handle({ dimmed: true }), handle({ curve: 1 })],
      timeTicks: [tick(0, true, '0s'), tick(50, false)],
      valueTicks: [tick(20, true, '100'), tick(60, true, '')],
    })],
    ['numbers no engine should send, kept bit for bit', graphView({
      marquee: [Number.NaN, -0, Infinity],
      readout: readout(Number.NaN, -Infinity, ''),
      baseline: Number.NaN,
      curves: [curve([Number.NaN, 1e308, -0, 5e-324], { color: 0xffffffff })],
      keys: [graphKey({ curve: -1.5, x: Number.NaN, y: Infinity, shape: 0.5 })],
      handles: [handle({ curve: Number.NaN, keyX: -0 })],
      valueTicks: [tick(Number.NaN, false, 'é ✓')],
    })],
  ])('%s comes back as it went', (_name, graph) => {
    // toEqual matches NaN with NaN and tells -0 from 0, so a lost sign fails here.
    expect(decodeGraphPicture(encodeGraphPicture(graph))).toEqual(painted(graph));
  });
});
