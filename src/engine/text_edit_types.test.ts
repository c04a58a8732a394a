/*
 * Checks how the bridge turns two engine answers, the text edit state and the property ruler, into
 * views, and how selection styles compare and hash. Each bridge test opens its own fixture, sets
 * up the engine by real edits, a replaced answer or an injected fault, and then reads the view. A
 * refusal or a missing engine must come back as a view with an error text, while a malformed text
 * throws. The journal shows what was called and in which order, and the ledger must report no
 * problems at the end, on the failing paths as well.
 */
import { okRecord } from '../../standin/engine';
import type { RecordValues } from '../../standin/encode';
import { bridgeFixture, demoLayerId, openedFixture } from '../../standin/testing';
import { TavoToolCalls } from '../generated/engine_tools.g';
import { EngineRecordError } from './native_library';
import { DEFAULT_SELECTION_STYLE, SelectionStyleView } from './text_edit_types';
import { hashCombine, hashNumber, hashBool, hashText } from './value_equality';

const STATE = 'tavo_engine_text_edit_state';
const RULER = 'tavo_engine_property_ruler';
/**
 * The largest signed 64-bit integer, sent in the layer argument when no particular layer is meant.
 */
const NO_LAYER = 9223372036854775807n;
const TITLE = 101n;

/**
 * The journal is measured after connecting, so that whatever connecting itself records is not
 * counted against the read under test.
 */
function disconnected() {
  const f = bridgeFixture('?scenario=no-engine');
  f.bridge.connect();
  return { f, calls: f.engine.journal.length };
}

/** A style with `changes` over the default one. */
function style(changes: Partial<Record<keyof SelectionStyleView, unknown>> = {}): SelectionStyleView {
  // The values go to the constructor by position, so this relies on the default style's own keys
  // being in the order of the constructor's parameters. A field moved in one place only would
  // shift the values of those after it.
  const d = DEFAULT_SELECTION_STYLE as unknown as Record<string, unknown>;
  const names = Object.keys(d) as (keyof SelectionStyleView)[];
  // Tests for the key and not the value, so a change to false, 0 or an empty text still replaces
  // the default.
  const values = names.map((n) => (n in changes ? changes[n] : d[n]));
  return new (SelectionStyleView as unknown as new (...a: unknown[]) => SelectionStyleView)(...values);
}

describe('the text edit state', () => {
  it('answers "engine disconnected" without an engine and calls nothing', () => {
    const { f, calls } = disconnected();
    const view = f.bridge.textEditState();
    // The view is complete even without an engine: id 0n, empty text and the default style, so a
    // caller can read each of these without a null check.
    expect({ id: view.editId, text: view.text, style: view.style, error: view.error }).toEqual({ id: 0n, text: '', style: DEFAULT_SELECTION_STYLE, error: 'engine disconnected' });
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A null message falls back to the bridge's own words, but an empty one is kept. Since '' is
  // falsy, whether there was an error has to be judged by comparing with null.
  it.each([
    ['the engine\'s message', { code: 'no_text_edit', message: 'Nothing is edited' }, 'Nothing is edited'],
    ['no message', { code: 'no_text_edit', message: null }, 'no text edit is open'],
    ['an empty message, still an error', { message: '' }, ''],
  ])('answers a refusal with %s', (_name, outcome, error) => {
    const f = openedFixture();
    // The fault is keyed by the native function's name and turns its next answer into a refusal
    // with these outcome fields.
    f.engine.faults.failedOutcomes.set(STATE, outcome);
    const view = f.bridge.textEditState();
    expect({ id: view.editId, style: view.style, error: view.error }).toEqual({ id: 0n, style: DEFAULT_SELECTION_STYLE, error });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('has no edit open at the start, and shows one once it is open, selection backwards and composing', () => {
    const f = openedFixture();
    // Here the words come from the engine's refusal; the fallback "no text edit is open" would
    // show only if it had sent no message.
    expect(f.bridge.textEditState().error).toBe('No text is being edited');
    TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, TITLE, 1n);
    // Refreshes the bridge's transport after the edit was opened, because the update below passes
    // the textEditVersion found there.
    f.bridge.pull.read();
    // "😀" counts two UTF-16 code units.
    const updated = TavoToolCalls.textEditUpdate(f.bindings, f.handle, 'Go 😀 now', 6n, 2n, true, 3n, 5n, f.bridge.transport!.textEditVersion, 1n);
    // The emoji fills units 3 and 4, so composing from 3 to 5 covers exactly it. The selection
    // runs from 6, before the "n", back to 2, after "Go".
    const view = f.bridge.textEditState();
    // Base 6 and extent 2 must not be sorted: their order holds the direction of the selection.
    expect({ text: view.text, base: view.selectionBase, extent: view.selectionExtent, composing: [view.composing, view.composingStart, view.composingEnd], error: view.error })
      .toEqual({ text: 'Go 😀 now', base: 6n, extent: 2n, composing: [true, 3n, 5n], error: null });
    // The edit's id is what the edit commands take back.
    expect(view.editId).toBe(updated.version);
    expect({ available: view.style.available, family: view.style.family, weight: view.style.weight, size: view.style.size, color: view.style.color, direction: view.style.direction })
      .toEqual({ available: true, family: 'Inter', weight: 400, size: 1, color: [1, 1, 1, 1], direction: 1 });
    // This test reads the state twice, before and after opening, and each read passes the handle
    // alone, without a request number.
    expect(f.engine.calls(STATE).map((c) => c.args.length)).toEqual([1, 1]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('offers no style for a caption\'s text', () => {
    const f = openedFixture();
    const caption = f.session.document.layer(demoLayerId('Caption')).caption!;
    // Opens the edit on one sentence of the caption, named by the layer and the sentence's id.
    TavoToolCalls.textEditBeginCue(f.bindings, f.handle, demoLayerId('Caption'), caption.sentences[0]!.id, 1n);
    const view = f.bridge.textEditState();
    // The missing style is not an error: the edit is open and error is null, so a caller has to
    // look at available before offering style controls.
    expect({ error: view.error, available: view.style.available, family: view.style.family }).toEqual({ error: null, available: false, family: '' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('copies every style field and its mixed flag', () => {
    const f = openedFixture();
    // Every mixed flag is set, so a flag that is dropped or read from another member's default
    // shows up. The two null texts cover the change from null to empty on the way.
    f.engine.define(STATE, () => okRecord({
      edit_id: 4n, text: null, style_available: true, font_family: null, font_family_mixed: true, font_weight: 700, font_weight_mixed: true, bold: true,
      italic: 1, italic_mixed: true, color: [0.1, 0.2, 0.3, 0.4], color_mixed: true, size: 1.5, size_mixed: true, tracking: 2, tracking_mixed: true,
      word_spacing: 3, word_spacing_mixed: true, highlight: true, highlight_mixed: true, highlight_color: [0.5, 0.6, 0.7, 0.8], highlight_across: 0.2,
      highlight_down: 0.1, highlight_corners: 0.3, direction: 3, direction_mixed: true, indent: 1.25, indent_mixed: true, paragraph_spacing: 0.5, paragraph_spacing_mixed: true,
    }));
    const view = f.bridge.textEditState();
    expect([view.editId, view.text]).toEqual([4n, '']);
    // All 28 fields are named, so nothing in the expected style comes from the default one.
    expect(view.style).toEqual(style({
      available: true, family: '', familyMixed: true, weight: 700, weightMixed: true, bold: true, italic: 1, italicMixed: true, color: [0.1, 0.2, 0.3, 0.4], colorMixed: true,
      size: 1.5, sizeMixed: true, tracking: 2, trackingMixed: true, wordSpacing: 3, wordSpacingMixed: true, highlight: true, highlightMixed: true,
      highlightColor: [0.5, 0.6, 0.7, 0.8], highlightAcross: 0.2, highlightDown: 0.1, highlightCorners: 0.3, direction: 3, directionMixed: true,
      indent: 1.25, indentMixed: true, paragraphSpacing: 0.5, paragraphSpacingMixed: true,
    }));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed font family, the record released once', () => {
    const f = openedFixture();
    TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, TITLE, 1n);
    // The fault names the record and the member, so the rest of the answer stays readable and the
    // read fails at the family.
    f.engine.faults.malformedText.add('TavoTextEditState.font_family');
    expect(() => f.bridge.textEditState()).toThrow(EngineRecordError);
    // Exactly one release: none would leak the record, and a second would free it twice after the
    // throw.
    expect(f.engine.ledger.released.get('TavoTextEditState')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('selection styles', () => {
  // The colour rows build separate arrays, so equality must look at the components, and 0.6
  // against 0.5 in the last one is enough to differ. NaN is not equal to itself, so a style with a
  // NaN measure does not even equal one built from the same values.
  it.each([
    ['the default and itself built again', style(), style(), true],
    ['equal colours', style({ color: [1, 0, 0, 1] }), style({ color: [1, 0, 0, 1] }), true],
    ['highlight colours apart only in alpha', style({ highlightColor: [0, 0, 0, 0.6] }), style({ highlightColor: [0, 0, 0, 0.5] }), false],
    ['a mixed flag', style({ sizeMixed: true }), style(), false],
    ['a family', style({ family: 'Inter' }), style({ family: 'Cairo' }), false],
    ['a NaN measure on both', style({ tracking: Number.NaN }), style({ tracking: Number.NaN }), false],
  ])('compare %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal styles must share a hash. Unequal ones may collide, so nothing is asked of them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is not equal to something that is no style', () => {
    // The spread copies the fields into a plain object, so equal content is not enough: the other
    // side must be a style itself.
    expect(style().equals({ ...style() })).toBe(false);
  });

  it('hashes its 34 values in order, the colour\'s mixed flag before its four components', () => {
    // The colour components differ from one another, so hashing them in another order would give
    // another result.
    const s = style({ family: 'Inter', weight: 500, color: [0.1, 0.2, 0.3, 0.4], colorMixed: true, highlightColor: [0.5, 0.6, 0.7, 0.8], indent: 2 });
    const values = [
      hashBool(s.available), hashText(s.family), hashBool(s.familyMixed), hashNumber(s.weight), hashBool(s.weightMixed), hashBool(s.bold), hashNumber(s.italic),
      hashBool(s.italicMixed), hashBool(s.colorMixed), ...s.color.map(hashNumber), hashNumber(s.size), hashBool(s.sizeMixed), hashNumber(s.tracking),
      hashBool(s.trackingMixed), hashNumber(s.wordSpacing), hashBool(s.wordSpacingMixed), hashBool(s.highlight), hashBool(s.highlightMixed),
      ...s.highlightColor.map(hashNumber), hashNumber(s.highlightAcross), hashNumber(s.highlightDown), hashNumber(s.highlightCorners), hashNumber(s.direction),
      hashBool(s.directionMixed), hashNumber(s.indent), hashBool(s.indentMixed), hashNumber(s.paragraphSpacing), hashBool(s.paragraphSpacingMixed),
    ];
    // Of the 28 fields, 26 give one value each and the two colours give four each: 26 + 8 = 34.
    expect(values).toHaveLength(34);
    // The hash starts from the number of fields, 28.
    expect(s.hashCode()).toBe(values.reduce((h, v) => hashCombine(h, v), 28));
  });
});

describe('the property ruler', () => {
  it('answers "engine disconnected" without an engine and calls nothing', () => {
    const { f, calls } = disconnected();
    const view = f.bridge.propertyRuler('transform.opacity', 600);
    // Without an engine the ruler has no marks and no dot, and the reason stands in error.
    expect([view.marks, view.dot, view.error]).toEqual([[], null, 'engine disconnected']);
    expect(f.engine.journal.length).toBe(calls);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('asks for the current target by its layer argument, and frees the path after the record', () => {
    const f = openedFixture();
    f.bridge.propertyRuler('transform.opacity', 600);
    // The caller names no layer, so the bridge fills in NO_LAYER before the path and the width.
    expect(f.engine.calls(RULER)[0]!.args.slice(1)).toEqual([NO_LAYER, 'transform.opacity', 600]);
    // Only the last two journal entries are compared, which leaves out what opening the fixture
    // recorded. The path's buffer goes after the record made from it.
    expect(f.engine.journal.slice(-2).map((e) => (e.fn === 'free' ? e.args : e.fn))).toEqual(['tavo_ruler_free', ['text', 'transform.opacity']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Both refusals come from the engine's own handling of the path, one that does not exist and one
  // whose value is no number.
  it.each([
    ['an unknown property', 'transform.nothing', 'has no property'],
    ['a property that is not set on a ruler', 'text.font.family', 'does not take a number'],
  ])('answers the refusal of %s, freeing the path after the record', (_name, path, message) => {
    const f = openedFixture();
    const view = f.bridge.propertyRuler(path, 600);
    expect({ marks: view.marks, dot: view.dot }).toEqual({ marks: [], dot: null });
    // Only part of the message is compared, so the engine may put more around it.
    expect(view.error).toContain(message);
    expect(f.engine.journal.slice(-2).map((e) => (e.fn === 'free' ? e.args : e.fn))).toEqual(['tavo_ruler_free', ['text', path]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers "no ruler" for a refusal without a message', () => {
    const f = openedFixture();
    // The outcome has a code but no message; the bridge then answers with its own words and does
    // not show the code.
    f.engine.faults.failedOutcomes.set(RULER, { code: 'x' });
    expect(f.bridge.propertyRuler('transform.opacity', 600).error).toBe('no ruler');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('draws marks of every level around the value, and a dot at the value a reset gives', () => {
    const f = openedFixture();
    f.session.document.positionSeconds = 2;
    const view = f.bridge.propertyRuler('transform.opacity', 400);
    // Compared as sets, so neither the number of marks nor their order matters, only that levels 0
    // to 3 all occur and no other does.
    expect(new Set(view.marks.map((m) => m.level))).toEqual(new Set([0, 1, 2, 3]));
    // A dot of 0 is a real position and must stay apart from null, which means that there is no
    // dot.
    expect([view.dot, view.error]).toEqual([0, null]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('gives no dot without its flag and an empty label for a null one', () => {
    const f = openedFixture();
    // The record holds a dot of 5 but leaves its flag unset, so the number must be ignored. The
    // negative offset must come through with its sign.
    f.engine.define(RULER, () => okRecord({ dot: 5, marks: [{ offset: -8, level: 1, label: null }] } as RecordValues));
    const view = f.bridge.propertyRuler('x', 100);
    expect([view.dot, view.marks.map((m) => [m.offset, m.level, m.label])]).toEqual([null, [[-8, 1, '']]]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('fails on a malformed label after releasing the record and freeing the path', () => {
    const f = openedFixture();
    f.engine.faults.malformedText.add('TavoRulerMark.label');
    // The error names the record and the member, which shows that the label caused it and not the
    // call itself.
    expect(() => f.bridge.propertyRuler('transform.opacity', 600)).toThrow(/TavoRulerMark.label/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

