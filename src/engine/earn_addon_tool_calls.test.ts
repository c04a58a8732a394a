import { TOOL_ROWS } from '../generated/engine_tool_args.g';
import { TavoToolCalls as T } from '../generated/engine_tools.g';
import { FUNCTIONS, type FunctionName } from '../generated/tavo_ffi_bindings.g';
import type { RecordValues } from '../../standin/encode';
import { okRecord, SECRET } from '../../standin/engine';
import { openedFixture, type OpenedFixture } from '../../standin/testing';
import { EngineRecordError } from './native_library';

/**
 * Limits row names to the keys of the generated table, so a misspelled row fails type checking.
 */
type Row = keyof typeof TOOL_ROWS;
/**
 * The part the runs have in common. Calls with different result types fit one table because each
 * result carries at least an outcome.
 */
type Result = { readonly outcome: { readonly ok: boolean } };

/** Every creator-programme and add-on row, run with texts the test chooses: `t(i)` is the i-th text argument. */
const RUNS: readonly [Row, (f: OpenedFixture, t: (i: number) => string, request: bigint) => Result][] = [
  ['earnState', (f, _t, r) => T.earnState(f.bindings, f.handle, r)],
  ['earnSync', (f, _t, r) => T.earnSync(f.bindings, f.handle, r)],
  ['earnApply', (f, t, r) => T.earnApply(f.bindings, f.handle, t(0), t(1), t(2), t(3), t(4), true, r)],
  ['earnWithdraw', (f, t, r) => T.earnWithdraw(f.bindings, f.handle, t(0), r)],
  ['earnCoupon', (f, t, r) => T.earnCoupon(f.bindings, f.handle, t(0), r)],
  ['earnConvert', (f, t, r) => T.earnConvert(f.bindings, f.handle, t(0), r)],
  ['earnPayoutMethod', (f, t, r) => T.earnPayoutMethod(f.bindings, f.handle, t(0), t(1), r)],
  ['earnPayout', (f, _t, r) => T.earnPayout(f.bindings, f.handle, r)],
  ['earnPayoutCancel', (f, t, r) => T.earnPayoutCancel(f.bindings, f.handle, t(0), r)],
  ['addonInspect', (f, _t, r) => T.addonInspect(f.bindings, f.handle, 9n, r)],
  ['addonInstall', (f, _t, r) => T.addonInstall(f.bindings, f.handle, 9n, r)],
  ['addonPreviewOpen', (f, _t, r) => T.addonPreviewOpen(f.bindings, f.handle, 9n, 168, r)],
  ['addonRemove', (f, t, r) => T.addonRemove(f.bindings, f.handle, t(0), r)],
  ['addonExport', (f, t, r) => T.addonExport(f.bindings, f.handle, t(0), 11n, r)],
  ['addonAccountState', (f, _t, r) => T.addonAccountState(f.bindings, f.handle, r)],
  ['addonAccountSync', (f, _t, r) => T.addonAccountSync(f.bindings, f.handle, r)],
  ['addonAccountUpload', (f, t, r) => T.addonAccountUpload(f.bindings, f.handle, t(0), r)],
  ['addonAccountDelete', (f, t, r) => T.addonAccountDelete(f.bindings, f.handle, t(0), r)],
];

/**
 * The cast narrows the row's function name to a key of the bindings table, which the record lookup
 * needs for its index.
 */
const fnOf = (row: Row) => TOOL_ROWS[row].fn as FunctionName;
/**
 * Cuts the prefix by its length without testing for it, so the return type must begin with it:
 * 'record:TavoEarnState' gives 'TavoEarnState'.
 */
const recordOf = (row: Row) => FUNCTIONS[fnOf(row)].ret.slice('record:'.length);
/**
 * Follows the naming of the release functions: 'tavo_engine_earn_state' becomes
 * 'tavo_earn_state_free'. The tests look for this name in the journal.
 */
const releaseOf = (row: Row) => `${fnOf(row).replace('tavo_engine_', 'tavo_')}_free`;
/**
 * Gives the number of argument copies one run should free, since each string argument gets its own
 * native block: 5 for earnApply, 0 for earnState.
 */
const texts = (row: Row) => TOOL_ROWS[row].values.filter(([, type]) => type === 'string').length;

/** The argument blocks the application freed, by size in bytes, in the order freed. */
function freedSizes(f: OpenedFixture): number[] {
  const sizes: number[] = [];
  // Keeps a hook that was already set, so that it still runs after the size is noted.
  const told = f.engine.heap.onArgumentFree;
  f.engine.heap.onArgumentFree = (bytes, address) => {
    sizes.push(bytes.length);
    told?.(bytes, address);
  };
  // The caller holds this same array while the hook goes on filling it, so it is empty here and
  // has to be read after the run. Frees made before this call are missed.
  return sizes;
}

describe('native arguments of the programme and add-on calls', () => {
  // The journal's arguments for freeing one empty, unmasked text. A private text shows the mask in
  // the second place instead.
  const T0 = ['text', ''];
  // Each case gives the row, the native arguments expected after the engine handle, and the
  // arguments expected for each journalled free. The 7n is the request number, which comes last.
  // The table also shows what a call adds by itself: addonInspect is given 9n and 7n, yet the
  // engine receives true, 9n, null, null, 7n.
  it.each<[Row, readonly unknown[], readonly unknown[]]>([
    // The terms flag goes sixth, after the five texts; the person's data is masked.
    ['earnApply', [SECRET, SECRET, SECRET, SECRET, SECRET, true, 7n], [['text', SECRET], ['text', SECRET], ['text', SECRET], ['text', SECRET], ['text', SECRET]]],
    ['earnPayoutMethod', [SECRET, SECRET, 7n], [['text', SECRET], ['text', SECRET]]],
    ['earnWithdraw', ['', 7n], [T0]],
    ['earnCoupon', ['', 7n], [T0]],
    ['earnConvert', ['', 7n], [T0]],
    ['earnPayoutCancel', ['', 7n], [T0]],
    ['earnState', [7n], []],
    ['earnSync', [7n], []],
    ['earnPayout', [7n], []],
    // True and two absent texts, for which nothing is allocated or freed.
    ['addonInspect', [true, 9n, null, null, 7n], []],
    ['addonInstall', [9n, 7n], []],
    ['addonPreviewOpen', [9n, 168, 7n], []],
    ['addonRemove', ['', 7n], [T0]],
    ['addonExport', ['', 11n, 7n], [T0]],
    ['addonAccountState', [7n], []],
    ['addonAccountSync', [7n], []],
    ['addonAccountUpload', ['', 7n], [T0]],
    ['addonAccountDelete', ['', 7n], [T0]],
  ])('%s: in order, private ones masked, every empty text one NUL byte', (row, args, freed) => {
    const f = openedFixture();
    f.engine.define(fnOf(row), () => okRecord());
    const sizes = freedSizes(f);
    // The lookup cannot miss, as the rows of the table above are also in RUNS. Every text passed
    // is empty, so a mask in the journal depends on which argument it is and not on its content.
    RUNS.find(([r]) => r === row)![1](f, () => '', 7n);
    expect(f.engine.calls(fnOf(row)).map((e) => e.args)).toEqual([[f.handle, ...args]]);
    expect(f.engine.calls('free').map((e) => e.args)).toEqual(freed);
    // An empty text still takes one byte for its terminating NUL, so earnApply gives [1, 1, 1, 1,
    // 1] and a row without texts gives an empty list.
    expect(sizes).toEqual(Array.from({ length: texts(row) }, () => 1));
    // Takes the release and the frees from the end of the journal. With two texts the last three
    // entries must be release, free, free: the record goes back before the argument copies are
    // freed.
    expect(f.engine.journal.map((e) => e.fn).slice(-1 - freed.length)).toEqual([releaseOf(row), ...freed.map(() => 'free')]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('writes none of an application or a payout method anywhere, only the journal mark', () => {
    const f = openedFixture();
    // Each mark has a short tag, Q1 to Q5, inside a longer text. The check looks for the tags
    // alone, so a text written in part, or with its tab escaped by JSON, is still found.
    const marks = ['mark-Q1 Name', 'mark-Q2 Channel', 'youtube\tmark-Q3', '0100mark-Q4', 'mark-Q5 note'];
    T.earnApply(f.bindings, f.handle, marks[0]!, marks[1]!, marks[2]!, marks[3]!, marks[4]!, true, 1n);
    T.earnPayoutMethod(f.bindings, f.handle, marks[0]!, marks[3]!, 2n);
    // JSON.stringify throws on a bigint, and request numbers are bigints, so the replacer turns
    // them into decimal text.
    const written = JSON.stringify([f.engine.journal, f.engine.diagnostics], (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
    expect(['Q1', 'Q2', 'Q3', 'Q4', 'Q5'].filter((m) => written.includes(m))).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('what the calls keep', () => {
  it('keeps the outcome and the 48 fields of the programme state in record order', () => {
    const f = openedFixture();
    const r = T.earnState(f.bindings, f.handle, 1n);
    // Object.keys follows the order in which the fields were set, so the first and last names test
    // the order as well. The count is 49 because the outcome stands before the 48 record fields.
    const keys = Object.keys(r);
    expect({ count: keys.length, first: keys.slice(0, 4), last: keys.slice(-3) }).toEqual({
      count: 49, first: ['outcome', 'revision', 'signedIn', 'loadState'], last: ['payoutStates', 'payoutLines', 'payoutNotes'],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('holds each list of a group at its own length, nothing cut or padded, 64-bit values signed and levels as numbers', () => {
    const f = openedFixture();
    // The lists of one group differ in length, as 3, 1 and 2 for the chart, so a reader that
    // brought them to a common length would fail. The numbers sit at edges: 4294967295 is the
    // largest unsigned 32-bit value, -2n must keep its sign, busy of 2 must read as true, and the
    // level 1.4 must not be limited to 1.
    f.engine.define('tavo_engine_earn_state', () => okRecord({
      revision: -2n, load_state: 4294967295, signed_up_count: -1n, busy: 2,
      chart_labels: ['Jan', 'Feb', 'Mar'], chart_values: ['$1'], chart_levels: [0.5, 1.4],
      commission_lines: [], commission_titles: ['a', 'b'], commission_values: ['$1'], commission_states: ['pending', 'available', 'reversed'],
      payout_ids: ['p1'], payout_titles: [], payout_states: ['requested', 'paid'], payout_lines: ['l'], payout_notes: [],
    }));
    // Takes this list out of those sent with a null pointer, so its zero length is read without
    // one. The null-pointer case is tested with payout_ids below.
    f.engine.faults.nullList.delete('TavoEarnState.commission_lines');
    const r = T.earnState(f.bindings, f.handle, 1n);
    expect({
      revision: r.revision, load: r.loadState, signedUp: r.signedUpCount, busy: r.busy,
      chart: [r.chartLabels.length, r.chartValues.length, r.chartLevels.length], levels: r.chartLevels,
      commissions: [r.commissionLines.length, r.commissionTitles.length, r.commissionValues.length, r.commissionStates.length],
      payouts: [r.payoutIds.length, r.payoutTitles.length, r.payoutStates.length, r.payoutLines.length, r.payoutNotes.length],
      frozen: Object.isFrozen(r.chartLevels),
    }).toEqual({ revision: -2n, load: 4294967295, signedUp: -1n, busy: true, chart: [3, 1, 2], levels: [0.5, 1.4], commissions: [0, 2, 1, 3], payouts: [1, 0, 2, 1, 0], frozen: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('still reads every field of a state whose outcome failed, null texts empty and an empty list at a null pointer', () => {
    const f = openedFixture();
    // The result is written out by hand because the outcome has to fail. The coupon code still
    // arrives. A null message stays null in the outcome, while the null notice becomes an empty
    // text.
    f.engine.define('tavo_engine_earn_state', () => ({ result: { ok: 0, status: null, code: 'offline', message: null }, notice: null, coupon_code: 'SAM30', payout_ids: [] }));
    f.engine.faults.nullList.add('TavoEarnState.payout_ids');
    const r = T.earnState(f.bindings, f.handle, 1n);
    expect([r.outcome.ok, r.outcome.code, r.outcome.message, r.notice, r.couponCode, r.payoutIds]).toEqual([false, 'offline', null, '', 'SAM30', []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The keys are compared as an ordered array, so an added, missing or moved field fails. The
  // eight earn actions spread in at the end keep the outcome alone.
  it.each<[Row, readonly string[]]>([
    ['addonInspect', ['outcome', 'packageHandle', 'version', 'name', 'author', 'license', 'onDevice', 'deviceVersion']],
    ['addonInstall', ['outcome', 'version', 'name']],
    ['addonRemove', ['outcome']],
    ['addonExport', ['outcome', 'fileName']],
    ['addonAccountState', ['outcome', 'available', 'listState', 'error', 'note', 'savedKeys']],
    ['addonAccountSync', ['outcome', 'error']],
    ['addonAccountUpload', ['outcome', 'error']],
    ['addonAccountDelete', ['outcome', 'error']],
    ...(['earnSync', 'earnApply', 'earnWithdraw', 'earnCoupon', 'earnConvert', 'earnPayoutMethod', 'earnPayout', 'earnPayoutCancel'] as const).map((row) => [row, ['outcome']] as [Row, readonly string[]]),
  ])('%s keeps %j', (row, keys) => {
    const f = openedFixture();
    f.engine.define(fnOf(row), () => okRecord());
    expect(Object.keys(RUNS.find(([r]) => r === row)![1](f, () => 'x', 1n))).toEqual(keys);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads an image id of 4294967295 unsigned, a null file name as "", and an unavailable account list whole', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_addon_preview_open', () => okRecord({ image_id: 4294967295, keys: ['addon', 'a'] }));
    f.engine.define('tavo_engine_addon_export', () => okRecord({ file_name: null }));
    // Availability does not gate the other fields: with available at 0 the list state, the note
    // and the saved keys are still kept.
    f.engine.define('tavo_engine_addon_account_state', () => okRecord({ available: 0, list_state: 'ready', note: 'n', saved_keys: ['k'] }));
    // The largest unsigned 64-bit value must stay positive here, whereas the programme state's
    // revision is read as signed.
    f.engine.define('tavo_engine_addon_inspect', () => okRecord({ package_handle: 2n ** 64n - 1n, on_device: null }));
    const page = T.addonPreviewOpen(f.bindings, f.handle, 1n, 168, 1n);
    const exported = T.addonExport(f.bindings, f.handle, 'k', 1n, 2n);
    const account = T.addonAccountState(f.bindings, f.handle, 3n);
    const inspected = T.addonInspect(f.bindings, f.handle, 1n, 4n);
    expect({ image: page.imageId, ids: page.ids, file: exported.fileName, account: [account.available, account.listState, account.note, account.savedKeys], handle: inspected.packageHandle, onDevice: inspected.onDevice }).toEqual({
      image: 4294967295, ids: ['addon', 'a'], file: '', account: [false, 'ready', 'n', ['k']], handle: 2n ** 64n - 1n, onDevice: '',
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a broken answer', () => {
  type Fault = 'malformedText' | 'nullTextElement' | 'negativeCount';
  // Members no result keeps break the read too: every field is read.
  const FAULTS: readonly [string, Fault, string, RecordValues][] = [
    ['a malformed kept text', 'malformedText', 'TavoEarnState.available_balance', { available_balance: '$1' }],
    ['a malformed unread text', 'malformedText', 'TavoEarnState.text_128', { text_128: 'x' }],
    ['a null element', 'nullTextElement', 'TavoEarnState.payout_ids', { payout_ids: ['a', 'b'] }],
    ['a negative count', 'negativeCount', 'TavoEarnState.chart_levels_count', { chart_levels: [1] }],
  ];
  // Nine rows, which the four faults above turn into 36 cases. They share one fault table, so the
  // record of each row must have the members it names.
  const EARN_RUNS = RUNS.filter(([row]) => row.startsWith('earn'));

  const ACCOUNT_RUNS = RUNS.filter(([row]) => row.startsWith('addonAccount'));
  // Pairs the four account rows with three faults, giving twelve cases. Each fault comes with a
  // value it can act on: a null element needs a list with entries, a malformed text needs a text.
  it.each(ACCOUNT_RUNS.flatMap(([row, run]) => ([
    ['nullTextElement', 'saved_keys', { saved_keys: ['a', 'b'] }],
    ['negativeCount', 'list_160_count', { list_160: [1] }],
    ['malformedText', 'list_state', { list_state: 'ready' }],
  ] as const).map(([fault, member, fields]) => [`${row} with ${fault} in ${member}`, row, run, fault, member, fields] as const)))('%s fails naming record and member, released once', (_name, row, run, fault, member, fields) => {
    const f = openedFixture();
    f.engine.define(fnOf(row), () => okRecord(fields as RecordValues));
    f.engine.faults[fault].add(`${recordOf(row)}.${member}`);
    const sizes = freedSizes(f);
    // A bad count is looked for under its list's name, so the suffix is cut before matching:
    // list_160_count becomes list_160.
    expect(() => run(f, (i) => `t${i}`, 1n)).toThrow(new RegExp(`${recordOf(row)}\\.${member.replace(/_count$/, '')}`));
    // A failed read must not skip the clean-up: one release, and one free for each text, which is
    // 1 for upload and delete and 0 for state and sync.
    expect({ freed: sizes.length, releases: f.engine.calls(releaseOf(row)).length }).toEqual({ freed: texts(row), releases: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  describe.each(FAULTS)('with %s', (_name, fault, member, fields) => {
    it.each(EARN_RUNS)('%s fails naming record and member, the record released once, every copy freed', (row, run) => {
      const f = openedFixture();
      f.engine.define(fnOf(row), () => okRecord(fields));
      const [record, name] = member.split('.') as [string, string];
      f.engine.faults[fault].add(`${recordOf(row)}.${name}`);
      const sizes = freedSizes(f);
      // The call runs twice because one expectation tests the error's class and the next its
      // message.
      expect(() => run(f, (i) => `t${i}`, 1n)).toThrow(EngineRecordError);
      expect(() => run(f, (i) => `t${i}`, 2n)).toThrow(new RegExp(`${recordOf(row)}\\.${name.replace(/_count$/, '')}`));
      // Both runs count: earnApply has five texts, so ten copies are freed and the record is
      // released twice.
      expect({ record, freed: sizes.length, releases: f.engine.calls(releaseOf(row)).length }).toEqual({ record: 'TavoEarnState', freed: 2 * texts(row), releases: 2 });
      expect(f.engine.ledger.problems()).toEqual([]);
    });
  });
});
