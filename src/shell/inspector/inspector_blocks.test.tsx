// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { demoLayerId, openedFixture } from '../../../standin/testing';
import { InspectorMaskView, InspectorMatteView, InspectorMotionView, InspectorParentView, LayerChoiceView } from '../../engine/inspector_types';
import { regionAfterTap } from './effect_block';
import { calls, flush, inDialogs, panelOn } from './inspector_test_kit';
import { motionBlurText } from './layer_rows';
import { MaskBlock } from './mask_blocks';
import { MatteBlock } from './matte_block';
import { ParentRow } from './layer_rows';

// Unmounts what a test rendered. `screen` searches the whole document and `getByRole` throws on
// two matches, so a leftover block would break the next test.
afterEach(cleanup);

/**
 * Looks the block up afresh at each call. The titles of mask blocks count places, not masks, so
 * 'MASK 1' names another mask after a move.
 */
const group = (name: string) => screen.getByRole('group', { name });
/**
 * Searches inside one block because blocks share button names such as 'Invert' and 'Move up'.
 */
const button = (scope: HTMLElement, name: string) => within(scope).getByRole('button', { name: (text) => text === name });
/**
 * Reads the text the user sees rather than the option's value, which for InspectorDropdown is only
 * an index into its items.
 */
const chosen = (select: HTMLElement) => (select as HTMLSelectElement).selectedOptions[0]?.textContent;
/** Chooses the option shown as `label`; a layer's name is isolated in its option, and matched here without the marks. */
const choose = (select: HTMLElement, label: string) => {
  // A label that no option carries leaves `option` undefined, and the test then stops with a
  // TypeError at `option.value`.
  const option = [...(select as HTMLSelectElement).options].find((o) => o.textContent?.replace(/[\u2068\u2069]/g, '') === label)!;
  fireEvent.change(select, { target: { value: option.value } });
};

describe('masks', () => {
  it('adds an ellipse in mode 0 from the header, numbered by its place', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    fireEvent.click(button(group('MASKS'), 'Ellipse'));
    await flush();
    // Shape 1 is 'Ellipse' in MASK_SHAPES and mode 0 is 'Add' in MASK_MODES.
    expect(calls(f, 'tavo_engine_mask_add').map((c) => [c.layer, c.shape, c.mode])).toEqual([[demoLayerId('Lower third'), 1, 0]]);
    expect(chosen(within(group('MASK 1')).getByRole('combobox', { name: 'MASK 1 shape' }))).toBe('Ellipse');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('makes the ends of the list inert, and moves, switches and inverts a mask', async () => {
    const f = await panelOn(openedFixture(), 'Logo');
    // The layer starts with one mask, which has nowhere to go in either direction. ArrowButton
    // sets `aria-disabled` rather than `disabled`, so the attribute is compared as the text 'true'
    // or 'false'.
    expect(['Move up', 'Move down'].map((n) => button(group('MASK 1'), n).getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    fireEvent.click(button(group('MASKS'), 'Rectangle'));
    await flush();
    // With a second mask below it, the first can go down only, and the second up only.
    expect(['Move up', 'Move down'].map((n) => button(group('MASK 1'), n).getAttribute('aria-disabled'))).toEqual(['true', 'false']);
    expect(['Move up', 'Move down'].map((n) => button(group('MASK 2'), n).getAttribute('aria-disabled'))).toEqual(['false', 'true']);
    // The id is read before the move, because afterwards index 0 holds the other mask.
    const first = f.session.document.layer(demoLayerId('Logo')).masks![0]!.id;
    fireEvent.click(button(group('MASK 1'), 'Move down'));
    await flush();
    // The moved mask is second now, and its block is titled so.
    expect(chosen(within(group('MASK 2')).getByRole('combobox', { name: 'MASK 2 shape' }))).toBe('Ellipse');
    // Both presses come before a flush, so the second does not wait for the answer to the first,
    // and both have to reach the engine.
    fireEvent.click(button(group('MASK 2'), 'Turn off'));
    fireEvent.click(button(group('MASK 2'), 'Invert'));
    await flush();
    // `new_position` counts from 0, so 1 is the second place. The document's id is converted
    // because the journal records `mask_id` as a number.
    expect(calls(f, 'tavo_engine_mask_move').map((c) => [c.mask_id, c.new_position])).toEqual([[Number(first), 1]]);
    expect(calls(f, 'tavo_engine_mask_set_enabled').map((c) => c.enabled)).toEqual([false]);
    expect(calls(f, 'tavo_engine_mask_set_inverted').map((c) => c.inverted)).toEqual([true]);
    // The two switches report their state differently: on/off changes the button's name, while
    // 'Invert' keeps its name and changes `aria-pressed`.
    expect(button(group('MASK 2'), 'Turn on')).toBeTruthy();
    expect(button(group('MASK 2'), 'Invert').getAttribute('aria-pressed')).toBe('true');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps its error line until its next answer, and hides only its rows when collapsed', async () => {
    const f = await panelOn(openedFixture(), 'Logo');
    // Makes the removal answer with a failure. The mask stays in the list, so its block is still
    // there to carry the alert.
    f.engine.faults.failedOutcomes.set('tavo_engine_mask_remove', { code: 'locked', message: 'The mask is locked' });
    fireEvent.click(button(group('MASK 1'), 'Remove'));
    await flush();
    expect(within(group('MASK 1')).getByRole('alert').textContent).toBe('The mask is locked');
    // Another operation of the same block succeeds, and its empty answer replaces the message. No
    // separate step dismisses the error.
    choose(within(group('MASK 1')).getByRole('combobox', { name: 'MASK 1 mode' }), 'Subtract');
    await flush();
    expect(within(group('MASK 1')).queryByRole('alert')).toBeNull();
    // Counts the rows while the block is open, so that the zero after collapsing proves they were
    // hidden and not absent from the start.
    expect(within(group('MASK 1')).getAllByTestId(/^row:mask\./)).toHaveLength(2);
    fireEvent.click(within(group('MASK 1')).getByRole('button', { name: 'MASK 1', expanded: true }));
    await flush();
    // The shape and mode fields are the two comboboxes left: they belong to the part that stays
    // visible when collapsed.
    expect({ rows: within(group('MASK 1')).queryAllByTestId(/^row:/).length, choices: within(group('MASK 1')).getAllByRole('combobox').length }).toEqual({ rows: 0, choices: 2 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the first shape and mode for numbers outside the tables, and sends nothing until chosen', () => {
    const f = openedFixture();
    // The numbers 7 and 9 are outside both MASK_SHAPES (0 to 1) and MASK_MODES (0 to 4), so each
    // field falls back to the first entry of its table.
    inDialogs(<MaskBlock layerId={101n} mask={new InspectorMaskView(3, 7, 9, false, true)} index={0} count={1} entries={[]} bridge={f.bridge} collapsed={false} onToggle={() => undefined} />);
    expect(screen.getAllByRole('combobox').map(chosen)).toEqual(['Rectangle', 'Add']);
    // The fallback is for display only. Writing it back on render would change the mask's stored
    // numbers without a choice by the user.
    expect(f.engine.journal.filter((c) => c.fn.startsWith('tavo_engine_mask'))).toEqual([]);
  });
});

describe('effects', () => {
  it('dims the name of an effect turned off and offers no region without masks', async () => {
    const f = await panelOn(openedFixture(), 'Title');
    const glow = group('GLOW');
    expect(within(glow).queryByText('Region')).toBeNull();
    fireEvent.click(button(glow, 'Turn off'));
    await flush();
    expect(calls(f, 'tavo_engine_effect_set_enabled').map((c) => c.enabled)).toEqual([false]);
    // The colour is compared in the rgb() form in which jsdom returns an inline style.
    expect(within(group('GLOW')).getByText('GLOW').style.color).toBe('rgb(137, 137, 137)');
    // Turning the effect off does not affect its arrows; both are inert because it is the only
    // effect on the layer.
    expect(['Move up', 'Move down'].map((n) => button(group('GLOW'), n).getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('limits an effect to a mask region, then inverts it with the same ids', async () => {
    const f = await panelOn(openedFixture(), 'Logo');
    // Adds the effect through the bridge, not the panel's own controls. The promise is left
    // unawaited, and the flush below lets it settle and the new block appear.
    void f.bridge.addEffect(demoLayerId('Logo'), 'fx.blur');
    await flush();
    const blur = () => group('BLUR');
    const mask = Number(f.session.document.layer(demoLayerId('Logo')).masks![0]!.id);
    // With an empty region there is nothing to invert, so the button appears only once a mask has
    // been picked.
    expect(within(blur()).queryByRole('button', { name: 'Invert' })).toBeNull();
    fireEvent.click(button(blur(), 'Mask 1'));
    await flush();
    fireEvent.click(button(blur(), 'Invert'));
    await flush();
    // One engine call carries both the ids and the inversion, so inverting has to send the ids
    // again; the second call differs from the first only in its flag.
    expect(calls(f, 'tavo_engine_effect_set_region').map((c) => [c.region, c.invert_region])).toEqual([[String(mask), false], [String(mask), true]]);
    expect([button(blur(), 'Mask 1'), button(blur(), 'Invert')].map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Order matters in these results: a new id goes to the end and the remaining ids keep their
  // places. Tapping 7 in [7, 4, 7] gives [4], so one tap clears a repeated id.
  it.each([
    ['appends a mask not in the region', [4, 7], 9, [4, 7, 9]],
    ['takes out every occurrence of one that is', [7, 4, 7], 7, [4]],
    ['keeps ids that name no mask', [99], 4, [99, 4]],
  ])('%s', (_name, region, id, want) => {
    expect(regionAfterTap(region, id)).toEqual(want);
  });
});

describe('the track matte', () => {
  it('sets a first matte in mode 0, hidden, and clears it with "No matte"', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    const matte = () => group('TRACK MATTE');
    expect(chosen(within(matte()).getByRole('combobox', { name: 'Matte layer' }))).toBe('No matte');
    choose(within(matte()).getByRole('combobox', { name: 'Matte layer' }), 'Shape');
    await flush();
    // With no earlier matte to take settings from, the block supplies mode 0, shown as 'Alpha',
    // and a hidden matte layer.
    expect([chosen(within(matte()).getByRole('combobox', { name: 'Matte mode' })), button(matte(), 'Hide').getAttribute('aria-pressed')]).toEqual(['Alpha', 'true']);
    choose(within(matte()).getByRole('combobox', { name: 'Matte layer' }), 'No matte');
    await flush();
    // 'No matte' goes through an engine call of its own, so the list of set calls still holds just
    // the first choice.
    expect(calls(f, 'tavo_engine_layer_set_matte').map((c) => [c.matte_layer, c.matte_mode, c.hide_matte_layer])).toEqual([[demoLayerId('Shape'), 0, true]]);
    expect(calls(f, 'tavo_engine_layer_clear_matte')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('says so when no layer can be its matte', () => {
    const f = openedFixture();
    inDialogs(<MatteBlock layerId={101n} matte={null} choices={[]} bridge={f.bridge} />);
    expect(screen.getByText('No layer can be its matte')).toBeTruthy();
  });

  it('shows a matte of a layer not on offer as "No matte" with its own mode and hide flag, and sends its own mode for another layer', async () => {
    const f = openedFixture();
    // Layer 55 is not among the choices 12 and 102, and mode 7 is beyond MATTE_MODES (0 to 3), so
    // both fields have to fall back.
    inDialogs(<MatteBlock layerId={101n} matte={new InspectorMatteView(55n, 7, false)} choices={[new LayerChoiceView(12n, ''), new LayerChoiceView(102n, 'Background')]} bridge={f.bridge} />);
    const [layer, mode] = screen.getAllByRole('combobox');
    // The layer without a name is listed by its number and without isolation marks; the named one
    // is wrapped in them.
    expect([chosen(layer!), chosen(mode!), [...(layer as HTMLSelectElement).options].map((o) => o.textContent)]).toEqual(['No matte', 'Alpha', ['No matte', 'Layer 12', '\u2068Background\u2069']]);
    choose(layer!, 'Background');
    await flush();
    // The matte's own mode 7 and its false hide flag are sent, neither the 'Alpha' on display nor
    // the 0 and true of a first matte.
    expect(calls(f, 'tavo_engine_layer_set_matte').map((c) => [c.matte_layer, c.matte_mode, c.hide_matte_layer])).toEqual([[102n, 7, false]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the parent, anchor and motion blur rows', () => {
  it('sets a parent keeping the world position, snaps it locally, and sends nothing for the current one', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    const field = () => screen.getByRole('combobox', { name: 'Parent' });
    expect(screen.queryByRole('button', { name: 'Snap' })).toBeNull();
    choose(field(), 'Rig');
    await flush();
    // Picks the parent the layer already has. The three calls expected below leave no room for one
    // from this step.
    choose(field(), 'Rig');
    fireEvent.click(screen.getByRole('button', { name: 'Snap' }));
    await flush();
    choose(field(), 'None');
    await flush();
    const rig = demoLayerId('Rig');
    // 'Snap' sends the same parent again in local space. 'None' sends a parent of 0 with
    // `has_parent` false.
    expect(calls(f, 'tavo_engine_layer_set_parent').map((c) => [c.has_parent, c.parent, c.space])).toEqual([[true, rig, 'world'], [true, rig, 'local'], [false, 0n, 'world']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a parent that is not on offer as "None", still with "Snap"', () => {
    const f = openedFixture();
    // Parent 77 is missing from the choices. 'Snap' depends on the layer having a parent, not on
    // the field being able to name it.
    inDialogs(<ParentRow layerId={101n} parent={new InspectorParentView(77n, [new LayerChoiceView(102n, 'Background')])} bridge={f.bridge} />);
    expect([chosen(screen.getByRole('combobox', { name: 'Parent' })), !!screen.getByRole('button', { name: 'Snap' })]).toEqual(['None', true]);
  });

  it('sets the anchor from the grid, and shows the error of its own operation only, not one another operation left', async () => {
    const f = await panelOn(openedFixture(), 'Lower third');
    const grid = group('Anchor Preset');
    // Looks for alerts only in the element around the position row, so one shown in the MASKS
    // block is not counted. The query gives an empty list when there is none.
    const errors = () => within(screen.getByTestId('row:transform.position').parentElement!).queryAllByRole('alert').map((a) => a.textContent);
    fireEvent.click(button(grid, 'Center'));
    fireEvent.click(button(grid, 'Bottom Right'));
    await flush();
    // Presets count row by row: 4 is row 1, column 1, and 8 is row 2, column 2, both from 0. The
    // two presses had no flush between them, yet both arrive, in order.
    expect(calls(f, 'tavo_engine_layer_set_anchor_preset').map((c) => c.anchor_preset)).toEqual([4, 8]);
    f.engine.faults.failedOutcomes.set('tavo_engine_mask_add', { code: 'full', message: 'No more masks' });
    fireEvent.click(button(group('MASKS'), 'Ellipse'));
    await flush();
    // Taken before the anchor fails, since that failure puts a message of its own in the same
    // place.
    const afterMask = errors();
    f.engine.faults.failedOutcomes.set('tavo_engine_layer_set_anchor_preset', { code: 'locked', message: 'The layer is locked' });
    fireEvent.click(button(grid, 'Center'));
    await flush();
    // After the anchor's failure the row and `lastError` agree, so it is the empty `afterMask`
    // that shows the row does not simply repeat what another operation left.
    expect({ afterMask, afterAnchor: errors(), lastError: f.bridge.lastError }).toEqual({ afterMask: [], afterAnchor: ['The layer is locked'], lastError: 'The layer is locked' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The cases fix the precedence: the project switch wins over 8 samples, and a count of 0 wins
  // over the limit of 16.
  it.each([
    ['off for the project, whatever the samples', new InspectorMotionView(false, 16, 8, 'Transform'), 'Off for the project'],
    ['on without samples', new InspectorMotionView(true, 16, 0, 'Transform'), 'No samples'],
    ['on with samples', new InspectorMotionView(true, 16, 8, 'Transform'), '8 samples · limit 16'],
  ])('tells motion blur %s', (_name, motion, text) => {
    expect(motionBlurText(motion)).toBe(text);
  });
});
