import { okRecord, okResult } from '../../standin/engine';
import type { RecordValues } from '../../standin/encode';
import { openedFixture } from '../../standin/testing';
import { runOutcomeTool, runTool, TavoToolCalls, type ToolArgs, type ToolFunction } from '../generated/engine_tools.g';
import { FUNCTIONS, RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import { EngineRecordError, NativeSymbolMissing, type CType, type FieldLayout } from './native_library';
import { TimeRef, ToolArgumentError, ToolValue } from './tool_runner';

/**
 * This is 2^63 - 1, far beyond the integers a JavaScript number holds exactly. A detour through
 * number would turn it into 2^63 and fail the comparison.
 */
const SEL = 9223372036854775807n;
const SET_VALUE = 'tavo_engine_anim_set_value_at_time';

/** The calls, releases and frees of the journal from the first call of `fn` on. */
function journalFrom(f: ReturnType<typeof openedFixture>, fn: string) {
  // Frees all share one function name, so the kind of block is added to tell them apart, as in
  // "free text". Releases of records keep their own function name.
  const at = f.engine.journal.findIndex((entry) => entry.fn === fn);
  return f.engine.journal.slice(at).map((entry) => (entry.fn === 'free' ? `free ${entry.args[0]}` : entry.fn));
}

describe('the tool frame', () => {
  // The path stands before the time reference in the argument list, yet the time is allocated
  // first: the order goes by kind, not by position. Freeing runs backwards through it.
  it('allocates the time reference, then values, then texts, and frees them after the record in reverse', () => {
    const f = openedFixture();
    f.engine.define(SET_VALUE, () => okRecord());
    const value = ToolValue.color(0.25, 0.5, 0.75, 1);
    runOutcomeTool(f.bindings, f.handle, SET_VALUE, [3n, SEL, 'transform.opacity', new TimeRef(0, 5n, 2), value, 9n]);
    // The record's release comes directly after the call and before the first free, so the
    // arguments are still there while the answer is read.
    expect(journalFrom(f, SET_VALUE)).toEqual([SET_VALUE, 'tavo_anim_set_value_at_time_free', 'free text', 'free value', 'free time']);
    // The first entry is the engine handle, which is skipped.
    const [, revision, layer, path, time, sent, request] = f.engine.calls(SET_VALUE)[0]!.args;
    expect({ revision, layer, path, time, request }).toEqual({
      revision: 3n, layer: SEL, path: 'transform.opacity', time: { kind: 0, reserved_4: 0, num: 5n, den: 2, reserved_20: 0 }, request: 9n,
    });
    // x, y and the flag go as zero whatever the value holds; the reserved bytes stay zero.
    expect(sent).toEqual({ kind: 2, reserved_4: 0, number: 0, x: 0, y: 0, r: 0.25, g: 0.5, b: 0.75, a: 1, flag: 0, reserved_65: undefined });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // An empty name and no name are different requests to the engine, so "" must not be folded into
  // null on the way.
  it('sends "" as a pointer to one NUL and an absent text as null, freeing only what it allocated', () => {
    const f = openedFixture();
    TavoToolCalls.markerEdit(f.bindings, f.handle, 0n, 1n, '', 0, 1n);
    TavoToolCalls.markerEdit(f.bindings, f.handle, 0n, 1n, null, 2, 2n);
    // Index 10 is the name's place in the native argument list, counted with the engine handle at
    // 0. The typed call takes far fewer values than the function has parameters.
    expect(f.engine.calls('tavo_engine_marker_edit').map((c) => c.args[10])).toEqual(['', null]);
    // One free for two calls: the empty text needed a block for its NUL, and the null needed none.
    expect(f.engine.calls('free')).toEqual([{ fn: 'free', args: ['text', ''] }]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('sends a text outside ASCII as its UTF-8 bytes', () => {
    const f = openedFixture();
    // The sample mixes Arabic letters, a dash and an emoji. The emoji is two UTF-16 units but one
    // four-byte UTF-8 sequence, so encoding each unit by itself would garble it.
    TavoToolCalls.markerEdit(f.bindings, f.handle, 0n, 1n, 'مرحبا — 🎬', 0, 1n);
    expect(f.engine.calls('tavo_engine_marker_edit')[0]!.args[10]).toBe('مرحبا — 🎬');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The limits are tight: 2^64 is the first value that no longer fits a u64, and -1 the first
  // below it. The last pattern is anchored at both ends, so the message about a NUL must not quote
  // the text.
  it.each([
    ['a fraction for an integer', [0n, 1n, null, 1.5, 1n], /color: 1.5 is not an integer/],
    ['NaN for an integer', [0n, 1n, null, Number.NaN, 1n], /color: NaN is not an integer/],
    ['infinity for an integer', [0n, 1n, null, Number.POSITIVE_INFINITY, 1n], /color: Infinity is not an integer/],
    ['a bigint beyond 64 bits', [0n, 2n ** 64n, null, 0, 1n], /marker: 18446744073709551616 does not fit u64/],
    ['a negative unsigned 64-bit value', [-1n, 1n, null, 0, 1n], /revision: -1 does not fit u64/],
    ['a NUL in a text', [0n, 1n, 'a\u0000b', 0, 1n], /^text contains a NUL character$/],
  ])('refuses %s before allocating or calling anything', (_name, args, error) => {
    const f = openedFixture();
    // The rows mix types, so they are cast to the parameter types here; the wrong values get past
    // the compiler and meet the check at run time.
    const [revision, marker, name, color, request] = args as [bigint, bigint, string | null, number, bigint];
    expect(() => TavoToolCalls.markerEdit(f.bindings, f.handle, revision, marker, name, color, request)).toThrow(ToolArgumentError);
    // The call is made twice, once for the error's class and once for its message. Both refusals
    // have to leave the journal empty.
    expect(() => TavoToolCalls.markerEdit(f.bindings, f.handle, revision, marker, name, color, request)).toThrow(error);
    // A free would be written here as well, so an empty journal also rules out a block that was
    // allocated and then given back.
    expect(f.engine.journal).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The value is reduced modulo 2^32: 2^32 + 2 leaves 2, -1 becomes 2^32 - 1, and 2^40 + 5 leaves
  // 5. Integers are cut to the width in this way, while fractions and NaN are refused.
  it.each([
    ['past 32 bits', 2 ** 32 + 2, 2],
    ['-1, all 32 bits set', -1, 2 ** 32 - 1],
    ['the lowest 32-bit signed value', -(2 ** 31), 2 ** 31],
    ['a small one', 7, 7],
    ['a bigint past 32 bits', 2n ** 40n + 5n, 5],
  ])('passes in-range integers at the parameter width: a u32 takes the low 32 bits of %s', (_name, color, sent) => {
    const f = openedFixture();
    // The revision is 2^64 - 1, the largest u64, and must arrive unchanged beside the shortened
    // colour. The cast lets the bigint row through the type check.
    TavoToolCalls.markerEdit(f.bindings, f.handle, 2n ** 64n - 1n, 1n, null, color as number, 1n);
    const args = f.engine.calls('tavo_engine_marker_edit')[0]!.args;
    expect({ revision: args[1], color: args[11] }).toEqual({ revision: 2n ** 64n - 1n, color: sent });
  });

  it('frees every block it allocated when an allocation fails, and calls nothing', () => {
    const f = openedFixture();
    // The time reference and the value succeed; the text fails.
    f.engine.heap.allocationsBeforeFailure = 2;
    expect(() => runOutcomeTool(f.bindings, f.handle, SET_VALUE, [0n, SEL, 'p', TimeRef.playhead, ToolValue.number(1), 1n])).toThrow(/no memory/);
    // The two blocks that were allocated go back in reverse order. The function's name is absent,
    // so the engine was never called with a half-built argument list.
    expect(f.engine.journal.map((e) => `${e.fn} ${e.args[0]}`)).toEqual(['free value', 'free time']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('frees its arguments when the library lacks the function', () => {
    // The symbol is removed while the fixture is being opened, before the bindings are used for
    // this call.
    const f = openedFixture('', ({ engine }) => engine.faults.missingSymbols.add('tavo_engine_marker_edit'));
    expect(() => TavoToolCalls.markerEdit(f.bindings, f.handle, 0n, 1n, 'name', 0, 1n)).toThrow(NativeSymbolMissing);
    // The name had already been allocated when the missing function came to light, so this path
    // has to free it too.
    expect(f.engine.calls('free')).toEqual([{ fn: 'free', args: ['text', 'name'] }]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('reading a tool record', () => {
  // The difference reaches the screen: failureText takes the first text that is not null, so an
  // empty message is shown as empty, while an absent one would give way to "no_project".
  it('keeps an absent outcome text apart from an empty one', () => {
    const f = openedFixture();
    // The answer leaves out the name altogether, and the result still carries it as an empty text.
    f.engine.define('tavo_engine_marker_add', () => ({ result: { ok: 0, status: null, code: 'no_project', message: '' } }));
    const { outcome, name } = TavoToolCalls.markerAdd(f.bindings, f.handle, 0n, 1n);
    expect({ ok: outcome.ok, status: outcome.status, code: outcome.code, message: outcome.message, name }).toEqual({ ok: false, status: null, code: 'no_project', message: '', name: '' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Read as signed, these two would come out as -2147483648 and -1.
  it('reads u32 list elements at or above 2^31 as positive', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_marker_list', () => okRecord({ ids: [2 ** 31, 2 ** 32 - 1], names: ['a', 'b'], colors: [1, 2], outside: [0, 0] }));
    expect(TavoToolCalls.markerList(f.bindings, f.handle, 1n).ids).toEqual([2 ** 31, 2 ** 32 - 1]);
  });

  it('gives lists that no holder can change', () => {
    const f = openedFixture();
    const { ids } = TavoToolCalls.markerList(f.bindings, f.handle, 1n);
    expect(Object.isFrozen(ids)).toBe(true);
  });

  // The lists describe the same markers by position, so element i of each belongs to one marker. A
  // shorter one would leave a marker without its name or colour, and the whole answer is refused.
  it.each([
    ['parallel lists of different lengths', { ids: [1, 2], names: ['a'], colors: [1, 1], outside: [0, 0] }, /broken answer: marker.list: TavoMarkerList lists ids \(2\), names \(1\), colors \(2\), outside \(2\) do not run in parallel/],
    ['a list short of its partners', { ids: [1], names: ['a'], colors: [], outside: [0] }, /broken answer: marker.list: TavoMarkerList/],
    ['the last list of a group short by one', { ids: [1, 2], names: ['a', 'b'], colors: [1, 2], outside: [0] }, /TavoMarkerList lists ids \(2\), names \(2\), colors \(2\), outside \(1\) do not run in parallel/],
  ])('fails on %s, the record released once', (_name, fields, error) => {
    const f = openedFixture();
    f.engine.define('tavo_engine_marker_list', () => okRecord(fields));
    expect(() => TavoToolCalls.markerList(f.bindings, f.handle, 1n)).toThrow(EngineRecordError);
    expect(() => TavoToolCalls.markerList(f.bindings, f.handle, 1n)).toThrow(error);
    // Two calls were made above, so two releases mean one for each.
    expect(f.engine.ledger.released.get('TavoMarkerList')).toBe(2);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('releases a bare result part also when an outcome text is malformed', () => {
    const f = openedFixture();
    // The message is set so that the planted fault has a text to break; here the result is the
    // record itself and not a part of a larger one.
    f.engine.define('tavo_engine_layer_set_motion_path', () => ({ ...okResult(), message: 'x' }));
    f.engine.faults.malformedText.add('TavoTransportResult.message');
    expect(() => TavoToolCalls.layerSetMotionPath(f.bindings, f.handle, 101n, true, 1n)).toThrow(/TavoTransportResult.message/);
    expect(f.engine.ledger.released.get('TavoTransportResult')).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('runs a function by its header tuple', () => {
    const f = openedFixture();
    // The typed markerList takes a single value, while the function's own tuple has two after the
    // handle. Whatever the callback returns becomes the result of runTool.
    const read = runTool(f.bindings, f.handle, 'tavo_engine_marker_list', [0n, 4n], (_r, outcome) => outcome.ok);
    expect(read).toBe(true);
  });
});

/** Every text and list of `record` given, so that a fault planted in any of them has something to break. */
function everyField(record: RecordName): RecordValues {
  // Numbers, flags, nested records and lists of records are left out. Lists get two elements
  // because some faults aim at index 1 and the null-pointer messages speak of 2 items.
  const values: Record<string, unknown> = {};
  for (const [member, field] of Object.entries(RECORDS[record].fields) as [string, FieldLayout][]) {
    if (field.kind === 'text') values[member] = 'x';
    if (field.kind === 'list' && !field.item.startsWith('record:')) values[member] = field.item === 'text' ? ['x', 'x'] : [1, 1];
  }
  return values as RecordValues;
}

/** Sample arguments of `fn` after the engine handle, by their C types. */
function argumentsOf(fn: ToolFunction): ToolArgs<ToolFunction> {
  // The handle is left off because runTool takes it separately.
  const params = (FUNCTIONS[fn].params as readonly { type: CType }[]).slice(1);
  // Whatever is not a text, a flag or a 64-bit integer gets 1, so this suits functions that take
  // no time reference or tool value.
  return params.map((p) => (p.type === 'text' ? 'x' : p.type === 'bool' ? false : p.type === 'u64' || p.type === 'i64' ? 1n : 1)) as ToolArgs<ToolFunction>;
}

/**
 * The answer is defined first and the fault planted after it. The callback touches no member, so
 * an error must come from the frame's own decoding and not from a reader asking for the broken
 * field.
 */
function runBroken(fn: ToolFunction, plant: (f: ReturnType<typeof openedFixture>) => void) {
  const f = openedFixture();
  const record = (FUNCTIONS[fn].ret as string).slice('record:'.length) as RecordName;
  f.engine.define(fn, () => okRecord(everyField(record) as Record<string, never>));
  plant(f);
  // The call is handed back unstarted, so the test can pass it to toThrow and look at the ledger
  // afterwards.
  return { f, record, run: () => runTool(f.bindings, f.handle, fn, argumentsOf(fn), () => 'read') };
}

describe('fields that no result keeps', () => {
  // Each lies where the header once held reserved bytes: its text is decoded all the same.
  it.each([
    ['tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.text_48'],
    ['tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.list_128[0]'],
    ['tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.list_224[1]'],
    ['tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.list_416[0]'],
    ['tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.text_584'],
    ['tavo_engine_caption_edit', 'TavoCaptionEdit.text_56'],
    ['tavo_engine_caption_style_apply', 'TavoCaptionStyleApply.text_40'],
    ['tavo_engine_account_snapshot', 'TavoAccountSnapshot.text_64'],
    ['tavo_engine_account_snapshot', 'TavoAccountSnapshot.text_184'],
    ['tavo_engine_account_snapshot', 'TavoAccountSnapshot.list_376[0]'],
    ['tavo_engine_account_snapshot', 'TavoAccountSnapshot.list_552[0]'],
    ['tavo_engine_app_gate', 'TavoAppGate.text_152'],
    ['tavo_engine_app_gate', 'TavoAppGate.list_176[0]'],
    ['tavo_engine_app_gate', 'TavoAppGate.list_208[0]'],
    ['tavo_engine_earn_state', 'TavoEarnState.text_80'],
    ['tavo_engine_earn_state', 'TavoEarnState.text_544'],
    ['tavo_engine_addon_inspect', 'TavoAddonInspect.text_40'],
    ['tavo_engine_addon_inspect', 'TavoAddonInspect.text_144'],
    ['tavo_engine_addon_export', 'TavoAddonExport.text_32'],
    ['tavo_engine_addon_remove', 'TavoAddonRemove.text_56'],
    ['tavo_engine_addon_account_state', 'TavoAddonAccountState.list_80[0]'],
    ['tavo_engine_addon_account_state', 'TavoAddonAccountState.list_176[1]'],
  ] as const)('%s fails on malformed UTF-8 in %s, its record released once', (fn, member) => {
    const { f, record, run } = runBroken(fn, (fx) => fx.engine.faults.malformedText.add(member));
    // An error object given to toThrow is compared by its message, so the full member path has to
    // match, including the index of a list element.
    expect(run).toThrow(new EngineRecordError(`${member}: the text is not well-formed UTF-8`));
    expect(f.engine.ledger.released.get(record)).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a list counted above 0 at a null pointer', () => {
  it.each([
    ['texts', 'tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.row_texts', 'byte 216'],
    ['texts no result keeps', 'tavo_engine_account_snapshot', 'TavoAccountSnapshot.list_552', 'byte 560'],
    ['u32 numbers', 'tavo_engine_caption_select', 'TavoCaptionSelect.list_40', 'byte 48'],
    ['doubles', 'tavo_engine_caption_snapshot', 'TavoCaptionSnapshot.list_160', 'byte 168'],
  ] as const)('of %s is a broken answer: the call fails, its record released once', (_name, fn, member, at) => {
    const { f, record, run } = runBroken(fn, (fx) => fx.engine.faults.nullList.add(member));
    // The message gives the record and a byte offset instead of the member's name: the fault in
    // list_40 is reported at byte 48.
    expect(run).toThrow(new EngineRecordError(`${record}: a list of 2 items at a null pointer (${at})`));
    expect(f.engine.ledger.released.get(record)).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('of records fails the transport read, the snapshot released once', () => {
    const f = openedFixture();
    // The fault needs a list with something in it, because a null pointer is an error only when
    // the count is above 0.
    f.session.document.addNotice('c', 'm');
    f.engine.faults.nullList.add('TavoTransportSnapshot.notices');
    // Snapshots may have been read and released before this point, so the test compares with the
    // earlier count and expects exactly one more.
    const released = f.engine.ledger.released.get('TavoTransportSnapshot') ?? 0;
    // The count is taken from the document, so the message stays right however many notices the
    // fixture starts with.
    const count = f.session.document.notices.length;
    expect(() => f.bridge.pull.read()).toThrow(new EngineRecordError(`TavoTransportSnapshot: a list of ${count} items at a null pointer (byte 72)`));
    expect(f.engine.ledger.released.get('TavoTransportSnapshot')).toBe(released + 1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a handle or id the application passes back', () => {
  // The functions that take these back take them as unsigned 64-bit: one past 2^63 reads as the engine wrote it.
  const PAST = 2n ** 63n + 1n;
  // Read as signed, 2^63 + 1 would turn into -9223372036854775807, and as a number it would round
  // to 2^63. Either way the application would pass back something the engine never issued.
  it.each([
    ['tavo_engine_transition_def_save_from', 'inspection_handle'],
    ['tavo_engine_addon_inspect', 'package_handle'],
    ['tavo_engine_addon_preview_open', 'page'],
    ['tavo_engine_library_preview_open', 'page'],
    ['tavo_engine_gallery_preview_open', 'page'],
    ['tavo_engine_studio_pictures_open', 'page'],
    ['tavo_engine_caption_style_preview_open', 'preview_id'],
    ['tavo_engine_font_preview_open', 'preview_id'],
    ['tavo_engine_library_add_media', 'job'],
    ['tavo_engine_library_export_package', 'job'],
    ['tavo_engine_recipe_run', 'project_id'],
  ] as const)('%s.%s reads unsigned', (fn, member) => {
    const f = openedFixture();
    f.engine.define(fn, () => okRecord({ [member]: PAST } as Record<string, never>));
    // The member is read straight from the record in the callback, so the check does not depend on
    // what a typed result keeps. The cast is needed because the name varies with the function.
    expect(runTool(f.bindings, f.handle, fn, argumentsOf(fn), (r) => r.big(member as never))).toBe(PAST);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
