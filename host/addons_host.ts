// Add-ons in the browser: nothing is opened with the page, so "listen" answers
// none; a file dropped on the window (where no part of the app took the drop)
// arrives as "opened" (addon_drops.ts). Sharing uses the Web Share API when it takes files: a
// prepared share is a write sink under a descriptor, and an unsent one is
// dropped at the next "prepareShare". The code that reads a dropped file and
// saves a share is fetched at the first drop or share, or once the first
// screen is up (`fetchLater`): no first screen drops or shares.

import { PlatformError } from '../src/platform/host_transport';
import type { MapReader } from '../src/platform/reply_reader';
import { isCancel, NOT_ANSWERED, type BrowserHost, type HostAnswer, type HostModule } from './browser_host';
import { safeFileName } from '../src/foundation/file_names';
import { newSink, type HostFiles, type HostSink } from './host_files';
import { watchAddonDrops } from './addon_drops';

const ADDON_TYPE = 'application/octet-stream';

const fileChoice = () => import('./file_choice');
const fileSaving = () => import('./file_saving');

interface FileSharing {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[] }): Promise<void>;
}

export class AddonsHost implements HostModule {
  private prepared: { readonly token: string; readonly fd: number; readonly sink: HostSink } | null = null;
  private nextShare = 1;

  constructor(
    private readonly files: HostFiles,
    private readonly host: BrowserHost,
    private readonly sharing: FileSharing = navigator as FileSharing,
  ) {}

  /** Hands files dropped on `target` to the app as opened add-on files. */
  watchDrops(target: Window): void {
    watchAddonDrops(target, this.files, this.host);
  }

  /** Fetches the code that reads a dropped file and saves a share, before either is asked for. */
  fetchLater(): Promise<unknown> {
    return Promise.all([fileChoice(), fileSaving()]);
  }

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    switch (method) {
      case 'listen':
        return [];
      case 'prepareShare':
        return this.prepare();
      case 'share':
        return this.share(args.text('token'), args.text('name'));
      default:
        return NOT_ANSWERED;
    }
  }

  private canShareFiles(): boolean {
    try {
      return this.sharing.canShare?.({ files: [new File([new Uint8Array(1)], 'add-on.bin', { type: ADDON_TYPE })] }) === true;
    } catch {
      return false;
    }
  }

  private prepare(): HostAnswer {
    if (this.prepared !== null && this.files.isOpen(this.prepared.fd)) this.files.close(this.prepared.fd);
    this.prepared = null;
    if (!this.canShareFiles()) return null;
    const token = `share-${this.nextShare++}`;
    const sink = newSink('add-on', ADDON_TYPE);
    this.prepared = { token, fd: this.files.openSink(sink), sink };
    return { fd: this.prepared.fd, token };
  }

  private async share(token: string, name: string): Promise<boolean> {
    const prepared = this.prepared;
    if (prepared === null || prepared.token !== token) throw new PlatformError('share_unknown', `no prepared share ${token}`);
    this.prepared = null;
    const { blobOf, download } = await fileSaving();
    const named = { ...prepared.sink, name: safeFileName(name, 'Add-on') };
    if (typeof this.sharing.share !== 'function') {
      download(named);
      return true;
    }
    try {
      await this.sharing.share({ files: [new File([blobOf(named)], named.name, { type: ADDON_TYPE })] });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  }
}
