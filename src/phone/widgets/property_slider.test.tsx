// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { haptics } from '../../platform/haptics';
import { selectedNumber } from '../../../standin/gallery_probes';
import { openedFixture, type OpenedFixture } from '../../../standin/testing';
import { PS } from '../phone_tokens';
import { PropertySlider, type PropertySliderProps } from './property_slider';

// The slider is laid out 300 logical px wide at a pixel ratio of 2: the engine
// sees a width of 600 and every pointer position doubled.
const WIDTH = 300;
/**
 * The tests expect this as the argument right after the engine handle in begin and ruler calls.
 * The slider itself hands over only a path, so the value is added on the bridge's side. It must
 * stay a bigint, because toEqual does not match a bigint with a plain number.
 */
const SEL = 0x7fffffffffffffffn;

/**
 * Serves as a rename table and as a filter: an engine function without an entry here, such as the
 * ruler read, drops out of drags(), so the exact call sequences below are not disturbed by
 * repaints.
 */
const DRAG_CALLS: Readonly<Record<string, string>> = {
  tavo_engine_property_drag_begin: 'begin',
  tavo_engine_property_drag_update: 'update',
  tavo_engine_property_drag_end: 'end',
  tavo_engine_property_drag_cancel: 'cancel',
  tavo_engine_property_set_shown: 'shown',
};

/**
 * The counters and the said list are live and are changed by the slider's callbacks, so read them
 * after the gesture rather than destructuring them before it.
 */
interface Rig {
  readonly f: OpenedFixture;
  readonly slider: HTMLElement;
  readonly said: string[];
  settled: number;
  typed: number;
  armed: number;
  readonly clicks: () => number;
  readonly impacts: () => number;
  rerender(props: Partial<PropertySliderProps>): void;
  unmount(): void;
  /** The drag calls the engine saw, with their arguments after the engine handle. */
  drags(): (readonly unknown[])[];
}

/**
 * The query picks the fixture's scenario, for instance a refused begin. The slider's callbacks
 * only count: onArm does not turn the armed prop on, and a finished drag does not change the value
 * prop. A test that needs either to change must call rerender.
 */
function rig(props: Partial<PropertySliderProps> = {}, query = ''): Rig {
  const f = openedFixture(query);
  // At 2 s the Title's keyed opacity stands at 100.
  f.session.document.positionSeconds = 2;
  const clicks = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
  const impacts = vi.spyOn(haptics, 'mediumImpact').mockImplementation(() => undefined);
  const bridge = f.bridge;
  // The callbacks close over this very object, and Object.assign below returns it with more
  // members. Spreading it into a new object instead would leave the returned counters at 0 for
  // good.
  const r = { said: [] as string[], settled: 0, typed: 0, armed: 0 };
  // Later spreads win: the defaults, then the test's props, then the rerender's. Rerender
  // overrides do not add up, since each call starts again from the defaults and the test's props.
  const element = (over: Partial<PropertySliderProps>) => (
    <PropertySlider
      bridge={bridge}
      compact={false}
      engineFlag={false}
      path="transform.opacity"
      label="Opacity"
      value={100}
      fraction={1}
      trackStyle={0}
      armed
      onArm={() => r.armed++}
      format={(v) => `${v}%`}
      resetValue={40}
      onSettled={() => r.settled++}
      onSay={(text) => r.said.push(text)}
      onType={() => r.typed++}
      {...props}
      {...over}
    />
  );
  const view = render(element({}));
  // Taken after the first render, so that drags() leaves out whatever the engine was asked while
  // opening and mounting.
  const journalStart = f.engine.journal.length;
  return Object.assign(r, {
    f,
    slider: view.getByTestId('property-slider'),
    clicks: () => clicks.mock.calls.length,
    impacts: () => impacts.mock.calls.length,
    rerender: (over: Partial<PropertySliderProps>) => view.rerender(element(over)),
    unmount: () => view.unmount(),
    drags: () =>
      f.engine.journal
        .slice(journalStart)
        .filter((e) => e.fn in DRAG_CALLS)
        .map((e) => [DRAG_CALLS[e.fn]!, ...e.args.slice(1)]),
  });
}

/**
 * Coordinates are logical pixels, as a browser reports them; the slider doubles them before they
 * reach the engine. A different pointerId plays a second finger.
 */
const down = (r: Rig, x: number, y = 20, pointerId = 1) => fireEvent.pointerDown(r.slider, { pointerId, clientX: x, clientY: y });
const move = (r: Rig, x: number, y = 20, pointerId = 1) => fireEvent.pointerMove(r.slider, { pointerId, clientX: x, clientY: y });
const up = (r: Rig, x: number, y = 20, pointerId = 1) => fireEvent.pointerUp(r.slider, { pointerId, clientX: x, clientY: y });

/**
 * Takes logical coordinates and expects physical ones: BEGIN(100, 20) wants a width of 600 and the
 * point 200, 40. The false is the engineFlag the rig passes.
 */
const BEGIN = (x: number, y: number) => ['begin', SEL, 'transform.opacity', 2 * WIDTH, 2 * x, 2 * y, false, expect.any(BigInt)];
const UPDATE = (x: number, y: number) => ['update', 2 * x, 2 * y, expect.any(BigInt), 0n];
const END = ['end', expect.any(BigInt), expect.any(BigInt)];
const CANCEL = ['cancel', expect.any(BigInt)];

// Fake timers let a test step over the long press and double tap delays by hand. The ratio of 2
// makes a missed or doubled conversion visible, as it would not be at 1. jsdom does no layout and
// would report empty rectangles, so every element gets the same 300 px wide box.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('devicePixelRatio', 2);
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, width: WIDTH, height: 66, right: WIDTH, bottom: 66, toJSON: () => ({}) });
});

// Unmounting comes first, so the slider's own teardown, which disposes its gestures and cancels a
// running drag, still runs under the fake timers and mocks.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PropertySlider gestures against the engine', () => {
  it.each([
    ['a tap begins and cancels a drag', (r: Rig) => (down(r, 100), up(r, 100)), [BEGIN(100, 20), CANCEL], 1],
    ['a release after 10 px cancels', (r: Rig) => (down(r, 100), move(r, 110), up(r, 110)), [BEGIN(100, 20), UPDATE(110, 20), CANCEL], 1],
    ['a release after 19 px ends', (r: Rig) => (down(r, 100), move(r, 119), up(r, 119)), [BEGIN(100, 20), UPDATE(119, 20), END], 1],
    [
      'a second finger changes nothing, its lift ends nothing',
      (r: Rig) => (down(r, 100), down(r, 200, 20, 2), move(r, 230, 20, 2), up(r, 230, 20, 2), move(r, 130), up(r, 130)),
      [BEGIN(100, 20), UPDATE(130, 20), END],
      1,
    ],
  ])('%s', (_name, gesture, calls, settled) => {
    // Travel is compared strictly with 18 px, so 10 cancels and 19 ends. In the last row the
    // second pointer finds a drag already running and starts none; its moves and lift carry
    // another id and are skipped. The first finger then travels 30 px, which ends the drag.
    const r = rig();
    gesture(r);
    expect(r.drags()).toEqual(calls);
    expect({ settled: r.settled, said: r.said }).toEqual({ settled, said: [] });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('a long press held still cancels, then asks for typed entry; the later lift does nothing', () => {
    const r = rig({ armed: false });
    down(r, 100);
    // The press timer fires here, inside act because it updates state. It cancels and clears the
    // drag before asking for typed entry, so the lift that follows finds no drag and settled stays
    // at 1.
    act(() => vi.advanceTimersByTime(500));
    up(r, 100);
    expect(r.drags()).toEqual([BEGIN(100, 20), CANCEL]);
    expect({ settled: r.settled, typed: r.typed, armed: r.armed }).toEqual({ settled: 1, typed: 1, armed: 1 });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('a double tap cancels both taps, then sets the reset value with one click and one more settle', async () => {
    const r = rig();
    down(r, 100);
    up(r, 100);
    act(() => vi.advanceTimersByTime(120));
    down(r, 102);
    up(r, 102);
    // The reset waits for a promise before it clicks and settles, so pending timers and promises
    // must both be run out before anything is checked.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(r.drags()).toEqual([BEGIN(100, 20), CANCEL, BEGIN(102, 20), CANCEL, ['shown', expect.any(BigInt), SEL, 'transform.opacity', 40, false, expect.anything(), expect.any(BigInt)]]);
    // Each tap's cancel settles once and the reset settles once more, 1 + 1 + 1 = 3. The cancel at
    // the start of the reset adds nothing, because the second lift has already cleared the drag.
    expect({ settled: r.settled, clicks: r.clicks() }).toEqual({ settled: 3, clicks: 1 });
    expect(selectedNumber(r.f, 'transform.opacity')).toBe(40);
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('a double tap runs the caller’s reset instead, and a failed one still clicks and settles', async () => {
    // A rejected promise takes the catch path, where the error's message becomes the text that is
    // said. The click and the settle come after that path, so they happen either way.
    const onReset = vi.fn(() => Promise.reject(new Error('the reset was refused')));
    const r = rig({ onReset });
    down(r, 100);
    up(r, 100);
    down(r, 100);
    up(r, 100);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(onReset).toHaveBeenCalledTimes(1);
    // No 'shown' call follows the two taps: a given onReset replaces the slider's own write to the
    // engine.
    expect(r.drags().map((c) => c[0])).toEqual(['begin', 'cancel', 'begin', 'cancel']);
    expect({ said: r.said, clicks: r.clicks(), settled: r.settled }).toEqual({ said: ['the reset was refused'], clicks: 1, settled: 3 });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['disarmed', (r: Rig) => r.rerender({ armed: false })],
    ['removed', (r: Rig) => r.unmount()],
  ])('when %s during a drag cancels the drag once and settles once', (_name, stop) => {
    const r = rig();
    down(r, 100);
    move(r, 140);
    act(() => stop(r));
    // Stopping a second time must find no drag left to cancel. The 40 px of travel is past the
    // commit distance, yet losing the arm or the slider cancels all the same.
    act(() => stop(r));
    expect(r.drags()).toEqual([BEGIN(100, 20), UPDATE(140, 20), CANCEL]);
    expect(r.settled).toBe(1);
    expect(selectedNumber(r.f, 'transform.opacity')).toBe(100);
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('asks to be armed even when the engine refuses the begin, says why and ignores that pointer', () => {
    const r = rig({ armed: false }, '?scenario=drag-refused');
    down(r, 100);
    move(r, 160);
    up(r, 160);
    // Arming happens before the begin is tried, so it counts even on a refusal. No drag is
    // recorded then, so the move and the lift reach no engine call, and nothing settles.
    expect(r.drags()).toEqual([BEGIN(100, 20)]);
    expect({ armed: r.armed, said: r.said, settled: r.settled }).toEqual({ armed: 1, said: ['This property cannot be dragged now'], settled: 0 });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('cancels on a failed update and says why; the lift does nothing more', () => {
    const r = rig({}, '?scenario=drag-update-fails');
    down(r, 100);
    // The moves run from 96 down to 76, and the sixth update is the one that fails. By then the
    // travel is 24 px, past the commit distance, but a failed update cancels regardless.
    for (let i = 1; i <= 6; i++) move(r, 100 - 4 * i);
    up(r, 70);
    expect(r.drags().map((c) => c[0])).toEqual(['begin', 'update', 'update', 'update', 'update', 'update', 'update', 'cancel']);
    expect({ said: r.said, settled: r.settled }).toEqual({ said: ['The engine lost the drag'], settled: 1 });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('says a failed end and still returns to idle and settles', () => {
    const r = rig({}, '?scenario=drag-end-fails');
    down(r, 100);
    move(r, 70);
    up(r, 70);
    expect(r.drags()).toEqual([BEGIN(100, 20), UPDATE(70, 20), END]);
    // The drag is cleared before the engine is asked to end it, so an error cannot leave the
    // slider stuck in a drag. The data attribute is read back as a string, hence 'false' in
    // quotes.
    expect({ said: r.said, settled: r.settled, dragging: r.slider.dataset.dragging }).toEqual({ said: ['The change could not be kept'], settled: 1, dragging: 'false' });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  // 30 px left is 60 physical px: 100 − 60 × 100 / 600 = 90, a round value (a click);
  // far to the left the value stops at 0, the range's end (an impact).
  it('clicks on landing, knocks at the end of the range, shows the grade, and ends as the engine value', () => {
    const r = rig();
    down(r, 150);
    move(r, 120);
    expect({ clicks: r.clicks(), impacts: r.impacts() }).toEqual({ clicks: 1, impacts: 0 });
    // The grade is drawn only while a drag is running, so it has to be read before the lift.
    expect(r.slider.querySelector('[data-grade]')?.getAttribute('data-grade')).toBe('0');
    move(r, -2000);
    // One update gives an impact or a click, not both, so the click count stays at 1.
    expect({ clicks: r.clicks(), impacts: r.impacts() }).toEqual({ clicks: 1, impacts: 1 });
    up(r, -2000);
    expect(selectedNumber(r.f, 'transform.opacity')).toBe(0);
    expect(r.settled).toBe(1);
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('reads the ruler for the path, the value and the physical width, again after each update and after the drag', () => {
    const r = rig();
    // Counts from mounting on, unlike drags(), so the first read is included.
    const rulers = () => r.f.engine.calls('tavo_engine_property_ruler').map((c) => [c.args[1], c.args[3]]);
    expect(rulers()).toEqual([[SEL, 600]]);
    r.rerender({ value: 100 });
    // The path, value and physical width are unchanged, so the rerender reads nothing.
    expect(rulers()).toHaveLength(1);
    down(r, 100);
    move(r, 130);
    move(r, 160);
    // Each move reads once, 1 + 2 = 3. The layout effect stays out of it while a drag runs.
    expect(rulers()).toHaveLength(3);
    up(r, 160);
    // Finishing forgets what the ruler was last read for, which forces a fresh read even though
    // the value prop is still 100.
    expect(rulers()).toHaveLength(4);
    r.rerender({ trackStyle: 1, value: 50 });
    // Any trackStyle other than 0 shows a plain track, so even the new value 50 causes no read.
    expect(rulers()).toHaveLength(4);
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });
});

describe('PropertySlider by keyboard', () => {
  // Keys go to the inner element with the slider role, which holds the handler, not to the outer
  // box that takes the pointers.
  const key = (r: Rig, name: string) => fireEvent.keyDown(within(r.slider).getByRole('slider'), { key: name });

  // The slider's body is 46 px high; an arrow drags 24 px from the middle of it: 48 physical px, 8 of opacity.
  it.each([
    ['an arrow left is a short drag down from the middle, ended at once', 'ArrowLeft', [BEGIN(150, 23), UPDATE(126, 23), END], 92],
    ['an arrow down goes the same way', 'ArrowDown', [BEGIN(150, 23), UPDATE(126, 23), END], 92],
    ['an arrow right at the range end changes nothing', 'ArrowRight', [BEGIN(150, 23), UPDATE(174, 23), END], 100],
  ])('%s', (_name, name, calls, value) => {
    const r = rig({ armed: false });
    key(r, name);
    // The key path ends its drag directly, without the travel check a finger's release goes
    // through. To the right the engine is still asked, but 100 + 8 is held at 100.
    expect(r.drags()).toEqual(calls);
    expect({ value: selectedNumber(r.f, 'transform.opacity'), armed: r.armed, settled: r.settled, said: r.said }).toEqual({ value, armed: 1, settled: 1, said: [] });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('Enter asks for typed entry, arming first; a refused arrow says why and ends nothing', () => {
    const r = rig({ armed: false }, '?scenario=drag-refused');
    key(r, 'Enter');
    // Checked before the arrow key, because the armed prop is still false and the arrow will ask
    // to be armed again.
    expect({ typed: r.typed, armed: r.armed }).toEqual({ typed: 1, armed: 1 });
    key(r, 'ArrowLeft');
    expect(r.drags()).toEqual([BEGIN(150, 23)]);
    expect({ said: r.said, settled: r.settled }).toEqual({ said: ['This property cannot be dragged now'], settled: 0 });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });

  it('is in the tab order', () => {
    const r = rig();
    // The slider is a plain div, which takes no focus without a tabIndex, and its key handler
    // would then be out of reach from the keyboard.
    expect(within(r.slider).getByRole('slider').tabIndex).toBe(0);
  });
});

describe('PropertySlider as it is announced', () => {
  it('is a slider named by its label that tells the shown value, beside its done key, not around it', () => {
    let done = 0;
    const r = rig({ onDone: () => done++ });
    const slider = within(r.slider).getByRole('slider', { name: 'Opacity' });
    const key = within(r.slider).getByRole('button', { name: PS.sliderDone });
    fireEvent.click(key);
    // The done key must stay outside because assistive technology treats what is inside a slider
    // role as presentation only, which would hide the button. The announced text is the value
    // passed through format, so 100 becomes 100%.
    expect({ nested: slider.contains(key), text: slider.getAttribute('aria-valuetext'), done }).toEqual({ nested: false, text: '100%', done: 1 });
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });
});

describe('PropertySlider without an engine', () => {
  it('says "engine disconnected" for a drag and reads an empty ruler, throwing nothing', () => {
    const r = rig({}, '?scenario=no-engine');
    down(r, 100);
    up(r, 100);
    // Said once, by the refused begin; the lift finds no drag and adds no second message.
    expect(r.said).toEqual(['engine disconnected']);
    expect(r.settled).toBe(0);
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });
});

describe('PropertySlider out of view', () => {
  it('neither reads nor paints its ruler while far out of view, and reads once when it comes back', () => {
    // Collects the callback of each observer that is built, so the test can report visibility
    // itself. The stub has to be in place before the rig mounts the slider.
    const seen: IntersectionObserverCallback[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          seen.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const r = rig();
    const rulers = () => r.f.engine.calls('tavo_engine_property_ruler').length;
    const report = (isIntersecting: boolean) => act(() => seen[0]!([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
    const label = () => r.slider.querySelector('[role="slider"]')!.getAttribute('aria-valuetext');
    const first = rulers();
    // The slider counts as in view until an observer reports otherwise, so mounting already reads
    // once.
    expect(first).toBe(1);
    report(false);
    r.rerender({ value: 60 });
    r.rerender({ value: 70 });
    // The value it announces follows; the ruler waits.
    expect({ rulers: rulers(), label: label() }).toEqual({ rulers: first, label: '70%' });
    report(true);
    // Two values went by unseen, 60 and 70, but only the latest is compared with the last one
    // read, so coming back costs one read.
    expect(rulers()).toBe(first + 1);
    r.rerender({ value: 70 });
    expect(rulers()).toBe(first + 1);
    expect(r.f.engine.ledger.problems()).toEqual([]);
  });
});
