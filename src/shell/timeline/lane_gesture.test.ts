/*
 * Drives LaneDrag and DragTracker by hand, without pointer events. For LaneDrag the callbacks
 * write into one log, so a test sees the order across different callbacks, such as snapping coming
 * back before the commit. DragTracker is judged by the events each move returns and by what its
 * release answers.
 */
import { LaneDrag, type LaneDragCallbacks } from './lane_gesture';
import { DragTracker } from './pointer_drag';

function recorder() {
  const calls: string[] = [];
  const callbacks: LaneDragCallbacks = {
    onSetSnapping: (on) => calls.push(`snapping ${on}`),
    onGestureBegin: (x, y) => calls.push(`begin ${x},${y}`),
    onGestureUpdate: (x, y) => calls.push(`update ${x},${y}`),
    onGestureCommit: () => calls.push('commit'),
    onGestureCancel: () => calls.push('cancel'),
  };
  return { calls, callbacks };
}

describe('a drag on the lanes', () => {
  // The columns are the engine's snapping, whether the modifier is held at each update, whether
  // the drag commits, and the expected log. A snapping call precedes the update it applies to.
  it.each([
    ['Control held from the start: off at the first update, on again before the commit', true, [true, true], true, ['begin 0,0', 'snapping false', 'update 1,0', 'update 2,0', 'snapping true', 'commit']],
    ['Control pressed and let go during the drag', true, [false, true, false], true, ['begin 0,0', 'update 1,0', 'snapping false', 'update 2,0', 'snapping true', 'update 3,0', 'commit']],
    ['snapping off before the drag: no snapping call at all', false, [true, true], true, ['begin 0,0', 'update 1,0', 'update 2,0', 'commit']],
    ['a cancel restores snapping first', true, [true], false, ['begin 0,0', 'snapping false', 'update 1,0', 'snapping true', 'cancel']],
  ])('%s', (_name, snapping, held, commit, want) => {
    const { calls, callbacks } = recorder();
    const drag = new LaneDrag();
    drag.begin(callbacks, 0, 0);
    // The index supplies x, so the first update is at 1.
    held.forEach((h, i) => drag.update(callbacks, i + 1, 0, h, snapping));
    drag.end(callbacks, commit);
    expect(calls).toEqual(want);
  });

  it('ends once: a second end and updates after it say nothing', () => {
    const { calls, callbacks } = recorder();
    const drag = new LaneDrag();
    drag.begin(callbacks, 0, 0);
    drag.end(callbacks, true);
    drag.end(callbacks, false);
    drag.update(callbacks, 5, 5, false, true);
    expect(calls).toEqual(['begin 0,0', 'commit']);
  });
});

describe('a press becoming a drag', () => {
  // The move to (13, 12) is within the slop of 4. The first update measures from the press point,
  // giving 16 − 10 = 6, and later ones from the previous position, giving 20 − 16 = 4.
  it('stays a tap within the slop, then starts at the press point with a first update', () => {
    const t = new DragTracker('free', 4);
    t.down(10, 10);
    expect(t.move(13, 12)).toEqual([]);
    expect(t.move(16, 10)).toEqual([{ kind: 'start', x: 10, y: 10 }, { kind: 'update', x: 16, y: 10, dx: 6, dy: 0 }]);
    expect(t.move(20, 11)).toEqual([{ kind: 'update', x: 20, y: 11, dx: 4, dy: 1 }]);
    expect(t.up()).toBe(true);
  });

  // Going 9 down first rules the drag out for the rest of the press, so even 30 to the right
  // yields nothing and the release reports no drag.
  it('a horizontal tracker takes no drag that moves across it first', () => {
    const t = new DragTracker('horizontal', 4);
    t.down(0, 0);
    expect(t.move(1, 9)).toEqual([]);
    expect(t.move(30, 9)).toEqual([]);
    expect(t.up()).toBe(false);
  });
});
