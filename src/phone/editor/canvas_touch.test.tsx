// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { okRecord } from '../../../standin/engine';
import { openedFixture, type OpenedFixture } from '../../../standin/testing';
import { layerAt, viewportScene } from '../../../standin/viewport_painter';
import { haptics } from '../../platform/haptics';
import { CanvasTouchLayer, StageTouches, TAP_MILLIS, TAP_SLOP, type TouchPoint } from './canvas_touch';

// The spies sit on shared objects such as haptics and window, so they must be undone or they would
// leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const TOUCH = 'tavo_engine_canvas_touch';
const STAGE = 'tavo_engine_canvas_stage_touch';

/** A stage presented at the project's own size, 1080 by 1920, so picture pixels are frame pixels. */
function stage(query = '') {
  const f = openedFixture(query);
  f.bridge.setViewportPresentSize(f.bridge.viewportId!, f.bridge.viewportGeneration!, 1080, 1920);
  const said: string[] = [];
  // Handed out below as a function, since a returned number would stay at 0.
  let taps = 0;
  const touches = new StageTouches(f.bridge, (text) => said.push(text), () => taps++);
  // Opening the fixture may have called the engine already; clearing the journal makes later
  // counts cover the touches alone.
  f.engine.journal.length = 0;
  return { f, touches, said, taps: () => taps };
}

/** A point of the presented picture where the topmost layer is one that is not selected, and that layer. */
function unselectedLayer(f: OpenedFixture): { id: bigint; x: number; y: number } {
  const scene = viewportScene(f.session.document, f.session.media.sizes)!;
  // Samples a grid of 24 rows by 13 columns, 80 pixels apart, row by row, and stops at the first
  // hit.
  for (let y = 40; y < 1920; y += 80) {
    for (let x = 40; x < 1080; x += 80) {
      const layer = layerAt(scene, 1080, 1920, x, y);
      if (layer !== null && !layer.selected) return { id: layer.id!, x, y };
    }
  }
  throw new Error('every layer on the picture is selected');
}

/** A pointer at a physical position; the global position is half of it, as at a pixel ratio of 2. */
const at = (id: number, x: number, y: number, timeMs = 0): TouchPoint => ({ id, rawX: x, rawY: y, globalX: x / 2, globalY: y / 2, timeMs });

/** The canvas touches sent since the journal was cleared: phase, x, y. */
const canvasSent = (f: OpenedFixture) => f.engine.calls(TOUCH).map((c) => [c.args[3], c.args[4], c.args[5]]);
/** The stage touches sent: phase, count, x0, y0, x1, y1. */
const stageSent = (f: OpenedFixture) => f.engine.calls(STAGE).map((c) => [c.args[3], c.args[4], c.args[5], c.args[6], c.args[7], c.args[8]]);

describe('one finger drives the canvas', () => {
  it('a down on a layer selects it, the moves of a frame go as one, and the up commits one undo step', async () => {
    const { f, touches } = stage();
    // The layer must start unselected, or the selection check below would pass without the down
    // having done anything.
    const logo = unselectedLayer(f);
    const click = vi.spyOn(haptics, 'selectionClick');
    const undoBefore = f.bridge.transport!.historyDepth;
    touches.down(at(1, logo.x, logo.y, 10));
    // A click reads no transport: the engine's own selection tells.
    expect(f.session.document.selection().map((l) => l.id)).toEqual([logo.id]);
    expect(click).toHaveBeenCalledTimes(1);
    touches.move(at(1, logo.x + 10, logo.y, 20));
    touches.move(at(1, logo.x + 30, logo.y + 40, 30));
    // Two moves have come in, yet only the down is sent: moves wait for the frame.
    expect(canvasSent(f)).toHaveLength(1);
    f.frame();
    touches.up(at(1, logo.x + 30, logo.y + 40, 40));
    await Promise.resolve();
    // The move to x + 10 is missing because the later one replaced it while both waited for the
    // same frame.
    expect(canvasSent(f)).toEqual([[0n, logo.x, logo.y], [1n, logo.x + 30, logo.y + 40], [2n, logo.x + 30, logo.y + 40]]);
    expect(f.engine.calls('tavo_engine_canvas_gesture_commit')).toHaveLength(1);
    expect(f.bridge.transport!.historyDepth).toBe(undoBefore + 1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends times in microseconds and flushes a waiting move before the up', () => {
    const { f, touches } = stage();
    touches.down(at(1, 100, 100, 1.5));
    touches.move(at(1, 120, 100, 2.25));
    // No frame has run, so the up itself must send the waiting move first; otherwise the engine
    // would see the end before the last motion.
    touches.up(at(1, 140, 100, 3));
    // Milliseconds times 1000: 1.5 becomes 1500n and 2.25 becomes 2250n.
    expect(f.engine.calls(TOUCH).map((c) => [c.args[3], c.args[6]])).toEqual([[0n, 1500n], [1n, 2250n], [2n, 3000n]]);
    // The frame that the move waited for finds nothing left to send.
    f.frame();
    expect(canvasSent(f)).toHaveLength(3);
  });

  it.each([
    ['17 px in 400 ms is a tap', TAP_SLOP - 1, TAP_MILLIS - 100, 'up', 1],
    ['18 px is not', TAP_SLOP, 100, 'up', 0],
    ['500 ms is not', 0, TAP_MILLIS, 'up', 0],
    ['a cancel never is', 0, 10, 'cancel', 0],
  ] as const)('%s', (_name, distance, millis, end, taps) => {
    const { f, touches, taps: tapped } = stage();
    touches.down(at(1, 100, 100, 1000));
    // Global positions are half the physical ones.
    touches.move(at(1, 100 + distance * 2, 100, 1000 + millis / 2));
    touches[end](at(1, 100 + distance * 2, 100, 1000 + millis));
    // Both limits are strict, so exactly 18 pixels or exactly 500 ms is already no tap.
    expect(tapped()).toBe(taps);
    // A cancel drops the waiting move: only down and cancel reach the engine.
    expect(canvasSent(f).map(([phase]) => phase)).toEqual(end === 'up' ? [0n, 1n, 2n] : [0n, 3n]);
  });

  it('ignores the events of pointers whose down it never saw', () => {
    const { f, touches, taps } = stage();
    touches.move(at(7, 10, 10));
    touches.up(at(7, 10, 10));
    touches.cancel(at(7, 10, 10));
    // Runs a frame so that a wrongly queued move would show up in the lists.
    f.frame();
    expect({ canvas: canvasSent(f), stage: stageSent(f), taps: taps() }).toEqual({ canvas: [], stage: [], taps: 0 });
  });
});

describe('two fingers drive the stage', () => {
  it('a second finger cancels the canvas touch; lifting them sends the fingers still down', () => {
    const { f, touches } = stage();
    touches.down(at(1, 100, 200));
    touches.move(at(1, 110, 200));
    touches.down(at(2, 300, 400));
    // The waiting canvas move was dropped: the engine sees a cancel carrying the new finger.
    expect(canvasSent(f)).toEqual([[0n, 100, 200], [3n, 300, 400]]);
    touches.move(at(1, 90, 200));
    // Both fingers moved within one frame, so one stage move goes out, carrying the latest
    // position of each.
    touches.move(at(2, 320, 420));
    f.frame();
    // The lifted finger is removed before the send, so the engine gets a count of 1, the remaining
    // finger in the first place and zeros in the second.
    touches.up(at(2, 320, 420));
    // The remaining finger alone moves nothing, and lifting it sends the last stage up.
    touches.move(at(1, 50, 50));
    f.frame();
    touches.up(at(1, 50, 50));
    // The first row starts at 110, not 100: the dropped canvas move had still updated the finger's
    // stored position.
    expect(stageSent(f)).toEqual([
      [0n, 2n, 110, 200, 300, 400],
      [1n, 2n, 90, 200, 320, 420],
      [2n, 1n, 90, 200, 0, 0],
      [2n, 0n, 0, 0, 0, 0],
    ]);
    expect(canvasSent(f)).toHaveLength(2);
    // A new finger after that drives the canvas again.
    touches.down(at(3, 10, 10));
    expect(canvasSent(f).at(-1)).toEqual([0n, 10, 10]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('a pinch apart scales the stage in the transport', () => {
    const { f, touches } = stage();
    touches.down(at(1, 400, 900));
    touches.down(at(2, 500, 900));
    touches.move(at(2, 600, 900));
    f.frame();
    // The fingers went from 100 to 200 pixels apart, which doubles the scale.
    expect(f.bridge.transport!.stageZoom).toBe(2);
    touches.up(at(1, 400, 900));
    touches.up(at(2, 600, 900));
    expect(f.bridge.transport!.stageZoom).toBe(2);
  });
});

describe('the engine\'s answers', () => {
  type Stage = ReturnType<typeof stage>;
  // Replaces the engine's canvas touch: each call takes the next code from the list, and 0 once
  // the list is used up.
  const answering = (s: Stage, codes: number[]) => s.f.engine.define(TOUCH, () => okRecord({ code: codes.shift() ?? 0 }));

  it.each([
    ['4 to an up commits the open text edit', [0, 4], 1],
    ['4 to a down does not', [4, 0], 0],
  ])('%s', (_name, codes, commits) => {
    const s = stage();
    answering(s, codes);
    s.touches.down(at(1, 10, 10));
    s.touches.up(at(1, 10, 10));
    expect(s.f.engine.calls('tavo_engine_text_edit_commit')).toHaveLength(commits);
    expect(s.said).toEqual([]);
  });

  it.each([
    ['9', 9],
    ['10', 10],
  ])('%s gives a selection click', (_name, code) => {
    const s = stage();
    const click = vi.spyOn(haptics, 'selectionClick');
    answering(s, [code]);
    s.touches.down(at(1, 10, 10));
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('8 whose commit is refused cancels the gesture, then shows the refusal', async () => {
    const s = stage();
    answering(s, [0, 8]);
    s.f.engine.faults.failedOutcomes.set('tavo_engine_canvas_gesture_commit', { code: 'busy', message: 'The canvas is busy' });
    s.touches.down(at(1, 10, 10));
    s.touches.up(at(1, 10, 10));
    // The refusal is shown only after both the commit and the cancel have been awaited, so the
    // test has to wait for it.
    await vi.waitFor(() => expect(s.said).toEqual(['The canvas is busy']));
    const order = s.f.engine.journal.map((j) => j.fn).filter((fn) => fn.startsWith('tavo_engine_canvas_gesture'));
    expect(order).toEqual(['tavo_engine_canvas_gesture_commit', 'tavo_engine_canvas_gesture_cancel']);
  });

  it('a failed touch shows the bridge\'s error text', () => {
    const s = stage('?scenario=canvas-touch-fails');
    s.touches.down(at(1, 10, 10));
    expect(s.said).toEqual(['The stage could not follow the touch']);
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('after the layer is gone, a queued move and a late commit refusal do nothing', async () => {
    const s = stage();
    // The codes stand for down, move and up, but disposal stops the sends after the down, so the 8
    // is never taken and no commit begins.
    answering(s, [0, 0, 8]);
    s.f.engine.faults.failedOutcomes.set('tavo_engine_canvas_gesture_commit', { code: 'busy', message: 'The canvas is busy' });
    s.touches.down(at(1, 10, 10));
    s.touches.move(at(1, 20, 10));
    s.touches.dispose();
    s.f.frame();
    s.touches.up(at(1, 20, 10));
    await Promise.resolve();
    expect({ sent: canvasSent(s.f).length, said: s.said }).toEqual({ sent: 1, said: [] });
  });
});

describe('CanvasTouchLayer', () => {
  it('sends positions local to the layer times the device pixel ratio', () => {
    const { f } = stage();
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const { getByTestId } = render(<CanvasTouchLayer bridge={f.bridge} onMessage={() => undefined} onTap={() => undefined} />);
    const layer = getByTestId('canvas-touch');
    // A fixed box gives the layer a known offset: (110 - 10) × 3 is 300 and (70 - 20) × 3 is 150.
    vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 300, 500));
    fireEvent.pointerDown(layer, { pointerId: 4, clientX: 110, clientY: 70 });
    fireEvent.pointerUp(layer, { pointerId: 4, clientX: 110, clientY: 70 });
    expect(canvasSent(f)).toEqual([[0n, 300, 150], [2n, 300, 150]]);
  });
});
