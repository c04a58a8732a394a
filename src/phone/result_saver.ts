// Saves a studio result into the device's gallery: the host makes the gallery
// entry and hands over a file descriptor, the engine writes the result into
// it and reports the save in the studio state, and `settle` then tells the
// host to finish the entry, with success or not. While a result's save is
// pending another save of it does nothing, so two taps start one save. A
// save is settled only by the engine's report of it: an entry for the result
// that stood before the save began (an earlier save of it, ended or not, of
// this page or another) never finishes the new one.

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

type Saves = Pick<StudioStateResult, 'save_assets' | 'save_states'>;

/** A save under way: the host's token (-1 while the host makes the entry), and how the save list stood when it began. */
interface Pending {
  token: number;
  /** The entries of its result that the last state seen held when the save began: the engine lists this save after them. */
  readonly before: number;
  /** The result's latest entry has been seen saving since the engine took this save. */
  saw: boolean;
}

const entriesOf = (state: Saves, asset: string): number[] => state.save_assets.flatMap((a, i) => (a === asset ? [i] : []));

export class ResultSaver {
  /** Result id → its save, for the saves under way that the engine has not reported finished. */
  private readonly pending = new Map<string, Pending>();
  /** The last state settled: how the save list stands, as far as the saver knows. */
  private seen: Saves | null = null;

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
    const save: Pending = { token: -1, before: this.seen === null ? 0 : entriesOf(this.seen, resultId).length, saw: false };
    this.pending.set(resultId, save);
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
    save.token = created.token;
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
  settle(state: Saves): void {
    this.seen = state;
    for (const [asset, save] of [...this.pending]) {
      // The host still making the entry: the engine has not been asked yet.
      if (save.token < 0) continue;
      const at = this.reportOf(state, asset, save);
      const s = at === undefined ? 0 : (state.save_states[at] ?? 0);
      if (s === 0) continue;
      this.pending.delete(asset);
      void this.host.finish(save.token, s === 1).catch(() => undefined);
    }
  }

  /**
   * Where `state` reports `save`: the first entry of its result after those
   * that stood when it began; an engine that keeps one entry a result reports
   * it in that entry, once it has been seen saving.
   */
  private reportOf(state: Saves, asset: string, save: Pending): number | undefined {
    const entries = entriesOf(state, asset);
    const own = entries[save.before];
    if (own !== undefined) return own;
    const latest = entries.at(-1);
    if (latest === undefined) return undefined;
    if ((state.save_states[latest] ?? 0) === 0) save.saw = true;
    return save.saw ? latest : undefined;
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
    for (const [asset, { token }] of this.pending) {
      this.pending.delete(asset);
      if (token >= 0) void this.host.finish(token, false).catch(() => undefined);
    }
  }
}
