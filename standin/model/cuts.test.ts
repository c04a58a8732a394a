import { emptyContent } from '../document_model';
import { cutsOf, fittedSeconds, spareNeeded, type Cut } from './cuts';
import { LayerKind, type StandinLayer } from './layers';

function clip(id: number, row: number, start: number, end: number, spare?: number): StandinLayer {
  return {
    id: BigInt(id), name: `C${id}`, kind: LayerKind.video, row, startSeconds: start, durationSeconds: end - start, selected: false, expanded: false,
    parent: null, motionPath: false, properties: [], effects: [], ...(spare === undefined ? {} : { media: { startSeconds: start - spare, endSeconds: end + spare } }),
  };
}

function cutOf(from: StandinLayer, to: StandinLayer): Cut {
  return { from, to, row: from.row, seconds: from.startSeconds + from.durationSeconds, overlapSeconds: 0 };
}

describe('cuts', () => {
  it('join layers of one row that touch or overlap, never across a gap or a row', () => {
    const content = emptyContent();
    content.layers.push(clip(1, 0, 0, 2), clip(2, 0, 2, 4), clip(3, 0, 5, 6), clip(4, 1, 4, 6), clip(5, 2, 0, 3), clip(6, 2, 2, 5));
    expect(cutsOf(content).map((c) => [c.from.id, c.to.id, c.seconds, c.overlapSeconds])).toEqual([
      [1n, 2n, 2, 0],
      // Overlapping by a second: the cut is the overlap's middle.
      [5n, 6n, 2.5, 1],
    ]);
  });
});

describe('spare frames', () => {
  it.each([
    ['centred at the cut: half on each side', 0, { after: 0.5, before: 0.5 }],
    ['starting at the cut: all after the outgoing clip', 1, { after: 1, before: 0 }],
    ['ending at the cut: all before the incoming clip', 2, { after: 0, before: 1 }],
    ['custom: placed as centred', 3, { after: 0.5, before: 0.5 }],
  ])('a second-long transition %s', (_name, alignment, need) => {
    expect(spareNeeded(alignment, 1)).toEqual(need);
  });

  it.each([
    // 0.25 s on each side gives 0.5 s centred, 15 frames at 30 a second.
    ['centred, twice the smaller side', clip(1, 0, 0, 2, 0.25), clip(2, 0, 2, 4, 0.4), 0, 0.5],
    ['never longer than asked', clip(1, 0, 0, 2, 3), clip(2, 0, 2, 4, 3), 0, 1],
    ['a layer without media gives any length', clip(1, 0, 0, 2), clip(2, 0, 2, 4, 0.2), 1, 1],
    // 0.02 s is under one frame.
    ['nothing under one frame', clip(1, 0, 0, 2, 0.01), clip(2, 0, 2, 4, 0.01), 0, 0],
  ])('fit the length: %s', (_name, from, to, alignment, want) => {
    expect(fittedSeconds(cutOf(from, to), alignment, 1, 30)).toBeCloseTo(want, 9);
  });
});
