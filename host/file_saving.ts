// Where written files go: a file the user chose with the browser's save-file
// picker, or a download. Either happens once, when the file is kept.

import { isCancel } from './browser_host';
import type { HostSink } from './host_files';

/** A file the user chose to save into. */
export interface SaveTarget {
  readonly name: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

type SavePicker = (options: { suggestedName: string }) => Promise<SaveTarget>;

const savePicker = (): SavePicker | null => {
  const picker = (window as unknown as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  return typeof picker === 'function' ? picker.bind(window) : null;
};

export const hasSavePicker = (): boolean => savePicker() !== null;

/** Asks where to save `suggestedName`: the chosen file, null when the user cancelled; undefined without a save picker. */
export function chooseSaveTarget(suggestedName: string): Promise<SaveTarget | null> | undefined {
  const picker = savePicker();
  if (picker === null) return undefined;
  return picker({ suggestedName }).catch((error: unknown) => {
    if (isCancel(error)) return null;
    throw error;
  });
}

export function blobOf(sink: HostSink): Blob {
  return new Blob(sink.chunks as BlobPart[], { type: sink.type });
}

/** Hands `sink` to the browser as a download under its name. */
export function download(sink: HostSink): void {
  const url = URL.createObjectURL(blobOf(sink));
  const link = document.createElement('a');
  link.href = url;
  link.download = sink.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the URL once the click's task ends.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Keeps what the engine wrote: into the chosen file, else as a download. */
export async function keep(sink: HostSink, target: SaveTarget | null): Promise<void> {
  if (target === null) {
    download(sink);
    return;
  }
  const writable = await target.createWritable();
  await writable.write(blobOf(sink));
  await writable.close();
}
