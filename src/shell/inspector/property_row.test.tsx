// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { demoLayerId, openedFixture, type OpenedFixture } from '../../../standin/testing';
import { entryWith, valueWith } from './inspector_fixtures';
import { calls, flush, inDialogs, panelOn } from './inspector_test_kit';
import { PropertyRow } from './property_row';

// Unmounts each test's tree, so that the screen queries of the next test find only its own rows.
afterEach(cleanup);

/**
 * The names session() picks out of the journal. Calls of other functions are dropped, so an
 * expected empty list says only that no edit session was touched.
 */
const EDIT = ['tavo_engine_property_edit_begin', 'tavo_engine_property_edit_update', 'tavo_engine_property_edit_commit', 'tavo_engine_property_edit_cancel'];
/** The edit session's calls in order: begin with its path, updates with their values, commit, cancel. */
const session = (f: OpenedFixture) =>
  f.engine.journal.filter((c) => EDIT.includes(c.fn)).map((c) => (c.fn.endsWith('begin') ? ['begin', c.args[2]] : c.fn.endsWith('update') ? ['update', c.args[1]] : [c.fn.slice('tavo_engine_property_edit_'.length)]));

/** A pointer event at `clientX` stamped `ms` milliseconds, as the browser stamps them. */
function pointer(target: Element, type: string, clientX: number, ms: number, keys: { shiftKey?: boolean; ctrlKey?: boolean } = {}): void {
  // It has to bubble: React listens at the root of the tree, not on the element itself.
  const event = new PointerEvent(type, { bubbles: true, clientX, pointerId: 1, button: 0, ...keys });
  // timeStamp is a read-only getter on the event's prototype, so it is shadowed by an own
  // property. The drag's acceleration depends on the time between moves, and real stamps would
  // make the stepped values vary from run to run.
  Object.defineProperty(event, 'timeStamp', { value: ms });
  act(() => void target.dispatchEvent(event));
}

/** Presses at x 100, moves by each of `dxs` a frame apart, and releases (or cancels). */
function drag(target: Element, dxs: readonly number[], { end = 'pointerup', keys = {} }: { end?: string; keys?: { shiftKey?: boolean } } = {}): void {
  // A frame at 60 Hz is about 16.7 ms, so the first move is stamped near 1016.7 and the second
  // near 1033.3.
  const frame = 1000 / 60;
  let x = 100;
  pointer(target, 'pointerdown', x, 1000);
  // Each move adds to x before it is sent, so `dxs` are differences, not positions: [3, 1, 1]
  // sends 103, 104 and 105. The keys go with the moves only, not with the press or the release.
  dxs.forEach((dx, i) => pointer(target, 'pointermove', (x += dx), 1000 + (i + 1) * frame, keys));
  // The end comes a frame after the last move and at the same x, so it adds no distance of its
  // own.
  pointer(target, end, x, 1000 + (dxs.length + 1) * frame);
}

const scrub = (path: string) => screen.getByTestId(`scrub:${path}`);

describe('scrubbing a number of the selected layer', () => {
  it('a 2-pixel drag opens no session and commits nothing', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    // Two moves of 1 px make 2 px in all, one short of the distance that opens a session.
    drag(scrub('transform.rotation'), [1, 1]);
    await flush();
    expect({ session: session(f), text: scrub('transform.rotation').getAttribute('aria-valuetext') }).toEqual({ session: [], text: '0°' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens the session after 3 pixels, sends each stepped value in order and commits on release', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    // Rotation steps by 1: 3 px a frame apart is 3 × 0.5 × 1.45 = 2.175, so 2 steps; then 1 px adds 0.575 to the 0.175 left.
    drag(scrub('transform.rotation'), [3, 1, 1]);
    await flush();
    // Three moves give only two updates. After the second the remainder is 0.175 + 0.575 = 0.75,
    // less than a step, so nothing is sent; the third brings it to 1.325, which is one step more,
    // from 2 to 3.
    expect(session(f)).toEqual([['begin', 'transform.rotation'], ['update', 2], ['update', 3], ['commit']]);
    expect(scrub('transform.rotation').getAttribute('aria-valuetext')).toBe('3°');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('multiplies the change by 10 with Shift and clamps to the range', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    // 20 px at acceleration 4 with Shift: 400 steps of 1 px from 64, past the maximum of 400.
    drag(scrub('text.font.size'), [20], { keys: { shiftKey: true } });
    await flush();
    // 20 × 0.5 × 4 × 10 makes the 400 steps. The update carries the limit itself, not the sum
    // beyond it, and the session still ends in a commit.
    expect(session(f)).toEqual([['begin', 'text.font.size'], ['update', 400], ['commit']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('cancels when the pointer is taken away, and the value comes back', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    drag(scrub('transform.rotation'), [10], { end: 'pointercancel' });
    await flush();
    // Only the names are compared, since the value reached on the way does not matter here. What
    // counts is that cancel stands in the place of commit and the text is back at its start.
    expect({ session: session(f).map((s) => s[0]), text: scrub('transform.rotation').getAttribute('aria-valuetext') }).toEqual({ session: ['begin', 'update', 'cancel'], text: '0°' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('cancels the open session when the field goes away in the middle of a drag', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    const field = scrub('transform.rotation');
    pointer(field, 'pointerdown', 100, 1000);
    pointer(field, 'pointermove', 110, 1017);
    // Unmounts with the pointer still down: no release or cancel event ever comes, so the field
    // has to end the session as it goes. Otherwise the engine would be left with an open edit.
    cleanup();
    await flush();
    expect(session(f).map((s) => s[0])).toEqual(['begin', 'update', 'cancel']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('hides the pointer while dragging only', async () => {
    await panelOn(openedFixture(), 'Title');
    const field = scrub('transform.rotation');
    pointer(field, 'pointerdown', 100, 1000);
    pointer(field, 'pointermove', 110, 1020);
    // Read before the release, because the same element's style changes again when the drag ends.
    const during = field.style.cursor;
    pointer(field, 'pointerup', 110, 1040);
    expect([during, field.style.cursor]).toEqual(['none', 'ew-resize']);
  });

  it('restores the default on a double click, through one awaited session', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    fireEvent.doubleClick(scrub('text.font.size'));
    // Checked before anything is awaited: the field shows the default at once, while the session's
    // calls are still under way. The same check after the flush shows that the engine's value
    // agrees.
    expect(scrub('text.font.size').getAttribute('aria-valuetext')).toBe('48 px');
    await flush();
    expect(session(f)).toEqual([['begin', 'text.font.size'], ['update', 48], ['commit']]);
    expect(scrub('text.font.size').getAttribute('aria-valuetext')).toBe('48 px');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('steps a number by the arrow keys, one session a press, and the X of a point on its own axis', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    // The X of the position is at 240 and moves by 1; the font size at 48 is stepped as its drag is.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowDown']) fireEvent.keyDown(scrub('transform.position.0'), { key });
    await flush();
    // The three keys were fired with no wait between them. Each press still counts from the value
    // the one before it reached, 240 to 241 to 242 and back to 241, and no session begins before
    // the last has committed.
    expect(session(f)).toEqual([
      ['begin', 'transform.position.0'], ['update', 241], ['commit'],
      ['begin', 'transform.position.0'], ['update', 242], ['commit'],
      ['begin', 'transform.position.0'], ['update', 241], ['commit'],
    ]);
    expect(scrub('transform.position.0').getAttribute('aria-valuetext')).toBe('X 241');
    // Other keys are left to the page.
    expect(fireEvent.keyDown(scrub('transform.position.0'), { key: 'a' })).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives the knurled look to a font size only', async () => {
    await panelOn(openedFixture(), 'Lower third');
    // The row decides this by the path's ending, `font.size`, so another text number such as the
    // line height stays plain. The position is a pair, whose fields carry the axis number at the
    // end of their path.
    expect([scrub('text.font.size'), scrub('text.line_height'), scrub('transform.position.0')].map((s) => s.getAttribute('data-knurled'))).toEqual(['true', 'false', 'false']);
    expect([scrub('transform.position.0').getAttribute('aria-valuetext'), scrub('text.line_height').getAttribute('aria-valuetext')]).toEqual(['X 240', '1.20']);
  });
});

describe('the row\'s other controls', () => {
  it('toggles keyframing from the diamond and names its state', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    const row = screen.getByTestId('row:transform.rotation');
    fireEvent.click(within(row).getByRole('button', { name: 'Keyframing inactive (click to animate)' }));
    await flush();
    expect(calls(f, 'tavo_engine_anim_toggle_keyframing').map((c) => c.path)).toEqual(['transform.rotation']);
    // The button's name is its state, so finding it under the new name already shows the change.
    // The row is looked up again after the read, not reused from before the click.
    expect(within(screen.getByTestId('row:transform.rotation')).getByRole('button', { name: 'Keyframing active (click to make static)' }).getAttribute('aria-pressed')).toBe('true');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('runs a session for a switch, a choice and the scale\'s link', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    fireEvent.click(screen.getByRole('switch', { name: 'Uppercase' }));
    // Each control starts its own begin, update and commit, and nothing in the row waits for
    // another control's session. Flushing after each one keeps the three groups apart in the
    // journal.
    await flush();
    // An option's value is the index of its label, so choosing '2' sends the number 2 as the
    // update.
    fireEvent.change(within(screen.getByTestId('row:text.weight')).getByRole('combobox'), { target: { value: '2' } });
    await flush();
    const link = screen.getByRole('button', { name: 'Link scale' });
    expect(link.getAttribute('aria-pressed')).toBe('true');
    // The link starts on, so this click sends 0, the opposite of what was last read.
    fireEvent.click(link);
    await flush();
    expect(session(f)).toEqual([
      ['begin', 'text.uppercase'], ['update', 1], ['commit'],
      ['begin', 'text.weight'], ['update', 2], ['commit'],
      ['begin', 'transform.scale.linked'], ['update', 0], ['commit'],
    ]);
    expect([screen.getByRole('switch', { name: 'Uppercase' }).textContent, screen.getByRole('button', { name: 'Link scale' }).getAttribute('aria-pressed')]).toEqual(['ON', 'false']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('switches motion blur for the row\'s path', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    fireEvent.click(within(screen.getByTestId('row:transform.position')).getByRole('button', { name: 'Motion blur' }));
    await flush();
    // The call names the row's own path, not that of one axis, and turns on what was off.
    expect(calls(f, 'tavo_engine_layer_set_motion_blur').map((c) => [c.layer, c.path, c.on])).toEqual([[101n, 'transform.position', true]]);
    expect(within(screen.getByTestId('row:transform.position')).getByRole('button', { name: 'Motion blur' }).getAttribute('aria-pressed')).toBe('true');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('offers stop buttons on a gradient stop\'s number row only, with the layer and the stop', async () => {
    const f = await panelOn(openedFixture(), 'Backdrop');
    const number = screen.getByTestId('row:fill.stops[1]');
    // A stop has a number row and a colour row. Only the entry of kind 0 gets the buttons, or each
    // stop would show them twice.
    expect(within(screen.getByTestId('row:fill.stops[1].color')).queryByRole('button', { name: 'Add a stop after this one' })).toBeNull();
    expect(within(number).getByText('Stops 2')).toBeTruthy();
    fireEvent.click(within(number).getByRole('button', { name: 'Add a stop after this one' }));
    await flush();
    // The title counts stops from one and the call from zero: the row named "Stops 2" sends 1.
    expect(calls(f, 'tavo_engine_layer_add_fill_stop').map((c) => [c.layer, c.fill_stop])).toEqual([[demoLayerId('Backdrop'), 1]]);
    // The new stop is in the schema now.
    expect(screen.getByTestId('row:fill.stops[2]')).toBeTruthy();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('rows of odd entries', () => {
  function row(entry: ReturnType<typeof entryWith>, layerId = 101n) {
    const f = openedFixture();
    // Renders the row alone, without the panel, so an entry can hold values that the fixture's
    // layers need not have. Both column flags are off, so no spacers are added.
    inDialogs(<PropertyRow entry={entry} bridge={f.bridge} layerId={layerId} motionColumn={false} linkColumn={false} />);
    return f;
  }
  // A function, because the row exists only after the render. The pattern must match exactly one
  // row, or the query throws.
  const control = () => screen.getByTestId(/^row:/).querySelector('.inspector-control')!;

  // The order of the rules shows in the read-only mixed entry: read-only is tested first, so it
  // shows 2.0 and not "Mixed". One bad component turns the whole pair to text. The colour is
  // clamped by channel: 2 becomes FF, -1 becomes 00 and 0.5 becomes 80, while alpha does not
  // appear in the text.
  it.each([
    ['a number that is not finite: its text form, no field', entryWith({ value: valueWith({ number: Infinity }) }), 'Infinity'],
    ['a pair with a component that is no number', entryWith({ kind: 1, value: valueWith({ kind: 1, x: NaN, y: 2 }) }), '(NaN, 2.0)'],
    ['an unknown kind: the text form', entryWith({ kind: 9, value: valueWith({ kind: 9 }) }), 'unknown'],
    ['a choice without labels: the text form', entryWith({ kind: 5, value: valueWith({ kind: 5, number: 1 }) }), '1'],
    ['a read-only switch', entryWith({ kind: 3, readOnly: true, value: valueWith({ kind: 3, flag: true }) }), 'true'],
    ['a read-only entry that is mixed: the text form', entryWith({ readOnly: true, mixed: true, value: valueWith({ number: 2 }) }), '2.0'],
    ['a mixed entry', entryWith({ mixed: true }), 'Mixed'],
    ['a colour outside 0 to 1, clamped', entryWith({ kind: 2, value: valueWith({ kind: 2, r: 2, g: -1, b: 0.5, a: 3 }) }), '#FF0080'],
  ])('%s', (_name, entry, text) => {
    const f = row(entry);
    expect(control().textContent).toBe(text);
    // None of these entries may offer a field to drag, since there is no single finite number to
    // start from or no leave to change it.
    expect(screen.queryByRole('slider')).toBeNull();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the first label for a choice index outside the labels', () => {
    // Index 7 with two labels falls back to the first, not to the nearest. The transition's
    // choiceShown differs: it takes the last label for a number beyond the end.
    row(entryWith({ kind: 5, value: valueWith({ kind: 5, number: 7 }), choices: ['Left', 'Centre'] }));
    expect((screen.getByRole('combobox') as HTMLSelectElement).selectedOptions[0]!.textContent).toBe('Left');
  });

  it('treats a step that is not finite as none, and bounds that are not finite as absent', () => {
    row(entryWith({ value: valueWith({ number: 12.25 }), hasStep: true, step: valueWith({ number: NaN }), hasRange: true, min: valueWith({ number: -Infinity }), max: valueWith({ number: 5 }) }));
    // 12.25 is above the finite maximum of 5 and is still shown as it is: one infinite bound is
    // enough to drop the limits. The NaN step does not spoil the text either.
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('12.25');
  });

  it('offers no link, motion blur or stop controls without a single layer', () => {
    // Layer 0 means that no single layer is named, and these controls need one. The entry asks for
    // all of them, and its stop 0 is a real index, so only the layer holds them back.
    row(entryWith({ linkPath: 'transform.scale.linked', linked: true, motionBlur: true, fillStop: 0 }), 0n);
    // The diamond stays because keyframing is toggled by path alone, without a layer.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Keyframing inactive (click to animate)']);
  });
});
