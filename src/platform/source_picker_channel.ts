// The desktop's source picker: a picked video or vector file comes as a ready
// handle (decimal text) that the engine accepts as it is, released through this
// channel when the app is done with it. Videos may be picked several at once.

import { PickedSource } from './channel_records';
import { sharedInstance, type HostValue } from './host_transport';
import { MethodChannel } from './method_channel';
import type { MapReader, ReplyReader } from './reply_reader';

/** A picked file of a reply map; the file name is required in the reply but not kept. */
function pickedOf(m: MapReader): PickedSource {
  const handleId = m.text('handleId');
  m.text('fileName');
  return new PickedSource(handleId);
}

/** A picked file, or null. */
function readPicked(reply: HostValue, r: ReplyReader): PickedSource | null {
  return reply === null ? null : pickedOf(r.map(reply));
}

export class SourcePickerChannel {
  private readonly channel = new MethodChannel('source_picker');

  private constructor() {}

  static get instance(): SourcePickerChannel {
    return sharedInstance(SourcePickerChannel, () => new SourcePickerChannel());
  }

  pickVideoFile(): Promise<PickedSource | null> {
    return this.channel.call('pickVideoFile', null, readPicked);
  }

  /** The videos picked in one go, in the picker's order; an empty list: nothing picked. */
  pickVideoFiles(): Promise<readonly PickedSource[]> {
    return this.channel.call('pickVideoFiles', null, (reply, r) => Object.freeze(r.maps(reply).map(pickedOf)));
  }

  pickSvgFile(): Promise<PickedSource | null> {
    return this.channel.call('pickSvgFile', null, readPicked);
  }

  release(handleId: string): Promise<void> {
    return this.channel.send('releaseHandle', { handleId });
  }
}
