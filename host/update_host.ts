// A stand-in of the system's updater, for trying the update window in the
// browser (?update=ok|permission|hash-mismatch|storage). It downloads and
// runs nothing: it reports the phases a real updater goes through, a step at
// a time. Without it the update channel has no module and the app gives its
// fixed answer.

import { PlatformError } from '../src/platform/host_transport';
import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import type { StandinUpdate } from './update_mode';


/** Sends an event to the app's side of the update channel. */
export type UpdateSender = (event: { phase: string; done: number; total: number; code: string; message: string }) => void;

/** How long each reported step waits, in milliseconds. */
export const UPDATE_STEP_MS = 400;

export class UpdateHost implements HostModule {
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly mode: StandinUpdate,
    private readonly send: UpdateSender,
    private readonly stepMs = UPDATE_STEP_MS,
  ) {}

  answer(method: string, args: MapReader): HostAnswer {
    switch (method) {
      case 'install':
        return this.install(Math.max(0, Math.trunc(args.optNumber('bytes') ?? 0)));
      case 'confirm':
        return null;
      case 'cancel':
        this.stopAll();
        this.send({ phase: 'cancelled', done: 0, total: 0, code: '', message: '' });
        return null;
      default:
        return NOT_ANSWERED;
    }
  }

  private install(bytes: number): HostAnswer {
    if (this.mode === 'permission') throw new PlatformError('install_permission', 'installing apps from this app is not allowed yet');
    this.stopAll();
    const steps: Parameters<UpdateSender>[0][] = [
      { phase: 'downloading', done: Math.trunc(bytes / 4), total: bytes, code: '', message: '' },
      { phase: 'downloading', done: Math.trunc(bytes / 2), total: bytes, code: '', message: '' },
    ];
    if (this.mode === 'storage') steps.push({ phase: 'failed', done: 0, total: 0, code: 'storage', message: 'no space left' });
    else {
      steps.push({ phase: 'downloading', done: bytes, total: bytes, code: '', message: '' }, { phase: 'verifying', done: 0, total: 0, code: '', message: '' });
      if (this.mode === 'hash-mismatch') steps.push({ phase: 'failed', done: 0, total: 0, code: 'hash_mismatch', message: 'the file is not the one published' });
      else
        steps.push(
          { phase: 'handing', done: 0, total: 0, code: '', message: '' },
          { phase: 'installing', done: 40, total: 100, code: '', message: '' },
          { phase: 'installing', done: 80, total: 100, code: '', message: '' },
        );
    }
    this.timers = steps.map((step, i) => setTimeout(() => this.send(step), this.stepMs * (i + 1)));
    return null;
  }

  private stopAll(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}
