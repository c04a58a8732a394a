// Media picked on the phone reaches the project's library: each document is
// handed to the engine (a refused one, handle 0, is skipped) and imported under
// its handle, one at a time; the first refusal ends the adding with its text.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PickedFd } from '../../platform/channel_records';
import { MediaPickerChannel } from '../../platform/media_picker_channel';

export class MediaIntake {
  constructor(
    private readonly bridge: FfiEngineBridge,
    private readonly picker: MediaPickerChannel = MediaPickerChannel.instance,
  ) {}

  /** The documents picked of these MIME types; empty when none. */
  pick(types: readonly string[]): Promise<readonly PickedFd[]> {
    return this.picker.pickDocuments(types);
  }

  /** Adds the documents to the library in order; answers the first refusal's text, or none. */
  async add(documents: readonly PickedFd[]): Promise<string | null> {
    for (const document of documents) {
      const handle = this.bridge.retainSourceFd(document.fd, document.name);
      if (handle === 0n) continue;
      const error = await this.bridge.importHandle(handle);
      if (error !== null) {
        this.bridge.releaseSource(handle);
        return error;
      }
    }
    return null;
  }
}

/** Waits for the adding; its refusal goes to `onSay`. The sheet that shows its progress comes with the library. */
export async function showIntakeSheet(adding: Promise<string | null>, onSay: (text: string | null) => void): Promise<void> {
  const error = await adding;
  if (error !== null) onSay(error);
}
