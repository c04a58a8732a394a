// The phone's gallery destination in the browser: a write sink under a
// descriptor; finishing it with success downloads what the engine wrote, once,
// as a file of its type, but only a file the engine completed: a part of one is
// never kept. Finishing it without success discards it. The gallery folder has
// no meaning here and is dropped.

import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { PlatformError } from '../src/platform/host_transport';
import { safeFileName } from '../src/foundation/file_names';
import { download } from './file_saving';
import { newSink, type HostFiles, type HostSink } from './host_files';

const EXTENSIONS: Readonly<Record<string, string>> = { 'video/mp4': '.mp4', 'image/png': '.png', 'image/jpeg': '.jpg', 'audio/mpeg': '.mp3', 'audio/mp4': '.m4a' };

export class ExportDestinationHost implements HostModule {
  private readonly open = new Map<number, { readonly sink: HostSink; readonly fd: number }>();
  private nextToken = 1;

  constructor(
    private readonly files: HostFiles,
    private readonly save: (sink: HostSink) => void = download,
    /** The gallery gives no place for a new file, and says nothing why. */
    private readonly noPlace = false,
  ) {}

  answer(method: string, args: MapReader): HostAnswer {
    if (method === 'create') {
      if (this.noPlace) throw new PlatformError('no_place');
      const mime = args.text('mime');
      const name = safeFileName(args.text('name'), `Tavimo Export${EXTENSIONS[mime] ?? ''}`);
      args.text('kind');
      const sink = newSink(name, mime);
      const fd = this.files.openSink(sink);
      const token = this.nextToken++;
      this.open.set(token, { sink, fd });
      return { fd, name, token };
    }
    if (method === 'finish') {
      const token = args.int('token');
      const success = args.bool('success');
      const entry = this.open.get(token);
      if (entry === undefined) return null;
      this.open.delete(token);
      if (this.files.isOpen(entry.fd)) this.files.close(entry.fd);
      if (success && entry.sink.completed) this.save(entry.sink);
      return null;
    }
    return NOT_ANSWERED;
  }
}
