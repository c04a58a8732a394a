import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { openedFixture } from '../testing';

// "Launch teaser" at 100 px a second, 44 px a lane, bars inset 4: Title (101) on row 0 from 0 s to 8 s,
// Background (102) on row 1 from 1 s to 7.5 s, its bar from x 100 to 750 and y 48 to 84.
const TITLE = 101n;
const BACKGROUND = 102n;

function opened(query = '') {
  const f = openedFixture(query);
  let request = 1n;
  let time = 0n;
  const touch = (phase: number, count: number, x0 = 0, y0 = 0, x1 = 0, y1 = 0) => {
    time += 16000n;
    return T.timelineTouch(f.bindings, f.handle, BigInt(phase), BigInt(count), x0, y0, x1, y1, time, request++);
  };
  T.timelineSetInputProfile(f.bindings, f.handle, request++);
  return {
    ...f,
    doc: f.session.document,
    touch,
    ruler: () => {
      f.bridge.pull.read();
      return f.bridge.ruler!;
    },
    layer: (id: bigint) => f.session.document.layers().find((l) => l.id === id)!,
    undo: () => T.historyUndo(f.bindings, f.handle, BigInt(f.session.document.revision), request++),
    done: () => expect(f.engine.ledger.problems()).toEqual([]),
  };
}

describe('touches on the phone timeline', () => {
  it('pinches time with two fingers and scrolls it with one', () => {
    const f = opened();
    const shown = () => f.doc.view.timeline.shown;
    f.touch(0, 1, 200, 20);
    f.touch(0, 2, 200, 20, 300, 20);
    f.touch(1, 2, 100, 20, 300, 20);
    // The fingers went from 100 px to 200 px apart: half of the whole length shows.
    const length = f.doc.content.durationSeconds;
    expect(shown()!.end - shown()!.start).toBeCloseTo(length / 2);
    f.touch(2, 1, 300, 20);
    f.touch(2, 0);
    const from = shown()!.start;
    f.touch(0, 1, 400, 20);
    f.touch(1, 1, 300, 20);
    f.touch(2, 0);
    // Dragged 100 px left: the view shows later by 100 px at its scale, its length kept.
    expect(shown()!.start).toBeGreaterThan(from);
    expect(shown()!.end - shown()!.start).toBeCloseTo(length / 2);
    f.done();
  });

  it('puts the playhead under a finger on the ruler, on a whole frame, and follows its drag without scrolling', () => {
    const f = opened();
    const shown = f.doc.view.timeline.shown;
    const undo = f.doc.open!.undo.length;
    // 100 px a second: x 400 is 4 s; x 452 is 4.52 s, whose nearest frame at 30 fps is 136 / 30.
    expect(f.touch(0, 1, 400, -12).changed).toBe(1);
    expect(f.doc.positionSeconds).toBe(4);
    expect(f.doc.scrubbing).toBe(true);
    f.touch(1, 1, 452, -12);
    expect(f.doc.positionSeconds).toBe(136 / 30);
    f.touch(1, 1, -50, 30);
    expect(f.doc.positionSeconds).toBe(0);
    f.touch(2, 0, -50, 30);
    expect({ scrubbing: f.doc.scrubbing, shown: f.doc.view.timeline.shown, undo: f.doc.open!.undo.length }).toEqual({ scrubbing: false, shown, undo });
    f.done();
  });

  it('trims a selected bar from its grip as one undo step', () => {
    const f = opened();
    f.touch(0, 1, 400, 66);
    expect(f.touch(2, 0).feedback).toBe(5);
    const undo = f.doc.open!.undo.length;
    const down = f.touch(0, 1, 750, 66);
    f.touch(1, 1, 700, 66);
    f.touch(1, 1, 650, 66);
    f.touch(2, 0);
    expect({ feedback: down.feedback, duration: f.layer(BACKGROUND).durationSeconds, steps: f.doc.open!.undo.length - undo }).toEqual({ feedback: 3, duration: 5.5, steps: 1 });
    f.undo();
    expect(f.layer(BACKGROUND).durationSeconds).toBe(6.5);
    f.done();
  });

  it('lifts a bar by a long press, shows where it lands, and moves it to a new row as one undo step', () => {
    const f = opened();
    const rows = new Set(f.doc.layers().map((l) => l.row)).size;
    const last = Math.max(...f.doc.layers().map((l) => l.row));
    const undo = f.doc.open!.undo.length;
    f.touch(0, 1, 200, 20);
    const held = f.touch(4, 1);
    const lifted = f.ruler();
    expect({ feedback: held.feedback, moving: lifted.movingLayer, text: lifted.movingText !== null && lifted.movingText !== '' }).toEqual({ feedback: 5, moving: TITLE, text: true });
    expect(lifted.layers.find((l) => l.layerId === TITLE)!.floating).toBe(true);
    expect(lifted.transitions.every((t) => t.yields)).toBe(true);
    f.touch(1, 1, 200, rows * 44 + 30);
    expect(f.ruler().dropPreview?.newRow).toBe(true);
    f.touch(2, 0);
    const after = f.ruler();
    expect({ row: f.layer(TITLE).row, moving: after.movingLayer, preview: after.dropPreview, steps: f.doc.open!.undo.length - undo }).toEqual({ row: last + 1, moving: 0n, preview: null, steps: 1 });
    f.undo();
    expect(f.layer(TITLE).row).toBe(0);
    f.done();
  });

  it('lifts a bar into a full lane as a new row just below that lane, pushing the rows under it down', () => {
    const f = opened();
    // The title (0 s to 8 s) fits beside no clip of the background's lane, row 1.
    const below = f.doc.layers().filter((l) => l.row >= 2).map((l) => [l.id, l.row] as const);
    f.touch(0, 1, 200, 20);
    f.touch(4, 1);
    f.touch(1, 1, 200, 66);
    const shown = f.ruler().dropPreview;
    expect({ newRow: shown?.newRow, lineY: shown?.lineY }).toEqual({ newRow: true, lineY: 88 });
    f.touch(2, 0);
    expect(f.layer(TITLE).row).toBe(2);
    expect(below.map(([id, row]) => f.layer(id).row - row)).toEqual(below.map(() => 1));
    f.done();
  });

  it('lets a cancel put a lifted bar back, and lifts nothing without a bar or after a move', () => {
    const f = opened();
    const start = f.layer(TITLE).startSeconds;
    f.touch(0, 1, 200, 20);
    f.touch(4, 1);
    f.touch(1, 1, 400, 20);
    f.touch(3, 0);
    expect({ start: f.layer(TITLE).startSeconds, moving: f.ruler().movingLayer }).toEqual({ start, moving: 0n });
    f.touch(0, 1, 200, 20);
    f.touch(1, 1, 260, 20);
    expect(f.touch(4, 1).feedback).toBe(0);
    f.touch(2, 0);
    f.done();
  });

  it('refuses every touch in the scenario that asks, with a message', () => {
    const f = opened('?scenario=timeline-touch-fails');
    const answer = f.touch(0, 1, 200, 20);
    expect({ ok: answer.outcome.ok, message: answer.outcome.message }).toEqual({ ok: false, message: 'The timeline could not follow the touch' });
    f.done();
  });
});
