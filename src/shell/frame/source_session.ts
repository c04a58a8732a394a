// The desktop editor's importer of picked video files. It asks the host's
// source picker for files, several at once, hands each picked handle to the
// engine in the picker's order, and holds each imported file's handle until its
// source leaves the project, when the handle goes back to the picker. The
// handle number is also the id under which the engine lists the imported source.
//
// It tells its listeners after every notification of the bridge, after each
// phase change of an import, after an insert, a successful select and every
// remove.

import { DIAG_PREFIX } from '../../engine/diagnostics';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { SourcePickerChannel } from '../../platform/source_picker_channel';
import { failureMessage, handleNumber } from '../widgets/handle_text';

export enum SourceSessionPhase {
  empty = 'empty',
  busy = 'busy',
  ready = 'ready',
  failed = 'failed',
}

/** The answer of an import whose picked handle is not a number from 1 up. */
export const UNOPENABLE = 'the chosen file could not be opened';

export class SourceSession extends ChangeNotifier {
  phase = SourceSessionPhase.empty;
  /**
   * Why files of the last pick were refused, one refusal a line in the picker's
   * order (the engine's texts), or the picker's failure; none when every file of
   * the last pick came in.
   */
  importError: string | null = null;
  /** Handle number to the picker's handle id text, in insertion order. */
  readonly handles = new Map<bigint, string>();
  private disposed = false;

  constructor(
    private readonly bridge: FfiEngineBridge,
    private readonly picker: SourcePickerChannel = SourcePickerChannel.instance,
  ) {
    super();
    bridge.addListener(this.onBridge);
  }

  private readonly onBridge = (): void => this.notify();

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The engine can present its viewport. */
  get displayReady(): boolean {
    return this.bridge.status.has('viewport.present');
  }

  /** Imports the files of one pick one after the other; the session is failed when any of them was refused. */
  async pickAndImport(): Promise<void> {
    if (!this.bridge.status.has('source.import')) return;
    let picked;
    try {
      picked = await this.picker.pickVideoFiles();
    } catch (error) {
      this.importError = failureMessage(error);
      this.notify();
      return;
    }
    if (picked.length === 0) return;
    this.phase = SourceSessionPhase.busy;
    this.importError = null;
    this.notify();
    const refusals: string[] = [];
    for (const { handleId } of picked) {
      const error = await this.importOne(handleId);
      if (error !== null) refusals.push(error);
    }
    this.phase = refusals.length === 0 ? SourceSessionPhase.ready : SourceSessionPhase.failed;
    this.importError = refusals.length === 0 ? null : refusals.join('\n');
    this.notify();
  }

  /** Imports one picked handle and keeps it; a refused one goes back to the picker. Answers the refusal, or none. */
  private async importOne(handleId: string): Promise<string | null> {
    const n = handleNumber(handleId);
    let error: string | null = UNOPENABLE;
    if (n !== null) {
      this.bridge.diagLog(`${DIAG_PREFIX} pickAndImport dispatching handle=${n}`);
      error = await this.bridge.importHandle(n);
      this.bridge.diagLog(`${DIAG_PREFIX} pickAndImport handle=${n} returned ok=${error === null}`);
    }
    if (n !== null && error === null) this.handles.set(n, handleId);
    else await this.release(handleId);
    return error;
  }

  async insertAsset(sourceId: bigint): Promise<string | null> {
    const answer = await this.bridge.insertMediaSource(sourceId);
    this.notify();
    return answer;
  }

  async selectAsset(sourceId: bigint): Promise<string | null> {
    const answer = await this.bridge.selectMediaSource(sourceId);
    if (answer === null) this.notify();
    return answer;
  }

  async removeAsset(sourceId: bigint): Promise<string | null> {
    const answer = await this.bridge.removeMediaSource(sourceId);
    if (answer === null) {
      const handle = this.handles.get(sourceId);
      if (handle !== undefined) {
        this.handles.delete(sourceId);
        await this.release(handle);
      }
    }
    this.notify();
    return answer;
  }

  /** Releases, one after the other, the handles of sources no longer in `sourceIds`. */
  async reconcileMediaSources(sourceIds: ReadonlySet<bigint>): Promise<void> {
    for (const [n, handle] of [...this.handles]) {
      if (sourceIds.has(n) || !this.handles.has(n)) continue;
      this.handles.delete(n);
      await this.release(handle);
    }
  }

  /** Stops listening and starts the release of every handle still held, without waiting. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.bridge.removeListener(this.onBridge);
    for (const handle of this.handles.values()) void this.release(handle);
    this.handles.clear();
  }

  // A release the host fails leaves nothing to do here: the handle is gone from the map all the same.
  private release(handle: string): Promise<void> {
    return this.picker.release(handle).catch(() => undefined);
  }
}
