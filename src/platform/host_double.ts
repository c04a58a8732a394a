// A host for tests: replies scripted per channel and method, every call
// recorded, and the host's own calls into the app sent on demand. A method
// without a script is one the host does not answer.

import { MissingHostError, type HostTransport, type HostValue, type IncomingHandler } from './host_transport';
import { channelName } from './method_channel';

/** A scripted reply: a value, or a function of the call's argument that answers one or throws. */
export type ScriptedReply = HostValue | ((args: HostValue) => unknown);

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: HostValue;
}

export class HostDouble implements HostTransport {
  readonly calls: RecordedCall[] = [];
  private readonly replies = new Map<string, ScriptedReply>();
  private readonly handlers = new Map<string, IncomingHandler>();

  /** Answers `method` on `channel` (without its prefix) with `reply`. */
  on(channel: string, method: string, reply: ScriptedReply): this {
    this.replies.set(`${channelName(channel)} ${method}`, reply);
    return this;
  }

  /** The recorded calls of one channel, as "method" with its argument. */
  callsOf(channel: string): { method: string; args: HostValue }[] {
    const name = channelName(channel);
    return this.calls.filter((c) => c.channel === name).map(({ method, args }) => ({ method, args }));
  }

  invoke(channel: string, method: string, args: HostValue): Promise<HostValue> {
    this.calls.push({ channel, method, args });
    const key = `${channel} ${method}`;
    if (!this.replies.has(key)) return Promise.reject(new MissingHostError(channel, method));
    const reply = this.replies.get(key);
    try {
      return Promise.resolve((typeof reply === 'function' ? reply(args) : reply) as HostValue);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setHandler(channel: string, handler: IncomingHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** The host calls `method` on `channel`; answers what the app answered: null, or the handler's failure. */
  send(channel: string, method: string, args: HostValue = null): null {
    this.handlers.get(channelName(channel))?.(method, args);
    return null;
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channelName(channel));
  }
}
