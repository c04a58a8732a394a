// The phone's project-file destination: a file where the user chooses, or none
// when the user cancelled; finished exactly once with a success flag.

import { PackageDocument } from './channel_records';
import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

export class PackageDestinationChannel {
  private readonly channel = new MethodChannel('package_destination');

  private constructor() {}

  static get instance(): PackageDestinationChannel {
    return sharedInstance(PackageDestinationChannel, () => new PackageDestinationChannel());
  }

  /** The new project file, or null when the user cancelled. */
  create(name: string): Promise<PackageDocument | null> {
    return this.channel.call('create', { name }, (reply, r) => {
      if (reply === null) return null;
      const m = r.map(reply);
      const [fd, given, token] = [m.int('fd'), m.text('name'), m.int('token')];
      return new PackageDocument(fd, given, token);
    });
  }

  finish(token: number, success: boolean): Promise<void> {
    return this.channel.send('finish', { token, success });
  }
}
