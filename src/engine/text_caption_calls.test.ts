// The particular rules of the text, caption and font calls, with the native
// arguments written out: constants, time and value bytes, empty texts that are
// never null, request 0 for preview and font reads, the order of the frees,
// and the lists that run per item.

import { CAPTION_TOOLS } from '../../interface/tools/caption';
import { FONT_TOOLS } from '../../interface/tools/font';
import { TEXT_TOOLS } from '../../interface/tools/text';
import { okRecord } from '../../standin/engine';
import { textMotionRecord } from '../../standin/model/text_motion';
import { sayIn } from '../../standin/texts';
import { openedFixture, type OpenedFixture } from '../../standin/testing';
import { TavoToolCalls, TOOL_CHECKS, type ToolFunction } from '../generated/engine_tools.g';
import { FUNCTIONS, RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import type { FieldLayout } from './native_library';
import { ToolValue } from './tool_value';

/**
 * The kind alone says "at the playhead": the time stays 0/1 and carries no position. The reserved
 * fields are written out because toEqual compares the whole record.
 */
const PLAYHEAD = { kind: 1, reserved_4: 0, num: 0n, den: 1, reserved_20: 0 };
/**
 * Builds a value record as the native side should receive it. A number travels as kind 0, so 25 is
 * value(0, 25); a colour travels as kind 2 with number left at 0 and its channels in r, g, b and
 * a.
 */
const value = (kind: number, number: number, r = 0, g = 0, b = 0, a = 0) => ({ kind, reserved_4: 0, number, x: 0, y: 0, r, g, b, a, flag: 0 });
/**
 * The record sent where no value is given. Numbers use kind 0 as well, so only the flag sent
 * before the record tells an absent value from a given 0.
 */
const ZERO = value(0, 0);

/** The journal from the engine call on: the call's arguments after the handle, then the releases and frees in order. */
function traffic(f: OpenedFixture, fn: string) {
  // Finds the first call of fn, which must already have been made. A test that calls the same
  // function twice reads engine.calls instead.
  const start = f.engine.journal.findIndex((e) => e.fn === fn);
  const entries = f.engine.journal.slice(start);
  // The first argument is the engine handle, so it is cut off. A free is shown by its arguments,
  // the sort of buffer and its content, since its name would not tell which buffer went. The
  // entries run to the end of the journal, so read the traffic before making another call.
  return { args: entries[0]!.args.slice(1), after: entries.slice(1).map((e) => (e.fn === 'free' ? e.args : e.fn)) };
}

describe('caption.add', () => {
  it('sends the playhead by value and frees it after releasing the record', () => {
    const f = openedFixture();
    // A position other than zero proves that it is not copied into the time record, which must
    // still go out with num 0n.
    f.session.document.positionSeconds = 3;
    const result = TavoToolCalls.captionAdd(f.bindings, f.handle, 9n, 107n, 11n);
    expect(result.outcome.ok).toBe(true);
    // Three caller values become four arguments: the time record is put in before the request
    // number 11n. Its buffer may go only after the answer's record has been released.
    expect(traffic(f, 'tavo_engine_caption_add')).toEqual({ args: [9n, 107n, PLAYHEAD, 11n], after: ['tavo_caption_add_free', ['time', PLAYHEAD]] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('caption.edit', () => {
  it('sends its 18 arguments with kind 9 and an empty text that is not null, freed last', () => {
    const f = openedFixture();
    // Only the arguments matter here, so a bare ok record answers in place of a real edit.
    f.engine.define('tavo_engine_caption_edit', () => okRecord());
    // 4,000,000,000 lies above the signed 32-bit limit of 2,147,483,647 but fits in 32 unsigned
    // bits. Read as signed it would arrive as -294,967,296, so the expected argument also guards
    // the width and sign of that parameter.
    TavoToolCalls.captionEdit(f.bindings, f.handle, 9n, 107n, 4_000_000_000, 12, true, 11n);
    // Five values after the handle's two ids become eighteen arguments in all. Each run of false,
    // 0n, 1 is a time that was not given: its flag, then 0/1, so that the denominator is not zero
    // even when unused.
    expect(traffic(f, 'tavo_engine_caption_edit')).toEqual({
      args: [9n, 107n, 9, 4_000_000_000, 12, 0, 0, '', false, 0n, 1, false, 0n, 1, 0, true, false, 11n],
      after: ['tavo_caption_edit_free', ['text', '']],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('text.motion_set', () => {
  it('sends its 50 arguments after the handle and frees its twelve value records last first', () => {
    const f = openedFixture();
    const tint = ToolValue.color(1, 0.8, 0.2, 1);
    // The 22 values after the handle grow to 50 because each optional value turns into a flag and
    // a record, each optional time into a flag, a numerator and a denominator, and some parameters
    // are filled in without the caller giving them.
    TavoToolCalls.textMotionSet(
      f.bindings, f.handle, 9n, 101n, 1, 0, 3, 0, 0, 2, 4, 1,
      tint, null, 0, ToolValue.number(25), ToolValue.number(75), 0, 2, ToolValue.number(10), 3, 1, 2, 11n,
    );
    // The tint as a record: kind 2, number 0, then the four channels unchanged.
    const sun = value(2, 0, 1, 0.8, 0.2, 1);
    const { args, after } = traffic(f, 'tavo_engine_text_motion_set');
    // The first ten arguments pass straight through. From there on the pairs can be followed by
    // their flags: tint given, stroke tint absent, range start 25 and end 75 given, one pair that
    // no caller value reaches, then the amount 10.
    expect(args).toEqual([
      9n, 101n, 1, 0, 3, 0, 0, 2, 4, 1,
      true, sun, false, ZERO, 0, true, value(0, 25), true, value(0, 75), false, ZERO,
      0, 2, true, value(0, 10), 3,
      false, 0n, 1, 1, 2,
      false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, ZERO, false, ZERO,
      false, 0n, 1, false, 0n, 1, 11n,
    ]);
    // A separate count, so that a parameter added to or dropped from the binding is reported as a
    // plain number beside the long list comparison.
    expect(args).toHaveLength(50);
    // Allocated tint, stroke tint, range start, range end, the never-given one, wiggly amount, six never given.
    expect(after).toEqual([
      'tavo_text_motion_set_free',
      ...Array.from({ length: 6 }, () => ['value', ZERO]),
      ['value', value(0, 10)], ['value', ZERO], ['value', value(0, 75)], ['value', value(0, 25)], ['value', ZERO], ['value', sun],
    ]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends a tint of four zeros with its flag set, and nothing given as twelve false flags', () => {
    const f = openedFixture();
    // Transparent black is a real colour. If presence were judged by the content being non-zero,
    // this tint would be lost.
    const none = ToolValue.color(0, 0, 0, 0);
    TavoToolCalls.textMotionSet(f.bindings, f.handle, 9n, 101n, 1, 0, 0, 0, 0, 0, 0, 0, none, null, 0, null, null, 0, 0, null, 0, 0, 0, 11n);
    TavoToolCalls.textMotionSet(f.bindings, f.handle, 9n, 101n, 1, 0, 0, 0, 0, 0, 0, 0, null, null, 0, null, null, 0, 0, null, 0, 0, 0, 11n);
    // Both calls are in the journal in the order they were made, so the first is the one with the
    // tint and the second the one with nothing.
    const [given, bare] = f.engine.calls('tavo_engine_text_motion_set').map((c) => c.args.slice(1)) as [unknown[], unknown[]];
    // Ten plain arguments come first, which puts the tint's flag at index 10 and its record at 11.
    // The record keeps kind 2 and so differs from ZERO even with four zero channels.
    expect([given[10], given[11]]).toEqual([true, value(2, 0)]);
    // The reserved_4 field marks a record among the arguments. A time record has it too, but this
    // call passes its times as separate numbers, so only value records are found.
    const isValue = (a: unknown) => typeof a === 'object' && a !== null && 'reserved_4' in a;
    // Each value record follows its flag: twelve false flags and twelve zeroed records.
    expect(bare.flatMap((a, i) => (isValue(a) ? [[bare[i - 1], a]] : []))).toEqual(Array.from({ length: 12 }, () => [false, ZERO]));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('empty and absent texts', () => {
  // The empty string is the family; its row below expects it as the sixth argument after the
  // handle.
  const style = (f: OpenedFixture) =>
    TavoToolCalls.textEditStyle(f.bindings, f.handle, 3n, 0, 0, 0, 0, '', 0, 0, false, 0, 0, 0, 0, false, 0, 0, 0, 0, 0, 0, 0, 11n);

  // Each row holds a title, the call, the native function, its arguments after the handle and the
  // number of text buffers. The font search has two texts, the typed one and a fixed empty one, so
  // it must free two.
  it.each([
    ['the font search with nothing typed, and the fixed second text', (f: OpenedFixture) => TavoToolCalls.fontCatalog(f.bindings, f.handle, '', 2), 'tavo_engine_font_catalog', ['', 2, '', 0n], 2],
    ['a style command with no family', style, 'tavo_engine_text_edit_style', [3n, 0, 0, 0, 0, '', 0, 0, false, 0, 0, 0, 0, 0, false, 0, false, 0, false, 0, 0, 0, 0, 0, 0, 0, 11n], 1],
  ])('sends %s as a pointer to one NUL, and frees each', (_name, call, fn, args, frees) => {
    const f = openedFixture();
    call(f);
    expect(f.engine.calls(fn)[0]!.args.slice(1)).toEqual(args);
    // Looks at every free in the journal, so a missing or an extra one fails the test, as does one
    // for another sort of buffer.
    expect(f.engine.calls('free').map((e) => e.args)).toEqual(Array.from({ length: frees }, () => ['text', '']));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The member under test is null while the answer itself is ok: a missing text is not an error,
  // and callers get a string without checking for null.
  it.each([
    ['the current caption style', 'tavo_engine_caption_style_catalog', { style_ids: ['clean'], style_labels: ['Clean'], current_style: null }, (f: OpenedFixture) => TavoToolCalls.captionStyleCatalog(f.bindings, f.handle, 107n, 11n).currentStyle],
    ['the copied text', 'tavo_engine_text_edit_copy', { text: null }, (f: OpenedFixture) => TavoToolCalls.textEditCopy(f.bindings, f.handle, 3n, 11n).text],
  ])('reads a null %s as the empty text', (_name, fn, fields, read) => {
    const f = openedFixture();
    f.engine.define(fn as ToolFunction, () => okRecord(fields));
    expect(read(f)).toBe('');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('request 0', () => {
  // In each row the last argument is 0n although the caller passes no request number. The first
  // row gives its sizes as height 69, ratio 3, width 100 and expects 3, 100, 69, so the order of
  // the object's keys must not matter. The font preview gets its 13 from the wrapper, between the
  // index 2 and the sizes.
  it.each([
    ['caption style previews, in the order pixel ratio, width, height', (f: OpenedFixture) => TavoToolCalls.captionStylePreviewOpen(f.bindings, f.handle, { height: 69, pixelRatio: 3, width: 100 }), 'tavo_engine_caption_style_preview_open', [3, 100, 69, 0n]],
    ['closing caption style previews', (f: OpenedFixture) => TavoToolCalls.captionStylePreviewClose(f.bindings, f.handle, 5n), 'tavo_engine_caption_style_preview_close', [5n, 0n]],
    ['font previews, with letters of size 13', (f: OpenedFixture) => TavoToolCalls.fontPreviewOpen(f.bindings, f.handle, 2, 40, 40, 0xffffffff, 0x1f1f1fff), 'tavo_engine_font_preview_open', [2, 13, 40, 40, 0xffffffff, 0x1f1f1fff, 0n]],
    ['closing font previews', (f: OpenedFixture) => TavoToolCalls.fontPreviewClose(f.bindings, f.handle, 5n), 'tavo_engine_font_preview_close', [5n, 0n]],
    ['the font assets', (f: OpenedFixture) => TavoToolCalls.fontAssets(f.bindings, f.handle), 'tavo_engine_font_assets', [0n]],
  ])('stands in the request number of %s', (_name, call, fn, args) => {
    const f = openedFixture();
    call(f);
    expect(f.engine.calls(fn)[0]!.args.slice(1)).toEqual(args);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is not what the reads that carry a request number send, nor do they send a revision', () => {
    const f = openedFixture();
    // The caller's four values become seven: the false, 0n, 1 before the request number is a time
    // that was not given.
    TavoToolCalls.captionSnapshot(f.bindings, f.handle, 107n, 40, 40, 11n);
    TavoToolCalls.captionSelect(f.bindings, f.handle, 107n, 7, true, 7, 11n);
    expect(f.engine.calls('tavo_engine_caption_snapshot')[0]!.args.slice(1)).toEqual([107n, 40, 40, false, 0n, 1, 11n]);
    // The 1 and 0 after the layer are put in by the wrapper; the caller's 7, true, 7 follow
    // unchanged.
    expect(f.engine.calls('tavo_engine_caption_select')[0]!.args.slice(1)).toEqual([107n, 1, 0, 7, true, 7, 11n]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('lists that run per item', () => {
  // The demo title's own text motion, three phases, with the lists under test replaced.
  const motionAnswer = (f: OpenedFixture, range: number, windowValues: number) =>
    okRecord({
      ...textMotionRecord((texts, values) => sayIn('en', texts, values), 101n, f.session.document.layer(101n).text!, 30),
      phase_range: Array.from({ length: range }, (_v, i) => i * 10),
      range_window_names: ['w0', 'w1'],
      range_windows: Array.from({ length: windowValues }, () => 50),
      tint_names: ['a', 'b'],
      tint_colors: [1, 1, 1],
    });

  // The columns are the number of range values, the number of window values and the expected
  // error. With three phases, 9 is three each and 6 is one short in every phase; with two windows,
  // 4 is two ends each and 2 is only one.
  it.each([
    ['three range values per phase and two ends per window, tints copied as they are', 9, 4, null],
    ['two range values per phase', 6, 4, /phase_range \(6\)/],
    ['one end per window', 9, 2, /range_windows \(2\)/],
  ])('reads %s', (_name, range, windowValues, error) => {
    const f = openedFixture();
    f.engine.define('tavo_engine_text_motion', () => motionAnswer(f, range, windowValues));
    // Kept as a function so that the failing rows can hand it to toThrow, which has to make the
    // call itself.
    const read = () => TavoToolCalls.textMotion(f.bindings, f.handle, 101n, 11n);
    if (error === null) {
      const m = read();
      // The third phase's range is elements 6, 7 and 8.
      expect(m.phaseRange.slice(6, 9)).toEqual([60, 70, 80]);
      // Three colour numbers for two tint names still pass: this list is not measured against the
      // names.
      expect(m.tintColors).toEqual([1, 1, 1]);
    } else expect(read).toThrow(error);
    // Holds for the failing rows too, so a rejected answer must still have its record released.
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Every group of these families, broken by one item too few in its first list.
  const groups = Object.entries({ ...TEXT_TOOLS, ...CAPTION_TOOLS, ...FONT_TOOLS }).flatMap(([tool, row]) =>
    (row.parallel ?? []).map((group) => [tool, group[0]!, group] as const),
  );

  // Builds a correct answer of two items for the group, then shortens one list, so the length
  // check is the only reason left to fail.
  it.each(groups)('%s fails on a broken group from %s', (tool, _first, group) => {
    const f = openedFixture();
    // The dots become underscores: caption.snapshot gives tavo_engine_caption_snapshot.
    const fn = `tavo_engine_${tool.replace(/\./g, '_')}` as ToolFunction;
    // The binding states its return type as "record:" and a name; the name finds the field layouts
    // in RECORDS.
    const record = (FUNCTIONS[fn].ret as string).slice('record:'.length) as RecordName;
    const answer: Record<string, unknown[]> = {};
    for (const entry of group) {
      // An entry may carry a count after a star. With two items, "x*3" needs 6 elements, while a
      // plain "x" needs 2.
      const [member, per] = entry.split('*') as [string, string | undefined];
      // The layout decides the filler, because a list of texts cannot be encoded from numbers.
      const item = (RECORDS[record].fields as Record<string, FieldLayout>)[member]!;
      answer[member] = Array.from({ length: 2 * Number(per ?? 1) }, () => (item.kind === 'list' && item.item === 'text' ? 'x' : 1));
    }
    const [first] = group[0]!.split('*') as [string];
    // One element less breaks the group whatever its count per item: 2 becomes 1, and 6 becomes 5,
    // which is no longer a multiple of 3.
    answer[first] = answer[first]!.slice(1);
    f.engine.define(fn, () => okRecord(answer as Record<string, never>));
    // Turns the tool's name into its method by raising the letter after each dot or underscore:
    // caption.style_preview_open becomes captionStylePreviewOpen.
    const call = (TavoToolCalls as unknown as Record<string, (...a: unknown[]) => unknown>)[tool.replace(/[._](\w)/g, (_m, c: string) => c.toUpperCase())]!;
    // Without a check registered for the function the next expectation would fail less clearly.
    expect(TOOL_CHECKS[fn]).toBeDefined();
    expect(() => call(f.bindings, f.handle, ...sampleArgs(tool))).toThrow(/broken answer/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/** Caller values for the reads that have groups: each takes a layer (or sizes) and a request number. */
function sampleArgs(tool: string): unknown[] {
  // These follow the bindings and the handle. A tool that gains a group and takes anything but a
  // layer and a request number needs its own case, or the default passes it the wrong values.
  switch (tool) {
    case 'caption.style_preview_open': return [{ pixelRatio: 1, width: 10, height: 10 }];
    case 'font.preview_open': return [1, 10, 10, 0, 0];
    case 'font.assets': return [];
    case 'caption.snapshot': return [107n, 0, 40, 11n];
    default: return [107n, 11n];
  }
}
