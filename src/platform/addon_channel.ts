// Add-on files: those the host opened with the application arrive as
// descriptors, before the app listened (the "listen" reply) or later (an
// incoming "opened" call); and sharing an add-on file the engine wrote.

import { PickedFd, type PreparedShare } from './channel_records';
import { sharedInstance, type HostValue } from './host_transport';
import { MethodChannel } from './method_channel';
import { ReplyReader, type MapReader } from './reply_reader';

type Taken = { readonly file: PickedFd } | { readonly name: string; readonly error: string };

/** Reads one add-on map whole before anything is told: a bad map tells nothing. */
function take(m: MapReader): Taken {
  const name = m.text('name');
  const error = m.optText('error');
  return error === null ? { file: new PickedFd(m.int('fd'), name) } : { name, error };
}

export class AddonChannel {
  private readonly channel = new MethodChannel('addons');

  private constructor() {}

  static get instance(): AddonChannel {
    return sharedInstance(AddonChannel, () => new AddonChannel());
  }

  /** A descriptor for the engine to write the add-on into, with its token; null when sharing is not available. */
  prepareShare(): Promise<PreparedShare | null> {
    return this.channel.call('prepareShare', null, (reply, r) => {
      if (reply === null) return null;
      const m = r.map(reply);
      const share = { fd: m.int('fd'), token: m.text('token') };
      return Object.freeze(share);
    });
  }

  /** Shares the written file; answers whether it was shared. */
  share(token: string, name: string): Promise<boolean> {
    return this.channel.call('share', { token, name }, (reply, r) => r.bool(reply));
  }

  /**
   * Listens for add-on files: the handler of "opened" calls is installed first, so
   * one that arrives while "listen" is awaited is handled at once; then every file
   * of the "listen" reply, in order.
   */
  async listen(onFile: (file: PickedFd) => void, onError: (name: string, error: string) => void): Promise<void> {
    const tell = (taken: Taken) => ('file' in taken ? onFile(taken.file) : onError(taken.name, taken.error));
    this.channel.listen((method, args: HostValue) => {
      if (method !== 'opened') return;
      tell(take(new ReplyReader(this.channel.shortName, 'opened').map(args, 'the argument')));
    });
    const files = await this.channel.call('listen', null, (reply, r) => r.maps(reply).map(take));
    files.forEach(tell);
  }
}
