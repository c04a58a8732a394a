// Saves a studio result into the device's gallery: the host makes the gallery
// entry and hands over a file descriptor, the engine writes the result into
// it and reports the save in the studio state, and `settle` then tells the
// host to finish the entry, with success or not. While a result's save is
// pending another save of it does nothing, so two taps start one save.

import type { StudioStateResult } from '../generated/engine_tools.g';
import { PlatformError } from '../platform/host_transport';
import { ExportDestinationChannel } from '../platform/export_destination_channel';
import { PS } from './phone_tokens';

/** What the saver needs of the engine bridge. */
export interface SaverBridge {
  retainDestinationFd(fd: number): bigint;
  releaseDestination(handle: bigint): unknown;
  studioResultSave(resultId: string, destination: bigint): Promise<string | null>;
}

/** What the saver needs of the host's gallery. */
export type SaverHost = Pick<ExportDestinationChannel, 'create' | 'finish'>;

/** The studio model as the saver watches it after its page went. */
export interface SettlingModel {
  readonly state: Pick<StudioStateResult, 'save_assets' | 'save_states'> | null;
  whenDisposed(then: () => void): () => void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  watch(): void;
  unwatch(): void;
}

export class ResultSaver {
  /** Result id → the host's token, for the saves the engine took and has not reported finished. */
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly bridge: SaverBridge,
    private readonly host: SaverHost = ExportDestinationChannel.instance,
  ) {}

  /** Whether a save of `resultId` is under way. */
  saving(resultId: string): boolean {
    return this.pending.has(resultId);
  }

  /** Whether any save is under way. */
  get busy(): boolean {
    return this.pending.size !== 0;
  }

  /** Saves a result; answers none on success or when there was nothing to do, else the error text. */
  async save(resultId: string, kind: string, mime: string, fileName: string, folder = ''): Promise<string | null> {
    if (this.pending.has(resultId) || fileName === '') return null;
    // Held from the first tap, so a second one while the host makes the entry starts nothing.
    this.pending.set(resultId, -1);
    let created;
    try {
      created = await this.host.create(fileName, { kind, mime, folder });
    } catch (error) {
      this.pending.delete(resultId);
      if (error instanceof PlatformError) return error.hostMessage !== null && error.hostMessage !== '' ? error.hostMessage : PS.saveGalleryRefused;
      throw error;
    }
    const handle = this.bridge.retainDestinationFd(created.fd);
    if (handle === 0n) {
      this.pending.delete(resultId);
      await this.host.finish(created.token, false).catch(() => undefined);
      return PS.saveEngineRefused;
    }
    this.pending.set(resultId, created.token);
    const error = await this.bridge.studioResultSave(resultId, handle);
    if (error !== null) {
      this.pending.delete(resultId);
      this.bridge.releaseDestination(handle);
      await this.host.finish(created.token, false).catch(() => undefined);
      return error;
    }
    return null;
  }

  /** Finishes the host entry of every pending save that `state` reports ended, once. */
  settle(state: Pick<StudioStateResult, 'save_assets' | 'save_states'>): void {
    state.save_assets.forEach((asset, i) => {
      const s = state.save_states[i] ?? 0;
      if (s === 0) return;
      const token = this.pending.get(asset);
      // Not ours, settled already, or the host still making the entry.
      if (token === undefined || token < 0) return;
      this.pending.delete(asset);
      void this.host.finish(token, s === 1).catch(() => undefined);
    });
  }

  /**
   * Keeps finishing the pending saves after the page that made the saver is
   * gone: watches `model` until each has settled, then lets it go; when the
   * model is disposed first, the rest are finished unsuccessfully.
   */
  outlive(model: SettlingModel): void {
    if (!this.busy) return;
    let cancel = () => undefined as unknown;
    const done = () => {
      model.removeListener(check);
      cancel();
      model.unwatch();
    };
    const check = () => {
      if (model.state !== null) this.settle(model.state);
      if (!this.busy) done();
    };
    model.addListener(check);
    // A model disposed first reports no more saves: what is left ends unsuccessfully.
    cancel = model.whenDisposed(() => {
      this.abandon();
      done();
    });
    model.watch();
  }

  /** Finishes every pending entry unsuccessfully: the engine will report none of them any more. */
  abandon(): void {
    for (const [asset, token] of this.pending) {
      this.pending.delete(asset);
      if (token >= 0) void this.host.finish(token, false).catch(() => undefined);
    }
  }
}
