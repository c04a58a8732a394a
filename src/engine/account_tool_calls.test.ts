/*
 * Runs the generated account and app calls against a test engine and checks both directions of the
 * native boundary: the arguments going out and the records coming back. One table of runs drives
 * most of the cases, and the generated tables supply the function and record names the
 * expectations are built from. Each test opens its own fixture, sets any answer, fault or observer
 * before the call, and ends by asking the engine's ledger for problems, which is how a leaked or
 * doubly released block would show up.
 */
import { TOOL_ROWS } from '../generated/engine_tool_args.g';
import { TavoToolCalls as T } from '../generated/engine_tools.g';
import { FUNCTIONS, type FunctionName } from '../generated/tavo_ffi_bindings.g';
import type { RecordValues } from '../../standin/encode';
import { okRecord, SECRET } from '../../standin/engine';
import { openedFixture, type OpenedFixture } from '../../standin/testing';
import { EngineRecordError } from './native_library';
import { ToolArgumentError } from './tool_runner';

/**
 * Taken from the generated table, so a renamed or removed row stops the runs below from compiling.
 */
type Row = keyof typeof TOOL_ROWS;
/**
 * The loosest shape the rows share. The error is optional because the gate rows have no such
 * field.
 */
type Result = { readonly outcome: { readonly ok: boolean; readonly code: string | null; readonly message: string | null }; readonly error?: string };

/** Every account-layout and gate row, run with texts the test chooses: `t(i)` is the i-th text argument. */
const RUNS: readonly [Row, (f: OpenedFixture, t: (i: number) => string, request: bigint) => Result][] = [
  ['accountSnapshot', (f, _t, r) => T.accountSnapshot(f.bindings, f.handle, r)],
  ['accountSignIn', (f, _t, r) => T.accountSignIn(f.bindings, f.handle, 9101n, r)],
  ['accountSignInEmail', (f, t, r) => T.accountSignInEmail(f.bindings, f.handle, t(0), t(1), r)],
  ['accountSignUp', (f, t, r) => T.accountSignUp(f.bindings, f.handle, t(0), t(1), t(2), t(3), r)],
  ['accountSignOut', (f, _t, r) => T.accountSignOut(f.bindings, f.handle, r)],
  ['accountRefresh', (f, _t, r) => T.accountRefresh(f.bindings, f.handle, r)],
  ['accountChangePassword', (f, t, r) => T.accountChangePassword(f.bindings, f.handle, t(0), t(1), t(2), r)],
  ['accountDelete', (f, t, r) => T.accountDelete(f.bindings, f.handle, t(0), r)],
  ['appLanguage', (f, t, r) => T.appLanguage(f.bindings, f.handle, t(0), r)],
  ['appGate', (f, _t, r) => T.appGate(f.bindings, f.handle, r)],
  ['appCheck', (f, _t, r) => T.appCheck(f.bindings, f.handle, r)],
  ['appUpdateLater', (f, _t, r) => T.appUpdateLater(f.bindings, f.handle, r)],
];
/**
 * The prefix 'appG' drops appGate but leaves appLanguage in, because that call answers with the
 * account record. Of the 12 runs 9 stay here.
 */
const ACCOUNT_RUNS = RUNS.filter(([row]) => !row.startsWith('appG') && row !== 'appCheck' && row !== 'appUpdateLater');
/**
 * Built as the complement of the account runs, so a new row lands in exactly one of the two lists,
 * and here only if the filter above excludes it.
 */
const GATE_RUNS = RUNS.filter(([row]) => !ACCOUNT_RUNS.some(([a]) => a === row));

const fnOf = (row: Row) => TOOL_ROWS[row].fn as FunctionName;
/**
 * The return type is written as 'record:' followed by the record's name, and cutting those 7
 * characters leaves the name that fault keys and error messages use.
 */
const recordOf = (row: Row) => FUNCTIONS[fnOf(row)].ret.slice('record:'.length);
/**
 * Each string argument becomes one native copy, so this is also the number of frees to expect: 4
 * for accountSignUp, 0 for accountSignIn, whose credential is a number.
 */
const texts = (row: Row) => TOOL_ROWS[row].values.filter(([, type]) => type === 'string').length;

/** The argument blocks the application freed, by size in bytes, in the order freed. */
function freedSizes(f: OpenedFixture): number[] {
  const sizes: number[] = [];
  // An observer already in place is kept and called after the size is noted, so hooking in here
  // doesn't silence it.
  const told = f.engine.heap.onArgumentFree;
  f.engine.heap.onArgumentFree = (bytes, address) => {
    sizes.push(bytes.length);
    told?.(bytes, address);
  };
  // The array is handed out while still empty and fills as later calls free their blocks, so this
  // must run before the call under test.
  return sizes;
}

describe('native arguments of the account and app calls', () => {
  // Each case gives the row, the arguments journalled after the engine handle, and the journalled
  // frees. Account texts appear masked even though the run passes empty ones, while the language
  // is journalled as it is.
  it.each<[Row, readonly unknown[], readonly unknown[]]>([
    ['accountSignIn', [SECRET, 7n], []],
    ['accountSignInEmail', [SECRET, SECRET, 7n], [['text', SECRET], ['text', SECRET]]],
    ['accountSignUp', [SECRET, SECRET, SECRET, SECRET, 7n], [['text', SECRET], ['text', SECRET], ['text', SECRET], ['text', SECRET]]],
    ['accountChangePassword', [SECRET, SECRET, SECRET, 7n], [['text', SECRET], ['text', SECRET], ['text', SECRET]]],
    ['accountDelete', [SECRET, 7n], [['text', SECRET]]],
    ['appLanguage', ['', 7n], [['text', '']]],
    ['accountSnapshot', [7n], []],
    ['accountSignOut', [7n], []],
    ['accountRefresh', [7n], []],
    ['appGate', [7n], []],
    ['appCheck', [7n], []],
    ['appUpdateLater', [7n], []],
  ])('%s: in order, private ones masked, every empty text one NUL byte', (row, args, freed) => {
    const f = openedFixture();
    const sizes = freedSizes(f);
    const run = RUNS.find(([r]) => r === row)![1];
    run(f, () => '', 7n);
    // The outer list has one element, so this also proves that the function was called exactly
    // once.
    expect(f.engine.calls(fnOf(row)).map((e) => e.args)).toEqual([[f.handle, ...args]]);
    expect(f.engine.calls('free').map((e) => e.args)).toEqual(freed);
    // "" travels as a buffer of its NUL alone, never as a null pointer.
    expect(sizes).toEqual(Array.from({ length: texts(row) }, () => 1));
    // The record's own release comes first, then the argument copies. For sign_in_email the name
    // 'tavo_engine_account_sign_in_email' turns into 'tavo_account_sign_in_email_free', and the
    // slice takes the last 3 entries: that release and two frees.
    expect(f.engine.journal.map((e) => e.fn).slice(-1 - freed.length)).toEqual([TOOL_ROWS[row].fn.replace('tavo_engine_', 'tavo_').replace(/$/, '_free'), ...freed.map(() => 'free')]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('frees the copies last made first', () => {
    const f = openedFixture();
    const sizes = freedSizes(f);
    T.accountSignUp(f.bindings, f.handle, 'a', 'bb', 'ccc', 'dddd', 1n);
    // Sizes include the closing NUL: 'dddd' was copied last and goes first with 5 bytes, down to
    // 'a' with 2.
    expect(sizes).toEqual([5, 4, 3, 2]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a NUL naming the argument, never its text, before anything is allocated', () => {
    const f = openedFixture();
    // Starting from null makes the instance check fail when the call throws nothing.
    let refused: unknown = null;
    try {
      // A C string ends at its first NUL, so this password would reach the engine cut down to its
      // first four letters if it were let through.
      T.accountSignInEmail(f.bindings, f.handle, 'demo@example.com', 'pass\u0000word', 1n);
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(ToolArgumentError);
    // The message is reduced to a boolean, so a failing comparison doesn't print the text it is
    // meant to keep out.
    expect({ argument: (refused as ToolArgumentError).argument, leaks: (refused as Error).message.includes('pass') }).toEqual({ argument: 'password', leaks: false });
    expect(f.engine.calls('tavo_engine_account_sign_in_email')).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a credential handle out of range without repeating it', () => {
    const f = openedFixture();
    // The pattern is anchored at both ends, so the message has no room for the number itself. A
    // negative value can't fit an unsigned 64-bit argument.
    expect(() => T.accountSignIn(f.bindings, f.handle, -424242n, 1n)).toThrow(/^account\.sign_in: credential_handle: a private value does not fit u64$/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('what the calls keep', () => {
  it('keeps the 37 fields of the snapshot in record order, lists frozen', () => {
    const f = openedFixture();
    const r = T.accountSnapshot(f.bindings, f.handle, 1n);
    // Object.keys follows insertion order, so these checks hold the order in which the read builds
    // the result as well as the count.
    expect(Object.keys(r)).toHaveLength(37);
    expect(Object.keys(r).slice(0, 8)).toEqual(['outcome', 'state', 'signInRequired', 'error', 'accountId', 'displayName', 'credits', 'creditsHeld']);
    expect(Object.keys(r).slice(-3)).toEqual(['language', 'languageCodes', 'languageLabels']);
    // The cast only gets past the readonly type; the throw comes from the array being frozen at
    // run time.
    expect(() => (r.menuIds as string[]).push('x')).toThrow();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('keeps the 22 fields of the gate in record order, and only the outcome of a check or a postponement', () => {
    const f = openedFixture('?scenario=gate-update-required');
    const gate = T.appGate(f.bindings, f.handle, 1n);
    expect(Object.keys(gate)).toEqual([
      'outcome', 'stopKind', 'stopped', 'stopMessage', 'stopMessageRtl', 'updateLink', 'requiredVersion', 'currentVersion', 'fresh', 'rememberedNote', 'updateKind',
      'updateOffered', 'versionCode', 'versionName', 'updateNotes', 'newItems', 'fixedItems', 'packageUrl', 'packageSha256', 'packageBytes', 'versionNote', 'linkIsStore',
    ]);
    expect(gate.stopped).toBe(true);
    expect(Object.keys(T.appCheck(f.bindings, f.handle, 2n))).toEqual(['outcome']);
    expect(Object.keys(T.appUpdateLater(f.bindings, f.handle, 3n))).toEqual(['outcome']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each(ACCOUNT_RUNS.filter(([row]) => row !== 'accountSnapshot'))('%s keeps its outcome and the error text, failed or not', (row, run) => {
    const f = openedFixture();
    // This answer spells out its result part because it must be a failed one; the error text still
    // has to come through beside the failed outcome.
    f.engine.define(fnOf(row), () => ({ result: { ok: 0, status: null, code: 'refused', message: 'No' }, error: 'The account says no' }));
    const failed = run(f, () => 'x', 1n);
    f.engine.define(fnOf(row), () => okRecord({ error: null }));
    const ok = run(f, () => 'x', 2n);
    // The second answer has a null error, which reads as '' and not as null, so callers can treat
    // the field as a string in either case.
    expect([Object.keys(failed), failed.outcome.ok, failed.outcome.message, failed.error, ok.outcome.ok, ok.error]).toEqual([['outcome', 'error'], false, 'No', 'The account says no', true, '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads null texts as empty in the result, absent in the outcome', () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_app_gate', () => ({ result: { ok: 1, status: null, code: null, message: null }, stop_message: null, update_link: null, package_url: null }));
    const g = T.appGate(f.bindings, f.handle, 1n);
    // Null keeps its meaning inside the outcome, where it says there is no code or message, while
    // the gate's own texts turn into ''.
    expect([g.outcome.status, g.outcome.code, g.outcome.message, g.stopMessage, g.updateLink, g.packageUrl]).toEqual([null, null, null, '', '', '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads u32 fields zero-extended, bool bytes 2 and 255 as true, and a count of 0 with a null pointer as a frozen empty list', () => {
    const f = openedFixture();
    // The largest u32, 2^32 - 1. A signed read would give -1 instead.
    const MAX = 4294967295;
    // The menu lists are parallel, so all five get one entry; setting menu_enabled alone would
    // have the answer refused for unequal lengths.
    f.engine.define('tavo_engine_account_snapshot', () => okRecord({ state: MAX, password_change_state: MAX, sign_in_required: 2, menu_ids: ['a'], menu_labels: ['A'], menu_icons: ['i'], menu_enabled: [MAX], menu_notes: [''] }));
    f.engine.faults.nullList.add('TavoAccountSnapshot.studio_ids');
    const r = T.accountSnapshot(f.bindings, f.handle, 1n);
    f.engine.define('tavo_engine_app_gate', () => okRecord({ stopped: 255, fresh: 2, update_offered: 1, link_is_store: 0, stop_kind: MAX, update_kind: MAX }));
    const g = T.appGate(f.bindings, f.handle, 2n);
    expect({ state: r.state, password: r.passwordChangeState, enabled: r.menuEnabled, required: r.signInRequired, studios: r.studioIds, frozen: Object.isFrozen(r.studioIds) }).toEqual({
      state: MAX, password: MAX, enabled: [MAX], required: true, studios: [], frozen: true,
    });
    // Any nonzero byte counts as true: 255 and 2 as well as 1. A comparison with 1 would report a
    // stopped gate as running.
    expect([g.stopped, g.fresh, g.updateOffered, g.linkIsStore, g.stopKind, g.updateKind]).toEqual([true, true, true, false, MAX, MAX]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([0, 1, 2, 3])('reads stop_kind and update_kind %i as they are', (kind) => {
    const f = openedFixture();
    f.engine.define('tavo_engine_app_gate', () => okRecord({ stop_kind: kind, update_kind: kind }));
    const g = T.appGate(f.bindings, f.handle, 1n);
    expect([g.stopKind, g.updateKind]).toEqual([kind, kind]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a broken answer', () => {
  type Fault = 'malformedText' | 'nullTextElement' | 'negativeCount';
  type Broken = readonly [member: string, fields: RecordValues];
  // Faults on members no result keeps, too: every field is read.
  const FAULTS: readonly [string, Fault, { readonly account: Broken; readonly gate: Broken }][] = [
    ['a malformed kept text', 'malformedText', { account: ['display_name', { display_name: 'Sam' }], gate: ['stop_message', { stop_message: 'Stopped' }] }],
    ['a malformed dropped text', 'malformedText', { account: ['text_64', { text_64: 'x' }], gate: ['text_152', { text_152: 'x' }] }],
    ['a null element of a dropped list', 'nullTextElement', { account: ['list_552', { list_552: ['a', 'b'] }], gate: ['list_176', { list_176: ['a', 'b'] }] }],
    ['a negative count', 'negativeCount', { account: ['language_codes_count', { language_codes: ['en'], language_labels: ['English'] }], gate: ['new_items_count', { new_items: ['a'] }] }],
  ];

  describe.each(FAULTS)('with %s', (_name, fault, broken) => {
    it.each(RUNS)('%s fails naming record and member, the record released once, every copy freed', (row, run) => {
      const f = openedFixture();
      const record = recordOf(row);
      // The two records have different members, so each fault comes in an account and a gate
      // version, chosen by the group the row is in.
      const [member, fields] = GATE_RUNS.some(([g]) => g === row) ? broken.gate : broken.account;
      f.engine.define(fnOf(row), () => okRecord(fields));
      // Faults are keyed by record and member, such as 'TavoAccountSnapshot.display_name', so the
      // rest of the answer stays well formed.
      f.engine.faults[fault].add(`${record}.${member}`);
      const sizes = freedSizes(f);
      expect(() => run(f, (i) => `t${i}`, 1n)).toThrow(EngineRecordError);
      // The call runs a second time because one toThrow checks either the class or the message. A
      // bad count is reported under its list, so 'language_codes_count' is looked for as
      // 'language_codes'.
      expect(() => run(f, (i) => `t${i}`, 2n)).toThrow(new RegExp(`${record}\\.${member.replace(/_count$/, '')}`));
      // Two runs, so twice the copies: 8 for accountSignUp, 0 for accountSnapshot. The failed read
      // must not skip the frees.
      expect(sizes).toHaveLength(2 * texts(row));
      expect(f.engine.calls(fnOf(row).replace('tavo_engine_', 'tavo_') + '_free')).toHaveLength(2);
      expect(f.engine.ledger.problems()).toEqual([]);
    });
  });

  it.each(ACCOUNT_RUNS)('%s refuses unequal parallel lists, the record released once', (row, run) => {
    const f = openedFixture();
    // Only studio_labels is short, 1 entry against 2 in the other studio lists, so the refusal can
    // come from nothing else.
    f.engine.define(fnOf(row), () => okRecord({ studio_ids: ['video', 'ai'], studio_labels: ['Video'], studio_icons: ['v', 'a'], studio_badges: ['', ''], studio_enabled: [1, 1], studio_notes: ['', ''] }));
    expect(() => run(f, () => 'x', 1n)).toThrow(/broken answer: .*studio_ids \(2\), studio_labels \(1\)/);
    expect(f.engine.calls(fnOf(row).replace('tavo_engine_', 'tavo_') + '_free')).toHaveLength(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('takes the unread list at 552 apart from the settings rows', () => {
    const f = openedFixture();
    // One settings row beside an empty list_552: if that list were grouped with the settings
    // lists, the lengths 1 and 0 would have the answer refused.
    f.engine.define('tavo_engine_account_snapshot', () => okRecord({ setting_ids: ['info'], setting_labels: ['Info'], setting_icons: [''], setting_sections: [''], setting_values: [''], setting_tones: [''], setting_enabled: [1], setting_notes: [''], list_552: [] }));
    expect(T.accountSnapshot(f.bindings, f.handle, 1n).settingIds).toEqual(['info']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
