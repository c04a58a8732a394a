// A project-file job: writing a library project into a project file at a host
// place, or bringing a picked project file into the library. The job is followed
// only through the bridge's change notifications: one status query per
// notification, never two at once, and no timer. An export's host document is
// finished exactly once, after the engine's destination was released.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { EngineConnection } from '../../engine/engine_types';
import { failureText } from '../../engine/tool_outcome';
import { ValueNotifier } from '../../foundation/change_notifier';
import { MediaPickerChannel } from '../../platform/media_picker_channel';
import { PackageDestinationChannel } from '../../platform/package_destination_channel';
import { PS } from '../phone_tokens';

/** The notice code by which the engine marks a failed package job. */
export const PACKAGE_FAILED_CODE = 'package_failed';

/** The refusal of a job that lost its engine while it was followed. */
export const ENGINE_GONE = 'engine disconnected';

export const PACKAGE_EXTENSION = 'tvp';

type PackageFields = {
  readonly exporting: boolean;
  readonly name: string;
  readonly done: bigint;
  readonly total: bigint;
  readonly finished: boolean;
  readonly succeeded: boolean;
  readonly cancelled: boolean;
  readonly refusal: string | null;
  readonly job: bigint;
};

type Changes = Partial<Pick<PackageFields, 'cancelled' | 'done' | 'finished' | 'job' | 'refusal' | 'succeeded' | 'total'>>;

export class PackageState implements PackageFields {
  readonly exporting: boolean;
  readonly name: string;
  /** Bytes done so far. */
  readonly done: bigint;
  /** Bytes to do; below 1 while the engine has not told it. */
  readonly total: bigint;
  readonly finished: boolean;
  readonly succeeded: boolean;
  readonly cancelled: boolean;
  readonly refusal: string | null;
  /** The engine's package job; 0 while none. */
  readonly job: bigint;

  constructor(fields: PackageFields) {
    ({ exporting: this.exporting, name: this.name, done: this.done, total: this.total, finished: this.finished } = fields);
    ({ succeeded: this.succeeded, cancelled: this.cancelled, refusal: this.refusal, job: this.job } = fields);
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; an omitted or undefined one keeps its value. */
  copyWith(changes: Changes): PackageState {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new PackageState({ ...this, ...kept });
  }

  /** What the phone home starts every job with, either way. */
  static readonly first = new PackageState({
    exporting: true, name: '', done: 0n, total: 0n, finished: false, succeeded: false, cancelled: false, refusal: null, job: 0n,
  });
}

const started = (exporting: boolean, name: string) => new PackageState({ ...PackageState.first, exporting, name });

export class PackageJob extends ValueNotifier<PackageState> {
  constructor(
    readonly bridge: FfiEngineBridge,
    first: PackageState = PackageState.first,
  ) {
    super(first);
  }

  get state(): PackageState {
    return this.value;
  }

  private set state(next: PackageState) {
    this.value = next;
  }

  private finishWith(refusal: string): void {
    this.state = this.state.copyWith({ refusal, finished: true });
  }

  /** Writes library project `project` into a new "<exportName>.tvp"; false when the host gave no place, else true once the attempt ended. */
  async exportProject(project: bigint, exportName: string): Promise<boolean> {
    const channel = PackageDestinationChannel.instance;
    const document = await channel.create(`${exportName}.${PACKAGE_EXTENSION}`);
    if (document === null) return false;
    // The host cleans the name it was asked for; the sheet shows the one it gave.
    this.state = started(true, document.name);
    let destination = 0n;
    let finished = false;
    const finish = async (success: boolean) => {
      if (finished) return;
      finished = true;
      if (destination !== 0n) {
        const handle = destination;
        destination = 0n;
        this.bridge.releaseDestination(handle);
      }
      await channel.finish(document.token, success);
    };
    try {
      destination = this.bridge.retainDestinationFd(document.fd);
      if (destination === 0n) {
        this.finishWith(PS.packageRefused);
        await finish(false);
        return true;
      }
      const result = await this.bridge.libraryExportPackage(project, destination);
      if (!result.outcome.ok) {
        this.finishWith(failureText(result.outcome));
        await finish(false);
        return true;
      }
      this.state = this.state.copyWith({ job: result.job, total: result.total });
      const ok = await this._follow(result.job);
      await finish(ok);
      return true;
    } catch (error) {
      if (!finished) await finish(false).catch(() => undefined);
      throw error;
    }
  }

  /** Imports the first picked project file; false when nothing was picked, else true once the attempt ended. */
  async importPackage(): Promise<boolean> {
    const picked = await MediaPickerChannel.instance.pickDocuments(['*/*'], { max: 0, photos: false });
    if (picked.length === 0) return false;
    const [first, ...others] = picked;
    // Every descriptor of a reply is the caller's: the ones not imported go to the engine and are let go at once.
    for (const other of others) {
      const handle = this.bridge.retainSourceFd(other.fd, other.name);
      if (handle !== 0n) this.bridge.releaseSource(handle);
    }
    this.state = started(false, first!.name);
    const source = this.bridge.retainSourceFd(first!.fd, first!.name);
    if (source === 0n) {
      this.finishWith(PS.packageRefused);
      return true;
    }
    const result = await this.bridge.libraryImportPackage(source);
    if (!result.outcome.ok) {
      this.finishWith(failureText(result.outcome));
      return true;
    }
    this.state = this.state.copyWith({ job: result.job, total: result.total });
    await this._follow(result.job);
    return true;
  }

  /** Asks the engine to stop the job; nothing while no job is known. The job ends through its status. */
  async cancel(): Promise<void> {
    const job = this.state.job;
    if (job === 0n) return;
    await this.bridge.libraryPackageCancel(job);
  }

  /** Follows the engine's job to its end; true only when it succeeded. */
  async _follow(job: bigint): Promise<boolean> {
    const bridge = this.bridge;
    let changed = true;
    let wake: (() => void) | null = null;
    const heard = () => {
      changed = true;
      const w = wake;
      wake = null;
      w?.();
    };
    bridge.addListener(heard);
    const stopStatus = bridge.statusStream.listen(heard);
    const connected = () => bridge.status.connection === EngineConnection.connected;
    try {
      for (;;) {
        // A job whose engine went away can never end: it stops here instead of waiting for ever.
        if (!connected()) {
          this.finishWith(ENGINE_GONE);
          return false;
        }
        changed = false;
        const status = await bridge.libraryPackageStatus(job);
        if (!status.outcome.ok) {
          this.finishWith(failureText(status.outcome));
          return false;
        }
        this.state = this.state.copyWith({ done: status.done, total: status.total });
        switch (status.state) {
          case 0:
            if (!changed) await new Promise<void>((resolve) => (wake = resolve));
            continue;
          case 1:
            this.state = this.state.copyWith({ finished: true, succeeded: true });
            return true;
          case 2:
            this.state = this.state.copyWith({ finished: true, cancelled: true });
            return false;
          default: {
            const notice = bridge.transport?.notices.findLast((n) => n.code === PACKAGE_FAILED_CODE);
            this.finishWith(notice?.message ?? PS.packageFailed);
            return false;
          }
        }
      }
    } finally {
      bridge.removeListener(heard);
      stopStatus();
      wake = null;
    }
  }
}
