// The desktop's source picker: the chosen file is opened in the file table and
// taken at once as a source handle, which the app passes to the engine as is and
// gives back through "releaseHandle".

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
      const handle = this.files.retain(this.files.open(opened), null);
      return { handleId: String(handle), fileName: opened.name };
    });
  }
}
