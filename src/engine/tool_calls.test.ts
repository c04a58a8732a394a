// Every row of every tool table, driven through its typed call: the native
// arguments in engine order, the kept fields, the release, and the same call
// again with a failed outcome and with each kind of broken answer.

import { TOOL_FAMILIES } from '../../interface/tools';
import type { ToolRow } from '../../interface/tool_calls';
import { okRecord, SECRET } from '../../standin/engine';
import type { RecordValues } from '../../standin/encode';
import { openedFixture } from '../../standin/testing';
import { FUNCTIONS, RECORDS, type RecordName } from '../generated/tavo_ffi_bindings.g';
import { TOOL_ROWS } from '../generated/engine_tool_args.g';
import { TavoToolCalls, TOOL_CHECKS, type ToolFunction } from '../generated/engine_tools.g';
import { EngineRecordError, type CType, type FieldLayout } from './native_library';
import { TimeRef, ToolValue } from './tool_value';
import { ToolOutcome } from './tool_outcome';

type CallName = keyof typeof TOOL_ROWS;
/**
 * Joins the tables of all tool families into one lookup by tool name. Should a name stand in two
 * tables, the later row wins.
 */
const ROW_OF = new Map<string, ToolRow>(Object.values(TOOL_FAMILIES).flatMap((table) => Object.entries(table)));
/**
 * The cast is needed because Object.keys gives plain strings. Every call in this list gets its own
 * describe block below, so a new row in TOOL_ROWS is tested without a change here.
 */
const CALLS = Object.keys(TOOL_ROWS) as CallName[];

/**
 * Kind 0, num 7 and den 2 all differ, so two members written in each other's place show up in the
 * comparison.
 */
const SAMPLE_TIME = new TimeRef(0, 7n, 2);
/**
 * Four different channels reveal a swapped order, and all of them are exact in binary, so they
 * compare equal even after a trip through a narrower float.
 */
const SAMPLE_VALUE = ToolValue.color(0.25, 0.5, 0.75, 1);

/** A caller value of each typed-call type; named arguments keep their defaults. */
function sample(type: string): unknown {
  // Each type has its own value where it can: a plain bigint gives 5n and a nullable one 6n. An
  // unknown type throws, so a new argument type in the table stops the test instead of sending
  // undefined.
  switch (type) {
    case 'bigint': return 5n;
    case 'number': return 3;
    case 'boolean': return true;
    case 'string': case 'string | null': return 'sample';
    case 'number | null': return 4;
    case 'bigint | null': return 6n;
    case 'TimeRef': return SAMPLE_TIME;
    case 'ToolValue': case 'ToolValue | null': return SAMPLE_VALUE;
    default: throw new Error(`no sample for ${type}`);
  }
}

/**
 * Builds the same arguments twice: by name for expectedNative, and in call order for the typed
 * call. Named values appear only in the map, because the call gets an empty options object and
 * must fill in the defaults itself.
 */
function callerValues(call: CallName): { values: Map<string, unknown>; args: unknown[] } {
  const values = new Map<string, unknown>();
  const positional: unknown[] = [];
  let named = false;
  for (const [name, type, isNamed] of TOOL_ROWS[call].values as readonly (readonly [string, string, true?])[]) {
    if (isNamed) {
      named = true;
      values.set(name, ROW_OF.get(TOOL_ROWS[call].tool)!.named![name]);
      continue;
    }
    // The request id and the revision get values that no sample uses, 11n and 9n, so a mix-up with
    // another bigint is visible and the request id can be recognised by value below.
    const value = name === 'requestId' ? 11n : name === 'revision' ? 9n : sample(type);
    values.set(name, value);
    positional.push(value);
  }
  if (named) {
    // The options object goes before a closing request id, else at the end: [5n, 11n] becomes [5n,
    // {}, 11n]. The length check keeps an empty list from matching, where both sides would be
    // undefined.
    const at = positional.length > 0 && values.get('requestId') === positional[positional.length - 1] ? positional.length - 1 : positional.length;
    positional.splice(at, 0, {});
  }
  return { values, args: positional };
}

/**
 * The reserved members are expected as zeros, so stale bytes in the allocated block would fail the
 * comparison.
 */
const decodedTime = (t: TimeRef) => ({ kind: t.kind, reserved_4: 0, num: t.num, den: t.den, reserved_20: 0 });
/**
 * An absent value is still a whole struct, with kind 0 and every member zero. For a given one x, y
 * and flag are expected as zero too.
 */
const decodedValue = (v: ToolValue | null) =>
  v === null ? { kind: 0, reserved_4: 0, number: 0, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: 0 } : { kind: v.kind, reserved_4: 0, number: v.number, x: 0, y: 0, r: v.r, g: v.g, b: v.b, a: v.a, flag: 0 };

/**
 * Turns a native parameter name into the caller's spelling: request_id becomes requestId.
 */
const camel = (name: string) => name.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());

/** What the engine should receive after the handle, worked out from the row's sources. */
function expectedNative(fn: ToolFunction, row: ToolRow, values: Map<string, unknown>): unknown[] {
  // The engine handle is dropped here, so that params[i] and row.args[i] speak of the same
  // argument.
  const params = (FUNCTIONS[fn].params as readonly { name: string; type: CType }[]).slice(1);
  const out: unknown[] = [];
  params.forEach((p, i) => {
    const source = row.args[i]!;
    const [kind, rename] = source.split(' ');
    // A source may name the caller value as its second word; without one, the parameter's own name
    // in camel case is the key.
    const own = values.get(rename ?? camel(p.name));
    const wide = p.type === 'u64' || p.type === 'i64';
    // Exactly one branch pushes for each parameter. The step after the chain relies on this, since
    // it takes out[i] as the entry just added.
    if (source === 'revision') out.push(values.get('revision'));
    else if (source === 'request') out.push(values.get('requestId'));
    else if (source === 'request 0') out.push(0n);
    else if (source === 'given') {
      // A "given" flag describes the parameter after it: with 4 for the next one the pair is true,
      // 4, and with null it is false, 0. The flag must therefore stand directly before its value.
      const next = row.args[i + 1]!.split(' ');
      const nextValue = values.get(next[1] ?? camel(params[i + 1]!.name));
      out.push(nextValue !== null && nextValue !== undefined);
    } else if (kind === 'arg' || kind === 'arg?') out.push(own === null && p.type !== 'text' ? (wide ? 0n : 0) : own);
    else if (source === 'value 0') out.push(decodedValue(null));
    else if (kind === 'value' || kind === 'value?') out.push(decodedValue((own as ToolValue | null) ?? null));
    else if (source === 'time') out.push(decodedTime(TimeRef.playhead));
    else if (source === 'time zero') out.push(decodedTime(TimeRef.zero));
    else if (source.startsWith('time arg')) out.push(decodedTime(values.get(source.split(' ')[2] ?? camel(p.name)) as TimeRef));
    else if (p.type === 'bool') out.push(source === 'true');
    else if (p.type === 'text') out.push(source === 'null' ? null : '');
    else if (wide) out.push(BigInt(source));
    else out.push(Number(source));
    // The journal writes a private argument as its mark.
    if (row.privateArgs?.includes(p.name) && out[i] !== null) out[i] = SECRET;
  });
  return out;
}

/**
 * Takes the record name from the return type: "record:TavoMarkerList" gives TavoMarkerList. It
 * holds only for functions that return a record.
 */
function recordOf(fn: ToolFunction): RecordName {
  return (FUNCTIONS[fn].ret as string).slice('record:'.length) as RecordName;
}

/** Every member of a record given: texts "x", two elements in every list (as many per item as a parallel rule asks). */
function filled(name: RecordName, fn: ToolFunction | null, depth = 0): RecordValues {
  // Plain numbers and flags are not set here; only texts, lists and nested records are.
  const values: Record<string, unknown> = {};
  const per = new Map<string, number>();
  const checks = fn === null ? undefined : TOOL_CHECKS[fn];
  // An entry such as "colors*4" asks for four elements per item, so that list gets 2 * 4 = 8 while
  // its partners without a factor get 2.
  for (const group of checks?.parallel ?? []) for (const entry of group) {
    const [member, times] = entry.split('*');
    per.set(member!, Number(times ?? 1));
  }
  const sumsOf = new Map((checks?.sums ?? []).map((s) => [s.counts, s.list]));
  for (const [member, field] of Object.entries(RECORDS[name].fields) as [string, FieldLayout][]) {
    if (field.kind === 'text') values[member] = 'x';
    else if (field.kind === 'record') values[member] = field.record === 'TavoTransportResult' ? { ok: 1, status: 'ok', code: null, message: null } : filled(field.record as RecordName, null, depth + 1);
    else if (field.kind === 'list') {
      // Lists in no parallel group have no entry in the map and get two elements.
      const length = 2 * (per.get(member) ?? 1);
      if (field.item === 'text') values[member] = Array.from({ length }, () => 'x');
      else if (field.item.startsWith('record:')) values[member] = depth > 1 ? [] : Array.from({ length }, () => filled(field.item.slice('record:'.length) as RecordName, null, depth + 1));
      else values[member] = Array.from({ length }, () => 1);
    }
  }
  // A running sum of ones over two items counts two entries: the summed list holds two as well.
  for (const list of sumsOf.values()) values[list] = (values[list] as unknown[]).slice(0, 2);
  return values as RecordValues;
}

/**
 * Keeps the order of the record layout, which decides the first and last member picked for the
 * faults below.
 */
function members(name: RecordName, test: (f: FieldLayout) => boolean): string[] {
  return (Object.entries(RECORDS[name].fields) as [string, FieldLayout][]).filter(([, f]) => test(f)).map(([m]) => m);
}

/**
 * Opens a fresh engine for one call and hands back a function that runs it later. Tests can thus
 * plant a fault or define another answer first, and can pass the call itself to toThrow.
 */
function setUp(call: CallName) {
  const f = openedFixture();
  const { fn } = TOOL_ROWS[call];
  const record = recordOf(fn);
  const bare = record === 'TavoTransportResult';
  // A bare outcome is the whole record, so it is given as it stands; any other record goes through
  // okRecord.
  f.engine.define(fn, () => (bare ? { ok: 1, status: 'ok', code: null, message: null } : okRecord(filled(record, fn) as Record<string, never>)));
  const { values, args } = callerValues(call);
  const run = () => (TavoToolCalls[call] as (...a: unknown[]) => unknown)(f.bindings, f.handle, ...args);
  return { f, fn, record, bare, values, run };
}

/** The answer's outcome; a result that keeps none reads as ok, its outcome unseen. */
const outcomeOf = (answer: unknown) => (answer instanceof ToolOutcome ? answer : ((answer as { outcome?: ToolOutcome }).outcome ?? null));
/**
 * Rows marked noOutcome give a result without an outcome, and the checks that would read one are
 * left out for them.
 */
const keepsOutcome = (call: CallName) => ROW_OF.get(TOOL_ROWS[call].tool)!.noOutcome !== true;

describe.each(CALLS)('%s', (call) => {
  it('sends its arguments in engine order, keeps its fields and releases everything', () => {
    const { f, fn, values, run } = setUp(call);
    const answer = run();
    if (keepsOutcome(call)) expect(outcomeOf(answer)!.ok).toBe(true);
    // The journal holds the engine handle first, so it is cut off to line up with the expected
    // list.
    expect(f.engine.calls(fn)[0]!.args.slice(1)).toEqual(expectedNative(fn, ROW_OF.get(TOOL_ROWS[call].tool)!, values));
    // A bare outcome is skipped, since its status "ok" would fail the check for "x".
    for (const [name, kept] of answer instanceof ToolOutcome ? [] : Object.entries(answer as object)) {
      if (typeof kept === 'string') expect(kept, name).toBe('x');
      if (Array.isArray(kept)) expect(Object.isFrozen(kept), name).toBe(true);
    }
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The record stays filled and only its outcome says failed, so a reader that gave up on a
  // failure would not return the expected texts.
  if (keepsOutcome(call)) it('reads a failed outcome with its texts and still builds the result', () => {
    const { f, fn, run } = setUp(call);
    f.engine.faults.failedOutcomes.set(fn, { status: 'failed', code: 'broken', message: 'It broke' });
    const outcome = outcomeOf(run())!;
    expect({ ok: outcome.ok, status: outcome.status, code: outcome.code, message: outcome.message }).toEqual({ ok: false, status: 'failed', code: 'broken', message: 'It broke' });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // This part runs while the tests are being collected, because it.each needs its table of faults
  // before any test starts.
  const record = recordOf(TOOL_ROWS[call].fn);
  const texts = members(record, (m) => m.kind === 'text');
  const textLists = members(record, (m) => m.kind === 'list' && m.item === 'text');
  // Gathers the names of the members that hold the counts, not those of the lists, since a
  // negative count is planted in the count.
  const lists = (Object.entries(RECORDS[record].fields) as [string, FieldLayout][]).flatMap(([, m]) => (m.kind === 'list' ? [m.count] : []));
  const faults: [string, (e: ReturnType<typeof openedFixture>['engine']) => void][] = [];
  // A bare outcome is broken at its status. Other records are broken at their last text, which a
  // reader that stopped after the first ones would not notice.
  if (record === 'TavoTransportResult') faults.push(['a malformed outcome text', (e) => e.faults.malformedText.add('TavoTransportResult.status')]);
  else if (texts.length > 0) faults.push([`a malformed text (${texts.at(-1)})`, (e) => e.faults.malformedText.add(`${record}.${texts.at(-1)}`)]);
  if (textLists.length > 0) {
    faults.push([`a malformed list element (${textLists[0]})`, (e) => e.faults.malformedText.add(`${record}.${textLists[0]}[0]`)]);
    faults.push([`a null element (${textLists[0]})`, (e) => e.faults.nullTextElement.add(`${record}.${textLists[0]}`)]);
  }
  if (lists.length > 0) faults.push([`a negative count (${lists[0]})`, (e) => e.faults.negativeCount.add(`${record}.${lists[0]}`)]);

  it.each(faults)('fails on %s after releasing the record once and freeing its arguments', (_name, plant) => {
    const { f, run } = setUp(call);
    plant(f.engine);
    expect(run).toThrow(EngineRecordError);
    // Exactly one release shows that the error path gives the record back, and that it does not do
    // so a second time.
    expect(f.engine.ledger.released.get(record)).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  const checks = TOOL_CHECKS[TOOL_ROWS[call].fn];
  const group = checks?.parallel?.[0];
  // A list short of its group breaks the answer; where lists may run longer, so does the last one.
  if (group !== undefined) it('fails on a broken parallel group', () => {
    const { f, fn, run } = setUp(call);
    const answer = filled(record, fn) as Record<string, unknown>;
    // Where lists may run longer, a short first list would only leave its partners with spare
    // elements, so the last one is cut instead. The factor after "*" is no part of the member
    // name.
    const short = group!.at(checks!.mayRunLonger ? -1 : 0)!.split('*')[0]!;
    answer[short] = (answer[short] as unknown[]).slice(1);
    f.engine.define(fn, () => okRecord(answer as Record<string, never>));
    expect(run).toThrow(/broken answer/);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  if (checks?.mayRunLonger) it('reads lists that run past what their group and sums reach', () => {
    const { f, fn, run } = setUp(call);
    const answer = filled(record, fn) as Record<string, unknown>;
    // Only the last list of each group and the summed lists are lengthened, the ones that the
    // loosened rule lets run on.
    for (const entry of [...checks!.parallel!.map((g) => g.at(-1)!), ...checks!.sums!.map((s) => s.list)]) {
      const list = entry.split('*')[0]!;
      // Appends up to four of the list's own elements: two become four, eight become twelve.
      answer[list] = [...(answer[list] as unknown[]), ...(answer[list] as unknown[]).slice(0, 4)];
    }
    f.engine.define(fn, () => okRecord(answer as Record<string, never>));
    expect(outcomeOf(run())!.ok).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
