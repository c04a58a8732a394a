// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { openedFixture, type OpenedFixture } from '../../../standin/testing';
import { okRecord } from '../../../standin/engine';
import { EffectParamView } from '../../engine/catalog_types';
import type { TransitionSpan } from '../../generated/engine_types.g';
import { DialogHost } from '../dialogs/dialog_host';
import { calls, flush, inDialogs, panelOn } from './inspector_test_kit';
import { ParamSlider, AddTransitionBlock, TransitionInspector } from './transition_inspector';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made with
 * vi.hoisted. Each entry is the argument list of one call. The array is shared by the tests here,
 * so a test that counts entries empties it first.
 */
const picked = vi.hoisted(() => [] as unknown[][]);
// The replacement records its arguments and resolves to undefined, so a press opens no menu and
// the test can look at what was passed.
vi.mock('../timeline/transition_menu', () => ({ pickTransition: async (...args: unknown[]) => void picked.push(args) }));

// Unmounts what a test rendered; otherwise the role queries of the next test would also match the
// controls left over from this one.
afterEach(cleanup);

/**
 * Engine call names, used as keys for the recorded calls, for a replaced answer and for a forced
 * refusal.
 */
const CATALOG = 'tavo_engine_transition_catalog';
const TIMING = 'tavo_engine_transition_set_timing';
/**
 * A ruler entry with the id 0n is a bare cut, so the first one with another id is a real
 * transition. The fixture must hold one, or the tests fail when they use the missing span.
 */
const dissolve = (f: OpenedFixture) => f.bridge.ruler!.transitions.find((t) => t.id !== 0n)!;
/** A span like `span` with some values of its own. */
const spanWith = (span: TransitionSpan, over: Partial<TransitionSpan>): TransitionSpan => Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(span)), span, over));
/**
 * Pairs of label and disabled flag in list order, so that one comparison covers both the order and
 * what can be chosen.
 */
const options = (name: string) => [...(screen.getByRole('combobox', { name }) as HTMLSelectElement).options].map((o) => [o.textContent, o.disabled]);
const shown = (name: string) => (screen.getByRole('combobox', { name }) as HTMLSelectElement).selectedOptions[0]?.textContent;
/**
 * Picks by the label a user sees and looks up the option's value, so the tests don't depend on how
 * the dropdown encodes values. A label that isn't listed throws and fails the test.
 */
const choose = (name: string, label: string) => {
  const select = screen.getByRole('combobox', { name }) as HTMLSelectElement;
  fireEvent.change(select, { target: { value: [...select.options].find((o) => o.textContent === label)!.value } });
};

/**
 * The overrides reach only the span handed to the component; the ruler and the engine keep their
 * own. The flush lets the catalogue read settle, so the returned view already lists the kinds.
 */
async function inspect(over: Partial<TransitionSpan> = {}) {
  const f = openedFixture();
  const span = spanWith(dissolve(f), over);
  const view = inDialogs(<TransitionInspector bridge={f.bridge} span={span} />);
  await flush();
  return { f, span, view };
}

describe('the transition inspector', () => {
  it('reads the catalogue once, and names the span\'s own kind first while the catalogue lacks it', async () => {
    // No catalogue entry has the id 99, so the inspector finds no kind and puts the span's own
    // label in front of the list.
    const { f, span, view } = await inspect({ kind: 99, label: 'Mystery' });
    // Rendering again with the same bridge leaves the effect's dependencies unchanged, so the
    // catalogue must not be asked for a second time.
    view.rerender(
      <DialogHost>
        <TransitionInspector bridge={f.bridge} span={span} />
      </DialogHost>,
    );
    await flush();
    expect(f.engine.calls(CATALOG)).toHaveLength(1);
    expect(options('Kind').slice(0, 2)).toEqual([['Mystery', false], ['Dissolve', false]]);
    // An unavailable kind is listed but cannot be chosen.
    expect(options('Kind').find(([name]) => name === 'Light leak')).toEqual(['Light leak', true]);
    // What goes to the engine is the kind's key, "wipe", not its label or its numeric id.
    choose('Kind', 'Wipe');
    await flush();
    expect(calls(f, 'tavo_engine_transition_set_kind').map((c) => [c.from_layer, c.transition_id, c.kind])).toEqual([[span.fromLayer, span.id, 'wipe']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The alignment 3 is the custom one. The first row starts from it and sees a fourth entry; the
  // second starts from 1 and must not be offered it.
  it.each([
    ['lists "Custom" only for a span aligned so already', 3, ['Center at cut', 'Start at cut', 'End at cut', 'Custom'], 'Custom'],
    ['leaves it out otherwise', 1, ['Center at cut', 'Start at cut', 'End at cut'], 'Start at cut'],
  ])('%s', async (_name, alignment, labels, current) => {
    await inspect({ alignment });
    expect([options('Alignment').map(([l]) => l), shown('Alignment')]).toEqual([labels, current]);
  });

  // The three edits run one after the other with a flush between them, so the recorded calls come
  // in the order of the edits.
  it('sends exactly one timing value per change: a curve, an alignment, the length\'s default on a double click', async () => {
    const { f, span } = await inspect();
    choose('Curve', 'Ease In');
    await flush();
    choose('Alignment', 'End at cut');
    await flush();
    // The handler sits on the row around the slider, and the event reaches it by bubbling.
    fireEvent.doubleClick(screen.getByRole('slider', { name: 'Length' }));
    await flush();
    // Fields that weren't edited go out as 0 with their flag false, so the flags tell which number
    // is meant. Each row must have exactly one flag set, or changing the curve would also
    // overwrite the length or the alignment.
    expect(calls(f, TIMING).map((c) => [c.has_duration, c.duration, c.has_alignment, c.alignment, c.has_curve, c.curve])).toEqual([
      [false, 0, false, 0, true, 1],
      [false, 0, true, 2, false, 0],
      [true, span.durationDefault, false, 0, false, 0],
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('moves the length locally while dragged and sends it once, when let go', async () => {
    const { f, span } = await inspect();
    const slider = screen.getByRole('slider', { name: 'Length' }) as HTMLInputElement;
    // An input event is what dragging produces: it fills the local drag value and sends nothing.
    fireEvent.input(slider, { target: { value: String(span.durationMin) } });
    // During a drag the text is worked out from the local value, in seconds with two decimals,
    // instead of being taken from the span.
    expect(screen.getByTestId('param-value:duration').textContent).toBe(`${span.durationMin.toFixed(2)} s`);
    expect(f.engine.calls(TIMING)).toHaveLength(0);
    // Letting go is the element's own change event, which the slider hears through
    // addEventListener. The act call lets the state updates that follow settle.
    await act(async () => void slider.dispatchEvent(new Event('change', { bubbles: true })));
    await flush();
    expect(calls(f, TIMING).map((c) => c.duration)).toEqual([span.durationMin]);
    // Once the engine has answered, the span's own text shows again.
    expect(screen.getByTestId('param-value:duration').textContent).toBe(span.durationText);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows the refusal\'s message at its end until the next answer, and removes', async () => {
    const { f, span } = await inspect();
    // Only the timing call is made to fail, so the later removal succeeds and can show that a good
    // answer clears the message.
    f.engine.faults.failedOutcomes.set(TIMING, { code: 'too_long', message: 'The clips are too short' });
    choose('Curve', 'Spring');
    await flush();
    // Looking inside the group proves that the message appears in the inspector itself and not
    // somewhere else in the dialog host.
    expect(within(screen.getByRole('group', { name: 'TRANSITION' })).getByRole('alert').textContent).toBe('The clips are too short');
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await flush();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls(f, 'tavo_engine_transition_remove').map((c) => [c.from_layer, c.transition_id])).toEqual([[span.fromLayer, span.id]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows a kind\'s settings: a choice rounded halves away from zero, and a slider', async () => {
    const f = openedFixture();
    const span = dissolve(f);
    // The kind is changed through the bridge first, so that the ruler's span carries values laid
    // out for a wipe. It is then looked up again by id, because `span` was read before the change.
    void f.bridge.setTransitionKind(span.fromLayer, span.id, 'wipe');
    const wipe = spanWith(f.bridge.ruler!.transitions.find((t) => t.id === span.id)!, {});
    // The direction 1.5 lies halfway between two choices and rounds to 2, which is "Up". The
    // second value, 20, belongs to the softness; the rest stay as the engine gave them.
    inDialogs(<TransitionInspector bridge={f.bridge} span={spanWith(wipe, { params: [1.5, 20, ...wipe.params.slice(2)] })} />);
    await flush();
    expect([shown('Direction'), screen.getByTestId('param-value:softness').textContent]).toEqual(['Up', '20%']);
    choose('Direction', 'Down');
    await flush();
    // A choice is sent as its position in the list: "Down" is at 3, counted from zero.
    expect(calls(f, 'tavo_engine_transition_set_param').map((c) => [c.param, c.value])).toEqual([['direction', 3]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('shows no more than the twelve settings a span carries', async () => {
    const f = openedFixture();
    // Two more than the span has values for, so the last two settings have nothing to show.
    const count = 14;
    const keys = Array.from({ length: count }, (_v, i) => `p${i}`);
    // The replaced catalogue has a single kind, whose id is that of the fixture's transition, and
    // gives it all 14 parameters. The choice counts of 0 make each of them a slider and not a
    // dropdown.
    f.engine.define(CATALOG, () =>
      okRecord({
        kind_ids: [1], kind_keys: ['dissolve'], kind_names: ['Dissolve'], kind_categories: ['basic'], kind_category_labels: ['Basic'], kind_available: [1], kind_reasons: [''],
        kind_addon_ids: [''], kind_param_counts: [count], param_keys: keys, param_labels: keys, param_extra_texts: keys.map(() => ''), param_units: keys.map(() => ''),
        param_defaults: keys.map(() => 0), param_mins: keys.map(() => 0), param_maxes: keys.map(() => 1), param_steps: keys.map(() => 0.1), param_choice_counts: keys.map(() => 0),
        kind_curve_counts: [0],
      }),
    );
    inDialogs(<TransitionInspector bridge={f.bridge} span={dissolve(f)} />);
    await flush();
    // The pattern matches the keys p0 to p13 but not the length's "duration", so the 12 counts
    // settings alone.
    expect(screen.getAllByTestId(/^param-value:p/)).toHaveLength(12);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the parameter slider', () => {
  // The default of 0.5 is finite, so in the cases below it is the bounds alone that make the
  // slider inert.
  const param = (min: number, max: number) => new EffectParamView('amount', 'Amount', 0.5, min, max, 0.1, 'percent', []);

  it.each([
    ['a minimum above its maximum', param(2, 1)],
    ['an infinite maximum', param(0, Infinity)],
    ['a minimum that is no number', param(NaN, 1)],
  ])('is inert for %s, showing its value text', (_name, p) => {
    const sent: number[] = [];
    inDialogs(<ParamSlider param={p} value={0.7} onValue={async (v) => void sent.push(v)} />);
    // The label lies inside the row that would carry the double-click handler, so an attached
    // handler would send 0.5 here.
    fireEvent.doubleClick(screen.getByText('Amount'));
    // There is no range to limit the value to, so 0.7 appears as it was given.
    expect({ slider: screen.queryByRole('slider'), text: screen.getByTestId('param-value:amount').textContent, sent }).toEqual({ slider: null, text: '0.7%', sent: [] });
  });

  it('limits the value shown to its bounds', () => {
    // The value 3 lies above the maximum 1 and is shown as 1.0%; nothing is sent to correct it.
    inDialogs(<ParamSlider param={param(0, 1)} value={3} onValue={async () => undefined} />);
    expect(screen.getByTestId('param-value:amount').textContent).toBe('1.0%');
  });
});

describe('the add-transition block', () => {
  it('opens the picker for the pressed cut with the bridge', async () => {
    const f = await panelOn(openedFixture(), 'Harbour');
    // Empties the shared record, so that the count below belongs to this press alone.
    picked.length = 0;
    // The label wraps each layer name in the invisible isolate characters U+2068 and U+2069, and
    // the button is found only if they are part of the name searched for.
    fireEvent.click(screen.getByRole('button', { name: '\u2068Harbour\u2069 → \u2068Sunset\u2069' }));
    expect(picked).toHaveLength(1);
    // The first argument is the view context, which this test passes over.
    const [, bridge, cut, at] = picked[0]!;
    // jsdom does no layout, so the button's rectangle is all zeros and the corner comes out as 0,
    // 0.
    expect({ bridge: bridge === f.bridge, cut: (cut as TransitionSpan).label, at }).toEqual({ bridge: true, cut: '\u2068Harbour\u2069 → \u2068Sunset\u2069', at: { x: 0, y: 0 } });
  });

  it('lists one button per cut, in the given order', () => {
    const f = openedFixture();
    // The id 0n picks out the bare cuts, the opposite of what `dissolve` looks for.
    const cuts = f.bridge.ruler!.transitions.filter((t) => t.id === 0n);
    inDialogs(<AddTransitionBlock bridge={f.bridge} cuts={cuts} />);
    expect(within(screen.getByRole('group', { name: 'TRANSITIONS' })).getAllByRole('button').map((b) => b.textContent)).toEqual(cuts.map((c) => c.label));
  });
});
