// The phone's project-file destination in the browser: the save-file picker
// with the suggested name where there is one (a cancel answers null), else a
// download; the file is kept only when it is finished with success.

import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import { safeFileName } from '../src/foundation/file_names';
import { chooseSaveTarget, keep, type SaveTarget } from './file_saving';
import { newSink, type HostFiles, type HostSink } from './host_files';

const PACKAGE_TYPE = 'application/octet-stream';

export class PackageDestinationHost implements HostModule {
  private readonly open = new Map<number, { readonly sink: HostSink; readonly fd: number; readonly target: SaveTarget | null }>();
  private nextToken = 1;

  constructor(private readonly files: HostFiles) {}

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    if (method === 'create') {
      const name = safeFileName(args.text('name'), 'Project.tvp');
      const chosen = chooseSaveTarget(name);
      if (chosen === undefined) return this.create(name, null);
      return chosen.then((target) => (target === null ? null : this.create(target.name, target)));
    }
    if (method === 'finish') {
      const token = args.int('token');
      const success = args.bool('success');
      const entry = this.open.get(token);
      if (entry === undefined) return null;
      this.open.delete(token);
      if (this.files.isOpen(entry.fd)) this.files.close(entry.fd);
      return success ? keep(entry.sink, entry.target).then(() => null) : null;
    }
    return NOT_ANSWERED;
  }

  private create(name: string, target: SaveTarget | null): HostAnswer {
    const sink = newSink(name, PACKAGE_TYPE);
    const fd = this.files.openSink(sink);
    const token = this.nextToken++;
    this.open.set(token, { sink, fd, target });
    return { fd, name, token };
  }
}
