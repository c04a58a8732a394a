// The in-app update's controller: it keeps one update's progress as the host
// reports it. It is made with the phone's root and listens from then on; the
// window that shows it comes in a chunk of its own when an update is offered.

import type { AppGateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import type { UpdateEvent, UpdateStart } from '../../platform/channel_records';
import { UpdateChannel } from '../../platform/update_channel';
import { PS } from '../phone_tokens';

export type UpdatePhase = 'idle' | 'downloading' | 'verifying' | 'handing' | 'confirming' | 'installing' | 'permission' | 'failed';

const TRANSFER: readonly UpdatePhase[] = ['downloading', 'verifying', 'handing', 'installing'];
export const isTransfer = (phase: UpdatePhase): boolean => TRANSFER.includes(phase);

/** What the controller needs of the update channel. */
export interface UpdateHost {
  readonly events: { listen(listener: (event: UpdateEvent) => void): () => void };
  install(url: string, sha256: string, bytes: number, versionCode: number): Promise<UpdateStart>;
  confirm(): Promise<string | null>;
  cancel(): Promise<void>;
}

/** The phase an event moves to, and whether it carries the progress; none for a phase not known. */
const EVENT_PHASES: Readonly<Record<string, readonly [UpdatePhase, boolean]>> = {
  downloading: ['downloading', true],
  verifying: ['verifying', false],
  handing: ['handing', false],
  confirm: ['confirming', false],
  installing: ['installing', true],
  cancelled: ['idle', false],
  failed: ['failed', false],
};

export class UpdateController extends ChangeNotifier {
  phase: UpdatePhase = 'idle';
  done = 0;
  total = 0;
  failure = '';
  private bound: UpdateHost | null = null;
  private unlisten: () => void = () => undefined;

  /** `hostOf` is read at each use: the host's transport may be installed after the controller is made. */
  constructor(private readonly hostOf: () => UpdateHost = () => UpdateChannel.instance) {
    super();
    this.host();
  }

  /** The current host, listened to. */
  private host(): UpdateHost {
    const host = this.hostOf();
    if (host !== this.bound) {
      this.unlisten();
      this.unlisten = host.events.listen((event) => this._heard(event));
      this.bound = host;
    }
    return host;
  }

  async start(gate: AppGateResult): Promise<void> {
    if (isTransfer(this.phase)) return;
    this.phase = 'downloading';
    this.done = 0;
    this.total = Number(gate.packageBytes);
    this.failure = '';
    this.notifyListeners();
    const answer = await this.host().install(gate.packageUrl, gate.packageSha256, Number(gate.packageBytes), Number(gate.versionCode));
    if (answer.code === '') return;
    if (answer.code === 'install_permission') this.phase = 'permission';
    else {
      this.phase = 'failed';
      this.failure = PS.updateFailure(answer.code, answer.message);
    }
    this.notifyListeners();
  }

  _heard(event: UpdateEvent): void {
    const row = EVENT_PHASES[event.phase];
    if (row === undefined) return;
    const [phase, progress] = row;
    this.phase = phase;
    if (progress) {
      this.done = event.done;
      this.total = event.total;
    }
    if (phase === 'failed') this.failure = PS.updateFailure(event.code, event.message);
    this.notifyListeners();
  }

  async reopen(): Promise<void> {
    const error = await this.host().confirm();
    if (error === null) return;
    this.phase = 'failed';
    this.failure = PS.updateFailure('install_failed', error);
    this.notifyListeners();
  }

  stop(): Promise<void> {
    return this.host().cancel().catch(() => undefined);
  }

  dispose(): void {
    this.unlisten();
    this.unlisten = () => undefined;
    this.bound = null;
  }
}
