// The agent connector's state, which the engine hands over as one JSON text.
// Ids are read exactly, as bigint: a JSON reader that rounds through doubles
// would let an approval reach another request once ids pass 2^53.

import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import type { TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { readText } from './native_library';

/** JSON nested deeper than this is refused before it is read. */
const MAX_DEPTH = 32;
const U64_MAX = 2n ** 64n - 1n;

export class BridgeClientView {
  constructor(
    readonly id: bigint,
    readonly name: string,
    readonly pid: bigint | null,
    readonly program: string | null,
  ) {
    Object.freeze(this);
  }
}

export class BridgePendingView {
  constructor(
    readonly id: bigint,
    readonly clientName: string,
    readonly tool: string,
    readonly summary: string,
  ) {
    Object.freeze(this);
  }
}

/** A connector state that could not be read. */
export class BridgeStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeStateError';
  }
}

type Json = Record<string, unknown>;

function fail(message: string): never {
  throw new BridgeStateError(`agent connector state: ${message}`);
}

function checkDepth(text: string): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > MAX_DEPTH) fail(`nested deeper than ${MAX_DEPTH} levels`);
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
}

function flag(object: Json, key: string): boolean {
  const value = object[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') fail(`"${key}" is not a boolean`);
  return value;
}

function text(object: Json, key: string, where: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`${where}"${key}" is not a string`);
  return value;
}

/** A whole number from 0 to 2^64 − 1, written without fraction or exponent. */
function id(object: Json, key: string, where: string): bigint | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (!isLosslessNumber(value) || !/^-?(0|[1-9]\d*)$/.test((value as LosslessNumber).value)) fail(`${where}"${key}" is not a whole number`);
  const n = BigInt((value as LosslessNumber).value);
  if (n < 0n || n > U64_MAX) fail(`${where}"${key}" ${n} is outside 0 to 2^64 - 1`);
  return n;
}

function objects(object: Json, key: string): Json[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(`"${key}" is not an array`);
  return value.map((item, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item) || isLosslessNumber(item)) fail(`"${key}"[${i}] is not an object`);
    return item as Json;
  });
}

export class BridgeStateView {
  constructor(
    readonly enabled: boolean,
    readonly endpoint: string | null,
    readonly unavailable: string | null,
    readonly projectFolder: string | null,
    readonly extraFolder: string | null,
    readonly clients: readonly BridgeClientView[],
    readonly pending: readonly BridgePendingView[],
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  static failed(error: string): BridgeStateView {
    return new BridgeStateView(false, null, null, null, null, Object.freeze([]), Object.freeze([]), error);
  }

  /** Reads the connector's JSON text; a malformed text or a value of the wrong type throws. */
  static parse(json: string): BridgeStateView {
    checkDepth(json);
    let top: unknown;
    try {
      // The state gates approvals: an object that repeats a name with another value means one
      // thing to one reader and another to the next, so the parser refuses it as not JSON.
      top = parse(json);
    } catch (error) {
      fail(`not JSON (${(error as Error).message})`);
    }
    if (top === null || typeof top !== 'object' || Array.isArray(top) || isLosslessNumber(top)) fail('the top level is not an object');
    const root = top as Json;
    const clients = objects(root, 'clients').map((c, i) => {
      const where = `"clients"[${i}].`;
      return new BridgeClientView(
        id(c, 'id', where) ?? fail(`${where}"id" is missing`),
        text(c, 'name', where) ?? fail(`${where}"name" is missing`),
        id(c, 'pid', where),
        text(c, 'program', where),
      );
    });
    const pending = objects(root, 'pending').map((p, i) => {
      const where = `"pending"[${i}].`;
      return new BridgePendingView(
        id(p, 'id', where) ?? fail(`${where}"id" is missing`),
        text(p, 'client_name', where) ?? '',
        text(p, 'tool', where) ?? '',
        text(p, 'summary', where) ?? '',
      );
    });
    return new BridgeStateView(
      flag(root, 'enabled'),
      text(root, 'endpoint', ''),
      text(root, 'unavailable', ''),
      text(root, 'project_folder', ''),
      text(root, 'extra_folder', ''),
      Object.freeze(clients),
      Object.freeze(pending),
      null,
    );
  }
}

/** The connector's state; its text goes back to the engine exactly once, also when it is null or unreadable. */
export function readBridgeState(bindings: TavoFfiBindings | null, engine: bigint | null): Promise<BridgeStateView> {
  if (bindings === null || engine === null) return Promise.resolve(BridgeStateView.failed('the engine is not connected'));
  const pointer = bindings.tavo_engine_bridge_state_json(engine);
  try {
    const json = readText(bindings.library.memory, pointer, 'tavo_engine_bridge_state_json');
    return Promise.resolve(json === null ? BridgeStateView.failed('the engine did not answer') : BridgeStateView.parse(json));
  } catch (error) {
    return Promise.reject(error as Error);
  } finally {
    bindings.tavo_string_free(pointer);
  }
}
