// The frame of every typed tool call: native arguments in, the engine call, the
// outcome and every field of the record read, then the record released and the
// arguments freed, on every path. Nothing that points into the engine leaves.
// The generated tool calls (src/generated/engine_tools.g.ts) run on it, with
// their typed runTool and runOutcomeTool, and give it each tool's dotted name
// and list rules: the frame takes nothing from the generated calls.
//
// Arguments are allocated in a fixed order, the time reference first, then the
// value records in argument order, then the texts in argument order; they are
// freed after the record is released: texts last-converted first, then the
// value records last first, then the time reference.

import { FUNCTIONS, RECORDS, RELEASES, type FunctionName, type RecordName, type TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { allocText, EngineRecordError, EngineStageError, type CType, type FieldLayout, type NativeMemory, type NativeValue, type RecordLayout, type ScalarType } from './native_library';
import { readAndRelease, RecordReader } from './record_reader';
import { readOutcome, ToolOutcome } from './tool_outcome';
import { TimeRef, ToolValue } from './tool_value';

export { TimeRef, ToolValue };

/** An argument the frame refuses before anything is allocated or called. */
export class ToolArgumentError extends Error {
  constructor(
    readonly tool: string,
    readonly argument: string,
    message: string,
  ) {
    super(message);
    this.name = 'ToolArgumentError';
  }
}

/** Extra rules a record's lists keep, checked after every field is read. */
export interface RecordChecks {
  /** Lists of one entry per item; 'member*3' holds three values per item. */
  readonly parallel?: readonly (readonly string[])[];
  /** A list of per-item counts whose sum is the length of another list. */
  readonly sums?: readonly { readonly counts: string; readonly list: string }[];
  /** Lists may run longer than their group's first list or their sum; only a shorter one is broken. */
  readonly mayRunLonger?: boolean;
  /** Lists of positions into another list's items; `plusOne` ones hold a position plus 1, 0 for none. */
  readonly positions?: readonly { readonly list: string; readonly target: string; readonly plusOne?: boolean }[];
}

type Param = { readonly name: string; readonly type: CType };

const INTEGER_RANGE: Partial<Record<CType, readonly [bigint, bigint]>> = {
  u64: [0n, 2n ** 64n - 1n],
  i64: [-(2n ** 63n), 2n ** 63n - 1n],
  ptr: [0n, 2n ** 64n - 1n],
};
/** The bits a narrow integer keeps, and whether they read unsigned. */
const NARROW: Partial<Record<CType, readonly [bits: number, unsigned: boolean]>> = {
  u8: [8, true], i8: [8, false], u16: [16, true], i16: [16, false], u32: [32, true], i32: [32, false],
};
const NARROW_LOW = -(2n ** 63n);
const NARROW_HIGH = 2n ** 64n;

/** What a refusal says of a private argument's value: nothing. */
const WITHHELD = 'a private value';

function refuse(tool: string, param: Param, why: string): never {
  throw new ToolArgumentError(tool, param.name, `${tool}: ${param.name}: ${why}`);
}

const shown = (value: unknown, hidden: boolean) => (hidden ? WITHHELD : String(value));

/** One argument in its native form, or a refusal naming tool and argument (never a private value). */
function nativeScalar(tool: string, param: Param, arg: unknown, hidden: boolean): NativeValue {
  const { type } = param;
  if (type === 'bool') {
    if (typeof arg !== 'boolean') refuse(tool, param, `${shown(arg, hidden)} is not a flag`);
    return arg as boolean;
  }
  if (type === 'f64' || type === 'f32') {
    if (typeof arg !== 'number') refuse(tool, param, `${shown(arg, hidden)} is not a number`);
    return arg as number;
  }
  const range = INTEGER_RANGE[type];
  if (range !== undefined) {
    let n: bigint;
    if (typeof arg === 'bigint') n = arg;
    else if (typeof arg === 'number' && Number.isInteger(arg)) n = BigInt(arg);
    else return refuse(tool, param, `${shown(arg, hidden)} is not an integer`);
    if (n < range[0] || n > range[1]) refuse(tool, param, `${shown(n, hidden)} does not fit ${type}`);
    return n;
  }
  const narrow = NARROW[type];
  if (narrow !== undefined) {
    // A number that fits 32 bits keeps its low bits exactly as a C conversion would, with no bigint made.
    if (typeof arg === 'number' && Number.isInteger(arg) && Math.abs(arg) < 2 ** 31) {
      const [bits, unsigned] = narrow;
      if (bits === 32) return unsigned ? arg >>> 0 : arg | 0;
      const low = arg & ((1 << bits) - 1);
      return unsigned || low < 1 << (bits - 1) ? low : low - (1 << bits);
    }
    const n = typeof arg === 'bigint' ? arg : typeof arg === 'number' && Number.isInteger(arg) ? BigInt(arg) : refuse(tool, param, `${shown(arg, hidden)} is not an integer`);
    if (n < NARROW_LOW || n >= NARROW_HIGH) refuse(tool, param, `${shown(n, hidden)} does not fit 64 bits`);
    // A narrow integer takes the low bits of the value, as a C conversion would.
    const [bits, unsigned] = narrow;
    return Number(unsigned ? BigInt.asUintN(bits, n) : BigInt.asIntN(bits, n));
  }
  return refuse(tool, param, `the frame passes no ${type}`);
}

/** Checks every argument before any allocation: integers, flags and texts. */
function checkArguments(tool: string, plan: FramePlan, args: readonly unknown[], hidden: readonly string[]): NativeValue[] {
  const params = plan.params;
  if (args.length !== params.length) throw new ToolArgumentError(tool, '', `${tool}: takes ${params.length} arguments, got ${args.length}`);
  const native = new Array<NativeValue>(params.length);
  for (let i = 0; i < params.length; i++) {
    const param = params[i]!;
    const arg = args[i];
    const isPrivate = hidden.length !== 0 && hidden.includes(param.name);
    if (param.type === 'text') {
      if (arg === null) continue;
      if (typeof arg !== 'string') throw new ToolArgumentError(tool, param.name, `${tool}: ${param.name}: ${isPrivate ? WITHHELD : String(arg)} is not a text`);
      if (arg.includes('\u0000')) throw new ToolArgumentError(tool, param.name, 'text contains a NUL character');
      continue;
    }
    if (param.type === 'record:TavoTimeRef') {
      if (!(arg instanceof TimeRef)) throw new ToolArgumentError(tool, param.name, `${tool}: ${param.name}: not a time reference`);
      continue;
    }
    if (param.type === 'record:TavoValue') {
      if (!(arg instanceof ToolValue) && arg !== null) throw new ToolArgumentError(tool, param.name, `${tool}: ${param.name}: not a value`);
      continue;
    }
    native[i] = nativeScalar(tool, param, arg, isPrivate);
  }
  return native;
}

/** What a call of one function needs of its header entry, worked out at its first call. */
interface FramePlan {
  readonly params: readonly Param[];
  readonly record: RecordName;
  readonly release: string;
  /** Positions of the time references, the value records and the texts among the arguments. */
  readonly times: readonly number[];
  readonly values: readonly number[];
  readonly texts: readonly number[];
}

const framePlans = new Map<FunctionName, FramePlan>();

function framePlanOf(fn: FunctionName): FramePlan {
  let plan = framePlans.get(fn);
  if (plan !== undefined) return plan;
  const params = (FUNCTIONS[fn].params as readonly Param[]).slice(1);
  const at = (type: CType) => params.flatMap((p, i) => (p.type === type ? [i] : []));
  plan = { params, record: recordOf(fn), release: RELEASES[fn]!, times: at('record:TavoTimeRef'), values: at('record:TavoValue'), texts: at('text') };
  framePlans.set(fn, plan);
  return plan;
}

function recordOf(fn: FunctionName): RecordName {
  const ret = FUNCTIONS[fn].ret as CType;
  if (!ret.startsWith('record:')) throw new Error(`${fn} returns no record`);
  return ret.slice('record:'.length) as RecordName;
}

/** A list member: its pointer's offset, its count's offset and type, its item, and its place for a failure. */
interface PlacedList {
  readonly offset: number;
  readonly countOffset: number;
  readonly countType: ScalarType;
  readonly item: ScalarType;
  readonly where: string;
}

interface ReadPlan {
  /** The texts' offsets, and beside them by index each one's place for a failure. */
  readonly textOffsets: Int32Array;
  readonly textWheres: readonly string[];
  readonly textLists: readonly PlacedList[];
  readonly numberLists: readonly PlacedList[];
  readonly recordLists: readonly (readonly [string, RecordName])[];
  readonly nested: readonly (readonly [string, RecordName])[];
}

const plans = new Map<string, ReadPlan>();

function planOf(name: RecordName): ReadPlan {
  let plan = plans.get(name);
  if (plan !== undefined) return plan;
  const layout = RECORDS[name] as RecordLayout;
  const fields = Object.entries(layout.fields) as [string, FieldLayout][];
  const lists = (test: (item: string) => boolean): PlacedList[] =>
    fields.flatMap(([m, f]) => {
      if (f.kind !== 'list' || !test(f.item)) return [];
      const count = layout.fields[f.count];
      if (count?.kind !== 'scalar') throw new Error(`${name}.${f.count} is not a count`);
      return [{ offset: f.offset, countOffset: count.offset, countType: count.type, item: f.item as ScalarType, where: `${name}.${m}` }];
    });
  const texts = fields.filter(([, f]) => f.kind === 'text');
  plan = {
    textOffsets: Int32Array.from(texts, ([, f]) => f.offset),
    textWheres: texts.map(([m]) => `${name}.${m}`),
    textLists: lists((item) => item === 'text'),
    numberLists: lists((item) => item !== 'text' && !item.startsWith('record:')),
    recordLists: fields.flatMap(([m, f]) => (f.kind === 'list' && f.item.startsWith('record:') ? [[m, f.item.slice('record:'.length) as RecordName] as const] : [])),
    nested: fields.flatMap(([m, f]) => (f.kind === 'record' ? [[m, f.record as RecordName] as const] : [])),
  };
  plans.set(name, plan);
  return plan;
}

/**
 * Reads every field of a record, also those no result keeps, so a broken text or list anywhere fails the call.
 * The texts and lists the reader has already read by offset are not read twice.
 */
export function readEveryField(r: RecordReader): void {
  const plan = planOf(r.name);
  const offsets = plan.textOffsets;
  // A null text reads as none, so only a text that points somewhere is read (an item read again reads each, to keep it).
  const every = r.itemTexts !== null;
  for (let i = 0; i < offsets.length; i++) {
    const offset = offsets[i]!;
    if ((every || !r.isNullAt(offset)) && !r.wasRead(offset)) r.textAt(offset, plan.textWheres[i]!);
  }
  // An empty list has nothing more to read than its count, which is still checked.
  // The count first: a list read already has had its count checked, and most lists are empty.
  for (const l of plan.textLists) if (r.countAt(l.countOffset, l.countType, l.where) !== 0 && !r.wasRead(l.offset)) r.textsAt(l.offset, l.countOffset, l.countType, l.where);
  for (const l of plan.numberLists) if (r.countAt(l.countOffset, l.countType, l.where) !== 0 && !r.wasRead(l.offset)) r.scalarsAt(l.offset, l.countOffset, l.countType, l.item as ScalarType, l.where);
  for (const [m, item] of plan.recordLists) r.list(m as never, item, (x) => readEveryField(x));
  for (const [m, record] of plan.nested) readEveryField(r.nested(m as never, record));
}

/** A list a check counts: its member, its count's place, and how many values it holds per item. */
interface CountedList {
  readonly entry: string;
  readonly member: string;
  readonly offset: number;
  readonly countOffset: number;
  readonly countType: ScalarType;
  /** The list's item as the layout names it: a scalar type, `text` or `record:Name`. */
  readonly item: string;
  readonly per: number;
  readonly where: string;
}

/** A record's checks with every member placed, made once for each record and set of checks. */
interface PlacedChecks {
  readonly sums: readonly { readonly counts: CountedList; readonly list: CountedList }[];
  readonly parallel: readonly PlacedGroup[];
  readonly positions: readonly { readonly list: CountedList; readonly target: CountedList; readonly plusOne: boolean }[];
}

/** Lists that run in parallel; `wide` holds their counts' offsets where each is a 64-bit count of one value per item, so that they are checked in one pass. */
interface PlacedGroup {
  readonly lists: readonly CountedList[];
  readonly wide: Int32Array | null;
}

function placeGroup(lists: readonly CountedList[]): PlacedGroup {
  const wide = lists.every((l) => l.per === 1 && (l.countType === 'i64' || l.countType === 'u64'));
  return { lists, wide: wide ? Int32Array.from(lists, (l) => l.countOffset) : null };
}

const placedChecks = new WeakMap<RecordChecks, Map<RecordName, PlacedChecks>>();

function countedList(name: RecordName, entry: string): CountedList {
  const [member, per] = entry.split('*') as [string, string | undefined];
  const fields = (RECORDS[name] as RecordLayout).fields;
  const field = fields[member];
  if (field?.kind !== 'list') throw new Error(`${name}.${member} is not a list`);
  const count = fields[field.count];
  if (count?.kind !== 'scalar') throw new Error(`${name}.${field.count} is not a count`);
  return { entry, member, offset: field.offset, countOffset: count.offset, countType: count.type, item: field.item, per: per === undefined ? 1 : Number(per), where: `${name}.${member}` };
}

/** A list of numbers a check reads, placed: a list of texts or records here is a fault of the checks. */
function numberList(name: RecordName, member: string): CountedList {
  const list = countedList(name, member);
  if (list.item === 'text' || list.item.startsWith('record:')) throw new Error(`${name}.${member} is not a list of numbers`);
  return list;
}

function placeChecks(name: RecordName, checks: RecordChecks): PlacedChecks {
  let byRecord = placedChecks.get(checks);
  if (byRecord === undefined) placedChecks.set(checks, (byRecord = new Map()));
  let placed = byRecord.get(name);
  if (placed === undefined) {
    placed = {
      sums: (checks.sums ?? []).map(({ counts, list }) => ({ counts: numberList(name, counts), list: countedList(name, list) })),
      parallel: (checks.parallel ?? []).map((group) => placeGroup(group.map((entry) => countedList(name, entry)))),
      positions: (checks.positions ?? []).map(({ list, target, plusOne }) => ({ list: numberList(name, list), target: countedList(name, target), plusOne: plusOne === true })),
    };
    byRecord.set(name, placed);
  }
  return placed;
}

/** The numbers of a placed list. */
const numbersOfList = (r: RecordReader, l: CountedList) => r.scalarsAt(l.offset, l.countOffset, l.countType, l.item as ScalarType, l.where);

/** Fails a record whose parallel lists disagree: a broken answer, never a silent misreading. */
export function checkRecord(r: RecordReader, checks: RecordChecks, tool: string): void {
  const longer = checks.mayRunLonger === true;
  const placed = placeChecks(r.name, checks);
  // Most records have no sums: no table of totals is made for them.
  const totals = placed.sums.length === 0 ? null : new Map<string, number>();
  for (const { counts, list } of placed.sums) {
    const total = numbersOfList(r, counts).reduce((sum, n) => sum + Number(n), 0);
    const length = r.countAt(list.countOffset, list.countType, list.where);
    if (longer ? length < total : total !== length) throw new EngineRecordError(`broken answer: ${tool}: ${r.name}.${counts.member} sums to ${total} but ${r.name}.${list.member} holds ${length}`);
    totals!.set(list.member, total);
  }
  const groups = placed.parallel;
  for (let g = 0; g < groups.length; g++) {
    const { lists: group, wide } = groups[g]!;
    const first = group[0]!;
    const firstItems = r.countAt(first.countOffset, first.countType, first.where) / first.per;
    // Most groups hold as many items in each list, most often none: their counts are compared as words.
    if (!longer && wide !== null && r.countsAre(wide, firstItems)) continue;
    // Running longer, every list reaches as far as the group's items: its sum when it has one, else its first list.
    const needed = totals?.get(first.member) ?? firstItems;
    for (let i = 0; i < group.length; i++) {
      const list = group[i]!;
      const items = i === 0 ? firstItems : r.countAt(list.countOffset, list.countType, list.where) / list.per;
      if (longer ? items >= needed : items === firstItems && Number.isInteger(items)) continue;
      const counts = group.map((l) => `${l.member} (${r.countAt(l.countOffset, l.countType, l.where)})`);
      throw new EngineRecordError(`broken answer: ${tool}: ${r.name} lists ${counts.join(', ')} do not run in parallel`);
    }
  }
  for (const { list, target, plusOne } of placed.positions) {
    const items = r.countAt(target.countOffset, target.countType, target.where);
    const positions = numbersOfList(r, list);
    const at = positions.findIndex((n) => (plusOne ? Number(n) > items : Number(n) >= items));
    if (at >= 0) throw new EngineRecordError(`broken answer: ${tool}: ${r.name}.${list.member}[${at}] = ${positions[at]} points past the ${items} items of ${r.name}.${target.member}`);
  }
}

/**
 * Runs one tool function: `args` follow the engine handle in the function's
 * order; `tool` is its dotted name and `checks` its record's list rules.
 * `read` gets the record and its outcome; the record is released after it.
 * A refusal names the argument, and never repeats the value of one in `privateArgs`.
 */
export function runToolFrame<T>(
  bindings: TavoFfiBindings,
  engine: bigint,
  fn: FunctionName,
  tool: string,
  checks: RecordChecks | undefined,
  args: readonly unknown[],
  read: (record: RecordReader, outcome: ToolOutcome) => T,
  privateArgs: readonly string[] = [],
): T {
  const plan = framePlanOf(fn);
  const native = checkArguments(tool, plan, args, privateArgs);
  const memory: NativeMemory = bindings.library.memory;
  const times: bigint[] = [];
  const values: bigint[] = [];
  const texts: bigint[] = [];
  try {
    const block = (bytes: Uint8Array, into: bigint[]) => {
      const address = memory.alloc(bytes.length);
      into.push(address);
      memory.write(address, bytes);
      // A record passed by value goes as a copy of its block.
      return memory.read(address, bytes.length);
    };
    for (const i of plan.times) native[i] = block((args[i] as TimeRef).toNative(), times);
    for (const i of plan.values) {
      const bytes = new Uint8Array(RECORDS.TavoValue.size);
      (args[i] as ToolValue | null)?.writeTo(bytes);
      native[i] = block(bytes, values);
    }
    for (const i of plan.texts) {
      const text = args[i] as string | null;
      if (text === null) continue;
      const pointer = allocText(memory, text);
      texts.push(pointer);
      native[i] = pointer;
    }
    for (const i of plan.texts) if (args[i] === null) native[i] = 0n;
    const members = bindings as unknown as Record<string, (...a: NativeValue[]) => NativeValue>;
    const bytes = members[fn]!.call(bindings, engine, ...native) as Uint8Array;
    const record = plan.record;
    const release = members[plan.release]!;
    return readAndRelease(memory, record, bytes, (b) => release.call(bindings, b), (r) => {
      const head = record === 'TavoTransportResult' ? (r as RecordReader<'TavoTransportResult'>) : r.nestedAt(0, 'TavoTransportResult');
      const outcome = readOutcome(head);
      // The kept fields first, then every other one: each text and list is read once.
      r.followReads();
      const result = read(r, outcome);
      readEveryField(r);
      if (checks !== undefined) checkRecord(r, checks, tool);
      return result;
    });
  } finally {
    for (let i = texts.length - 1; i >= 0; i--) memory.free(texts[i]!);
    for (let i = values.length - 1; i >= 0; i--) memory.free(values[i]!);
    for (let i = times.length - 1; i >= 0; i--) memory.free(times[i]!);
  }
}

/**
 * `calls`, where a call that is not among them throws an EngineStageError
 * naming it, until the later tools put their own calls in (addLaterCalls).
 * The calls' own members are found first, as on any object; only a name they
 * lack reaches what lies below them.
 */
export function withLaterCalls<C extends object>(calls: C): C {
  const below = new Proxy(Object.prototype, {
    get(target, key, receiver) {
      // What a promise or JSON asks of any object is not a call.
      if (typeof key === 'string' && !(key in target) && key !== 'then' && key !== 'toJSON') throw new EngineStageError(`the typed call ${key}`);
      return Reflect.get(target, key, receiver);
    },
  });
  return Object.setPrototypeOf(calls, below) as C;
}

/** Puts the later tools' calls in beside the first, and lets a name neither has be what it is on any object again. */
export function addLaterCalls<C extends object>(calls: C, later: object): void {
  Object.assign(calls, later);
  Object.setPrototypeOf(calls, Object.prototype);
}
