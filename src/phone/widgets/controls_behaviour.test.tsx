// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { haptics } from '../../platform/haptics';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { ExportBitRateSlider } from './export_bit_rate_slider';
import { PhoneSlider } from './phone_slider';
import { PillMenu } from './pill_menu';
import { showPhoneSidePanel } from './side_panel';
import { StageDivider } from './stage_divider';
import { SupportKey } from './support_key';
import { TouchShield } from './touch_shield';
import { ViewerTrack } from './viewer_track';

/**
 * jsdom lays nothing out and measures every element as zero, so tests that turn a pointer position
 * into a value need this rectangle. Its origin is 0, 0, which makes clientX the distance from the
 * element's own left edge.
 */
const box = (width: number, height: number) => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) });

// Several tests replace getBoundingClientRect on Element.prototype, which every element shares,
// and one switches to fake timers. Without this reset those replacements would carry over into the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SupportKey', () => {
  // Renders the key and opens its choices. There are three labels but only two links, so Mail at
  // index 1 has the javascript: link and Phone at index 2 has none. The returned array is live:
  // messages reported later still land in it.
  const setup = (openLink: (link: string) => Promise<string | null>, labels = ['YouTube', 'Mail', 'Phone']) => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box(52, 52));
    const errors: string[] = [];
    render(<SupportKey labels={labels} marks={['youtube', 'telegram']} links={['https://example.com/a', 'javascript:alert(1)']} onError={(t) => errors.push(t)} openLink={openLink} />);
    fireEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    return errors;
  };

  it('hands the chosen link to the host unchanged within the tap, and reports a refusal', async () => {
    const asked: string[] = [];
    // True only while the click on the choice is being dispatched, so openLink can record whether
    // it was called synchronously. Browsers tie permission to open a window to the user's gesture,
    // and a call put off to a timer could lose it.
    let inTap = false;
    const errors = setup(async (link) => {
      asked.push(`${link} ${inTap ? 'in the tap' : 'later'}`);
      return link.startsWith('javascript:') ? 'only https, http and mailto links open' : null;
    });
    const choice = screen.getByRole('button', { name: 'Mail' });
    // A capture listener on the button itself runs before React's click handler, which React calls
    // from its root as the event bubbles. The flag is therefore already set when the widget
    // reacts.
    choice.addEventListener('click', () => (inTap = true), { capture: true });
    await act(async () => {
      fireEvent.click(choice);
      // Cleared in the same turn as the click: a call made after an await or from a timer would be
      // recorded as 'later'.
      inTap = false;
      // Real time passes here so that the refusal, which arrives through a promise, and any late
      // second call are in the arrays before they are compared.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    // The refusal text comes from the openLink given above, not from the widget: the widget passes
    // the javascript: link on as it stands and hands the returned string to onError.
    expect({ asked, errors }).toEqual({ asked: ['javascript:alert(1) in the tap'], errors: ['only https, http and mailto links open'] });
  });

  it('a channel without a link, the barrier and the close key open nothing and report nothing', async () => {
    const asked: string[] = [];
    const errors = setup(async (link) => (asked.push(link), null));
    // Phone is the third label and links has two entries, so this choice has nothing to open;
    // openLink must not be called with undefined either.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phone' })));
    fireEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!);
    expect({ asked, errors }).toEqual({ asked: [], errors: [] });
  });

  it('with no labels shows the close key alone', () => {
    setup(async () => null, []);
    // The labels are empty, so neither of the two buttons left in the overlay can be a channel.
    expect(screen.getByTestId('support-overlay').querySelectorAll('button').length).toBe(2);
  });
});

describe('StageDivider', () => {
  // Each row is a name for the title and a gesture to run on the divider. Neither gesture contains
  // a move, so the pressed look has to be cleared by the release or the cancel alone.
  it.each([
    ['a tap', (d: HTMLElement) => (fireEvent.pointerDown(d, { pointerId: 1, clientY: 100 }), fireEvent.pointerUp(d, { pointerId: 1, clientY: 100 }))],
    ['a cancelled tap, before any drag', (d: HTMLElement) => (fireEvent.pointerDown(d, { pointerId: 1, clientY: 100 }), fireEvent.pointerCancel(d, { pointerId: 1 }))],
  ])('%s leaves the pressed look off', (_name, gesture) => {
    render(<StageDivider share={0.4} span={400} rest={0.5} low={0.25} high={0.8} onChanged={() => undefined} onEnd={() => undefined} />);
    const divider = screen.getByTestId('stage-divider');
    act(() => gesture(divider));
    expect(divider.dataset.active).toBe('false');
  });

  it('a cancelled tap after a drag still clears the pressed look', () => {
    const shares: number[] = [];
    const ends: string[] = [];
    // Replaced by an empty function, so the test counts the clicks without asking the platform for
    // a vibration.
    const click = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
    render(<StageDivider share={0.4} span={400} rest={0.5} low={0.25} high={0.8} onChanged={(s) => shares.push(s)} onEnd={() => ends.push('end')} />);
    const divider = screen.getByTestId('stage-divider');
    act(() => {
      fireEvent.pointerDown(divider, { pointerId: 1, clientY: 100 });
      // 30 px down: 0.4 + 0.075 = 0.475, within 14 px of 0.5 (a click); 35 px: still snapped, no second click.
      fireEvent.pointerMove(divider, { pointerId: 1, clientY: 130 });
      fireEvent.pointerMove(divider, { pointerId: 1, clientY: 135 });
      fireEvent.pointerUp(divider, { pointerId: 1, clientY: 135 });
      // A second press under a new pointer id, cancelled before it moves. It must add neither a
      // share nor another 'end' to what the finished drag left, yet still clear the pressed look.
      fireEvent.pointerDown(divider, { pointerId: 2, clientY: 100 });
      fireEvent.pointerCancel(divider, { pointerId: 2 });
    });
    // Both moves report the rest share itself, 0.5, and not the raw 0.475 and 0.4875: the second
    // is 5 px from the rest, still inside the snap.
    expect({ shares, ends, clicks: click.mock.calls.length, active: divider.dataset.active }).toEqual({ shares: [0.5, 0.5], ends: ['end'], clicks: 1, active: 'false' });
  });
});

describe('ViewerTrack', () => {
  it('scrubs once on a tap and follows a drag, clamped to the track', () => {
    // With a track 200 wide, x 50 is 50 / 200 = 0.25, and x 300 would be 1.5, which is cut to 1.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box(200, 32));
    const seen: unknown[] = [];
    render(<ViewerTrack value={0.2} enabled height={32} color={0xffffffff} onScrubStart={() => seen.push('start')} onScrub={(f) => seen.push(f)} onScrubEnd={() => seen.push('end')} />);
    const track = screen.getByRole('slider', { name: 'Timeline' });
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 50 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 50 });
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 300 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 300 });
    // The second press lands at 100 / 200 = 0.5, and that value is missing here on purpose: a
    // press alone reports no position, so a drag gives its first one with the move. The tap gives
    // its position once, not on both press and release.
    expect(seen).toEqual(['start', 0.25, 'end', 'start', 1, 'end']);
  });

  it('when disabled shows no played part and takes no touch', () => {
    const seen: unknown[] = [];
    // The value is 0.7 so that an empty played part can only come from the track being disabled.
    render(<ViewerTrack value={0.7} enabled={false} height={32} color={0xffffffff} onScrub={(f) => seen.push(f)} />);
    fireEvent.pointerDown(screen.getByRole('slider'), { pointerId: 1, clientX: 50 });
    fireEvent.pointerUp(screen.getByRole('slider'), { pointerId: 1, clientX: 50 });
    expect([seen, screen.getByTestId('viewer-played').style.width]).toEqual([[], '0%']);
  });

  it('seeks by key as by a tap: a twentieth a step, the ends on Home and End, nothing for other keys or while disabled', () => {
    const seen: unknown[] = [];
    const { rerender } = render(<ViewerTrack value={0.5} enabled height={32} color={0xffffffff} onScrubStart={() => seen.push('start')} onScrub={(f) => seen.push(f)} onScrubEnd={() => seen.push('end')} />);
    const track = screen.getByRole('slider');
    // The parent only records and keeps passing 0.5, so each key counts from 0.5 and not from the
    // key before: 0.55, then 0.45. Each accepted key gives a whole start, value, end run, as a tap
    // does; 'a' gives nothing.
    for (const key of ['ArrowRight', 'ArrowLeft', 'Home', 'End', 'a']) fireEvent.keyDown(track, { key });
    // Rerendering updates the same element, so `track` still points at the live slider. If End
    // were heard while disabled, another 1 would follow in the list.
    rerender(<ViewerTrack value={0.5} enabled={false} height={32} color={0xffffffff} onScrub={(f) => seen.push(f)} />);
    fireEvent.keyDown(track, { key: 'End' });
    expect(seen).toEqual(['start', 0.55, 'end', 'start', 0.45, 'end', 'start', 0, 'end', 'start', 1, 'end']);
  });
});

describe('ExportBitRateSlider', () => {
  // A track 216 wide: positions are (x − 8) / 200; levels at 0.25, 0.5, 0.75.
  const setup = () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box(216, 28));
    const click = vi.spyOn(haptics, 'selectionClick').mockImplementation(() => undefined);
    const seen: unknown[][] = [];
    render(
      <ExportBitRateSlider kbps={8000} minKbps={1000} maxKbps={50000} stepKbps={500} levels={[4000, 8000, 16000]} levelNames={['Low', 'Medium', 'High']} levelIndex={1} customLabel="Custom" onLevel={(i) => seen.push(['level', i])} onKbps={(k) => seen.push(['kbps', k])} />,
    );
    // Both names are the same element; the tests use one for keys and the other for pointers.
    return { seen, click, slider: screen.getByRole('slider'), track: screen.getByRole('slider') };
  };

  it('snaps a release near a stop to its level with one click, and gives a custom rate elsewhere', () => {
    const { seen, click, track } = setup();
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 60 });
    // The callbacks run on release: three gestures give three entries in all, and the moves in
    // between add none.
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 60 });
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 48 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 58 });
    fireEvent.pointerMove(track, { pointerId: 1, clientX: 59 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 59 });
    // 60 is 0.26: level 0. 48 → 58 → 59: 0.2, 0.25, 0.255: one click on reaching the stop.
    expect({ seen, clicks: click.mock.calls.length }).toEqual({ seen: [['level', 0], ['level', 0]], clicks: 2 });
    // 68 is 0.3, which is 10 px past the stop at 0.25 and too far to snap. A fifth of the way from
    // 4000 to 8000 is 4800, and the nearest step of 500 is 5000.
    fireEvent.pointerDown(track, { pointerId: 1, clientX: 68 });
    fireEvent.pointerUp(track, { pointerId: 1, clientX: 68 });
    expect(seen.at(-1)).toEqual(['kbps', 5000]);
  });

  it('steps to the neighbouring levels from the keyboard', () => {
    const { seen, slider } = setup();
    // levelIndex stays 1 because the parent does not act on the callbacks, so right gives 2 and
    // left gives 0, not 1. The spoken value likewise stays at the 8000 passed in.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(seen).toEqual([['level', 2], ['level', 0]]);
    expect(slider.getAttribute('aria-valuetext')).toBe('8.0 Mbps');
  });
});

describe('PhoneSlider', () => {
  it('holds the released value while onChangeEnd runs, and shows the caller’s value after it failed', async () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box(218, 28));
    // Does nothing until onChangeEnd runs and puts its promise's reject function here. The test
    // can then look at the slider while the promise is pending and choose when it fails.
    let settle: (error: Error) => void = () => undefined;
    const ends: number[] = [];
    render(<PhoneSlider label="Opacity" value={80} min={0} max={100} step={1} format={(v) => `${Math.round(v)}%`} onChangeEnd={(v) => (ends.push(v), new Promise((_r, reject) => (settle = reject)))} />);
    const slider = screen.getByRole('slider', { name: 'Opacity' });
    // The track runs 9..209: x 109 is the middle, 50.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 109 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 109 });
    // An empty async act lets pending promise callbacks and React updates finish, so the 50% below
    // is what the slider holds while waiting, not a leftover of the release.
    await act(async () => undefined);
    expect([ends, screen.getByTestId('phone-slider-value').textContent]).toEqual([[50], '50%']);
    // The value prop has been 80 throughout, so once the promise rejects the slider has only that
    // to fall back on. The slider must also handle the rejection itself, since Vitest fails a run
    // on an unhandled one.
    await act(async () => settle(new Error('refused')));
    expect(screen.getByTestId('phone-slider-value').textContent).toBe('80%');
  });
});

describe('PillMenu and TouchShield', () => {
  it('runs beforeToggle on every tap, opens even when muted, and closes before reporting a choice', () => {
    const seen: string[] = [];
    render(<PillMenu label="Logo" muted items={[{ value: 'a', label: 'A', chosen: false }, { value: 'b', label: 'B', chosen: true }]} beforeToggle={() => seen.push('before')} onSelected={(v) => seen.push(v)} />);
    fireEvent.click(screen.getByRole('button', { name: /Logo/ }));
    expect(screen.getAllByRole('menuitemradio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'A' }));
    // 'before' appears once: opening the menu runs beforeToggle, while picking an item does not.
    // The menu is gone as soon as the click returns.
    expect([seen, screen.queryByRole('menu')]).toEqual([['before', 'a'], null]);
  });

  it('adds the id of each pointer that goes down on its child and none beside it', () => {
    const pointers = new Set<number>();
    render(
      <div>
        <TouchShield pointers={pointers}>
          <span data-testid="inside" />
        </TouchShield>
        <span data-testid="beside" />
      </div>,
    );
    // The presses are fired at the child, so the shield has to pick them up as they travel through
    // it. It adds to the caller's own set, which keeps insertion order; no release is sent, so
    // nothing here shows when ids leave the set.
    fireEvent.pointerDown(screen.getByTestId('inside'), { pointerId: 4 });
    fireEvent.pointerDown(screen.getByTestId('inside'), { pointerId: 5 });
    fireEvent.pointerDown(screen.getByTestId('beside'), { pointerId: 6 });
    expect([...pointers]).toEqual([4, 5]);
  });
});

describe('showPhoneSidePanel', () => {
  it('closes on a backdrop tap, its future completing with no value', async () => {
    // Set before the panel opens, so that the timers of its closing run on the clock the test
    // moves by hand.
    vi.useFakeTimers();
    const navigator = new PhoneNavigator();
    render(<NavigatorScope navigator={navigator}>{null}</NavigatorScope>);
    let done: Promise<unknown> | null = null;
    // Opening a panel updates the mounted scope, so it runs inside act; the promise is kept
    // outside to be checked after the tap.
    act(() => {
      done = showPhoneSidePanel({ navigator, editHost: null, route: null }, () => <p>settings</p>, 'Settings');
    });
    expect(screen.getByText('settings')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('side-panel-backdrop')));
    // The clock has not moved yet, so the promise completes on the tap itself and does not wait
    // for the panel to finish leaving.
    await expect(done).resolves.toBeUndefined();
    // The content may stay mounted while the panel closes; 300 ms later it must be gone.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('settings')).toBeNull();
  });
});
