// Pictures picked on the phone reach the engine: each descriptor is handed to
// the engine at once (a refused one, handle 0, is skipped), the engine's probe
// gives its size, and the source is released again. The descriptors belong to
// the engine from the hand-over on; nothing here closes one.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { MediaPickerChannel } from '../../platform/media_picker_channel';

export interface TakenPicture {
  readonly name: string;
  /** The size the engine's probe found; null when it found none. */
  readonly sizeBytes: bigint | null;
}

/** The line a taken picture shows: its name and its size. */
export function pictureLine(picture: TakenPicture): string {
  return `${picture.name} · ${picture.sizeBytes ?? '?'} bytes`;
}

/** Asks the host for pictures and answers those the engine took, in pick order. */
export async function addPictures(bridge: FfiEngineBridge, picker: MediaPickerChannel = MediaPickerChannel.instance): Promise<readonly TakenPicture[]> {
  const picked = await picker.pickDocuments(['image/*']);
  const handles = picked.map((p) => ({ name: p.name, handle: bridge.retainSourceFd(p.fd, p.name) })).filter((p) => p.handle !== 0n);
  const taken: TakenPicture[] = [];
  try {
    for (const { name, handle } of handles) {
      const probe = await bridge.probeHandle(handle);
      taken.push({ name, sizeBytes: probe.sizeBytes });
    }
  } finally {
    for (const { handle } of handles) bridge.releaseSource(handle);
  }
  return taken;
}
