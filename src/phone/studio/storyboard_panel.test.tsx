// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StoryboardStateResult } from '../../generated/engine_tools.g';
import type { PoolThumbTiles } from '../home/pool_thumbs';
import { frameCommitText, StoryboardBars, StoryboardMakeCard } from './storyboard_panel';
import type { StoryboardModel } from './storyboard_model';

// Screen queries search the whole document, so each test's render is taken down before the next;
// field(1) then means the first box of the current test.
afterEach(cleanup);

describe('the text a leaving frame field sends', () => {
  it.each([
    ['unchanged', 'boats', 'boats', false, null],
    ['only spaces around changed', '  boats \n', 'boats', false, null],
    ['a change, trimmed', ' ships ', 'boats', false, 'ships'],
    ['a change while pictures are made', 'ships', 'boats', true, null],
  ])('%s', (_name, typed, engine, busy, want) => {
    // Both sides are trimmed before they are compared: "  boats \n" becomes "boats" and sends
    // nothing, while " ships " sends "ships". The busy flag wins over a real change.
    expect(frameCommitText(typed, engine, busy)).toBe(want);
  });
});

/**
 * With no tile to show, a bar falls back to its progress mark or its number.
 */
const NO_TILES = { tile: () => null } as unknown as PoolThumbTiles;

/**
 * The arrays run in parallel: index i of each belongs to frameNumbers[i], so frame 3 sits at index
 * 2. An override replaces a whole array and should carry an entry for every frame.
 */
function frames(overrides: Partial<StoryboardStateResult> = {}): StoryboardStateResult {
  return {
    ...StoryboardStateResult.empty(),
    folder: 'sb-1',
    frameNumbers: [1, 2, 3],
    frameTitles: ['Image 1', 'Image 2', 'Image 3'],
    frameTexts: ['boats', 'gulls', 'lighthouse'],
    frameNotes: ['', '', ''],
    frameLabels: ['', '', ''],
    frameStates: [0, 0, 0],
    frameFailures: ['', '', ''],
    frameResults: ['', '', ''],
    frameReady: [0, 0, 0],
    ...overrides,
  };
}

/** A model that records its calls; its frame edits answer `ok`, with `error` on a refusal. */
function recorder(ok = true, error = 'Pictures are being made') {
  const calls: unknown[][] = [];
  const model = {
    error: '',
    // The error is set before the answer resolves because the bar reads model.error right after
    // awaiting editFrame. It lives on the same object the bar holds, so the cast below changes
    // only the type.
    editFrame: async (frame: number, text: string) => {
      calls.push(['editFrame', frame, text]);
      model.error = ok ? '' : error;
      return ok;
    },
    price: async (scope: string, options: { place?: number }) => (calls.push(['price', scope, options.place]), true),
  };
  return { model: model as unknown as StoryboardModel, calls };
}

/**
 * Counts from 1 in document order, so field(2) is the box of frame 2 in the default state.
 */
const field = (n: number) => screen.getAllByRole('textbox')[n - 1] as HTMLTextAreaElement;

describe('the frame bars', () => {
  it('send a changed, trimmed text when the field is left, and nothing for an unchanged one', async () => {
    const { model, calls } = recorder();
    render(<StoryboardBars model={model} state={frames()} pool={NO_TILES} />);
    fireEvent.focus(field(1));
    fireEvent.change(field(1), { target: { value: ' boats ' } });
    fireEvent.blur(field(1));
    fireEvent.focus(field(2));
    fireEvent.change(field(2), { target: { value: 'gulls over the pier ' } });
    // The second blur sends an edit and sets state after its answer, so it runs inside an awaited
    // act. The first needs none: " boats " trims to the engine's text and the commit stops before
    // any call.
    await act(async () => void fireEvent.blur(field(2)));
    expect(calls).toEqual([['editFrame', 2, 'gulls over the pier']]);
  });

  it('show a refusal and put the engine text back', async () => {
    const { model } = recorder(false, 'No, not now');
    render(<StoryboardBars model={model} state={frames()} pool={NO_TILES} />);
    fireEvent.focus(field(1));
    fireEvent.change(field(1), { target: { value: 'ships' } });
    await act(async () => void fireEvent.blur(field(1)));
    // The pattern removes Unicode direction isolates, leaving just the words to compare. The field
    // returns to "boats" because a refused edit sets it back to the text the bar was given.
    expect({ alert: screen.getByRole('alert').textContent?.replace(/[\u2066-\u2069]/g, ''), text: field(1).value }).toEqual({ alert: 'No, not now', text: 'boats' });
  });

  it("take the engine's new text only while the field is not focused", () => {
    const { model } = recorder();
    const view = render(<StoryboardBars model={model} state={frames()} pool={NO_TILES} />);
    fireEvent.focus(field(1));
    fireEvent.change(field(1), { target: { value: 'ships' } });
    // Folder and frame numbers stay the same, so the bars keep their keys and what they hold.
    // Field 1 has focus and keeps "ships"; field 2 has not and takes the new text.
    view.rerender(<StoryboardBars model={model} state={frames({ frameTexts: ['boats at sea', 'gulls at dusk', 'lighthouse'] })} pool={NO_TILES} />);
    expect([field(1).value, field(2).value]).toEqual(['ships', 'gulls at dusk']);
  });

  it('price one frame with Make again, and lock the fields and keys while pictures are made', async () => {
    const { model, calls } = recorder();
    const view = render(<StoryboardBars model={model} state={frames()} pool={NO_TILES} />);
    // Index 2 is the third button, which belongs to frame 3, so the price asked is for scope "all"
    // at place 3.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: 'Make again' })[2]!));
    expect(calls).toEqual([['price', 'all', 3]]);
    view.rerender(<StoryboardBars model={model} state={frames({ busyCountA: 1, frameStates: [1, 0, 0] })} pool={NO_TILES} />);
    // Only frame 1 is being made, yet all three boxes and all three buttons must be off, since
    // busy is worked out once for the storyboard and handed to every bar.
    const locked = [...screen.getAllByRole('textbox'), ...screen.getAllByRole('button', { name: 'Make again' })].map((e) => (e as HTMLButtonElement).disabled);
    expect(locked).toEqual([true, true, true, true, true, true]);
  });

  it('show nothing without frames', () => {
    const { model } = recorder();
    // Only frameNumbers is emptied. The other arrays still have three entries, which shows that
    // the numbers alone decide whether bars appear.
    const view = render(<StoryboardBars model={model} state={frames({ frameNumbers: [] })} pool={NO_TILES} />);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('the make card', () => {
  const strip = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
  // The defaults describe an answered price for all three images at 40 units. Each row changes
  // just the fields its case turns on.
  const made = (overrides: Partial<StoryboardStateResult> = {}) =>
    ({ ...StoryboardStateResult.empty(), summaryLabel: 'Pictures made', framesMade: 1, framesTotal: 3, estimateState: 2, estimateScope: 'all', estimatePlace: 0, estimateCount: 3, estimateUnits: '40', ...overrides });
  // Records the scope alone, because the card's pills call price without a place.
  const asked = (scope: string, place = 0) => {
    const calls: unknown[][] = [];
    return { model: { scope, place, price: async (s: string) => (calls.push([s]), true) } as unknown as StoryboardModel, calls };
  };
  // Gives each pill as its label, its pressed state as the attribute's text, and whether it is
  // disabled.
  const pills = () => screen.getAllByRole('button').map((b) => [strip(b.textContent), b.getAttribute('aria-pressed'), (b as HTMLButtonElement).disabled]);

  // A pill is pressed only when its scope was asked with place 0, so scope "all" at place 3
  // presses neither. Being pressed and being disabled are separate: while pictures are made,
  // "First image" stays chosen though both pills are off.
  it.each([
    ['all priced: the pill chosen, the count of images', made(), 'all', 0, [['First image', 'false', false], ['All', 'true', false]], '3 images'],
    ['one frame asked: neither pill chosen, its one image', made({ estimatePlace: 3, estimateCount: 1 }), 'all', 3, [['First image', 'false', false], ['All', 'false', false]], '1 image'],
    ['a price of nothing', made({ estimateCount: 0 }), 'all', 0, [['First image', 'false', false], ['All', 'true', false]], 'Nothing to make for this.'],
    ['a price without units gives its note', made({ estimateUnits: '', estimateNote: 'Included' }), 'all', 0, [['First image', 'false', false], ['All', 'true', false]], 'Included'],
    ['a failed price', made({ estimateState: 3, estimateFailure: 'No price' }), 'all', 0, [['First image', 'false', false], ['All', 'true', false]], 'No price'],
    ['pictures being made: the pills off', made({ busyCountA: 1 }), 'style', 0, [['First image', 'true', true], ['All', 'false', true]], ''],
    ['no frames: the pills off', made({ framesTotal: 0, estimateState: 0 }), '', 0, [['First image', 'false', true], ['All', 'false', true]], ''],
  ])('%s', (_name, state, scope, place, wantPills, wantLine) => {
    const { model } = asked(scope, place);
    render(<StoryboardMakeCard model={model} state={state} />);
    // Takes only spans directly under the card. The pill labels are spans too, but sit inside
    // buttons and would otherwise be mixed in with the lines.
    const lines = [...screen.getByTestId('storyboard-make-card').querySelectorAll(':scope > span')].map((e) => strip(e.textContent));
    // The first line is always the count. A lone line means the price says nothing, so the last is
    // then given as "" instead of repeating the head.
    expect({ pills: pills(), head: lines[0], last: lines.length > 1 ? lines.at(-1) : '' }).toEqual({ pills: wantPills, head: `Pictures made  ·  1/${state.framesTotal}`, last: wantLine });
  });

  it('a pill asks the price of its scope', async () => {
    const { model, calls } = asked('all');
    render(<StoryboardMakeCard model={model} state={made()} />);
    // The model already holds "all", so the recorded "style" can only come from the pill that was
    // clicked.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'First image' })));
    expect(calls).toEqual([['style']]);
  });
});
