// The desktop's source picker: the chosen file is opened in the file table and
// taken at once as a source handle, which the app passes to the engine as is and
// gives back through "releaseHandle". The pick answers once the engine has read
// the file, so that the engine's answer about it is ready when the app asks.

import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { chooseFiles, readFile } from './file_choice';
import { handleOf, type HostFiles } from './host_files';

const TYPES: Readonly<Record<string, readonly string[]>> = { pickVideoFile: ['video/*'], pickSvgFile: ['image/svg+xml'] };

export class SourcePickerHost implements HostModule {
  constructor(private readonly files: HostFiles) {}

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    if (method === 'releaseHandle') {
      const handle = handleOf(args.text('handleId'));
      if (handle !== null) this.files.release(handle);
      return null;
    }
    const types = TYPES[method];
    if (types === undefined) return NOT_ANSWERED;
    return chooseFiles(types, false).then(async ([file]) => {
      if (file === undefined) return null;
      const opened = await readFile(file);
      const fd = this.files.open(opened);
      await this.files.whenRead(fd);
      const handle = this.files.retain(fd, null);
      return { handleId: String(handle), fileName: opened.name };
    });
  }
}
