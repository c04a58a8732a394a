// The desktop's source picker: each chosen file is opened in the file table and
// taken at once as a source handle, which the app passes to the engine as is and
// gives back through "releaseHandle". A pick answers once the engine has read
// its files, so that the engine's answer about each is ready when the app asks.
// "pickVideoFiles" takes several videos in one go; the other picks take one.

import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { chooseFiles, readFile } from './file_choice';
import { handleOf, type HostFiles } from './host_files';

interface Pick {
  readonly types: readonly string[];
  readonly multiple: boolean;
}

const PICKS: Readonly<Record<string, Pick>> = {
  pickVideoFile: { types: ['video/*'], multiple: false },
  pickVideoFiles: { types: ['video/*'], multiple: true },
  pickSvgFile: { types: ['image/svg+xml'], multiple: false },
};

export class SourcePickerHost implements HostModule {
  constructor(private readonly files: HostFiles) {}

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    if (method === 'releaseHandle') {
      const handle = handleOf(args.text('handleId'));
      if (handle !== null) this.files.release(handle);
      return null;
    }
    const pick = PICKS[method];
    if (pick === undefined) return NOT_ANSWERED;
    return chooseFiles(pick.types, pick.multiple).then(async (chosen) => {
      const picked = await this.take(chosen);
      return pick.multiple ? picked : (picked[0] ?? null);
    });
  }

  /** Every file is read before any is opened: a failed read opens none. */
  private async take(chosen: readonly File[]): Promise<{ handleId: string; fileName: string }[]> {
    const read = await Promise.all(chosen.map(readFile));
    const fds = read.map((file) => this.files.open(file));
    await Promise.all(fds.map((fd) => this.files.whenRead(fd)));
    return fds.map((fd, i) => ({ handleId: String(this.files.retain(fd, null)), fileName: read[i]!.name }));
  }
}
