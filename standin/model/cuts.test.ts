/*
 * Checks where cuts between layers arise, how much spare media a transition needs there, and how
 * far through a transition a given time is. Small builders make clips and transitions with round
 * times, so the expected numbers can be worked out by hand. The cut tests start from whole layers,
 * while the length tests build a cut directly and skip the search for neighbours.
 */
import { emptyContent } from '../document_model';
import { cutsOf, fittedSeconds, spareNeeded, transitionsAt, type Cut } from './cuts';
import type { StandinTransition } from './transitions';
import { LayerKind, type StandinLayer } from './layers';

/**
 * Leaving out the spare leaves out the media too, which the code under test treats as unlimited
 * spare. A given spare extends the media by that much at both ends.
 */
function clip(id: number, row: number, start: number, end: number, spare?: number): StandinLayer {
  return {
    id: BigInt(id), name: `C${id}`, kind: LayerKind.video, row, startSeconds: start, durationSeconds: end - start, selected: false, expanded: false,
    parent: null, motionPath: false, properties: [], effects: [], ...(spare === undefined ? {} : { media: { startSeconds: start - spare, endSeconds: end + spare } }),
  };
}

/**
 * Builds a touching cut at the end of the first clip, with no overlap. It does not check that the
 * second clip really starts there, so the callers must pass clips that meet.
 */
function cutOf(from: StandinLayer, to: StandinLayer): Cut {
  return { from, to, row: from.row, seconds: from.startSeconds + from.durationSeconds, overlapSeconds: 0 };
}

describe('cuts', () => {
  it('join layers of one row that touch or overlap, never across a gap or a row', () => {
    const content = emptyContent();
    // Clips 1 and 2 touch at 2 s. Clip 3 starts at 5 s, a second after clip 2 ends, and clip 4
    // starts exactly at that end but on another row, so neither makes a cut.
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
    // The two sides add up to the full length in all four cases; the alignment only moves the
    // share from one side to the other.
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
    // Asks for one second at 30 frames a second. Without media at the outgoing clip, alignment 1
    // looks only at that side, so the incoming clip's 0.2 s does not limit it. The comparison is
    // approximate because the spare comes from subtracting decimals.
    expect(fittedSeconds(cutOf(from, to), alignment, 1, 30)).toBeCloseTo(want, 9);
  });
});

describe('the transitions a time falls in', () => {
  // The joined layers are matched by id and direction, so the order of the two arguments matters.
  const transitionOn = (from: StandinLayer, to: StandinLayer, alignment: number, durationSeconds = 1): StandinTransition => ({
    id: 9n, fromLayer: from.id, toLayer: to.id, kind: 'dissolve', params: [], durationSeconds, alignment, curve: 0, preset: 0, overlapped: false,
  });

  it.each([
    // A second centred on the cut at 2 s spans 1.5 s to 2.5 s: 1.75 s is a quarter through.
    ['centred on the cut, a quarter through', 0, 1.75, 0.25],
    ['centred, at its start', 0, 1.5, 0],
    ['centred, at its end: over', 0, 2.5, null],
    ['centred, before it', 0, 1.4, null],
    // Starting at the cut it spans 2 s to 3 s; ending at it, 1 s to 2 s.
    ['starting at the cut, half way', 1, 2.5, 0.5],
    ['ending at the cut, half way', 2, 1.5, 0.5],
    ['ending at the cut, past it', 2, 2.1, null],
  ])('%s', (_name, alignment, seconds, t) => {
    const [a, b] = [clip(1, 0, 0, 2, 1), clip(2, 0, 2, 4, 1)];
    const now = transitionsAt([a, b], [transitionOn(a, b, alignment)], seconds);
    // A null expectation stands for no transition at that time. The end of the span is exclusive:
    // at 2.5 s the centred one is already over, while at 1.5 s it has begun with 0.
    expect(now.map((n) => ({ from: n.cut.from.id, t: n.t, seconds: n.seconds }))).toEqual(t === null ? [] : [{ from: 1n, t, seconds: 1 }]);
  });

  it('spans the overlap of clips that overlap, whatever its alignment, and only between the layers it joins', () => {
    // The clips overlap from 1.5 s to 2 s: 1.625 s is a quarter of that.
    const [a, b, c] = [clip(1, 0, 0, 2), clip(2, 0, 1.5, 4), clip(3, 1, 0, 4)];
    // Alignment 1 with a length of one second would run from the cut at 1.75 s to 2.75 s and miss
    // 1.625 s, so a hit proves that the overlap decides the span.
    const joined = transitionOn(a, b, 1);
    expect(transitionsAt([a, b, c], [joined], 1.625).map((n) => ({ t: n.t, seconds: n.seconds }))).toEqual([{ t: 0.25, seconds: 0.5 }]);
    // With the incoming clip left out, the remaining two lie on different rows and form no cut, so
    // the transition has nowhere to stand.
    expect(transitionsAt([a, c], [joined], 1.625)).toEqual([]);
  });
});
