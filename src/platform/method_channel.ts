// One named method channel over the installed transport: a call is a method
// name and one argument, checked against the codec before it leaves; the reply
// is checked again as it comes back. `call` reads the reply through the one
// reply reader and turns the failures that its row of the fixed answers lists
// into ordinary results.
//
// The transport is reached synchronously inside the caller's task: a host that
// needs the user's gesture (opening a window) still has it.

import { FIXED_ANSWERS } from './fixed_answers';
import { encodeHostValue, hostWiring, MissingHostError, PlatformError, type HostTransport, type HostValue } from './host_transport';
import { ReplyReader } from './reply_reader';

/** The prefix of every channel name; the host registers its modules under the full names. */
export const CHANNEL_PREFIX = 'tavimo';

export const channelName = (name: string): string => `${CHANNEL_PREFIX}/${name}`;

export class MethodChannel {
  readonly name: string;
  private readonly transport: HostTransport;

  /** `name` without the prefix: "display", "media_picker". */
  constructor(readonly shortName: string) {
    this.name = channelName(shortName);
    this.transport = hostWiring().transport;
  }

  /** Sends `method`; answers the checked reply, or fails as the transport failed. */
  invoke(method: string, args: Readonly<Record<string, unknown>> | null = null): Promise<HostValue> {
    let sent: HostValue;
    try {
      sent = encodeHostValue(args, `${this.shortName}.${method} arguments`);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.transport.invoke(this.name, method, sent).then((reply) => encodeHostValue(reply, `${this.shortName}.${method} reply`));
  }

  /** Sends `method` and reads its reply; the fixed answers of `channel.method` replace a missing host, a host error or a null reply. */
  async call<T>(method: string, args: Readonly<Record<string, unknown>> | null, read: (reply: HostValue, reader: ReplyReader) => T): Promise<T> {
    const fixed = FIXED_ANSWERS[`${this.shortName}.${method}`];
    let reply: HostValue;
    try {
      reply = await this.invoke(method, args);
    } catch (error) {
      if (error instanceof MissingHostError && fixed?.missingHost) return fixed.missingHost() as T;
      if (error instanceof PlatformError && fixed?.platformError) return fixed.platformError(error) as T;
      throw error;
    }
    if (reply === null && fixed?.nullReply) return fixed.nullReply() as T;
    return read(reply, new ReplyReader(this.shortName, method));
  }

  /** Sends `method` and ignores its reply: the call answers nothing. */
  async send(method: string, args: Readonly<Record<string, unknown>> | null = null): Promise<void> {
    await this.call(method, args, () => undefined);
  }

  /** Installs the handler of the host's calls; each is answered with null, whatever the handler does. */
  listen(handler: (method: string, args: HostValue) => void): void {
    this.transport.setHandler(this.name, (method, args) => handler(method, encodeHostValue(args, `${this.shortName}.${method} incoming`)));
  }
}
