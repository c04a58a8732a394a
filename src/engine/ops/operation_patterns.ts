// The few ways an operation of the bridge runs: one builder per pattern. A
// row of a family table is one of them with a small arrow that maps the
// operation's parameters onto its typed call; the bridge makes its methods
// from the rows, each bound to the bridge.
//
// What every path keeps, so no row repeats it:
// - the stamp is taken at the call: the viewport identity first (when asked),
//   then the revision (0 when none), then the request number; edits, refusals
//   and stamped transport commands take their number also without an engine,
//   queries and direct calls only once connected;
// - every engine call and the transport read are done before the answer, so a
//   promise returned is already settled;
// - no typed call throws out of an operation: a record that cannot be read is
//   a failed outcome ("read_failed"), an argument the frame refuses or a
//   function the library lacks a failed outcome with its own text; each is
//   logged, and the pattern answers as for a failure (the last error and the
//   transport read where the pattern keeps them).

import type { TavoFfiBindings } from '../../generated/tavo_ffi_bindings.g';
import type { RulerGeometry, TransportStatus } from '../../generated/engine_types.g';
import { DIAG_PREFIX } from '../diagnostics';
import { engineIn, engineReady, projectFileRead } from '../engine_stages';
import type { EngineStatus } from '../engine_types';
import { EngineRecordError, NativeSymbolMissing } from '../native_library';
import { errorOf, EngineRefusal, ToolOutcome } from '../tool_outcome';
import { ToolArgumentError } from '../tool_runner';

/** The source drop under way: what the first update recorded, all none between drops. */
export interface DropIdentity {
  sourceId: bigint | null;
  revision: bigint | null;
  viewportId: bigint | null;
  viewportGeneration: number | null;
}

type EngineRun<T> = (bindings: TavoFfiBindings, engine: bigint) => T;

/** What the operations may see of the bridge. */
export interface BridgeCore {
  readonly bindings: TavoFfiBindings | null;
  readonly engine: bigint | null;
  /** Its revision is the document revision. */
  readonly status: EngineStatus;
  /** Asked of the engine on every read; none without one. */
  readonly viewportId: bigint | null;
  readonly viewportGeneration: number | null;
  lastError: string | null;
  takeRequestId(): bigint;
  readonly transport: TransportStatus | null;
  readonly ruler: RulerGeometry | null;
  pullTransport(): void;
  pullOnNextFrame(): void;
  diagLog(line: string): void;
  dispatchToolReturningError(run: EngineRun<ToolOutcome>, options?: { pull?: boolean }): string | null;
  dispatchTransportReturningError(run: EngineRun<Uint8Array>): string | null;
  dispatchToolReturningRefusal(run: EngineRun<ToolOutcome>): EngineRefusal | null;
  readonly drop: DropIdentity;
  /** The stage height last sent to an engine, in physical pixels; 0 before the first. */
  lastVisibleStageHeight: number;
  /** The phone stage's scale as the last stage touch answered it; 1 at the start. */
  stageScale: number;
}

/** What a read of the engine sees of the bridge: the binding and the engine handle, none without an engine. */
export type EngineReach = Pick<BridgeCore, 'bindings' | 'engine'>;

export function isConnected(core: BridgeCore): boolean {
  return core.bindings !== null && core.engine !== null;
}

/** The numbers one call carries. A number the pattern did not take cannot be read. */
export class Stamp {
  constructor(
    readonly revision: bigint,
    private readonly requestNumber: bigint | null,
    private readonly viewport: readonly [bigint, number] | null,
  ) {}

  get request(): bigint {
    if (this.requestNumber === null) throw new Error('this operation takes no request number');
    return this.requestNumber;
  }

  get viewportId(): bigint {
    if (this.viewport === null) throw new Error('this operation reads no viewport identity');
    return this.viewport[0];
  }

  get viewportGeneration(): number {
    if (this.viewport === null) throw new Error('this operation reads no viewport identity');
    return this.viewport[1];
  }
}

export interface StampRule {
  /** Read the viewport identity (0s when none) before the revision. */
  readonly viewport?: boolean;
  /** Take a request number; false for the tools that send 0 in its place. */
  readonly request?: boolean;
}

export function stampOf(core: BridgeCore, rule: StampRule): Stamp {
  const viewport = rule.viewport === true ? ([core.viewportId ?? 0n, core.viewportGeneration ?? 0] as const) : null;
  const revision = core.status.revision ?? 0n;
  return new Stamp(revision, rule.request === false ? null : core.takeRequestId(), viewport);
}

/** The fixed failed outcome of a query without an engine. */
export const DISCONNECTED = ToolOutcome.disconnected;
/** The same with the lower-case message that some operations answer. */
export const DISCONNECTED_LOWER = ToolOutcome.failed('engine_disconnected', 'engine disconnected');

/** Runs `read`; a typed call that fails gives `fallback` of its failed outcome, its detail logged. */
export function attempt<T>(core: Pick<BridgeCore, 'diagLog'>, name: string, read: () => T, fallback: (outcome: ToolOutcome) => T): T {
  try {
    return read();
  } catch (error) {
    return callFailed(core, name, error, fallback);
  }
}

/**
 * The failed outcome of a typed call that threw, or null for an error that is
 * no failure of the call (a fault of the application itself, which goes on).
 */
function failureOf(error: unknown): { readonly outcome: ToolOutcome; readonly what: string } | null {
  if (error instanceof EngineRecordError) return { outcome: ToolOutcome.readFailed, what: 'answer unreadable' };
  if (error instanceof ToolArgumentError) return { outcome: ToolOutcome.failed('argument_refused', error.message), what: `argument refused argument=${error.argument}` };
  if (error instanceof NativeSymbolMissing) return { outcome: ToolOutcome.failed('symbol_missing', error.message), what: 'function missing' };
  return null;
}

/** What a call that threw answers: `fallback` of its failed outcome, logged; any other error goes on. */
function callFailed<T>(core: Pick<BridgeCore, 'diagLog'>, name: string, error: unknown, fallback: (outcome: ToolOutcome) => T): T {
  const failure = failureOf(error);
  if (failure === null) throw error;
  core.diagLog(`${DIAG_PREFIX} ${failure.what} operation=${name} detail=${(error as Error).message}`);
  return fallback(failure.outcome);
}

export type Pattern = 'edit' | 'typed edit' | 'query' | 'job start' | 'transport' | 'refusal' | 'direct' | 'hand-written';

/** When a call takes its request number: at the call (also without an engine), once connected, or never. */
export type RequestRule = 'at call' | 'connected' | 'none';

/** One row of a family table. */
export interface Operation<P extends unknown[], A> {
  readonly pattern: Pattern;
  readonly requests: RequestRule;
  /** The request numbers one call takes at most once connected. */
  readonly steps: number;
  make(core: BridgeCore, name: string): (...params: P) => A;
}

/** The methods that a set of rows gives the bridge. */
export type Operations<T> = { readonly [K in keyof T]: T[K] extends Operation<infer P, infer A> ? (...params: P) => A : never };

/** The typed call of a row: the binding, the engine handle, the call's stamp, then the operation's parameters. */
export type ToolRun<P extends unknown[], R> = (bindings: TavoFfiBindings, engine: bigint, stamp: Stamp, ...params: P) => R;

export interface EditRule extends StampRule {
  /** Read the transport after the call; only the canvas gesture update passes false. */
  readonly pull?: boolean;
}

function editMaker<P extends unknown[]>(run: ToolRun<P, ToolOutcome>, rule: EditRule) {
  return (core: BridgeCore, name: string) =>
    (...params: P): string | null => {
      const stamp = stampOf(core, rule);
      return core.dispatchToolReturningError((b, e) => attempt(core, name, () => run(b, e, stamp, ...params), (o) => o), { pull: rule.pull ?? true });
    };
}

/** An edit: none or the error text, "engine disconnected" without an engine. */
export function edit<P extends unknown[]>(run: ToolRun<P, ToolOutcome>, rule: EditRule = {}): Operation<P, Promise<string | null>> {
  const make = editMaker(run, rule);
  return { pattern: 'edit', requests: 'at call', steps: 1, make: (core, name) => {
    const call = make(core, name);
    return (...params) => Promise.resolve(call(...params));
  } };
}

/** An edit whose error text stays only as the last error. */
export function silentEdit<P extends unknown[]>(run: ToolRun<P, ToolOutcome>, rule: EditRule = {}): Operation<P, Promise<void>> {
  const make = editMaker(run, rule);
  return { pattern: 'edit', requests: 'at call', steps: 1, make: (core, name) => {
    const call = make(core, name);
    return (...params) => {
      call(...params);
      return Promise.resolve();
    };
  } };
}

/** An edit that answers nothing at all, not even a promise: a callback for controls. */
export function syncEdit<P extends unknown[]>(run: ToolRun<P, ToolOutcome>, rule: EditRule = {}): Operation<P, void> {
  const make = editMaker(run, rule);
  return { pattern: 'edit', requests: 'at call', steps: 1, make: (core, name) => {
    const call = make(core, name);
    return (...params) => {
      call(...params);
    };
  } };
}

/**
 * An edit that hands back its typed result at once, a failed outcome included.
 * Without an engine the result is empty, its outcome ("engine_disconnected", the dispatcher's text).
 */
export function typedEditNow<P extends unknown[], R extends { readonly outcome: ToolOutcome }>(
  run: ToolRun<P, R>,
  empty: (outcome: ToolOutcome) => R,
  rule: StampRule = {},
): Operation<P, R> {
  return { pattern: 'typed edit', requests: 'at call', steps: 1, make: (core, name) => (...params) => {
    const stamp = stampOf(core, rule);
    let result: R | null = null;
    const text = core.dispatchToolReturningError((b, e) => (result = attempt(core, name, () => run(b, e, stamp, ...params), empty)).outcome);
    return result ?? empty(ToolOutcome.failed('engine_disconnected', text));
  } };
}

/** The typed edit through a settled promise. */
export function typedEdit<P extends unknown[], R extends { readonly outcome: ToolOutcome }>(
  run: ToolRun<P, R>,
  empty: (outcome: ToolOutcome) => R,
  rule: StampRule = {},
): Operation<P, Promise<R>> {
  return later(typedEditNow(run, empty, rule));
}

export interface QueryRule<R, D> extends StampRule {
  /** The answer without an engine: none or a fixed result. */
  readonly offline: D;
  /** The result a record that cannot be read gives, with its outcome. */
  readonly empty: (outcome: ToolOutcome) => R;
  /** What the call does after the engine answered, before its answer is given. */
  readonly after?: (core: BridgeCore, result: R) => void;
}

function queryMaker<P extends unknown[], R, D>(run: ToolRun<P, R>, rule: QueryRule<R, D>) {
  return (core: BridgeCore, name: string) =>
    (...params: P): R | D => {
      const bindings = core.bindings;
      const engine = core.engine;
      if (bindings === null || engine === null) return rule.offline;
      const stamp = stampOf(core, rule);
      let result: R;
      try {
        result = run(bindings, engine, stamp, ...params);
      } catch (error) {
        result = callFailed(core, name, error, rule.empty);
      }
      rule.after?.(core, result);
      return result;
    };
}

/** A query that answers at once: the result unchanged, a failed outcome included; no last error, no transport read. */
export function queryNow<P extends unknown[], R, D>(run: ToolRun<P, R>, rule: QueryRule<R, D>): Operation<P, R | D> {
  return { pattern: 'query', requests: rule.request === false ? 'none' : 'connected', steps: 1, make: queryMaker(run, rule) };
}

/** A query that answers through a settled promise. */
export function query<P extends unknown[], R, D>(run: ToolRun<P, R>, rule: QueryRule<R, D>): Operation<P, Promise<R | D>> {
  return later(queryNow(run, rule));
}

/** A job start: a query that keeps its error text as the last error and reads no transport. */
export function jobStart<P extends unknown[], R extends { readonly outcome: ToolOutcome }, D>(run: ToolRun<P, R>, rule: QueryRule<R, D>): Operation<P, Promise<R | D>> {
  // Over the row's own rule rather than a copy of it: an answer the row makes at the call (a getter) stays one.
  const keeping: QueryRule<R, D> = Object.create(rule, { after: { value: (core: BridgeCore, result: R) => (core.lastError = errorOf(result.outcome)) } });
  const op = query(run, keeping);
  return { ...op, pattern: 'job start' };
}

/** A job query: a query by promise with its fixed answer without an engine. */
export const jobQuery = query;

export interface TransportRule extends StampRule {}

function transportMaker<P extends unknown[]>(call: ToolRun<P, Uint8Array>, rule: TransportRule) {
  return (core: BridgeCore) =>
    (...params: P): string | null => {
      const stamp = stampOf(core, { request: false, ...rule });
      return core.dispatchTransportReturningError((b, e) => call(b, e, stamp, ...params));
    };
}

/** A transport command whose error text is dropped once kept as the last error. */
export function transport<P extends unknown[]>(call: ToolRun<P, Uint8Array>, rule: TransportRule = {}): Operation<P, Promise<void>> {
  const make = transportMaker(call, rule);
  return { pattern: 'transport', requests: rule.request === true ? 'at call' : 'none', steps: 1, make: (core) => {
    const run = make(core);
    return (...params) => {
      run(...params);
      return Promise.resolve();
    };
  } };
}

/** A transport command that answers its error text. */
export function answeringTransport<P extends unknown[]>(call: ToolRun<P, Uint8Array>, rule: TransportRule = {}): Operation<P, Promise<string | null>> {
  const make = transportMaker(call, rule);
  return { pattern: 'transport', requests: rule.request === true ? 'at call' : 'none', steps: 1, make: (core) => {
    const run = make(core);
    return (...params) => Promise.resolve(run(...params));
  } };
}

/** A refusal operation: none, or the refusal the screen examines. */
export function refusal<P extends unknown[]>(run: ToolRun<P, ToolOutcome>): Operation<P, Promise<EngineRefusal | null>> {
  return { pattern: 'refusal', requests: 'at call', steps: 1, make: (core, name) => (...params) => {
    const stamp = stampOf(core, {});
    return Promise.resolve(core.dispatchToolReturningRefusal((b, e) => attempt(core, name, () => run(b, e, stamp, ...params), (o) => o)));
  } };
}

export interface DirectRule<P extends unknown[], R, A> extends StampRule {
  /** The fixed answer without an engine. */
  readonly offline: A;
  readonly empty: (outcome: ToolOutcome) => R;
  /** The answer taken from the result; it keeps the last error or reads the transport where the row says so. */
  readonly answer: (core: BridgeCore, result: R, params: NoInfer<P>) => A;
}

/** A direct call: the typed call at once, and a value taken from its result. */
export function direct<P extends unknown[], R, A>(run: ToolRun<P, R>, rule: DirectRule<P, R, A>): Operation<P, A> {
  return { pattern: 'direct', requests: rule.request === false ? 'none' : 'connected', steps: 1, make: (core, name) => (...params) => {
    const bindings = core.bindings;
    const engine = core.engine;
    if (bindings === null || engine === null) return rule.offline;
    const stamp = stampOf(core, rule);
    // Pointer moves come here on every frame: no closure is made per call.
    let result: R;
    try {
      result = run(bindings, engine, stamp, ...params);
    } catch (error) {
      result = callFailed(core, name, error, rule.empty);
    }
    return rule.answer(core, result, params);
  } };
}

/** The same operation answering through a settled promise. */
export function later<P extends unknown[], A>(op: Operation<P, A>): Operation<P, Promise<A>> {
  return { ...op, make: (core, name) => {
    const call = op.make(core, name);
    return (...params) => Promise.resolve(call(...params));
  } };
}

/**
 * An operation whose typed call comes with the engine's later stage, which a
 * user's step on a first screen may call before it is in: it then waits for
 * the rest of the engine and runs as it would have, its numbers taken then.
 * With the whole engine in it runs at once, its promise settled as it answers.
 */
export function afterLaterTools<P extends unknown[], A>(op: Operation<P, Promise<A>>): Operation<P, Promise<A>> {
  return { ...op, make: (core, name) => {
    const call = op.make(core, name);
    return (...params) => (engineIn() ? call(...params) : engineReady().then(() => call(...params)));
  } };
}

/**
 * An operation about a library project, its id the first parameter, whose
 * file a staged engine may not have read yet: it then waits for that file
 * alone and runs as it would have, its numbers taken then.
 */
export function afterProjectRead<P extends unknown[], A>(op: Operation<[bigint, ...P], Promise<A>>): Operation<[bigint, ...P], Promise<A>> {
  return { ...op, make: (core, name) => {
    const call = op.make(core, name);
    return (projectId, ...params) => {
      const reading = projectFileRead(projectId);
      return reading === null ? call(projectId, ...params) : reading.then(() => call(projectId, ...params));
    };
  } };
}

/** An operation with steps of its own, written over the core. */
export function handWritten<P extends unknown[], A>(
  rule: { readonly requests: RequestRule; readonly steps?: number },
  make: (core: BridgeCore, name: string) => (...params: P) => A,
): Operation<P, A> {
  return { pattern: 'hand-written', requests: rule.requests, steps: rule.steps ?? 1, make };
}

/** Direct-call answers that keep the outcome's error text as the last error. */
export function keepError(core: BridgeCore, outcome: ToolOutcome): string | null {
  const error = errorOf(outcome);
  core.lastError = error;
  return error;
}
