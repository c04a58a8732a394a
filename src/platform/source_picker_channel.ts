// The desktop's source picker: a picked video or vector file comes as a ready
// handle (decimal text) that the engine accepts as it is, released through this
// channel when the app is done with it.

import { PickedSource } from './channel_records';
import { sharedInstance, type HostValue } from './host_transport';
import { MethodChannel } from './method_channel';
import type { ReplyReader } from './reply_reader';

/** A picked file, or null; the file name is required in the reply but not kept. */
function readPicked(reply: HostValue, r: ReplyReader): PickedSource | null {
  if (reply === null) return null;
  const m = r.map(reply);
  const handleId = m.text('handleId');
  m.text('fileName');
  return new PickedSource(handleId);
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

  pickSvgFile(): Promise<PickedSource | null> {
    return this.channel.call('pickSvgFile', null, readPicked);
  }

  release(handleId: string): Promise<void> {
    return this.channel.send('releaseHandle', { handleId });
  }
}
