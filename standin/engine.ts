// The stand-in engine: the platform side of the engine boundary, in the page.
// It answers every function of the interface header. A call is decoded by its
// C signature, written to the journal (when one is kept), checked for faults,
// answered by the function's model (or the "unsupported" answer when none
// exists), and a record it returns is encoded on the tracked heap and entered
// in the ledger.

import { FUNCTIONS, RECORDS, TAVO_FFI_ABI_HASH, type FunctionName, type RecordName } from '../src/generated/tavo_ffi_bindings.g';
import { decodeUtf8, type CType, type NativeValue } from '../src/engine/native_library';
import { STANDIN_PRIVATE_ARGS, type StandinCallArgs } from '../src/generated/standin_tool_args.g';
import type { StandinClock } from './clock';
import { ManualClock } from './clock';
import { decodeScalars, encodeRecord, RawText, terminatedUtf8, type EncodeFaults, type RecordValues } from './encode';
import { StandinMemoryError, TrackedHeap } from './heap';
import { EngineImages } from './engine_images';
import { KeptAnswers } from './kept_answers';
import { Ledger } from './ledger';

export interface Outcome {
  readonly status?: string | null;
  readonly code?: string | null;
  readonly message?: string | null;
}

export interface JournalEntry {
  readonly fn: string;
  readonly args: readonly unknown[];
}

/** What a model answers: record values, a number, a text, or nothing. */
export type SymbolImpl = (args: readonly unknown[]) => unknown;

/**
 * The decoded arguments a model of `F` receives, the engine handle first where it takes one:
 * typed for the functions outside the tools' pattern; a tool's are typed by the tool kit.
 */
export type ModelArgs<F extends FunctionName> = F extends keyof StandinCallArgs ? Readonly<StandinCallArgs[F]> : readonly unknown[];

export class StandinFaults implements EncodeFaults {
  /** Functions the library does not export. */
  readonly missingSymbols = new Set<string>();
  /** Functions that answer a failed outcome with these texts. */
  readonly failedOutcomes = new Map<string, Outcome>();
  readonly malformedText = new Set<string>();
  readonly nullTextElement = new Set<string>();
  readonly negativeCount = new Set<string>();
  readonly nullList = new Set<string>();
  /** The interface hash the library reports; undefined reports the application's own. */
  abiHash: bigint | undefined = undefined;
  /** tavo_engine_create answers null. */
  noEngine = false;
}

/**
 * A call of a function whose tools are still to come: a screen called the
 * engine before awaiting its later tools. Never answered, so that no screen
 * reads an "unsupported" answer, or a snapshot short of its parts, as the
 * engine's own.
 */
export class StandinStageError extends Error {
  constructor(what: string) {
    super(`${what}: the stand-in's later tools are not in yet; a screen loaded after the first awaits them before its first call`);
    this.name = 'StandinStageError';
  }
}

/** What the journal writes in place of a private argument, and of its text when the block is freed. */
export const SECRET = '<secret>';

export interface StandinEngineOptions {
  /**
   * Whether every call and freed argument is written to the journal, for the
   * tests to read. The app's engine keeps none unless a test asks for it: a
   * journal holds every call of a session, and a session makes many a second.
   */
  readonly journal?: boolean;
}

export class StandinEngine {
  readonly heap = new TrackedHeap();
  /** The pictures the engine paints itself, by image id. */
  readonly images = new EngineImages();
  readonly ledger = new Ledger(this.heap);
  readonly journal: JournalEntry[] = [];
  readonly faults = new StandinFaults();
  readonly diagnostics: string[] = [];
  private readonly models = new Map<string, SymbolImpl>();
  /** The lists of the state answers, kept between answers while they stay the same. */
  private readonly keptAnswers = new KeptAnswers();
  private readonly callbackTable = new Map<bigint, () => void>();
  /** The argument blocks of private texts, until the application frees them. */
  private readonly privateBlocks = new Set<bigint>();
  private nextCallback = 0x5a00_0000_0000n;
  /** While tools are still to come, a function without a model is one of theirs. */
  private laterToolsPending = false;
  handle = 0n;

  readonly journaling: boolean;

  constructor(readonly clock: StandinClock = new ManualClock(), { journal = true }: StandinEngineOptions = {}) {
    this.journaling = journal;
    if (journal) this.heap.onArgumentFree = (bytes, address) => this.journal.push({ fn: 'free', args: this.privateBlocks.delete(address) ? ['text', SECRET] : describeBlock(bytes) });
  }

  /** Gives `fn` its model; a function without one answers "unsupported". */
  define<F extends FunctionName>(fn: F, impl: (args: ModelArgs<F>) => unknown): void {
    this.models.set(fn, impl as SymbolImpl);
  }

  hasModel(fn: string): boolean {
    return this.models.has(fn);
  }

  /** Some tools come later: until `laterToolsIn`, a call of a function without a model throws a `StandinStageError`. */
  awaitLaterTools(): void {
    this.laterToolsPending = true;
  }

  laterToolsIn(): void {
    this.laterToolsPending = false;
  }

  /** Whether every tool is in. */
  get toolsComplete(): boolean {
    return !this.laterToolsPending;
  }

  get abiHash(): bigint {
    return this.faults.abiHash ?? TAVO_FFI_ABI_HASH;
  }

  registerCallback(callback: () => void): bigint {
    const pointer = this.nextCallback;
    this.nextCallback += 16n;
    this.callbackTable.set(pointer, callback);
    return pointer;
  }

  unregisterCallback(pointer: bigint): void {
    this.callbackTable.delete(pointer);
  }

  /** Calls the function at `pointer` on the clock's next turn, as the engine's threads would post it. */
  postCallback(pointer: bigint): void {
    if (pointer === 0n) return;
    this.clock.post(() => this.callbackTable.get(pointer)?.());
  }

  /** The journal entries of one function. */
  calls(fn: string): JournalEntry[] {
    if (!this.journaling) throw new Error('this engine keeps no journal: make it with { journal: true }');
    return this.journal.filter((entry) => entry.fn === fn);
  }

  private decodeArgument(type: CType, value: NativeValue, fn: string, name: string): unknown {
    if (type === 'text') {
      const pointer = value as bigint;
      return pointer === 0n ? null : decodeUtf8(this.heap.readCString(pointer), `${fn}(${name})`);
    }
    if (type.startsWith('record:')) return decodeScalars(type.slice('record:'.length) as RecordName, value as Uint8Array);
    return value;
  }

  call(fn: FunctionName, raw: readonly NativeValue[]): NativeValue {
    const signature = FUNCTIONS[fn];
    const params = signature.params as readonly { name: string; type: CType }[];
    if (raw.length !== params.length) throw new Error(`${fn} takes ${params.length} arguments, got ${raw.length}`);

    // A release takes back what the engine handed out.
    if (fn.endsWith('_free') && params.length === 1) {
      const type = params[0]!.type;
      if (this.journaling) this.journal.push({ fn, args: [] });
      if (type.startsWith('record:')) this.ledger.release(type.slice('record:'.length), raw[0] as Uint8Array);
      // Freeing a null text does nothing, as free(NULL) does.
      else if (raw[0] !== 0n) this.ledger.release('text', addressBytes(raw[0] as bigint));
      return undefined;
    }

    // A private argument is marked before it is decoded, so that a text that cannot be read is freed as private too.
    const hidden = this.journaling ? STANDIN_PRIVATE_ARGS[fn] : undefined;
    if (hidden !== undefined) params.forEach((p, i) => p.type === 'text' && raw[i] !== 0n && hidden.includes(p.name) && this.privateBlocks.add(raw[i] as bigint));
    const args = params.map((p, i) => this.decodeArgument(p.type, raw[i], fn, p.name));
    if (this.journaling) this.journal.push({ fn, args: hidden === undefined ? args : args.map((a, i) => (a !== null && hidden.includes(params[i]!.name) ? SECRET : a)) });
    if (params[0]?.name === 'engine' && params[0].type === 'ptr') {
      if (this.handle === 0n || args[0] !== this.handle) throw new StandinMemoryError(`${fn}: called with an engine handle the engine never made`);
    }
    const ret = signature.ret as CType;
    const failed = this.faults.failedOutcomes.get(fn);
    const model = this.models.get(fn);
    let answer: unknown;
    if (failed && ret.startsWith('record:')) answer = failedRecord(ret, failed);
    else if (model) answer = model(args);
    else if (this.laterToolsPending) throw new StandinStageError(fn);
    else answer = unsupported(fn, ret);
    return this.encodeAnswer(fn, ret, answer);
  }

  private encodeAnswer(fn: string, ret: CType, answer: unknown): NativeValue {
    if (ret === 'void') return undefined;
    if (ret.startsWith('record:')) {
      const record = ret.slice('record:'.length) as RecordName;
      // While the later tools are still to come, the studio's layouts are not in: only the first screens' answers are kept.
      const values = this.keptAnswers.keep(record, (answer ?? {}) as RecordValues, this.laterToolsPending);
      const { bytes, owned, kept } = encodeRecord(this.heap, record, values, fn, this.faults);
      this.ledger.issue(record, fn, bytes, owned, kept);
      return bytes;
    }
    if (ret === 'text') {
      if (answer === null || answer === undefined) return 0n;
      const bytes = answer instanceof RawText ? Uint8Array.of(...answer.bytes, 0) : terminatedUtf8(String(answer));
      const address = this.heap.allocBytes(bytes, `${fn} text`);
      this.ledger.issue('text', fn, addressBytes(address), [address]);
      return address;
    }
    if (ret === 'bool') return Boolean(answer);
    if (ret === 'u64' || ret === 'i64' || ret === 'ptr') return BigInt((answer as bigint | number | undefined) ?? 0);
    return Number(answer ?? 0);
  }
}

/** What a freed argument block held: a text, a time reference or a value record. */
function describeBlock(bytes: Uint8Array): readonly unknown[] {
  const nul = bytes.indexOf(0);
  if (nul === bytes.length - 1) return ['text', decodeUtf8(bytes.subarray(0, nul), 'free')];
  if (bytes.length === RECORDS.TavoTimeRef.size) return ['time', decodeScalars('TavoTimeRef', bytes)];
  if (bytes.length === RECORDS.TavoValue.size) return ['value', decodeScalars('TavoValue', bytes)];
  return ['block', bytes.length];
}

function addressBytes(address: bigint): Uint8Array {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setBigUint64(0, address, true);
  return bytes;
}

/** `ret` is the bare result part, or a record that holds one as its `result` member. */
export function hasResultPart(ret: CType): boolean {
  if (ret === 'record:TavoTransportResult') return true;
  const fields = RECORDS[ret.slice('record:'.length) as RecordName]?.fields as Record<string, { kind: string; record?: string }> | undefined;
  return fields?.result?.kind === 'record' && fields.result.record === 'TavoTransportResult';
}

function resultValues(ok: boolean, outcome: Outcome): RecordValues {
  return { ok: ok ? 1 : 0, status: outcome.status ?? null, code: outcome.code ?? null, message: outcome.message ?? null };
}

function failedRecord(ret: CType, outcome: Outcome): RecordValues {
  if (ret === 'record:TavoTransportResult') return resultValues(false, outcome);
  return hasResultPart(ret) ? { result: resultValues(false, outcome) } : {};
}

/** The answer of a function the stand-in does not model: a failure that names it, never a success. */
function unsupported(fn: string, ret: CType): unknown {
  const outcome = { status: 'failed', code: 'unsupported', message: `the stand-in engine does not model ${fn}` };
  if (ret.startsWith('record:')) return failedRecord(ret, outcome);
  return ret === 'text' ? null : 0;
}

/** Record values for a successful tool answer: the result part, then the tool's own fields. */
export function okRecord(fields: RecordValues = {}): RecordValues {
  return { result: resultValues(true, { status: 'ok' }), ...fields };
}

/** A bare successful result part. */
export function okResult(): RecordValues {
  return resultValues(true, { status: 'ok' });
}

/** A bare failed result part. */
export function failedResult(outcome: Outcome): RecordValues {
  return resultValues(false, outcome);
}
