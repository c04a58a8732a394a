// The desktop's export destination: the file the engine exports into, as a
// ready handle with the chosen file's name, released through this channel.

import { PickedDestination } from './channel_records';
import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

/** The name every export destination is suggested under, whatever the project is called. */
export const SUGGESTED_EXPORT_NAME = 'Export.mp4';

export class DestinationPickerChannel {
  private readonly channel = new MethodChannel('destination_picker');

  private constructor() {}

  static get instance(): DestinationPickerChannel {
    return sharedInstance(DestinationPickerChannel, () => new DestinationPickerChannel());
  }

  pickExportDestination(): Promise<PickedDestination | null> {
    return this.channel.call('pickExportDestination', { suggestedName: SUGGESTED_EXPORT_NAME }, (reply, r) => {
      if (reply === null) return null;
      const m = r.map(reply);
      const [handleId, fileName] = [m.text('handleId'), m.text('fileName')];
      return new PickedDestination(handleId, fileName);
    });
  }

  release(handleId: string): Promise<void> {
    return this.channel.send('releaseHandle', { handleId });
  }
}
