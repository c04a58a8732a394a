// The road to the host: one transport that the start-up wiring installs, the
// codec's kinds of value, and the failures a channel call can end in.
//
// The transport carries only null, booleans, numbers (an integer is a number
// that Number.isInteger accepts), texts, lists and maps keyed by text. A value
// of any other kind is an encoding error and never reaches the other side.
// Installing a transport drops every channel's shared instance, so the next read
// makes it anew over the new transport.

import type { NativeLoader } from './native_boundary';

export type HostValue = null | boolean | number | string | readonly HostValue[] | { readonly [key: string]: HostValue };
export type HostMap = { readonly [key: string]: HostValue };

/** The host has no module for the channel, or its module does not answer the method. */
export class MissingHostError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no host answers ${channel}.${method}`);
    this.name = 'MissingHostError';
  }
}

/** A failure the host answered: its code, its message when it gave one, and its details. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    readonly hostMessage: string | null = null,
    readonly details: HostValue = null,
  ) {
    super(hostMessage ?? code);
    this.name = 'PlatformError';
  }
}

/** A reply that lacks a required entry, or holds another kind there. */
export class HostTypeError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly entry: string,
    problem: string,
  ) {
    super(`${channel}.${method}: ${entry} ${problem}`);
    this.name = 'HostTypeError';
  }
}

/** A value the codec cannot carry. */
export class HostEncodingError extends Error {
  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'HostEncodingError';
  }
}

/** Answers an incoming call from the host; whatever it answers, the host gets null. */
export type IncomingHandler = (method: string, args: HostValue) => void;

export interface HostTransport {
  /** Sends one call; resolves with the reply or rejects with a MissingHostError or a PlatformError. */
  invoke(channel: string, method: string, args: HostValue): Promise<HostValue>;
  /** Installs (or with null removes) the handler of the host's calls on `channel`. */
  setHandler(channel: string, handler: IncomingHandler | null): void;
}

/** A transport with no host behind it: every call is unanswered. */
export const NO_HOST: HostTransport = {
  invoke: (channel, method) => Promise.reject(new MissingHostError(channel, method)),
  setHandler: () => undefined,
};

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/** A frozen copy of `value` in the codec's kinds; throws HostEncodingError for anything else. */
export function encodeHostValue(value: unknown, where: string): HostValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return Object.freeze(value.map((item, i) => encodeHostValue(item, `${where}[${i}]`)));
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw new HostEncodingError(where, `a ${kindOf(value)} is not a value the channel carries`);
    const out: Record<string, HostValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = encodeHostValue(item, `${where}.${key}`);
    return Object.freeze(out);
  }
  throw new HostEncodingError(where, `a ${kindOf(value)} is not a value the channel carries`);
}

interface Wiring {
  readonly transport: HostTransport;
  /** Opens the engine library for the native display's second handle on it. */
  readonly engineLoader: NativeLoader | null;
}

let wiring: Wiring = { transport: NO_HOST, engineLoader: null };
const instances = new Map<object, unknown>();

/** Installs the host transport and the engine loader; every channel's instance is made anew on its next read. */
export function installHostTransport(transport: HostTransport, engineLoader: NativeLoader | null = null): void {
  wiring = { transport, engineLoader };
  instances.clear();
}

export function hostWiring(): Wiring {
  return wiring;
}

/** The one instance of `owner` over the installed transport, made by `make` on first read. */
export function sharedInstance<T>(owner: object, make: () => T): T {
  if (instances.has(owner)) return instances.get(owner) as T;
  const made = make();
  instances.set(owner, made);
  return made;
}
