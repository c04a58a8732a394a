/*
 * Feeds made-up pointer positions to GraphTouches and compares the bridge calls that come out,
 * with their arguments and order. One finger edits through a begin, update and commit gesture; a
 * second finger cancels it and turns movement into zooming, panning and scrolling. The last group
 * checks the graph sheet's height rule and its list of eases, with no rendering.
 */
import { GraphTouches, type GraphTouchBridge } from './graph_touch';
import { graphSheetHeight, GRAPH_EASES } from './graph_sheet';

/**
 * A recording bridge: each method notes its name and arguments and resolves to null, the answer
 * that reports no error.
 */
function journal() {
  const calls: unknown[][] = [];
  const note = (name: string) => (...args: unknown[]) => {
    calls.push([name, ...args]);
    return Promise.resolve(null);
  };
  const bridge = {
    graphGestureBegin: note('begin'), graphGestureUpdate: note('update'), graphGestureCommit: note('commit'), graphGestureCancel: note('cancel'),
    graphZoom: note('zoom'), graphPan: note('pan'), timelineViewZoom: note('timeZoom'), timelineViewScroll: note('scroll'),
  } as unknown as GraphTouchBridge;
  return { calls, touches: new GraphTouches(bridge) };
}

describe('touches on the graph', () => {
  it('opens a gesture of kind 0 with one finger, updates it with each move and commits it on the lift', () => {
    const { calls, touches } = journal();
    touches.down(1, 10, 20);
    touches.move(1, 15, 25);
    touches.up(1);
    expect(calls).toEqual([['begin', 0, 10, 20], ['update', 15, 25], ['commit']]);
  });

  it('cancels the gesture at a second finger, and does not reopen it when one finger is left', () => {
    const { calls, touches } = journal();
    touches.down(1, 10, 20);
    touches.down(2, 100, 200);
    touches.up(2);
    touches.move(1, 12, 22);
    touches.up(1);
    expect(calls).toEqual([['begin', 0, 10, 20], ['cancel']]);
  });

  // The factor is the new gap over the old, about the middle after the move: 60 / 30 = 2 at (100 +
  // 160) / 2 = 130. A starting gap of 20 is too small to zoom.
  it.each([
    ['20 apart vertically moving to 60: no zoom', [100, 100], [100, 120], [100, 160], []],
    ['30 apart vertically moving to 60: zoom by 2 about their middle', [100, 100], [100, 130], [100, 160], [['zoom', 2, 130]]],
    ['40 apart across moving to 80: the time zooms by 2', [100, 100], [140, 100], [180, 100], [['timeZoom', 2, 140]]],
  ])('pinches: %s', (_name, [ox, oy], [px, py], [cx, cy], zooms) => {
    const { calls, touches } = journal();
    touches.down(1, ox!, oy!);
    touches.down(2, px!, py!);
    // Empties the same array the bridge writes to, dropping the calls made while the fingers
    // landed.
    calls.length = 0;
    touches.move(2, cx!, cy!);
    expect(calls.filter((c) => c[0] === 'zoom' || c[0] === 'timeZoom')).toEqual(zooms);
  });

  it('pans the values and scrolls the time at half the fingers\' movement', () => {
    const { calls, touches } = journal();
    touches.down(1, 0, 0);
    touches.down(2, 10, 10);
    calls.length = 0;
    touches.move(1, 0, 10);
    touches.move(2, 20, 10);
    // One finger moving 10 shifts the middle by 5. Moving down pans by 5; moving right scrolls by
    // -5, against the fingers.
    expect(calls).toEqual([['pan', 5], ['scroll', -5]]);
  });
});

describe('the graph sheet', () => {
  it.each([
    ['a small height rises to 358', 200, 34, 392],
    ['a larger one stays', 420, 0, 420],
  ])('is %s, plus the bottom inset', (_name, given, inset, want) => {
    expect(graphSheetHeight(given, inset)).toBe(want);
  });

  it('offers the eases 0 to 4 and 6 to 16, never 5', () => {
    expect(GRAPH_EASES.map((e) => e.number)).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });
});
