// The desktop's export destination in the browser: the save-file picker with
// the suggested name where there is one (a cancel answers null), else a
// download. The sink is taken at once as a destination handle; at
// "releaseHandle" it is kept only when the engine completed it.

import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { safeFileName } from '../src/foundation/file_names';
import { chooseSaveTarget, keep, type SaveTarget } from './file_saving';
import { handleOf, newSink, type HostFiles, type HostSink } from './host_files';

export class DestinationPickerHost implements HostModule {
  private readonly held = new Map<bigint, { readonly sink: HostSink; readonly target: SaveTarget | null }>();

  constructor(private readonly files: HostFiles) {}

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    if (method === 'pickExportDestination') {
      const name = safeFileName(args.text('suggestedName'), 'Export.mp4');
      const chosen = chooseSaveTarget(name);
      if (chosen === undefined) return this.hold(name, null);
      return chosen.then((target) => (target === null ? null : this.hold(target.name, target)));
    }
    if (method === 'releaseHandle') {
      const handle = handleOf(args.text('handleId'));
      const entry = handle === null ? undefined : this.held.get(handle);
      if (handle === null || entry === undefined) return null;
      this.held.delete(handle);
      this.files.releaseDestination(handle);
      return entry.sink.completed ? keep(entry.sink, entry.target).then(() => null) : null;
    }
    return NOT_ANSWERED;
  }

  private hold(name: string, target: SaveTarget | null): HostAnswer {
    const sink = newSink(name, 'video/mp4');
    const handle = this.files.retainDestination(this.files.openSink(sink));
    this.held.set(handle, { sink, target });
    return { handleId: String(handle), fileName: name };
  }
}
