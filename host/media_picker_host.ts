// The media picker: the chosen files are read whole and opened in the file
// table, each under a descriptor the app hands to the engine, once the engine
// has read them. Descriptors the engine never took are closed at the next pick.

import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { chooseFiles, readFile } from './file_choice';
import type { HostFiles } from './host_files';

export class MediaPickerHost implements HostModule {
  private handedOut: number[] = [];

  constructor(private readonly files: HostFiles) {}

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    if (method !== 'pickMedia') return NOT_ANSWERED;
    const types = (args.raw('types') ?? []) as readonly unknown[];
    const max = args.optNumber('max') ?? 0;
    for (const fd of this.handedOut) if (this.files.isOpen(fd)) this.files.close(fd);
    this.handedOut = [];
    return chooseFiles(types.filter((t): t is string => typeof t === 'string'), max !== 1).then(async (chosen) => {
      const kept = max > 0 ? chosen.slice(0, max) : chosen;
      // Every file is read before any is opened: a failed read opens none.
      const read = await Promise.all(kept.map(readFile));
      const opened = read.map((file) => {
        const fd = this.files.open(file);
        this.handedOut.push(fd);
        return { fd, name: file.name };
      });
      await Promise.all(opened.map(({ fd }) => this.files.whenRead(fd)));
      return opened;
    });
  }
}
