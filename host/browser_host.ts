// The browser host: the platform side of the channels, one module per channel,
// in the page. A channel without a module, or a method its module does not
// answer, is a missing host, so the app gives its fixed answers. A module
// answers synchronously up to its first await, so a call made inside a click
// still has the user's gesture when it opens a picker or a window.

import { debugLine } from '../src/foundation/debug_console';
import { HostTypeError, MissingHostError, PlatformError, type HostMap, type HostTransport, type HostValue, type IncomingHandler } from '../src/platform/host_transport';
import { channelName } from '../src/platform/method_channel';
import { ReplyReader, type MapReader } from '../src/platform/reply_reader';

/** A module's answer for a method it does not handle. */
export const NOT_ANSWERED = Symbol('not answered');

export type HostAnswer = HostValue | typeof NOT_ANSWERED;

export interface HostModule {
  /** Answers `method`; `args` reads the call's argument map (an absent argument reads as an empty map). */
  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer>;
}

const EMPTY: HostMap = Object.freeze({});

export class BrowserHost implements HostTransport {
  private readonly modules = new Map<string, HostModule>();
  private readonly handlers = new Map<string, IncomingHandler>();

  /** Serves `channel` (without its prefix) with `module`. */
  register(channel: string, module: HostModule): this {
    this.modules.set(channelName(channel), module);
    return this;
  }

  invoke(channel: string, method: string, args: HostValue): Promise<HostValue> {
    const module = this.modules.get(channel);
    if (module === undefined) return Promise.reject(new MissingHostError(channel, method));
    let answer: HostAnswer | Promise<HostAnswer>;
    try {
      answer = module.answer(method, new ReplyReader(channel, method).map(args ?? EMPTY, 'the argument'));
    } catch (error) {
      return Promise.reject(hostFailure(error));
    }
    return Promise.resolve(answer).then(
      (reply) => {
        if (reply === NOT_ANSWERED) throw new MissingHostError(channel, method);
        return reply;
      },
      (error: unknown) => {
        throw hostFailure(error);
      },
    );
  }

  setHandler(channel: string, handler: IncomingHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Calls `method` on the app's side of `channel`; dropped while the app has no handler there. A failing handler is logged. */
  send(channel: string, method: string, args: HostValue = null): void {
    const handler = this.handlers.get(channelName(channel));
    if (handler === undefined) return;
    try {
      handler(method, args);
    } catch (error) {
      debugLine(`host call ${channel}.${method} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channelName(channel));
  }
}

/** What a module's failure reaches the app as: a platform error; arguments it could not read say so. */
function hostFailure(error: unknown): unknown {
  if (error instanceof PlatformError || error instanceof MissingHostError) return error;
  if (error instanceof HostTypeError) return new PlatformError('invalid_arguments', error.message);
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return new PlatformError(error.name, error.message);
  return new PlatformError('host_failed', error instanceof Error ? error.message : String(error));
}

/** The DOMException the browser's pickers throw when the user cancels. */
export function isCancel(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'AbortError';
}
