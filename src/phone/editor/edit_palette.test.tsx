// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { okRecord } from '../../../standin/engine';
import { demoLayerId, openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import { NavigatorScope, PhoneNavigator } from '../phone_navigator';
import { EditHost, EditHostController, type EditHostProps } from './edit_host';
import { InspectorModel } from './inspector_model';
import { recentSwatches } from '../sheets/color_sheet';

/**
 * Holds each fixture opened by the running test. It is a list because one test may open more than
 * one host: the effect keys test opens a second after a manual cleanup, and both ledgers are then
 * checked at the end.
 */
let shown: OpenedFixture[] = [];

// Every record the host read is released once its view has gone.
afterEach(() => {
  // Unmounting has to come before the ledger check below, since records still held by a mounted
  // host would be reported as problems.
  cleanup();
  // The recent colours live in module state and outlast a test. Without this reset, a colour
  // applied in one test would bring up the "Recent" group in the test that expects it to be
  // absent.
  recentSwatches.value = [];
  for (const f of shown) expect(f.engine.ledger.problems()).toEqual([]);
  shown = [];
});

const TITLE = demoLayerId('Title');
const LOWER = demoLayerId('Lower third');
const SHAPE = demoLayerId('Shape');
const BEACH = demoLayerId('Beach');
const CAPTION = demoLayerId('Caption');

/**
 * What a test gets back from `hostOn`. `closed` and `fx` are functions because they read counters
 * that change after the object is built; `said` and `replaced` are arrays filled in place, so the
 * same reference stays current.
 */
interface Hosted {
  readonly f: OpenedFixture;
  readonly model: InspectorModel;
  readonly controller: EditHostController;
  readonly said: string[];
  readonly closed: () => number;
  readonly fx: () => number;
  readonly replaced: bigint[];
  /** The engine calls of `fn` since the host was first built. */
  readonly calls: (fn: string) => readonly (readonly unknown[])[];
}

/** Lets reads and answers settle and runs the frames they wait for. */
async function flush(f: OpenedFixture): Promise<void> {
  // One round is not enough, because work started in a frame can ask for another. A path request,
  // for example, opens its card in one frame and scrolls to it in the next. The loop runs a fixed
  // number of rounds and does not test whether anything is still pending.
  for (let i = 0; i < 6; i++) {
    await act(settle);
    // `void` drops what `frame()` returns, so `act` gets a callback without a result and stays
    // synchronous.
    act(() => void f.frame());
  }
}

/** The edit host over "Launch teaser" with `layer` selected, its first reads done and the journal emptied. */
async function hostOn(layer: bigint, over: Partial<EditHostProps> = {}, before?: (f: OpenedFixture) => void): Promise<Hosted> {
  const f = openedFixture();
  shown.push(f);
  // Runs before the first read, so engine answers replaced here and faults set here already apply
  // while the host opens.
  before?.(f);
  await f.bridge.timelineSelectLayer(layer);
  const model = new InspectorModel(f.bridge);
  await model.read();
  const controller = new EditHostController();
  let closed = 0;
  let fx = 0;
  controller.onClose = () => closed++;
  const said: string[] = [];
  const replaced: bigint[] = [];
  // `over` is spread last, so a test's own props win over the defaults given here, such as `onFx`
  // or `layer`.
  render(
    <NavigatorScope navigator={new PhoneNavigator()}>
      <EditHost
        controller={controller}
        model={model}
        layer={layer}
        onSay={(text) => said.push(text)}
        height={600}
        onFx={() => fx++}
        onReplace={(l) => replaced.push(l)}
        {...over}
      />
    </NavigatorScope>,
  );
  await flush(f);
  // Emptied only after the flush, so the reads made on opening are not counted and `calls` reports
  // just what the test itself caused. Setting the length clears the engine's own array in place.
  f.engine.journal.length = 0;
  // `calls` drops the first argument of each engine call. What remains differs by function: a
  // motion copy then starts with the layer, while a removal still has one argument before it,
  // which is why tests destructure them differently.
  return { f, model, controller, said, closed: () => closed, fx: () => fx, replaced, calls: (fn) => f.engine.calls(fn).map((c) => c.args.slice(1)) };
}

/**
 * Looked up afresh on each use, since the region leaves the document while a level is open.
 * `getByRole` throws then, so a test for its absence has to use `queryByRole`.
 */
const palette = () => screen.getByRole('region', { name: 'Edit tools' });
/**
 * Marks the selected tab with a trailing star, so one comparison covers both order and choice:
 * `['Edit*', 'Effects', 'Animate']`. It gives an empty list when no tabs are drawn.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => `${t.textContent}${t.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
const titles = () => within(palette()).queryAllByRole('heading').map((h) => h.textContent);
const tab = async (h: Hosted, name: string) => {
  fireEvent.click(within(screen.getByRole('tablist')).getByRole('tab', { name }));
  await flush(h.f);
};
/** The item holding the text `title`. */
const itemOf = (title: string) => within(palette()).getByText(title).closest('[data-entry]') as HTMLElement;
const keyIn = (item: HTMLElement, label: string) => within(item).getByRole('button', { name: label });

describe('the palette\'s tabs and sections', () => {
  it('shows the read\'s tabs with the default chosen, and the sections of that tab with their items', async () => {
    await hostOn(TITLE);
    expect(tabs()).toEqual(['Edit*', 'Effects', 'Animate']);
    expect(titles()).toEqual(['Layer', 'Text']);
    expect(within(palette()).getAllByRole('separator')).toHaveLength(1);
    // The closest `level-item` proves that the colour is a row leading to a level and not a card
    // opened in place.
    expect(within(palette()).getByText('Colour').closest('[data-testid="level-item"]')).not.toBeNull();
  });

  it('shows another tab when its chip is tapped', async () => {
    const h = await hostOn(TITLE);
    await tab(h, 'Animate');
    expect(tabs()).toEqual(['Edit', 'Effects', 'Animate*']);
    // The first element with text in each item is its title; later matches would be scope texts or
    // editor labels.
    expect(within(palette()).getAllByTestId('animation-item').map((n) => within(n).getAllByText(/./)[0]!.textContent)).toEqual(['Layer comes in', 'Layer goes out', 'Layer keeps moving', 'Text comes in', 'Text goes out', 'Text keeps moving']);
  });

  it('shows an empty effects tab\'s note and the "FX" chip, which opens the effects catalogue', async () => {
    const h = await hostOn(LOWER);
    await tab(h, 'Effects');
    expect(within(palette()).getByText('No effects yet')).toBeTruthy();
    fireEvent.click(within(palette()).getByRole('button', { name: 'FX' }));
    expect(h.fx()).toBe(1);
  });

  it('limits the palette to the "only" keys, without tabs', async () => {
    // With `only` given, no tab strip is expected and the three effects show directly. Their names
    // are read from the head button, the one that carries `aria-expanded`, because an effect's
    // card has other buttons too.
    await hostOn(SHAPE, { only: ['fx.effect'] });
    expect(tabs()).toEqual([]);
    expect(within(palette()).getAllByTestId('inline-item').map((n) => within(n).getByRole('button', { expanded: false }).textContent)).toEqual(['Blur', 'Tint', 'Drop shadow']);
  });
});

describe('cards', () => {
  it('opens an added item\'s card on its head and closes it again; a fixed card is always open and has no head', async () => {
    const h = await hostOn(TITLE);
    await tab(h, 'Effects');
    const glow = itemOf('Glow');
    expect(within(glow).queryAllByTestId('property-row')).toHaveLength(0);
    fireEvent.click(within(glow).getByRole('button', { expanded: false }));
    await flush(h.f);
    // `textContent` joins label and value without a space, so a row labelled "Radius" with the
    // value "12 px" reads "Radius12 px".
    expect(within(itemOf('Glow')).getAllByTestId('property-row').map((r) => r.textContent)).toEqual(['Radius12 px', 'Colour']);
    fireEvent.click(within(itemOf('Glow')).getByRole('button', { expanded: true }));
    await flush(h.f);
    expect(within(itemOf('Glow')).queryAllByTestId('property-row')).toHaveLength(0);
    await tab(h, 'Edit');
    // A fixed card has no head and so no title to search for; it is found through something inside
    // its rows, the rotation image.
    const transform = within(palette()).getByRole('img', { name: 'Rotation' }).closest('[data-entry]') as HTMLElement;
    // Both keys belong to the card head, which is drawn only for items that are not fixed, so both
    // lookups must give null.
    expect([within(transform).queryByRole('button', { expanded: false }), within(transform).queryByRole('button', { name: 'Take this out of the layer' })]).toEqual([null, null]);
  });

  it('turns a switch in a card through the host', async () => {
    const h = await hostOn(TITLE);
    const shadow = within(palette()).getByRole('switch', { name: 'Shadow' });
    expect(shadow.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(shadow);
    await flush(h.f);
    expect(within(palette()).getByRole('switch', { name: 'Shadow' }).getAttribute('aria-checked')).toBe('true');
    // Picks the first string among the arguments, which is the property path, so the check does
    // not depend on its position. The exact list also proves that one tap began just one edit.
    expect(h.calls('tavo_engine_property_edit_begin').map((args) => args.find((a) => typeof a === 'string'))).toEqual(['text.shadow']);
  });

  it('shows the reason of an item that cannot be edited in place of its rows', async () => {
    await hostOn(BEACH);
    // The card is found by its reason, since that note is what it shows in place of rows. The
    // empty button list also shows that it has no head to open or remove it with.
    const grade = itemOf('Colour grading needs the Pro plan');
    expect([within(grade).queryAllByTestId('property-row'), within(grade).queryAllByRole('button')]).toEqual([[], []]);
  });

  it('takes an item out of the layer by its key and slot, then reads again', async () => {
    const h = await hostOn(TITLE);
    // The effect's id is read before the tap, because the effect is gone from the document
    // afterwards. It is turned into a number since `toEqual` treats `1n` and `1` as different.
    const glow = Number(h.f.session.document.layer(TITLE).effects[0]!.id);
    await tab(h, 'Effects');
    fireEvent.click(keyIn(itemOf('Glow'), 'Take this out of the layer'));
    await flush(h.f);
    expect(h.calls('tavo_engine_inspector_remove').map(([, layer, key, slot]) => [layer, key, slot])).toEqual([[TITLE, 'fx.effect', glow]]);
    expect(within(palette()).getByText('No effects yet')).toBeTruthy();
    expect(h.said).toEqual([]);
  });

  it('says why a removal was refused, and reads again', async () => {
    // The fault names only the removal call, so the reads on opening still succeed and the refusal
    // comes with the tap.
    const h = await hostOn(TITLE, {}, (f) => f.engine.faults.failedOutcomes.set('tavo_engine_inspector_remove', { status: 'failed', code: 'busy', message: 'The layer is busy' }));
    await tab(h, 'Effects');
    fireEvent.click(keyIn(itemOf('Glow'), 'Take this out of the layer'));
    await flush(h.f);
    expect(h.said).toEqual(['The layer is busy']);
    // The journal was emptied after opening, so a count above zero means a snapshot was read since
    // then, even though the removal failed.
    expect(h.calls('tavo_engine_property_inspector_snapshot').length).toBeGreaterThan(0);
    expect(itemOf('Glow')).toBeTruthy();
  });
});

describe('effect keys', () => {
  // Gives the disabled state of the four keys in label order: off, earlier, later, duplicate. It
  // works only for effects that are on, because the first key of an effect that is off is labelled
  // "Turn the effect on" and the lookup would throw.
  const keyStates = (item: HTMLElement) =>
    ['Turn the effect off', 'Move the effect earlier in the chain', 'Move the effect later in the chain', 'Duplicate the effect'].map((label) => (keyIn(item, label) as HTMLButtonElement).disabled);

  it('dim the first effect\'s earlier key and the last one\'s later key; a single effect has both dimmed', async () => {
    const h = await hostOn(SHAPE);
    await tab(h, 'Effects');
    expect(['Blur', 'Tint', 'Drop shadow'].map((t) => keyStates(itemOf(t)))).toEqual([
      [false, true, false, false],
      [false, false, false, false],
      [false, false, true, false],
    ]);
    // The first host must go before the second is rendered, or the lookup of the palette region
    // would find two and throw.
    cleanup();
    const t = await hostOn(TITLE);
    await tab(t, 'Effects');
    expect(keyStates(itemOf('Glow'))).toEqual([false, true, true, false]);
  });

  // Columns: test name, effect title, key label, engine function, expected arguments, titles
  // afterwards. The arguments are a function because effect ids are known only once the fixture is
  // open. A move passes the new place counted from 0: Blur goes from 0 to 1, and Drop shadow from
  // 2 to 1.
  it.each([
    ['moves an effect later by its new place', 'Blur', 'Move the effect later in the chain', 'tavo_engine_effect_move', (ids: number[]) => [SHAPE, ids[0], 1], ['Tint', 'Blur', 'Drop shadow']],
    ['moves an effect earlier', 'Drop shadow', 'Move the effect earlier in the chain', 'tavo_engine_effect_move', (ids: number[]) => [SHAPE, ids[2], 1], ['Blur', 'Drop shadow', 'Tint']],
    ['turns an effect off', 'Tint', 'Turn the effect off', 'tavo_engine_effect_set_enabled', (ids: number[]) => [SHAPE, ids[1], false], ['Blur', 'Tint', 'Drop shadow']],
    ['duplicates an effect after itself', 'Blur', 'Duplicate the effect', 'tavo_engine_effect_duplicate', (ids: number[]) => [SHAPE, ids[0]], ['Blur', 'Blur', 'Tint', 'Drop shadow']],
  ])('%s', async (_name, title, label, fn, args, chain) => {
    const h = await hostOn(SHAPE);
    const ids = h.f.session.document.layer(SHAPE).effects.map((e) => Number(e.id));
    await tab(h, 'Effects');
    fireEvent.click(keyIn(itemOf(title), label));
    await flush(h.f);
    // Compares the arguments between the first and the last of those `calls` leaves, which are the
    // layer, the effect id and, where there is one, the new value.
    expect(h.calls(fn).map((a) => a.slice(1, -1))).toEqual([args(ids)]);
    expect(within(palette()).getAllByTestId('inline-item').map((n) => within(n).getByRole('button', { expanded: false }).textContent)).toEqual(chain);
  });
});

describe('levels', () => {
  it('opens a colour level whose editor applies a colour to the path, then reads again', async () => {
    const h = await hostOn(TITLE);
    fireEvent.click(within(itemOf('Colour')).getAllByRole('button')[0]!);
    await flush(h.f);
    expect(h.controller.levels.map((l) => [l.title, l.headless, l.entry !== undefined])).toEqual([['Colour', false, true]]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Hex' }), { target: { value: '#3A7BD5' } });
    await flush(h.f);
    // A single change event must give exactly one write, not one for each character of the hex
    // value.
    const set = h.calls('tavo_engine_anim_set_value_at_time');
    expect(set).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Hex' })).toHaveProperty('value', '#3A7BD5');
    expect(within(screen.getByRole('group', { name: 'Recent' })).getByRole('button', { name: '#3A7BD5' })).toBeTruthy();
    expect(h.said).toEqual([]);
  });

  it('opens the fonts level without a head, the layer\'s family marked in the picker', async () => {
    const h = await hostOn(TITLE);
    fireEvent.click(within(itemOf('Font')).getAllByRole('button')[0]!);
    await flush(h.f);
    expect(h.controller.levels.map((l) => [l.title, l.headless])).toEqual([['Font', true]]);
    expect(screen.getByRole('option', { name: 'Brand Sans', selected: true })).toBeTruthy();
  });

  it('does not open an item that cannot be edited, saying why, or "This property is no longer available." without a reason', async () => {
    // Each inspector read now gives these two items. "Gone" has a path and still does not open, so
    // availability decides and not the presence of paths.
    const h = await hostOn(TITLE, {}, (f) => f.engine.define('tavo_engine_inspector_read', () => readRecord(f, [
      { key: 'look.a', title: 'Locked', kind: 3, available: 0, reason: 'Needs the Pro plan', paths: [] },
      { key: 'look.b', title: 'Gone', kind: 3, available: 0, reason: '', paths: ['transform.opacity'] },
    ])));
    for (const title of ['Locked', 'Gone']) fireEvent.click(within(itemOf(title)).getAllByRole('button')[0]!);
    await flush(h.f);
    expect({ levels: h.controller.levels.length, said: h.said }).toEqual({ levels: 0, said: ['Needs the Pro plan', 'This property is no longer available.'] });
  });
});

describe('the levels items open', () => {
  it.each([
    ['fonts: no head', TITLE, 'Font', { title: 'Font', glyphKey: 'font', headless: true, closesText: false }],
    ['colour: a head', TITLE, 'Colour', { title: 'Colour', glyphKey: 'fill', headless: false, closesText: false }],
    ['caption style: no head', CAPTION, 'Caption style', { title: 'Caption style', glyphKey: 'style', headless: true, closesText: false }],
    ['caption sentences: no head, and leaving commits the text edit', CAPTION, 'Sentences', { title: 'Sentences', glyphKey: 'text', headless: true, closesText: true }],
    ['caption colours: a head', CAPTION, 'Caption colours', { title: 'Caption colours', glyphKey: 'fill', headless: false, closesText: false }],
  ])('%s', async (_name, layer, title, want) => {
    const h = await hostOn(layer);
    fireEvent.click(within(itemOf(title)).getAllByRole('button')[0]!);
    await flush(h.f);
    const [level] = h.controller.levels;
    // `closesText` stands for the presence of an `onPop` handler on the level; only the caption
    // sentences are expected to have one.
    expect({ title: level!.title, glyphKey: level!.glyphKey, headless: level!.headless, closesText: level!.onPop !== undefined }).toEqual(want);
    // `entry` is an index into the read's items. Looking it up by title works as long as the
    // title's first match is the tapped item.
    expect(level!.entry).toBe(h.model.result!.itemTitles.indexOf(title));
  });

  it.each([
    ['a colour level: the other rows, then the editor of its colour', TITLE, 'Colour', []],
    ['a caption colour level: the same inside the caption colours', CAPTION, 'Caption colours', ['Outline2 px']],
  ])('%s', async (_name, layer, title, rows) => {
    const h = await hostOn(layer);
    fireEvent.click(within(itemOf(title)).getAllByRole('button')[0]!);
    await flush(h.f);
    expect({ rows: screen.queryAllByTestId('property-row').map((r) => r.textContent), editors: screen.getAllByTestId('color-editor').length }).toEqual({ rows, editors: 1 });
  });

  it('brings the palette back at the offset it was left at', async () => {
    const h = await hostOn(TITLE);
    palette().scrollTop = 120;
    // jsdom does not send a scroll event when `scrollTop` is assigned, so it is fired by hand; the
    // palette stores its offset in that handler.
    fireEvent.scroll(palette());
    fireEvent.click(within(itemOf('Colour')).getAllByRole('button')[0]!);
    await flush(h.f);
    expect(screen.queryByRole('region', { name: 'Edit tools' })).toBeNull();
    act(() => h.controller.pop());
    await flush(h.f);
    // The region was removed while the level was open, so this is a new element that would start
    // at 0. The 120 comes from the offset kept in the host and set again on mounting.
    expect(palette().scrollTop).toBe(120);
  });
});

describe('the colour editor while a text edit is open', () => {
  it('sends nothing and answers the refusal when the text commit is refused', async () => {
    const h = await hostOn(TITLE);
    fireEvent.click(within(itemOf('Colour')).getAllByRole('button')[0]!);
    await flush(h.f);
    await act(() => h.f.bridge.textEditBeginLayer(TITLE));
    // Applying a colour has to commit the open text edit first. With that commit failing, no value
    // may be written, the message shows both in the editor and through `onSay`, and the colour is
    // not added to the recent ones.
    h.f.engine.faults.failedOutcomes.set('tavo_engine_text_edit_commit', { status: 'failed', code: 'refused', message: 'The text cannot be committed now' });
    fireEvent.change(screen.getByRole('textbox', { name: 'Hex' }), { target: { value: '#3A7BD5' } });
    await flush(h.f);
    expect(h.calls('tavo_engine_anim_set_value_at_time')).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('The text cannot be committed now');
    expect(h.said).toEqual(['The text cannot be committed now']);
    expect(screen.queryByRole('group', { name: 'Recent' })).toBeNull();
  });
});

describe('animation items', () => {
  it('give text motions the copy key and the first one the motion card key; the in-and-out items have neither', async () => {
    const h = await hostOn(TITLE);
    await tab(h, 'Animate');
    // Takes only the item's direct child `div`, its head, so buttons of the editor below it are
    // not counted.
    const head = (title: string) => itemOf(title).querySelector('[data-testid="animation-item"] > div') as HTMLElement;
    const keys = (title: string) => within(head(title)).getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => l !== null);
    // Text items share one item key, and only the first item with a key gets the motion card key.
    // "Text goes out" comes later, so it has just the copy key.
    expect([keys('Layer comes in'), keys('Text comes in'), keys('Text goes out')]).toEqual([
      [],
      ['Put this property\'s card under the track', 'Copy animation'],
      ['Copy animation'],
    ]);
    // The scope text of the phase that comes from the project's choice.
    expect(within(itemOf('Text goes out')).getByText('As the project says')).toBeTruthy();
  });

  it('hold the editor of their own phase: text motion or in-and-out motion by kind', async () => {
    const h = await hostOn(TITLE);
    await tab(h, 'Animate');
    // Gives each editor as test id and phase, such as `text-motion/2`. The expected values show 1
    // for coming in, 2 for going out and 3 for keeping on.
    const editors = (title: string) => [...itemOf(title).querySelectorAll('[data-phase]')].map((e) => `${e.getAttribute('data-testid')}/${e.getAttribute('data-phase')}`);
    expect([editors('Layer comes in'), editors('Layer keeps moving'), editors('Text goes out')]).toEqual([['layer-edge/1'], ['layer-edge/3'], ['text-motion/2']]);
  });

  it('copies the motion and says so', async () => {
    const h = await hostOn(TITLE);
    await tab(h, 'Animate');
    fireEvent.click(keyIn(itemOf('Text comes in'), 'Copy animation'));
    await flush(h.f);
    expect(h.calls('tavo_engine_text_motion_copy').map(([layer]) => layer)).toEqual([TITLE]);
    expect(h.said).toEqual(['Animation copied: paste it from FX']);
  });

  it('puts the text motion\'s row under the track', async () => {
    const h = await hostOn(TITLE);
    await tab(h, 'Animate');
    fireEvent.click(keyIn(itemOf('Text comes in'), 'Put this property\'s card under the track'));
    await flush(h.f);
    // The layer id is a bigint, and a template string prints it without the `n` suffix, which
    // gives the plain number the path needs.
    expect(h.calls('tavo_engine_timeline_set_property_row').map(([layer, path, shown]) => [layer, path, shown])).toEqual([[TITLE, `layer.${TITLE}.text.motion`, true]]);
  });
});

describe('actions', () => {
  it.each([
    ['the frame tool, closing the panel', BEACH, 'Freeze frame', 'tavo_engine_canvas_set_tool', 1],
    ['a scene of the selection, closing the panel', SHAPE, 'Make a scene', 'tavo_engine_layer_precompose', 1],
    ['a cut of the camera to the layer, closing the panel', BEACH, 'Cut to it', 'tavo_engine_camera_frame_layer', 1],
    ['nothing for a key the phone does not know: the panel stays', BEACH, 'Steady shot', null, 0],
  ])('run %s', async (_name, layer, title, fn, closed) => {
    const h = await hostOn(layer);
    fireEvent.click(within(itemOf(title)).getByRole('button'));
    await flush(h.f);
    // A row without an engine function has no call to count, so it rests on the panel staying open
    // and nothing being said.
    expect({ calls: fn === null ? 0 : h.calls(fn).length, closed: h.closed(), said: h.said }).toEqual({ calls: fn === null ? 0 : 1, closed, said: [] });
  });

  it('hands "Replace" to the screen with the layer', async () => {
    const h = await hostOn(BEACH);
    fireEvent.click(within(itemOf('Replace')).getByRole('button'));
    await flush(h.f);
    expect({ replaced: h.replaced, closed: h.closed() }).toEqual({ replaced: [BEACH], closed: 0 });
  });

  it('keeps the panel open and says why when an action fails', async () => {
    const h = await hostOn(BEACH, {}, (f) => f.engine.faults.failedOutcomes.set('tavo_engine_canvas_set_tool', { status: 'failed', code: 'busy', message: 'The canvas is busy' }));
    fireEvent.click(within(itemOf('Freeze frame')).getByRole('button'));
    await flush(h.f);
    // The panel closes only after the action succeeds, so a failed one leaves the count at 0 and
    // passes on the engine's message.
    expect({ closed: h.closed(), said: h.said }).toEqual({ closed: 0, said: ['The canvas is busy'] });
  });
});

describe('requests on opening', () => {
  const openCards = () => within(palette()).queryAllByRole('button', { expanded: true }).map((b) => b.textContent);

  it('opens the newest effect\'s card alone for the "fx.effect" tool, on the effects tab', async () => {
    const h = await hostOn(SHAPE, { tool: 'fx.effect' });
    expect(tabs()).toEqual(['Edit', 'Effects*', 'Animate']);
    // The layer has three effects and the last in the chain is the one opened. A tool request
    // replaces the set of open cards, while a path request adds to it.
    expect(openCards()).toEqual(['Drop shadow']);
    expect(h.controller.atPalette).toBe(true);
  });

  it('opens the card holding the path and leaves the other open cards open', async () => {
    const h = await hostOn(SHAPE, { path: 'fx.tint.amount' });
    expect(openCards()).toEqual(['Tint']);
    fireEvent.click(within(itemOf('Blur')).getByRole('button', { expanded: false }));
    await flush(h.f);
    // The list follows the palette's layout and not the order of opening: Tint was opened first
    // but stands after Blur.
    expect(openCards()).toEqual(['Blur', 'Tint']);
  });

  it('handles a request once: a card closed after it stays closed through later builds', async () => {
    const h = await hostOn(SHAPE, { tool: 'fx.effect' });
    fireEvent.click(within(itemOf('Drop shadow')).getByRole('button', { expanded: true }));
    await flush(h.f);
    const blur = Number(h.f.session.document.layer(SHAPE).effects[0]!.id);
    // Changes the engine directly to force a later build. The request was marked as done when it
    // was taken, so this build must not open the card again; the "on" label checked next proves
    // that the new state has arrived.
    await act(() => h.f.bridge.setEffectEnabled(SHAPE, blur, false));
    await flush(h.f);
    expect(keyIn(itemOf('Blur'), 'Turn the effect on')).toBeTruthy();
    expect(openCards()).toEqual([]);
  });
});

/**
 * Only the fields that tests vary; `readRecord` fills the others with the same value for each
 * item.
 */
interface RecordItem {
  key: string;
  title: string;
  kind: number;
  available: number;
  reason: string;
  paths: string[];
}

/** An inspector read record of the title at the document's revision, one tab and one section, holding `items`. */
function readRecord(f: OpenedFixture, items: RecordItem[]) {
  // The record is laid out in columns: one array per field, with the same index meaning the same
  // item, so each column must be as long as `items`.
  const of = <T,>(pick: (i: RecordItem) => T) => items.map(pick);
  // Paths of all items lie in one flat list, split by the entry counts. For "Locked" without paths
  // and "Gone" with one, the counts are `[0, 1]` and the list is `['transform.opacity']`. Section
  // and tab ids are 1 throughout, so each item falls into the one section and tab declared here.
  return okRecord({
    layer_id: TITLE, revision: f.session.document.revision, section_ids: [1], section_extra_texts: [''], section_titles: ['Look'], tab_ids: [1], tab_labels: ['Edit'], tab_empty_texts: [''], default_tab: 1,
    item_keys: of((i) => i.key), item_titles: of((i) => i.title), item_icons: of(() => ''), item_sections: of(() => 1), item_kinds: of((i) => i.kind), item_slots: of(() => 0),
    item_fixed: of(() => 1), item_tabs: of(() => 1), item_available: of((i) => i.available), item_reasons: of((i) => i.reason), item_notes: of(() => ''),
    extra_ints_1: of(() => 0), extra_ints_2: of(() => 0), item_entry_counts: of((i) => i.paths.length), entry_paths: items.flatMap((i) => i.paths),
  });
}

describe('an action the engine disabled', () => {
  it('says "not declared" for a disabled action without a reason', async () => {
    const h = await hostOn(TITLE, {}, (f) =>
      f.engine.define('tavo_engine_inspector_read', () => readRecord(f, [{ key: 'x.action', title: 'Do it', kind: 16, available: 0, reason: '', paths: [] }])),
    );
    // No flush follows, so the answer must come within the tap itself, without waiting for the
    // engine.
    fireEvent.click(within(itemOf('Do it')).getByRole('button'));
    expect(h.said).toEqual(['not declared']);
  });
});
