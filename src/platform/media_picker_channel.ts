// The phone's media picker: the files the user picks cross as open descriptors
// with their names. Every descriptor of a reply belongs to the caller, who hands
// each to the engine at once and never closes one itself.

import { PickedFd } from './channel_records';
import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

export class MediaPickerChannel {
  private readonly channel = new MethodChannel('media_picker');

  private constructor() {}

  static get instance(): MediaPickerChannel {
    return sharedInstance(MediaPickerChannel, () => new MediaPickerChannel());
  }

  /** Asks the user for files of `types`; `max` 0 sets no limit. An empty list: nothing picked. */
  pickDocuments(types: readonly string[], { max = 0, photos = false }: { max?: number; photos?: boolean } = {}): Promise<readonly PickedFd[]> {
    return this.channel.call('pickMedia', { types: [...types], max, photos }, (reply, r) =>
      Object.freeze(r.maps(reply).map((item) => ({ fd: item.int('fd'), name: item.text('name') })).map((p) => new PickedFd(p.fd, p.name))),
    );
  }
}
