// The studio's operations through the bridge over the stand-in: each edit
// connected and ok, failed and without an engine; each query connected,
// failed and without an engine; and the studio records' reading rules over
// every studio row: the kept values, and a broken answer of every kind read
// as the read failure with the record released once.

import { okRecord } from '../../../standin/engine';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import type { FfiEngineBridge } from '../ffi_engine_bridge';

/**
 * The code `busy` differs from `read_failed`, so a test that plants this outcome and breaks its
 * text can tell the planted failure from the one reported in its place.
 */
const BUSY = { status: 'failed', code: 'busy', message: 'The studio is busy' };
/**
 * A transport read leaves this pair in the journal, the snapshot and then its release. The edit
 * tests expect it last, after the tool's own record and text copies are done with; the query tests
 * compare the whole journal without it.
 */
const READ = ['tavo_engine_transport_snapshot', 'tavo_transport_snapshot_free'];
const READ_FAILED = "the engine's answer could not be read";

/**
 * `args` is a function because the request number is known only once a test has its fixture; the
 * number comes last in each list. `texts` counts the text arguments, an empty one included:
 * `studioFormSet('prompt', '')` expects two copies freed, while `studioListRemove('shots',
 * 4294967295)` expects one, as a number needs no copy.
 */
type Row = readonly [name: string, call: (b: FfiEngineBridge) => unknown, fn: string, args: (req: bigint) => unknown[], texts: number];

/** Each edit: its call, its engine function, the arguments after the handle as the journal writes them, and its text copies. */
const EDITS: readonly Row[] = [
  ['studioFormOpen', (b) => b.studioFormOpen('image', 'studio-1'), 'tavo_engine_studio_form_open', (r) => ['image', 'studio-1', r], 2],
  ['studioFormSet', (b) => b.studioFormSet('prompt', ''), 'tavo_engine_studio_form_set', (r) => ['prompt', '', r], 2],
  ['studioFormClose', (b) => b.studioFormClose(), 'tavo_engine_studio_form_close', (r) => [r], 0],
  ['studioFacetSet', (b) => b.studioFacetSet('voice', 'accent', 'british'), 'tavo_engine_studio_facet_set', (r) => ['voice', 'accent', 'british', r], 3],
  ['studioFamilyPick', (b) => b.studioFamilyPick('image', 'lumen'), 'tavo_engine_studio_family_pick', (r) => ['image', 'lumen', r], 2],
  ['studioModeSet', (b) => b.studioModeSet(''), 'tavo_engine_studio_mode_set', (r) => ['', r], 1],
  ['studioListAdd', (b) => b.studioListAdd('shots'), 'tavo_engine_studio_list_add', (r) => ['shots', r], 1],
  ['studioListRemove', (b) => b.studioListRemove('shots', 4294967295), 'tavo_engine_studio_list_remove', (r) => ['shots', 4294967295, r], 1],
  ['studioPromptInsert', (b) => b.studioPromptInsert(7), 'tavo_engine_studio_prompt_insert', (r) => [7, r], 0],
  ['studioQuoteAsk', (b) => b.studioQuoteAsk(), 'tavo_engine_studio_quote_ask', (r) => [r], 0],
  ['studioGenerate', (b) => b.studioGenerate('120'), 'tavo_engine_studio_generate', (r) => ['120', r], 1],
  ['studioGenerateRetry', (b) => b.studioGenerateRetry('card-9'), 'tavo_engine_studio_generate_retry', (r) => ['card-9', r], 1],
  ['studioGenerateDismiss', (b) => b.studioGenerateDismiss('card-9'), 'tavo_engine_studio_generate_dismiss', (r) => ['card-9', r], 1],
  ['studioReferenceAdd', (b) => b.studioReferenceAdd('references', 2n ** 64n - 1n), 'tavo_engine_studio_reference_add', (r) => ['references', 2n ** 64n - 1n, r], 1],
  ['studioReferenceRemove', (b) => b.studioReferenceRemove(3), 'tavo_engine_studio_reference_remove', (r) => [3, r], 0],
  ['studioReferenceRetry', (b) => b.studioReferenceRetry(3), 'tavo_engine_studio_reference_retry', (r) => [3, r], 0],
  ['studioChoiceListen', (b) => b.studioChoiceListen('voice', ''), 'tavo_engine_studio_choice_listen', (r) => ['voice', '', r], 2],
  ['studioResultSave', (b) => b.studioResultSave('result-1', 7001n), 'tavo_engine_studio_result_save', (r) => ['result-1', 7001n, r], 1],
  ['studioVoicesSync', (b) => b.studioVoicesSync(), 'tavo_engine_studio_voices_sync', (r) => [r], 0],
  ['studioVoiceChoose', (b) => b.studioVoiceChoose('voice-1', 'voice-1-a'), 'tavo_engine_studio_voice_choose', (r) => ['voice-1', 'voice-1-a', r], 2],
  ['studioVoiceListen', (b) => b.studioVoiceListen(''), 'tavo_engine_studio_voice_listen', (r) => ['', r], 1],
  ['studioVoiceDelete', (b) => b.studioVoiceDelete('voice-3'), 'tavo_engine_studio_voice_delete', (r) => ['voice-3', r], 1],
  ['studioVoiceClone', (b) => b.studioVoiceClone('Mine'), 'tavo_engine_studio_voice_clone', (r) => ['Mine', r], 1],
  ['studioVoiceDesign', (b) => b.studioVoiceDesign('Calm', 'سكينة'), 'tavo_engine_studio_voice_design', (r) => ['Calm', 'سكينة', r], 2],
  ['studioVoiceSampleAdd', (b) => b.studioVoiceSampleAdd(7002n), 'tavo_engine_studio_voice_sample_add', (r) => [7002n, r], 0],
  ['studioVoiceSampleRemove', (b) => b.studioVoiceSampleRemove(2), 'tavo_engine_studio_voice_sample_remove', (r) => [2, r], 0],
  ['studioVoiceSampleRetry', (b) => b.studioVoiceSampleRetry(2), 'tavo_engine_studio_voice_sample_retry', (r) => [2, r], 0],
  ['studioReport', (b) => b.studioReport('result-1', 'spam', ''), 'tavo_engine_studio_report', (r) => ['result-1', 'spam', '', r], 3],
];

/** Each query: answered at once or through a promise, with no transport read. */
const QUERIES: readonly Row[] = [
  ['studioPromptEdit', (b) => b.studioPromptEdit('Hi @ref1', 8, 8), 'tavo_engine_studio_prompt_edit', (r) => ['Hi @ref1', 8, 8, r], 1],
  ['studioVoicesState', (b) => b.studioVoicesState(), 'tavo_engine_studio_voices_state', (r) => [r], 0],
  ['studioViewerOpen', (b) => b.studioViewerOpen('result-1', 0, 0), 'tavo_engine_studio_viewer_open', (r) => ['result-1', 0, 0, r], 1],
  ['studioViewerState', (b) => b.studioViewerState(), 'tavo_engine_studio_viewer_state', (r) => [r], 0],
  ['studioViewerPlay', (b) => b.studioViewerPlay(false), 'tavo_engine_studio_viewer_play', (r) => [false, r], 0],
  ['studioViewerSeek', (b) => b.studioViewerSeek(0.25), 'tavo_engine_studio_viewer_seek', (r) => [0.25, r], 0],
  ['studioViewerClose', (b) => b.studioViewerClose(), 'tavo_engine_studio_viewer_close', (r) => [r], 0],
];

/**
 * The release drops `engine_` from the prefix and gains a suffix: `tavo_engine_studio_form_open`
 * is released by `tavo_studio_form_open_free`.
 */
const release = (fn: string) => `${fn.replace('tavo_engine_', 'tavo_')}_free`;
/** The record an engine function answers: Tavo and its tool name in title case. */
const recordOf = (fn: string) => `Tavo${fn.slice('tavo_engine_'.length).split('_').map((w) => w[0]!.toUpperCase() + w.slice(1)).join('')}`;
/**
 * Diagnostics lines are calls in the same journal. They are left out so that the exact lists below
 * hold only the tool, the releases and the transport read, and so that entry 0 is the tool call
 * whose arguments are compared.
 */
const journalOf = (f: ReturnType<typeof openedFixture>) => f.engine.journal.filter((e) => e.fn !== 'tavo_diag_log');
/** Queries whose result keeps no outcome answer none for an answer that cannot be read. */
const OUTCOMELESS = new Set(['studioVoicesState', 'studioViewerSeek', 'studioViewerClose']);

// Each row is spread into these parameters by position, so a new edit needs only a row in the same
// order to get all three tests.
describe.each(EDITS)('%s', (_name, call, fn, args, texts) => {
  it('connected and ok: the tool with its arguments in order, its release, the copies freed, then the transport read', async () => {
    const f = openedFixture();
    // The row holds the function name as a plain string, which `define` does not accept by type,
    // hence the cast.
    f.engine.define(fn as never, () => okRecord());
    // Taken before the call, which moves the counter on. The same value is then expected as the
    // last argument, and the counter at one more, so an edit that took two numbers would fail
    // here.
    const req = f.bridge.nextRequestId;
    const answer = await call(f.bridge);
    const journal = journalOf(f);
    // The whole list is compared, so the order counts: the answer is released before the argument
    // copies are freed, and the transport is read after both. For `studioVoiceDesign`, with two
    // texts, that makes six entries: tool, release, two frees, snapshot, snapshot release.
    expect(journal.map((e) => e.fn)).toEqual([fn, release(fn), ...Array.from({ length: texts }, () => 'free'), ...READ]);
    // For an edit null means success, since any text it answers is an error. The engine handle
    // goes in front of the row's arguments.
    expect({ args: journal[0]!.args, answer, lastError: f.bridge.lastError, next: f.bridge.nextRequestId }).toEqual({ args: [f.handle, ...args(req)], answer: null, lastError: null, next: req + 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('connected and failed: its message as the answer and the last error, the transport read all the same', async () => {
    const f = openedFixture();
    // Failures are planted by engine function name, so only this tool fails and the transport read
    // after it still succeeds.
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    const answer = await call(f.bridge);
    // The last two entries come from the unfiltered journal, so a diagnostics line written after
    // the transport read would fail this too.
    expect({ answer, lastError: f.bridge.lastError, read: f.engine.journal.slice(-2).map((e) => e.fn) }).toEqual({ answer: BUSY.message, lastError: BUSY.message, read: READ });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: "engine disconnected", a request number used up, nothing called', async () => {
    const f = bridgeFixture();
    const answer = await call(f.bridge);
    // The counter starts at 1, so 2 shows that the edit took its number before it found no engine.
    // The error text is only answered here: `lastError` stays null, unlike after a failure the
    // engine reports.
    expect({ answer, next: f.bridge.nextRequestId, calls: f.engine.journal.length, lastError: f.bridge.lastError }).toEqual({ answer: 'engine disconnected', next: 2n, calls: 0, lastError: null });
  });
});

describe.each(QUERIES)('%s', (name, call, fn, args, texts) => {
  it('connected: one number, the tool, its release and copies freed, no transport read, the last error left alone', async () => {
    const f = openedFixture();
    // A value other than null is set first, because a query that wrongly cleared the last error
    // would go unnoticed against the starting null.
    f.bridge.lastError = 'before';
    f.engine.define(fn as never, () => okRecord());
    const req = f.bridge.nextRequestId;
    // Awaiting a plain value gives the value itself, so one test serves both the queries that
    // answer at once and those that answer through a promise.
    const result = await call(f.bridge);
    const journal = journalOf(f);
    // The list ends with the freed copies, so any transport read would make it too long.
    // `studioPromptEdit`, with one text, leaves exactly three entries.
    expect(journal.map((e) => e.fn)).toEqual([fn, release(fn), ...Array.from({ length: texts }, () => 'free')]);
    expect({ args: journal[0]!.args, some: result !== null, lastError: f.bridge.lastError, next: f.bridge.nextRequestId }).toEqual({ args: [f.handle, ...args(req)], some: true, lastError: 'before', next: req + 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('an answer that cannot be read: none for a result without an outcome, else the read failure; one line naming it', async () => {
    const f = openedFixture();
    f.engine.define(fn as never, () => okRecord());
    // The broken text is the message inside the outcome, and the failed outcome planted next
    // supplies that message. Results that drop the outcome must fail as well, which shows that the
    // outcome is read even where it is not kept.
    f.engine.faults.malformedText.add('TavoTransportResult.message');
    f.engine.faults.failedOutcomes.set(fn, BUSY);
    const result = (await call(f.bridge)) as { outcome?: { code: string | null } } | null;
    const lines = f.engine.diagnostics.filter((l) => l.includes('answer unreadable'));
    // A result without an outcome is compared whole with null; for the others only the code is
    // compared, and it must not be the planted `busy`. The diagnostics line names the bridge
    // method, such as `studioViewerOpen`, not the engine function.
    expect({ answer: OUTCOMELESS.has(name) ? result : result?.outcome?.code, lines: lines.length, named: lines[0]?.includes(`operation=${name}`) }).toEqual({
      answer: OUTCOMELESS.has(name) ? null : 'read_failed', lines: 1, named: true,
    });
    // A failed read must still release the record: no release would leak it, and a second one
    // would free it twice.
    expect(f.engine.calls(release(fn))).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine: none, no number taken, nothing called', async () => {
    const f = bridgeFixture();
    const result = await call(f.bridge);
    // The counter is still at its starting 1, the opposite of an edit, which uses up a number even
    // without an engine.
    expect({ result, next: f.bridge.nextRequestId, calls: f.engine.journal.length }).toEqual({ result: null, next: 1n, calls: 0 });
  });
});

describe('the studio record', () => {
  // Parallel columns for two fields: position 0 is the prompt and position 1 the count, so each
  // list holds two entries. Options point at a field by position, which makes 1 the last valid
  // `option_fields` value. A `field_lists` value of 0 is accepted even when no lists are given.
  const FORM = { field_names: ['prompt', 'count'], field_titles: ['Prompt', 'Pictures'], field_semantics: ['', ''], field_shapes: [0, 1], field_multiline: [1, 0], field_required: [1, 0],
    field_missing: [0, 0], field_values: ['A fox', '2'], field_errors: ['', ''], field_hints: ['', ''], field_controls: [0, 3], field_groups: [0, 1], field_clearable: [0, 0],
    field_max_lengths: [400, 0], field_lists: [0, 0], field_items: [0, 0], field_range_min: [0, 1], field_range_max: [0, 4], field_range_step: [0, 1], field_range_decimals: [0, 0] };

  it('keeps its 193 values under the record names: u32 unsigned, a flag byte 2 true, NaN as it is, null texts "", lists frozen', async () => {
    const f = openedFixture();
    // The values sit where a wrong reading would show: 4294967295 would turn into -1 and
    // 2147483648 negative if read as signed, a flag of 2 would be false if compared with 1, and -5
    // needs a signed revision. The changed `field_range_min` must follow the spread of `FORM`, or
    // the spread would overwrite it. Each option column has one entry, attached to the count
    // field.
    f.engine.define('tavo_engine_studio_state', () => okRecord({ revision: -5n, signed_in: 2 as never, projects_state: 4294967295, ...FORM, field_range_min: [Number.NaN, 1], list_maxes: [], option_fields: [1], option_values: ['2'],
      option_labels: ['Two'], option_names: [''], option_ratio_w: [0], option_ratio_h: [2147483648], option_descriptions: [''], option_groups: [''], option_previews: [0], option_own: [0] }));
    const state = (await f.bridge.studioState())!;
    // `toEqual` treats NaN as equal to NaN, so the range can be compared directly.
    // `projects_failure` is not set in the record and must come back as "". The field count has to
    // change with any value added to or removed from the result.
    expect({
      fields: Object.keys(state).length, revision: state.revision, signedIn: state.signed_in, projects: state.projects_state, failure: state.projects_failure, min: state.field_range_min,
      ratio: state.option_ratio_h, frozen: Object.isFrozen(state.field_names), outcome: 'outcome' in state,
    }).toEqual({ fields: 193, revision: -5n, signedIn: true, projects: 4294967295, failure: '', min: [Number.NaN, 1], ratio: [2147483648], frozen: true, outcome: false });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('the prompt edit keeps its outcome, the revision and the twelve prompt and mention values', async () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_studio_prompt_edit', () => okRecord({ revision: 9n, prompt_text: 'Hi @ref1', prompt_base: 8, prompt_extent: 8, prompt_chip_starts: [3], prompt_chip_ends: [8], prompt_chip_broken: [1], mention_any: true }));
    // There is no `await`: this query has to answer at once, not through a promise.
    const edit = f.bridge.studioPromptEdit('Hi @ref1', 8, 8)!;
    // Arrays are compared in order, so this pins the order of the keys as well as their names.
    expect(Object.keys(edit)).toEqual(['outcome', 'revision', 'prompt_text', 'prompt_base', 'prompt_extent', 'prompt_chip_starts', 'prompt_chip_ends', 'prompt_chip_broken', 'mention_open', 'mention_any', 'mention_files', 'mention_labels', 'mention_sources', 'mention_numbers']);
    // A chip's broken mark stays the number 1 inside its list, while the single flag `mention_any`
    // becomes a boolean.
    expect({ ok: edit.outcome.ok, revision: edit.revision, chips: [edit.prompt_chip_starts, edit.prompt_chip_ends, edit.prompt_chip_broken], open: edit.mention_open, any: edit.mention_any }).toEqual({ ok: true, revision: 9n, chips: [[3], [8], [1]], open: false, any: true });
  });

  /** Broken answers, kept or dropped values alike: each is the read failure, the record released once. */
  const BROKEN: readonly [string, (f: ReturnType<typeof openedFixture>, fn: string) => void][] = [
    ['a malformed dropped text', (f, fn) => f.engine.faults.malformedText.add(`${recordOf(fn)}.form_title`)],
    ['a null element in a dropped list', (f, fn) => f.engine.faults.nullTextElement.add(`${recordOf(fn)}.model_ids`)],
    ['a negative count', (f, fn) => f.engine.faults.negativeCount.add(`${recordOf(fn)}.tool_ids_count`)],
    ['an unequal group', (f, fn) => f.engine.define(fn as never, () => okRecord({ family_keys: ['a', 'b'], family_names: ['A'] }))],
    ['a position past its target', (f, fn) => f.engine.define(fn as never, () => okRecord({ ...FORM, option_fields: [2], option_values: ['x'], option_labels: ['x'], option_names: [''], option_ratio_w: [0], option_ratio_h: [0], option_descriptions: [''], option_groups: [''], option_previews: [0], option_own: [0] }))],
    ['a list position past the lists', (f, fn) => f.engine.define(fn as never, () => okRecord({ ...FORM, field_lists: [0, 1] }))],
  ];
  // The filter looks at the engine function's name, not at the arguments: `studioChoiceListen`
  // stays in although it is called with `voice`, while the voice edits and the report are left
  // out. Eighteen edits remain, twenty rows with the two above.
  const ROWS: readonly [string, (b: FfiEngineBridge) => unknown, string][] = [
    ['studioState', (b) => b.studioState(), 'tavo_engine_studio_state'],
    ['studioSync', (b) => b.studioSync(), 'tavo_engine_studio_sync'],
    ...EDITS.filter(([, , fn]) => fn.startsWith('tavo_engine_studio_') && !fn.includes('voice') && !fn.includes('report')).map(([n, c, fn]): [string, (b: FfiEngineBridge) => unknown, string] => [n, c, fn]),
  ];

  // Every fault is run against every row, six by twenty, so an edit added to the table is covered
  // here as well unless the filter drops it.
  describe.each(BROKEN)('with %s', (_fault, plant) => {
    it.each(ROWS)('%s answers the read failure, its record released once, the ledger empty', async (name, call, fn) => {
      const f = openedFixture();
      // A consistent record to start from: the model columns have two entries each and the tool
      // columns one, so the planted fault is the only thing wrong. The two model ids also give the
      // null element fault a list with something in it.
      f.engine.define(fn as never, () => okRecord({ form_title: 'Picture', model_ids: ['m1', 'm2'], model_families: ['a', 'b'], model_titles: ['', ''], model_versions: ['', ''], model_inputs: ['', ''],
        model_available: [1, 1], model_reasons: ['', ''], model_sections: ['', ''], tool_ids: ['image'], tool_titles: ['Image'], tool_available: [1], tool_reasons: [''] }));
      // This must come after the record is defined, because three of the faults define a record of
      // their own for the same function, and the later definition has to win.
      plant(f, fn);
      const answer = await call(f.bridge);
      // The state query keeps no outcome and can only answer null, whereas the sync and the edits
      // answer the error text.
      expect({ answer, releases: f.engine.calls(release(fn)).length }).toEqual({ answer: name === 'studioState' ? null : READ_FAILED, releases: 1 });
      expect(f.engine.ledger.problems()).toEqual([]);
    });
  });

  it('a voices record with unequal previews is none, released once', async () => {
    const f = openedFixture();
    // Two ids against one voice: the second preview would have no voice, so the whole record is
    // refused, not just cut to the shorter list.
    f.engine.define('tavo_engine_studio_voices_state', () => okRecord({ preview_ids: ['a', 'b'], preview_voices: ['v'] }));
    expect({ answer: await f.bridge.studioVoicesState(), releases: f.engine.calls('tavo_studio_voices_state_free').length }).toEqual({ answer: null, releases: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // 2^32 is one more than the largest u32, 4294967295, which the edit table sends through for the
  // same `studioListRemove`. Cut to 32 bits it would become 0 and name the first entry, and -1
  // would become 4294967295. A text with U+0000 would end at `a` for a reader that stops at a zero
  // byte.
  it.each([
    ['an index of 2^32', (b: FfiEngineBridge) => b.studioListRemove('shots', 2 ** 32), 'tavo_engine_studio_list_remove'],
    ['a file number of 2^32', (b: FfiEngineBridge) => b.studioPromptInsert(2 ** 32), 'tavo_engine_studio_prompt_insert'],
    ['a text holding U+0000', (b: FfiEngineBridge) => b.studioFormSet('prompt', 'a\u0000b'), 'tavo_engine_studio_form_set'],
    ['a negative file id', (b: FfiEngineBridge) => b.studioReferenceRemove(-1), 'tavo_engine_studio_reference_remove'],
  ] as const)('%s is refused before the call, naming the argument', async (_name, call, fn) => {
    const f = openedFixture();
    // The refusal comes back as the edit's answer; a thrown error would fail the test at this
    // await.
    const answer = await call(f.bridge);
    // Only a non-empty text is required, so the wording of a refusal can change without touching
    // this test. The diagnostics line must still be written, although the tool is not called.
    expect({ refused: typeof answer === 'string' && answer.length > 0, called: f.engine.calls(fn).length, logged: f.engine.diagnostics.some((l) => l.includes('argument refused')) }).toEqual({ refused: true, called: 0, logged: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
