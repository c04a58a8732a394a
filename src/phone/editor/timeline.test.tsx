// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { EngineScope } from '../../engine/engine_scope';
import { ClockStatus } from '../../generated/engine_types.g';
import { installRecordingCanvas } from '../../foundation/recording_canvas';
import { PhoneTimeline, positionNamer } from './timeline';

/**
 * Runs the phone timeline against a fixture engine and checks both directions: the sizes, touches
 * and selections it sends, and the playhead, position text and accessible name it produces from
 * the clock. Canvas drawing is recorded, and box sizes come only from the tests, through a stubbed
 * ResizeObserver. Work is spread over promises and frames, so a test changes something, lets the
 * timeline go idle, and then reads the engine's journal. The shared mounting helper empties that
 * journal, so what follows shows only later calls.
 */
let canvas: ReturnType<typeof installRecordingCanvas>;
let resize: (width: number, height: number) => void;

beforeEach(() => {
  canvas = installRecordingCanvas();
  const observers: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        // Just the callback is kept. Observing reports nothing by itself, so the timeline has no
        // size until a test calls resize.
        observers.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  // The timeline's own box is the first observed.
  resize = (width, height) =>
    act(() => observers[0]!([{ borderBoxSize: [{ inlineSize: width, blockSize: height }] } as unknown as ResizeObserverEntry], {} as ResizeObserver));
});
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

async function idle(f: OpenedFixture): Promise<void> {
  // A settled promise can ask for a frame and a frame can start more asynchronous work, so the two
  // alternate a few times; one round could stop halfway through such a chain.
  for (let i = 0; i < 4; i++) {
    await act(settle);
    act(() => void f.frame());
  }
}

async function mounted() {
  const f = openedFixture();
  const said: (string | null)[] = [];
  const view = render(
    <EngineScope bridge={f.bridge}>
      <PhoneTimeline bridge={f.bridge} onSay={(t) => said.push(t)} onOpenRow={() => undefined} onExpand={() => undefined} onMarker={() => undefined} onTransition={() => undefined} />
    </EngineScope>,
  );
  await idle(f);
  // Emptied in place, because the engine goes on appending to this same array.
  f.engine.journal.length = 0;
  return { f, view, said };
}

/** The sizes and profiles the timeline told the engine, in order. */
const sizes = (f: OpenedFixture) =>
  f.engine.journal
    .filter((j) => ['tavo_engine_set_ruler_width', 'tavo_engine_timeline_lanes_set_height', 'tavo_engine_timeline_set_input_profile'].includes(j.fn))
    .map((j) => (j.fn === 'tavo_engine_timeline_set_input_profile' ? 'profile' : [j.fn === 'tavo_engine_set_ruler_width' ? 'width' : 'lanes', j.args[1]]));

describe('the phone timeline view', () => {
  it('tells the engine its size after the frame and only on a change, and its input profile once', async () => {
    const { f } = await mounted();
    resize(390, 300);
    // The resize alone sends nothing; the sizes wait for the frames that idle runs.
    expect(sizes(f)).toEqual([]);
    await idle(f);
    // The lanes get 276 of the 300, so 24 of the height is not theirs. The profile shows up here
    // although the journal was emptied after mounting, so it goes out with the first size.
    expect(sizes(f)).toEqual([['width', 390], ['lanes', 276], 'profile']);
    f.engine.journal.length = 0;
    resize(390, 300);
    await idle(f);
    expect(sizes(f)).toEqual([]);
    resize(390.5, 300);
    await idle(f);
    // A change in width alone sends both sizes again, but not the profile.
    expect(sizes(f)).toEqual([['width', 390.5], ['lanes', 276]]);
    f.engine.journal.length = 0;
    // A width that is not a number must be dropped before it reaches the engine.
    resize(Number.NaN, 300);
    await idle(f);
    expect(sizes(f)).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends a tap on the lanes as its touches and a selection, and shows the lanes with their chips', async () => {
    const { f } = await mounted();
    resize(390, 300);
    await idle(f);
    const timeline = screen.getByTestId('phone-timeline');
    expect(screen.getAllByTestId('lane-chip').length).toBeGreaterThan(0);
    f.engine.journal.length = 0;
    // Down and up at the same point, with no move between them, make this a tap and not a drag.
    fireEvent.pointerDown(timeline, { pointerId: 1, clientX: 200, clientY: 70 });
    fireEvent.pointerUp(timeline, { pointerId: 1, clientX: 200, clientY: 70 });
    await idle(f);
    const calls = f.engine.journal.map((j) => j.fn).filter((fn) => fn === 'tavo_engine_timeline_touch' || fn === 'tavo_engine_layer_select_at');
    expect(calls).toEqual(['tavo_engine_timeline_touch', 'tavo_engine_timeline_touch', 'tavo_engine_layer_select_at']);
    const select = f.engine.journal.find((j) => j.fn === 'tavo_engine_layer_select_at')!;
    // The tap's x and y as the lanes see them: x stays 200, and y is 70 - 24 = 46, with the same
    // 24 that the lanes' height leaves out. jsdom lays nothing out, so the box starts at 0, 0.
    expect(select.args.slice(3, 5)).toEqual([200, 46]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('puts a refused touch on the notice line', async () => {
    const f = openedFixture('?scenario=timeline-touch-fails');
    const said: (string | null)[] = [];
    render(
      <EngineScope bridge={f.bridge}>
        <PhoneTimeline bridge={f.bridge} onSay={(t) => said.push(t)} onOpenRow={() => undefined} onExpand={() => undefined} onMarker={() => undefined} onTransition={() => undefined} />
      </EngineScope>,
    );
    await idle(f);
    // The touch-down alone is enough to be refused, and it must give a single message.
    fireEvent.pointerDown(screen.getByTestId('phone-timeline'), { pointerId: 1, clientX: 200, clientY: 70 });
    await idle(f);
    expect(said).toEqual(['The timeline could not follow the touch']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('moves the playhead and writes the position as the clock goes, hides the playhead without an x, and shows it again', async () => {
    const { f } = await mounted();
    resize(390, 300);
    const clock = (text: string, x: number | null) => act(() => void (f.bridge.clock.value = new ClockStatus(text, x)));
    // Recordings are keyed by canvas element, and the test id may sit on a wrapper or on the
    // canvas itself, so both are tried.
    const recordingOf = (testId: string) => canvas.recordings.get(screen.getByTestId(testId).querySelector('canvas') ?? (screen.getByTestId(testId) as HTMLCanvasElement))!;
    // The last playhead drawn, as its bar's left edge (x − 1.3), and the box it cleared before; the last text written.
    const playhead = () => {
      const r = recordingOf('timeline-playhead');
      // The first draw may have had nothing to clear, hence the optional read.
      return { left: r.named('roundRect').at(-1)!.args[0], cleared: r.named('clearRect').at(-1)?.args.slice(0, 1) };
    };
    // The box's name, as assistive technology reads it: from its internals.
    const position = () => ({ label: (screen.getByTestId('timeline-position') as HTMLElement & { internals: ElementInternals }).internals.ariaLabel, painted: recordingOf('timeline-position').named('fillText').at(-1)?.args[0] });
    clock('00:00:01:00', 120);
    expect(position()).toEqual({ label: '00:00:01:00', painted: '00:00:01:00' });
    // Compared loosely, since 120 - 1.3 need not come out as exactly 118.7 in floating point.
    expect(playhead().left).toBeCloseTo(118.7);
    clock('00:00:01:01', 122.5);
    expect(position()).toEqual({ label: '00:00:01:01', painted: '00:00:01:01' });
    // Only the last bar's box is cleared: from 120 − 1.3, a CSS pixel to spare.
    expect(playhead()).toEqual({ left: 121.2, cleared: [120 - 2.3] });
    // Both count as having no x. The text differs between the two passes, so each is a real change
    // of the clock.
    for (const x of [null, Number.NaN]) {
      clock(`00:00:02:0${x === null ? 0 : 1}`, x);
      expect(screen.queryByTestId('timeline-playhead')).toBeNull();
    }
    // The playhead had left the document, so this checks that it is drawn anew, at 40 - 1.3 =
    // 38.7.
    clock('00:00:03:00', 40);
    expect(playhead().left).toBeCloseTo(38.7);
    expect(position()).toEqual({ label: '00:00:03:00', painted: '00:00:03:00' });
    // Counted before a clock value that moves only x, from 40 to 41: the playhead may move, but
    // the text must not be painted again.
    const paints = recordingOf('timeline-position').named('fillText').length;
    // The same text again paints nothing.
    clock('00:00:03:00', 41);
    expect(recordingOf('timeline-position').named('fillText')).toHaveLength(paints);
    act(() => void (f.bridge.clock.value = null));
    // Without a clock the old position must not stay behind as the box's name.
    expect(position().label).toBe('');
    expect(screen.queryByTestId('timeline-playhead')).toBeNull();
  });

  it.each([
    ['the position box, through its internals, writing no attribute', () => document.createElement('tavo-position'), { internals: '00:00:01:02', attribute: null }],
    ['any other box, by its aria-label', () => document.createElement('div'), { internals: undefined, attribute: '00:00:01:02' }],
  ])('renames %s', (_name, make, want) => {
    const element = make() as HTMLElement & { internals?: ElementInternals | null };
    positionNamer(element)('00:00:01:02');
    // Both places are read for either element, so a name written to the wrong one, or to both,
    // fails as well.
    expect({ internals: element.internals?.ariaLabel, attribute: element.getAttribute('aria-label') }).toEqual(want);
  });
});
