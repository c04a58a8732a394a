// The phone's gallery destination for exported videos and saved results: a new
// file open for writing, finished exactly once with a success flag.

import { GalleryDestination } from './channel_records';
import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

export class ExportDestinationChannel {
  private readonly channel = new MethodChannel('export_destination');

  private constructor() {}

  static get instance(): ExportDestinationChannel {
    return sharedInstance(ExportDestinationChannel, () => new ExportDestinationChannel());
  }

  /** A new gallery file; the host answers a map or fails (a null reply is a type error). */
  create(name: string, { kind = 'video', mime = 'video/mp4', folder = '' }: { kind?: string; mime?: string; folder?: string } = {}): Promise<GalleryDestination> {
    return this.channel.call('create', { name, kind, mime, folder }, (reply, r) => {
      const m = r.map(reply);
      const [fd, given, token] = [m.int('fd'), m.text('name'), m.int('token')];
      return new GalleryDestination(fd, given, token);
    });
  }

  finish(token: number, success: boolean): Promise<void> {
    return this.channel.send('finish', { token, success });
  }
}
