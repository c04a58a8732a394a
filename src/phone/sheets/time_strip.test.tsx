// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { installRecordingCanvas } from '../../foundation/recording_canvas';
import { LayerTimeStrip } from './time_strip';

const TITLE = demoLayerId('Title');
let canvas: ReturnType<typeof installRecordingCanvas>;
let resize: (width: number) => void;

// `observers` is new for each test, so `resize` can't reach an observer left from an earlier one.
beforeEach(() => {
  canvas = installRecordingCanvas();
  const observers: ResizeObserverCallback[] = [];
  // jsdom has no `ResizeObserver`. This one reports nothing by itself, so the strip has no width
  // until a test calls `resize`.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  // Calls the first observer created since the test began, so the strip must be rendered before
  // this is used. Only the border box is filled in.
  resize = (width) => act(() => observers[0]!([{ borderBoxSize: [{ inlineSize: width, blockSize: 140 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver));
});
// Unmounting goes first, while the recording canvas and the stubbed observer are still in place
// for whatever the components do on leaving.
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

/**
 * Each step runs in its own `act`, so React has applied its updates before the next begins. Three
 * rounds leave room for a read in one round to cause work in the next.
 */
async function idle(f: OpenedFixture): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(settle);
    act(() => void f.frame());
    act(() => f.bridge.pull.read());
  }
}

/**
 * The title's opacity strip on a card 352 wide: 352 − 52 = 300 px over the
 * title's 8 s, 37.5 px a second, its keys at 0 s and 1 s on the key line at y 56.
 */
async function mounted() {
  // The order matters: the render creates the observer, `resize` gives the width at which the
  // strip first opens, and `idle` lets the results arrive.
  const f = openedFixture();
  const said: (string | null)[] = [];
  const view = render(<LayerTimeStrip bridge={f.bridge} layer={TITLE} path="transform.opacity" onSay={(t) => said.push(t)} />);
  resize(352);
  await idle(f);
  // Looked up at each call, so `keys` gives the document's present keys rather than those at
  // mount.
  const opacity = () => f.session.document.layer(TITLE).properties.find((p) => p.path === 'transform.opacity')!;
  return {
    f,
    view,
    said,
    strip: () => screen.getByTestId('strip-canvas'),
    keys: () => opacity().keys.map((k) => k.seconds),
    // The layer, path and width of each open, in call order. Closing also goes through this call,
    // so it appears here too.
    opens: () => f.engine.calls('tavo_engine_timeline_strip_open').map((c) => [c.args[1], c.args[2], c.args[3]]),
    /** Each touch sent: phase, count and the two positions. */
    touches: () => f.engine.calls('tavo_engine_timeline_strip_touch').map((c) => c.args.slice(3, 9)),
  };
}

describe('the layer time strip', () => {
  it('sends each touch raw with the fingers in down order: a second finger, the first lifted, the last lifted', async () => {
    const m = await mounted();
    // jsdom gives elements a rectangle at (0, 0), so client positions are also positions on the
    // strip.
    fireEvent.pointerDown(m.strip(), { pointerId: 1, clientX: 200, clientY: 30 });
    fireEvent.pointerDown(m.strip(), { pointerId: 2, clientX: 250, clientY: 20 });
    // Finger 7 never went down on the strip, so `StripPointers.move` returns null and no touch is
    // sent.
    fireEvent.pointerMove(m.strip(), { pointerId: 7, clientX: 1, clientY: 1 });
    // Lifting finger 1 removes it before the touch is built, so the remaining finger takes the
    // first place: count 1 at (250, 20). The last lift then sends count 0 with both positions at
    // zero.
    fireEvent.pointerUp(m.strip(), { pointerId: 1, clientX: 200, clientY: 30 });
    fireEvent.pointerUp(m.strip(), { pointerId: 2, clientX: 250, clientY: 20 });
    expect(m.touches()).toEqual([
      [0n, 1n, 200, 30, 0, 0],
      [0n, 2n, 200, 30, 250, 20],
      [2n, 1n, 250, 20, 0, 0],
      [2n, 0n, 0, 0, 0, 0],
    ]);
    // 200 of 300 px: two thirds of the title's 8 s; the second finger moved nothing.
    expect(m.f.session.document.positionSeconds).toBeCloseTo(16 / 3, 9);
    expect(m.said).toEqual([]);
    // The ledger is read after unmounting, so that it covers the closing of the strip as well.
    m.view.unmount();
    expect(m.f.engine.ledger.problems()).toEqual([]);
  });

  it('drags a key as one undo step, and a cancel puts it back', async () => {
    const m = await mounted();
    // Undo steps are counted from here, since the fixture may already hold some.
    const undo = m.f.session.document.open!.undo.length;
    // Down on the key at 1 s, 37.5 px a second later: the key moves to 2 s.
    fireEvent.pointerDown(m.strip(), { pointerId: 1, clientX: 37.5, clientY: 56 });
    fireEvent.pointerMove(m.strip(), { pointerId: 1, clientX: 75, clientY: 56 });
    fireEvent.pointerUp(m.strip(), { pointerId: 1, clientX: 75, clientY: 56 });
    await idle(m.f);
    // Down, move and up together add a single step.
    expect({ keys: m.keys(), steps: m.f.session.document.open!.undo.length - undo }).toEqual({ keys: [0, 2], steps: 1 });
    await act(() => m.f.bridge.undo());
    expect(m.keys()).toEqual([0, 1]);
    fireEvent.pointerDown(m.strip(), { pointerId: 3, clientX: 37.5, clientY: 56 });
    fireEvent.pointerMove(m.strip(), { pointerId: 3, clientX: 150, clientY: 56 });
    // The key follows the finger during the drag, before any lift: 150 px at 37.5 px a second is 4
    // s.
    expect(m.keys()).toEqual([0, 4]);
    // The cancel goes out as its own phase, not as a lift, and the key returns to 1 s. The step
    // count is back at the baseline because the first drag was undone and this one added nothing.
    fireEvent.pointerCancel(m.strip(), { pointerId: 3 });
    expect({ keys: m.keys(), steps: m.f.session.document.open!.undo.length - undo }).toEqual({ keys: [0, 1], steps: 0 });
    expect(m.said).toEqual([]);
    m.view.unmount();
    expect(m.f.engine.ledger.problems()).toEqual([]);
  });

  it('moves its playhead box with a seek without painting its picture again, and paints it again for a chosen key', async () => {
    const m = await mounted();
    // The strip's picture is found among the recorded canvases by its having drawn text.
    const recording = [...canvas.recordings.values()].find((r) => r.named('fillText').length > 0)!;
    // Calls to `clip` serve as the measure of painting: only whether the count stays or grows
    // matters, not its size.
    const paints = () => recording.named('clip').length;
    const playhead = () => screen.getByTestId('strip-playhead').style.transform;
    const before = { paints: paints(), at: playhead() };
    // A tap at 150 of 300 px seeks to 4 s and moves nothing else.
    fireEvent.pointerDown(m.strip(), { pointerId: 1, clientX: 150, clientY: 30 });
    fireEvent.pointerUp(m.strip(), { pointerId: 1, clientX: 150, clientY: 30 });
    await idle(m.f);
    // The transform places the box's left edge, 1.3 px before the 150 px where 4 s lies.
    expect({ paints: paints(), at: playhead() }).toEqual({ paints: before.paints, at: 'translateX(148.7px)' });
    // Guards against a playhead that already stood there, which would make the line above prove
    // nothing.
    expect(before.at).not.toBe(playhead());
    // A tap on the key at 1 s chooses it: the picture changes.
    fireEvent.pointerDown(m.strip(), { pointerId: 2, clientX: 37.5, clientY: 56 });
    fireEvent.pointerUp(m.strip(), { pointerId: 2, clientX: 37.5, clientY: 56 });
    await idle(m.f);
    expect(paints()).toBeGreaterThan(before.paints);
    m.view.unmount();
    expect(m.f.engine.ledger.problems()).toEqual([]);
  });

  it('reads once for each transport read, and moves its playhead and position text with each frame step', async () => {
    const m = await mounted();
    const reads = () => m.f.engine.calls('tavo_engine_timeline_strip').length;
    const shown = () => ({ text: screen.getByTestId('strip-position').textContent, at: screen.getByTestId('strip-playhead').style.transform });
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      // Counted anew for each step. The second listener finds status, clock and transport
      // unchanged and returns early, and a build that the read asks for reuses that read, so
      // either one failing would give 2.
      const before = reads();
      await act(() => m.f.bridge.timelineStepFrame(1));
      // The step's own transport read tells the bridge's listeners and the clock's: one strip read.
      expect(reads() - before).toBe(1);
      seen.push(shown());
    }
    // The start and three steps must give four different texts and, below, four different places.
    expect(new Set(seen.map((s) => s.text)).size).toBe(4);
    expect(new Set(seen.map((s) => s.at)).size).toBe(4);
    // Four different texts could still include an empty first one; this rules that out, as the
    // text is written by a layout effect and not by the render.
    expect(seen[0]!.text).not.toBe('');
    m.view.unmount();
    expect(m.f.engine.ledger.problems()).toEqual([]);
  });

  it('opens again once when its layer moves, again for another width, and closes when it goes', async () => {
    const m = await mounted();
    const doc = m.f.session.document;
    // Layer, path and width stay the same here, so `ensure` has no reason to open again; the
    // second open comes from `read`, after its first read fails.
    doc.edit('test', () => {
      doc.layer(TITLE).startSeconds = 0.5;
    });
    await idle(m.f);
    // 302 − 52 = 250, the width of the third open.
    resize(302);
    await idle(m.f);
    expect(screen.getByTestId('strip-canvas')).toBeDefined();
    // Unmounted before the opens are compared, because leaving adds the last one: layer 0n at
    // width 1, which closes the strip.
    m.view.unmount();
    expect(m.opens()).toEqual([
      [TITLE, 'transform.opacity', 300],
      [TITLE, 'transform.opacity', 300],
      [TITLE, 'transform.opacity', 250],
      [0n, null, 1],
    ]);
    expect(m.said).toEqual([]);
    expect(m.f.engine.ledger.problems()).toEqual([]);
  });

  it('takes the playhead to the clip from outside it, and takes away what was said of the playhead standing outside', async () => {
    // The background runs from 1 s: at 0 s the playhead stands before it.
    const f = openedFixture();
    // Starts with a text so that the null at the end shows it being taken away. Other answers are
    // passed on only when they hold a text; the seek to the clip passes null on as well.
    const said: (string | null)[] = ['The playhead is outside the layer'];
    render(<LayerTimeStrip bridge={f.bridge} layer={demoLayerId('Background')} path="" onSay={(t) => said.push(t)} />);
    resize(352);
    await idle(f);
    fireEvent.click(screen.getByRole('button', { name: 'Go to clip' }));
    await idle(f);
    // The button is drawn only while the playhead is outside the clip, so it goes once the
    // position reaches 1 s.
    expect({ at: f.session.document.positionSeconds, said: said.at(-1), button: screen.queryByRole('button', { name: 'Go to clip' }) }).toEqual({ at: 1, said: null, button: null });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A card of 52 leaves 52 − 52 = 0 px, and the strip needs more than 0. The second case has width
  // enough but layer 0n.
  it.each([
    ['a card too narrow', 52, TITLE],
    ['no layer', 352, 0n],
  ])('takes no room and opens nothing for %s', async (_name, width, layer) => {
    const f = openedFixture();
    const view = render(<LayerTimeStrip bridge={f.bridge} layer={layer} path="" onSay={() => undefined} />);
    resize(width);
    await idle(f);
    expect(screen.queryByTestId('strip-canvas')).toBeNull();
    // Unmounting comes before the count because closing would itself be an open. The session still
    // holds layer 0n, so `close` returns without a call.
    view.unmount();
    expect(f.engine.calls('tavo_engine_timeline_strip_open')).toEqual([]);
  });
});
