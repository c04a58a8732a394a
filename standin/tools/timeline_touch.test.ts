/*
 * Drives the phone timeline with scripted finger sequences through the engine's tool calls, then
 * checks the document, the pulled ruler and the undo history. A case opens its own fixture and
 * sends a down, moves and an up or cancel in order, because the touch tool remembers the gesture
 * from the down onward. The first group covers what a gesture does: pinch, scroll, scrub, trim,
 * lift, cancel and refusal. The second narrows the ruler to 390 px and checks that lane x and time
 * convert into each other consistently, with bars, ticks and playhead sharing one mapping.
 */
import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { openedFixture } from '../testing';
import { laneSeconds, laneX } from '../model/lane_space';
import { laneView } from '../model/lane_view';

// "Launch teaser" at 100 px a second, 44 px a lane, bars inset 4, 0 s at x 60 right of the lane chips:
// Title (101) on row 0 from 0 s to 8 s, Background (102) on row 1 from 1 s to 7.5 s, its bar from x 160 to 810 and y 48 to 84.
const TITLE = 101n;
const BACKGROUND = 102n;

function opened(query = '') {
  const f = openedFixture(query);
  let request = 1n;
  let time = 0n;
  // Phases are 0 down, 1 move, 2 up, 3 cancel and 4 long press; on an up, `count` is the number of
  // fingers still down. Omitted coordinates go out as 0, which is fine for ups, cancels and long
  // presses because the tool works from points it stored earlier. Time and request number grow
  // with each call.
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
      // The ruler is read from the bridge only after a pull, so it reflects the touches sent just
      // before.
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
    // With one finger of a pinch up, the remaining finger does nothing until it lifts too, so the
    // view cannot jump into a scroll.
    f.touch(2, 1, 300, 20);
    f.touch(2, 0);
    const from = shown()!.start;
    // At the zoomed 200 px a second, this 100 px drag is worth 0.5 s.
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
    // 100 px a second from x 60: x 460 is 4 s; x 512 is 4.52 s, whose nearest frame at 30 fps is 136 / 30.
    expect(f.touch(0, 1, 460, -12).changed).toBe(1);
    expect(f.doc.positionSeconds).toBe(4);
    expect(f.doc.scrubbing).toBe(true);
    f.touch(1, 1, 512, -12);
    expect(f.doc.positionSeconds).toBe(136 / 30);
    // x -50 would be -1.1 s and is held at 0. The y of 30 lies in the lanes, yet the touch keeps
    // scrubbing because its mode was settled on the down.
    f.touch(1, 1, -50, 30);
    expect(f.doc.positionSeconds).toBe(0);
    f.touch(2, 0, -50, 30);
    expect({ scrubbing: f.doc.scrubbing, shown: f.doc.view.timeline.shown, undo: f.doc.open!.undo.length }).toEqual({ scrubbing: false, shown, undo });
    f.done();
  });

  it('trims a selected bar from its grip as one undo step', () => {
    const f = opened();
    // Grips answer only on a selected bar, so a tap selects the background first; the undo count
    // is read after it to leave the selection out.
    f.touch(0, 1, 460, 66);
    expect(f.touch(2, 0).feedback).toBe(5);
    const undo = f.doc.open!.undo.length;
    const down = f.touch(0, 1, 810, 66);
    f.touch(1, 1, 760, 66);
    // Each move starts again from the content saved at the down, so the deltas do not add up: 710
    // - 810 is -100 px, or -1 s, and 6.5 s becomes 5.5 s. The up carries no position; the trim
    // ends at this last move.
    f.touch(1, 1, 710, 66);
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
    // The long press lifts the bar under the down point, and only while the finger has not moved
    // beyond the tap slop.
    const held = f.touch(4, 1);
    const lifted = f.ruler();
    expect({ feedback: held.feedback, moving: lifted.movingLayer, text: lifted.movingText !== null && lifted.movingText !== '' }).toEqual({ feedback: 5, moving: TITLE, text: true });
    expect(lifted.layers.find((l) => l.layerId === TITLE)!.floating).toBe(true);
    expect(lifted.transitions.every((t) => t.yields)).toBe(true);
    // Lanes are 44 px high, so this y is 30 px past the bottom of the last one, where a drop makes
    // a row numbered one above the highest.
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
    // y 66 falls in row 1, between 44 and 88. The title's 0 s to 8 s overlaps the background's 1 s
    // to 7.5 s, so the new row is 1 + 1 = 2 and its line sits at that lane's bottom, 44 + 44 = 88.
    f.touch(1, 1, 200, 66);
    const shown = f.ruler().dropPreview;
    expect({ newRow: shown?.newRow, lineY: shown?.lineY }).toEqual({ newRow: true, lineY: 88 });
    f.touch(2, 0);
    expect(f.layer(TITLE).row).toBe(2);
    // Rows were copied as numbers before the lift, so the difference shows the push: each layer at
    // row 2 or lower moved by exactly one.
    expect(below.map(([id, row]) => f.layer(id).row - row)).toEqual(below.map(() => 1));
    f.done();
  });

  it('lets a cancel put a lifted bar back, and lifts nothing without a bar or after a move', () => {
    const f = opened();
    const start = f.layer(TITLE).startSeconds;
    f.touch(0, 1, 200, 20);
    f.touch(4, 1);
    // 200 px right shows the title 2 s later, which the cancel must take back from the saved
    // content.
    f.touch(1, 1, 400, 20);
    f.touch(3, 0);
    expect({ start: f.layer(TITLE).startSeconds, moving: f.ruler().movingLayer }).toEqual({ start, moving: 0n });
    f.touch(0, 1, 200, 20);
    // 60 px is well over the 6 px tap slop, so the touch has become a scroll and the long press
    // after it is ignored.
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

describe('the phone lanes, their time right of the lane chips', () => {
  // A 390 px ruler: 0 s at x 60, right of the chips (38 px at x 16, bars 6 px after), the 8 s project to x 390: 41.25 px a second.
  const PPS = (390 - 60) / 8;
  function phone() {
    const f = opened();
    f.bridge.setRulerWidth(390);
    return f;
  }

  it('starts every bar at 0 s at x 60 and ends the project at the ruler\'s right edge, the ticks and the playhead with them', () => {
    const f = phone();
    const ruler = f.ruler();
    const atZero = f.doc.layers().filter((l) => l.startSeconds === 0);
    // More than one bar must start at 0 s, or the loop would prove the shared left edge for a
    // single bar only.
    expect(atZero.length).toBeGreaterThan(1);
    for (const layer of atZero) {
      const span = ruler.layers.find((l) => l.layerId === layer.id)!;
      expect({ name: layer.name, x: span.x, width: span.width }).toEqual({ name: layer.name, x: 60, width: layer.durationSeconds * PPS });
    }
    const title = ruler.layers.find((l) => l.layerId === TITLE)!;
    expect(title.x + title.width).toBe(390);
    expect(ruler.ticks[0]).toMatchObject({ x: 60, major: true, label: '0s' });
    expect(f.bridge.clock.value?.playheadX).toBe(60);
    f.done();
  });

  it.each([
    ['the whole project', () => {}],
    ['zoomed in by a pinch', (f: ReturnType<typeof phone>) => {
      // The gap doubles from 100 to 200 px around x 200, so 4 s of the 8 s show at 82.5 px a
      // second.
      f.touch(0, 1, 150, 20);
      f.touch(0, 2, 150, 20, 250, 20);
      f.touch(1, 2, 100, 20, 300, 20);
      f.touch(2, 0);
    }],
    ['zoomed in and scrolled later', (f: ReturnType<typeof phone>) => {
      f.touch(0, 1, 150, 20);
      f.touch(0, 2, 150, 20, 250, 20);
      f.touch(1, 2, 100, 20, 300, 20);
      f.touch(2, 0);
      f.touch(0, 1, 300, 20);
      f.touch(1, 1, 200, 20);
      f.touch(2, 0);
    }],
  ])('keeps time and lane x inverse, and seeks a tick\'s time under it, over %s', (_name, before) => {
    const f = phone();
    before(f);
    const v = laneView(f.doc);
    // When zoomed in, 0 s and 8 s lie outside the shown span, and x 0 lies left of 0 s in the
    // whole view. The conversion must therefore stay linear there instead of clamping.
    for (const seconds of [0, 0.5, 1, 2.25, 4, 7.9, 8]) expect(laneSeconds(v, laneX(v, seconds))).toBeCloseTo(seconds, 9);
    for (const x of [0, 60, 123.5, 390]) expect(laneX(v, laneSeconds(v, x))).toBeCloseTo(x, 9);
    // Past x 100 the tick is clear of the one at 0 s, x 60. Seeking rounds to a whole frame, so
    // the match below also needs the tick's time to fall on a frame.
    const tick = f.ruler().ticks.find((t) => t.major && t.x > 100)!;
    f.touch(0, 1, tick.x, -12);
    f.touch(2, 0);
    expect(laneX(laneView(f.doc), f.doc.positionSeconds)).toBeCloseTo(tick.x, 9);
    f.bridge.pull.read();
    expect(f.bridge.clock.value?.playheadX).toBeCloseTo(tick.x, 9);
    f.done();
  });

  it('keeps the second between two fingers under them as they pinch', () => {
    // Both finger pairs have their midpoint at x 200, (150 + 250) / 2 and (100 + 300) / 2, so the
    // second there, about 3.39 s, is the pinch's anchor and must not shift.
    const f = phone();
    const under = laneSeconds(laneView(f.doc), 200);
    f.touch(0, 1, 150, 20);
    f.touch(0, 2, 150, 20, 250, 20);
    f.touch(1, 2, 100, 20, 300, 20);
    expect(laneSeconds(laneView(f.doc), 200)).toBeCloseTo(under, 9);
    expect(laneView(f.doc).pixelsPerSecond).toBeCloseTo(2 * PPS, 9);
    f.touch(2, 0);
    f.done();
  });

  it('leaves the desktop\'s lanes starting time at their left edge', () => {
    // This opens the fixture directly, without the input profile that `opened` sets, so no space
    // is kept for chips and the 8 s title fills all 400 px from x 0.
    const f = openedFixture();
    f.bridge.setRulerWidth(400);
    f.bridge.pull.read();
    expect(f.bridge.ruler!.layers.find((l) => l.layerId === TITLE)).toMatchObject({ x: 0, width: 400 });
  });
});
