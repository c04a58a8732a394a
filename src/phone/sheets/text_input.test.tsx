// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { openedFixture, type OpenedFixture } from '../../../standin/testing';
import { EditHostController, EditHostLevels, EditHostScope } from '../editor/edit_host';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { PS } from '../phone_tokens';
import { LayerTextField, menuItems, updateOf, valueOfView, type LayerTextFieldProps } from './text_input';
import { noTextEdit } from '../../engine/text_edit_types';
import { TextEditView } from '../../generated/engine_types.g';

// Unmounting runs the field's effect cleanup, which takes its listeners off the document and off
// the module-level `pendingFocus`; both outlive a single test.
afterEach(cleanup);

// The demo project's layers take ids from 101 in row order.
const TITLE = 101n;
/**
 * A layer other than the mounted one: an edit opened on it makes the field see that the engine is
 * editing something else.
 */
const LOWER_THIRD = 105n;

/**
 * Given to `engine.define`, this makes one engine call fail; its message comes out of the bridge
 * as the refusal the field says.
 */
const failed = (message: string) => ({ result: { ok: 0, status: 'failed', code: 'refused', message } });

/** The title's text field in an edit host, its messages and reads counted. */
function mount(f: OpenedFixture, over: Partial<LayerTextFieldProps> = {}) {
  const said: string[] = [];
  let reads = 0;
  const host = new EditHostController();
  const navigator = new PhoneNavigator();
  // `over` is spread last so that a test can replace the layer, the cue or the text.
  const props: LayerTextFieldProps = { bridge: f.bridge, layer: TITLE, cue: 0n, text: 'Launch day', onSay: (t) => said.push(t), read: () => void reads++, ...over };
  // A function of the props, so that a rerender keeps the same host, navigator and component
  // position. React then keeps the field's state object, and the new props reach it through
  // `configure`.
  const tree = (p: LayerTextFieldProps) => (
    <NavigatorScope navigator={navigator}>
      <EditHostScope controller={host}>
        <LayerTextField {...p} />
        <EditHostLevels controller={host} height={600} />
      </EditHostScope>
    </NavigatorScope>
  );
  const r = render(tree(props));
  const box = screen.getByRole('textbox', { name: PS.text }) as HTMLTextAreaElement;
  // `reads` is a function because a plain number would be fixed at 0 when `mount` returns. Each
  // `rerender` starts from the first props, not from those of the rerender before.
  return { box, said, host, reads: () => reads, rerender: (p: Partial<LayerTextFieldProps>) => r.rerender(tree({ ...props, ...p })) };
}

/**
 * Focusing opens the engine's edit and adopts its text and version. Until then the version is 0
 * and `input_` sends nothing.
 */
const focus = (box: HTMLTextAreaElement) => act(() => box.focus());
/** Types: the box takes `text` with the selection from `start` to `end`, as a keyboard leaves it. */
function type(box: HTMLTextAreaElement, text: string, start: number, end = start, direction: 'forward' | 'backward' = 'forward') {
  // Text and selection are both in place before the input event, because `input_` reads them
  // together from the box. A further event for the same value sends nothing, as it equals `last`.
  act(() => {
    box.value = text;
    box.setSelectionRange(start, end, direction);
    fireEvent.input(box);
  });
}

/** What each update sent: text, base, extent, composing flag, start and end. */
const updates = (f: OpenedFixture) => f.engine.calls('tavo_engine_text_edit_update').map((c) => c.args.slice(1, 7));
/**
 * Answers 0 when no text is being edited, and also when the bridge has no transport.
 */
const editLayer = (f: OpenedFixture) => f.bridge.transport?.textEditLayer ?? 0n;

describe('the layer text field', () => {
  it('opens the text edit on focus, sends each change whole with its selection, and commits on blur as the inspector is read again', () => {
    const f = openedFixture();
    const m = mount(f);
    focus(m.box);
    expect(editLayer(f)).toBe(TITLE);
    type(m.box, 'Launch days', 11);
    // The text is the same, but the extent goes from 11 to 7, so the value differs from `last` and
    // is sent again.
    type(m.box, 'Launch days', 7, 11, 'backward');
    expect(updates(f)).toEqual([
      ['Launch days', 11n, 11n, false, 0n, 0n],
      // A backward selection goes as it is: the base after the extent.
      ['Launch days', 11n, 7n, false, 0n, 0n],
    ]);
    // The adopted selection keeps its direction.
    expect([m.box.selectionStart, m.box.selectionEnd, m.box.selectionDirection]).toEqual([7, 11, 'backward']);
    // The focus goes to nothing inside the field and no sheet holds the edit, so `blurred` settles
    // it. `settle` zeroes the version before it commits; otherwise the commit's notice would make
    // `follow` let go as well, and the inspector would be read twice instead of once.
    act(() => m.box.blur());
    expect({ layer: editLayer(f), commits: f.engine.calls('tavo_engine_text_edit_commit').length, reads: m.reads(), text: f.session.document.layer(TITLE).text!.text }).toEqual({
      layer: 0n, commits: 1, reads: 1, text: 'Launch days',
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends the composing range while a word is composed, then the flag off with 0 and 0', () => {
    const f = openedFixture();
    const m = mount(f);
    focus(m.box);
    // The start event records the caret, 10, before any text arrives. The update's data 'su' is
    // two units long, so the range becomes 10 to 12.
    act(() => {
      m.box.setSelectionRange(10, 10);
      fireEvent.compositionStart(m.box);
      m.box.value = 'Launch daysu';
      m.box.setSelectionRange(12, 12);
      fireEvent.compositionUpdate(m.box, { data: 'su' });
    });
    // `compositionEnded` clears the range before it sends, so this update carries no composing
    // flag. No separate input event is needed.
    act(() => {
      m.box.value = 'Launch days';
      m.box.setSelectionRange(11, 11);
      fireEvent.compositionEnd(m.box, { data: 's' });
    });
    expect(updates(f)).toEqual([
      ['Launch daysu', 12n, 12n, true, 10n, 12n],
      ['Launch days', 11n, 11n, false, 0n, 0n],
    ]);
  });

  it('opens a caption cue\'s edit for a cue field, which offers no style bar and leaves the platform\'s own menu', () => {
    const f = openedFixture();
    const caption = f.session.document.content.layers.find((l) => l.caption !== undefined)!;
    const cue = caption.caption!.sentences[0]!;
    // The layer is the caption's own; the cue being other than 0 is what turns off the style bar
    // and the field's menu.
    const m = mount(f, { layer: caption.id, cue: BigInt(cue.id), text: '' });
    focus(m.box);
    // `fireEvent` answers false when a handler prevented the default, so true here means the
    // platform's menu may open.
    const menu = fireEvent.contextMenu(m.box);
    // The field passes the cue to the bridge as a number cut to 32 bits, so it is compared with
    // `cue.id` and not with the bigint in the props.
    expect({
      begun: f.engine.calls('tavo_engine_text_edit_begin_cue').map((c) => c.args.slice(1, 3)),
      bar: screen.queryByTestId('selection-style-bar'),
      platformMenu: menu,
      ownMenu: screen.queryByRole('menu'),
    }).toEqual({ begun: [[caption.id, cue.id]], bar: null, platformMenu: true, ownMenu: null });
  });

  it('puts the engine\'s text back after a refused update and says why', () => {
    const f = openedFixture();
    // Only the update is refused; the begin still works, so an edit is open when the text is
    // typed.
    f.engine.define('tavo_engine_text_edit_update', () => failed('The text is too long'));
    const m = mount(f);
    focus(m.box);
    type(m.box, 'Launch day!!!', 13);
    // After the refusal `input_` adopts the engine's state first, which writes 'Launch day' over
    // the 13 typed units, and only then says the message.
    expect({ shown: m.box.value, said: m.said }).toEqual({ shown: 'Launch day', said: ['The text is too long'] });
  });

  it('gives up the focus and says a refused begin, adopting nothing', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_text_edit_begin_layer', () => failed('The layer is locked'));
    const m = mount(f);
    focus(m.box);
    // The blur that follows the refusal reaches `settle`, which stops because the engine is not
    // editing this layer. So nothing is committed and the message is said once.
    expect({ focused: document.activeElement === m.box, said: m.said, updates: updates(f) }).toEqual({ focused: false, said: ['The layer is locked'], updates: [] });
  });

  it('lets go when another layer\'s text is opened: the version drops, the focus goes and the inspector is read', () => {
    const f = openedFixture();
    const m = mount(f);
    focus(m.box);
    // The commit's notice already makes the field let go and read. When the second edit opens, the
    // version is 0, so `follow` does nothing more and the count stays at 1.
    act(() => {
      f.bridge.textEditCommit();
      f.bridge.textEditBeginLayer(LOWER_THIRD);
    });
    expect({ focused: document.activeElement === m.box, reads: m.reads(), editing: m.box.dataset.editing }).toEqual({ focused: false, reads: 1, editing: undefined });
    // The box still takes the characters, but without the focus and with version 0 `input_`
    // returns before it calls the engine.
    type(m.box, 'Late', 4);
    expect(updates(f)).toEqual([]);
  });

  it('takes a new text while it holds no edit, the caret at its end, and keeps what it shows while focused', () => {
    const f = openedFixture();
    const m = mount(f);
    m.rerender({ text: 'Launch week' });
    expect([m.box.value, m.box.selectionStart]).toEqual(['Launch week', 11]);
    // The rerender changed only the prop, not the engine's text, so opening the edit brings
    // 'Launch day' back into the box.
    focus(m.box);
    m.rerender({ text: 'Other' });
    expect(m.box.value).toBe('Launch day');
  });

  it('leaves the box\'s own text node alone at a keystroke, and still takes a new text while it holds no edit', async () => {
    const f = openedFixture();
    const m = mount(f);
    const rewrites: string[] = [];
    // Setting a textarea's value leaves its child text node alone, while setting its default text
    // replaces it. A record here therefore means that the default text was rewritten.
    new MutationObserver((list) => list.forEach((r) => rewrites.push(r.type))).observe(m.box, { childList: true, characterData: true, subtree: true });
    focus(m.box);
    // As a keyboard does: the value changes underneath React, which then hears the input event.
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
    act(() => {
      setValue.call(m.box, 'Launch days');
      m.box.setSelectionRange(11, 11);
      fireEvent.input(m.box);
    });
    // Mutation observers report in a microtask, so the list is complete only after this wait. It
    // is then copied, because the later rerender may add to it.
    await Promise.resolve();
    const atKeystroke = [...rewrites];
    act(() => m.box.blur());
    m.rerender({ text: 'Launch week' });
    expect({ atKeystroke, sent: updates(f)[0]?.[0], defaultText: m.box.defaultValue }).toEqual({ atKeystroke: [], sent: 'Launch days', defaultText: 'Launch week' });
  });

  it('sends the style bar\'s codes in the engine\'s order, keeping the focus in the box', () => {
    const f = openedFixture();
    const m = mount(f);
    focus(m.box);
    type(m.box, 'Launch day', 7, 10);
    for (const label of [PS.styleBold, PS.styleItalic, PS.styleClear]) fireEvent.click(screen.getByRole('button', { name: label }));
    const sent = f.engine.calls('tavo_engine_text_edit_style').map((c) => c.args.slice(2, 27));
    // What `applyStyle` fills in for arguments not given: the empty family, then zeros. The absent
    // colour and the absent highlight each go as false followed by 0, 0, 0 and alpha 1.
    const tail = ['', 0, 0, false, 0, 0, 0, 1, 0, false, 0, false, 0, false, 0, 0, 0, 1, 0, 0, 0];
    // The toggles 1 and 2 travel in the first place and the clear's 255 in the fourth, although
    // the bridge's method takes the clear first.
    expect(sent).toEqual([[1, 0, 0, 0, ...tail], [2, 0, 0, 0, ...tail], [0, 0, 0, 255, ...tail]]);
    expect(document.activeElement).toBe(m.box);
  });

  it('answers a refused colour to the colour editor, which shows it and keeps no recent colour', async () => {
    const f = openedFixture();
    // `applyStyle` returns the refusal as well as saying it, which is how the sheet that called it
    // can show the message.
    f.engine.define('tavo_engine_text_edit_style', () => failed('Colours are locked'));
    const m = mount(f);
    focus(m.box);
    fireEvent.click(screen.getByRole('button', { name: PS.styleColor }));
    const hex = screen.getByRole('textbox', { name: PS.colorHex });
    await act(async () => {
      fireEvent.change(hex, { target: { value: '#0A60FF' } });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect({ error: screen.getByTestId('color-error').textContent, recent: screen.queryByRole('group', { name: PS.colorRecent }) }).toEqual({ error: 'Colours are locked', recent: null });
    // The sheet held the edit open: nothing was committed.
    expect(f.engine.calls('tavo_engine_text_edit_commit')).toEqual([]);
    // The colour sheet is one level of the edit host, and it stays open after the refusal.
    expect(m.host.levels).toHaveLength(1);
  });

  it.each([
    ['copy leaves the text and fills the clipboard', 'copy', 'Launch day', 'day'],
    ['cut takes the selection out', 'cut', 'Launch ', 'day'],
  ] as const)('%s', async (_name, item, text, clipboard) => {
    const f = openedFixture();
    let held = '';
    // `cleanup` does not undo this assignment to the global navigator, so each clipboard test sets
    // its own.
    Object.assign(navigator, { clipboard: { writeText: async (t: string) => void (held = t), readText: async () => held } });
    const m = mount(f);
    focus(m.box);
    type(m.box, 'Launch day', 7, 10);
    fireEvent.contextMenu(m.box);
    // The awaited `act` lets the clipboard write finish. A cut deletes the selection only after
    // that write, so a synchronous check would still see 'Launch day'.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: item === 'copy' ? PS.textCopy : PS.textCut })));
    expect({ held, shown: m.box.value }).toEqual({ held: clipboard, shown: text });
  });

  // The last column lists the paste calls expected, one inner array for each call. A rejected read
  // is caught and becomes null, which ends the paste as quietly as an empty text.
  const reads: [string, () => Promise<string>, string[][]][] = [
    ['an empty clipboard pastes nothing', async () => '', []],
    ['a refused read pastes nothing', async () => Promise.reject(new Error('denied')), []],
    ['a text is pasted over the selection', async () => 'night', [['night']]],
  ];
  it.each(reads)('%s', async (_name, readText, pasted) => {
    const f = openedFixture();
    Object.assign(navigator, { clipboard: { readText, writeText: async () => Promise.reject(new Error('denied')) } });
    const m = mount(f);
    focus(m.box);
    type(m.box, 'Launch day', 7, 10);
    fireEvent.contextMenu(m.box);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: PS.textPaste })));
    expect({ pasted: f.engine.calls('tavo_engine_text_edit_paste').map((c) => c.args.slice(2, 3)), said: m.said }).toEqual({ pasted, said: [] });
  });

  it('says a refused clipboard write', async () => {
    const f = openedFixture();
    Object.assign(navigator, { clipboard: { writeText: async () => Promise.reject(new Error('denied')) } });
    const m = mount(f);
    focus(m.box);
    type(m.box, 'Launch day', 7, 10);
    fireEvent.contextMenu(m.box);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: PS.textCopy })));
    // The engine's copy succeeded; only the browser's write was rejected. The field says its own
    // fixed text, not the error's 'denied'.
    expect(m.said).toEqual([PS.textClipboardRefused]);
  });
});

describe('what the field sends and shows', () => {
  // The wanted columns are base, extent, flag, start and end. One negative position unsets the
  // whole selection: base -1 with extent 1 in 'abc' sends 3 and 3.
  it.each([
    ['a caret', { text: 'abc', base: 2, extent: 2, composing: null }, [2n, 2n, false, 0n, 0n]],
    ['an unset selection as the end twice', { text: 'abc', base: -1, extent: 1, composing: null }, [3n, 3n, false, 0n, 0n]],
    ['a backward selection unchanged', { text: 'abc', base: 3, extent: 1, composing: null }, [3n, 1n, false, 0n, 0n]],
    ['a composing range', { text: 'abc', base: 3, extent: 3, composing: [1, 3] as const }, [3n, 3n, true, 1n, 3n]],
    ['an empty composing range as none', { text: 'abc', base: 3, extent: 3, composing: [2, 2] as const }, [3n, 3n, false, 0n, 0n]],
  ])('sends %s', (_name, value, want) => {
    const u = updateOf(value);
    expect([u.base, u.extent, u.composing, u.start, u.end]).toEqual(want);
  });

  it('clamps the engine\'s positions into the text', () => {
    // In a text of length 3, -4 becomes 0 and 9 becomes 3. The composing ends 5 and 1 become 3 and
    // 1, and are then put in order as 1 and 3.
    const view = new TextEditView(3n, 'abc', -4n, 9n, true, 5n, 1n, noTextEdit('').style, null);
    expect(valueOfView(view)).toEqual({ text: 'abc', base: 0, extent: 3, composing: [1, 3] });
  });

  // Direction does not matter: base 3 and extent 0 still cover all of 'abc', so select all is left
  // out. An empty text has nothing to select either.
  it.each([
    ['a caret in a text', 'abc', 1, 1, ['paste', 'selectAll']],
    ['a selection', 'abc', 0, 2, ['cut', 'copy', 'paste', 'selectAll']],
    ['the whole text selected', 'abc', 3, 0, ['cut', 'copy', 'paste']],
    ['an empty text', '', 0, 0, ['paste']],
  ])('offers for %s', (_name, text, base, extent, want) => {
    expect(menuItems({ text, base, extent, composing: null })).toEqual(want);
  });
});
