// The voice library as the voices page shows it: the engine's voices state as
// last read (none until the first read answers, and again after a read that
// answers none), the last action's error text, and the preview whose sound
// this model started, with how far it has played. While watched it reads the
// state at each notification of the bridge, one read at a time; a
// notification during a read makes one more. Listeners hear of a state that
// came, went or changed revision, and of the preview's playback moving or
// ending. The preview's progress moves only when the bridge notifies: the
// model keeps no timer.

import type { MediaAuditionStateResult, StudioVoicesStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RepeatingRun } from '../../foundation/repeating_run';

/** An action's answer: none on success, else its error text. */
type Answer = Promise<string | null>;

/** What the voices model needs of the engine bridge. */
export interface VoicesBridge {
  studioVoicesState(): Promise<StudioVoicesStateResult | null>;
  studioVoicesSync(): Answer;
  studioVoiceDesign(name: string, description: string): Answer;
  studioVoiceChoose(voiceId: string, previewId: string): Answer;
  studioVoiceListen(previewId: string): Answer;
  studioVoiceDelete(voiceId: string): Answer;
  studioVoiceClone(name: string): Answer;
  studioVoiceSampleAdd(sourceHandle: bigint): Answer;
  studioVoiceSampleRemove(sampleId: number): Answer;
  studioVoiceSampleRetry(sampleId: number): Answer;
  auditionState(): MediaAuditionStateResult | null;
  releaseSource(handle: bigint): unknown;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** How far a playing sound is: position over duration within 0 to 1; 0 without a duration. */
export function playedShare(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}

export class VoicesModel extends ChangeNotifier {
  private current: StudioVoicesStateResult | null = null;
  private errorText = '';
  private playing = '';
  private played = 0;
  private watchers = 0;
  private disposed = false;
  private readonly reads = new RepeatingRun(() => this.readOnce(), () => this.disposed);

  constructor(private readonly bridge: VoicesBridge) {
    super();
  }

  /** The voices state of the last read; none before it and after a read that gave none. */
  get state(): StudioVoicesStateResult | null {
    return this.current;
  }

  /** The last action's error text; "" after one that succeeded. */
  get error(): string {
    return this.errorText;
  }

  /** The preview whose sound this model started; "" when none plays. */
  get playingId(): string {
    return this.playing;
  }

  /** How far that sound has played, 0 to 1. */
  get progress(): number {
    return this.played;
  }

  private readonly onBridge = (): void => {
    void this.pull();
  };

  /** Counts a watcher (the first listens to the bridge), asks the platform for the voices again and reads the state. */
  watch(): void {
    if (this.disposed) return;
    if (this.watchers++ === 0) this.bridge.addListener(this.onBridge);
    void this.bridge.studioVoicesSync();
    void this.pull();
  }

  /** Drops a watcher; the last stops listening and stops the preview it started. Never counts below 0. */
  unwatch(): void {
    if (this.watchers === 0) return;
    if (--this.watchers === 0) {
      this.bridge.removeListener(this.onBridge);
      this.stopSound();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.watchers > 0) this.bridge.removeListener(this.onBridge);
    this.watchers = 0;
    this.stopSound();
  }

  /** Reads the state; a call during a read makes that read run once more. */
  pull(): Promise<void> {
    return this.reads.run();
  }

  readonly design = (name: string, description: string): Promise<void> => this.ask(this.bridge.studioVoiceDesign(name, description));
  readonly choose = (voiceId: string, previewId: string): Promise<void> => {
    this.stopSound();
    return this.ask(this.bridge.studioVoiceChoose(voiceId, previewId));
  };
  readonly remove = (voiceId: string): Promise<void> => this.ask(this.bridge.studioVoiceDelete(voiceId));
  readonly clone = (name: string): Promise<void> => this.ask(this.bridge.studioVoiceClone(name));
  readonly removeSample = (sampleId: number): Promise<void> => this.ask(this.bridge.studioVoiceSampleRemove(sampleId));
  readonly retrySample = (sampleId: number): Promise<void> => this.ask(this.bridge.studioVoiceSampleRetry(sampleId));
  readonly sync = (): Promise<void> => this.ask(this.bridge.studioVoicesSync());

  /** Plays a preview; the one playing is stopped at once instead, without waiting for the engine. */
  readonly listen = async (previewId: string): Promise<void> => {
    if (this.disposed) return;
    if (previewId === this.playing) {
      this.stopSound();
      this.notifyListeners();
      return;
    }
    const answer = await this.bridge.studioVoiceListen(previewId);
    if (this.disposed) return;
    this.errorText = answer ?? '';
    this.playing = answer === null ? previewId : '';
    this.played = 0;
    this.notifyListeners();
  };

  /**
   * Sends recordings for a clone in order, stopping at the first the engine
   * refuses. Handles never sent (after a refusal, or once the model is
   * disposed) are given back to the engine here.
   */
  readonly addSamples = async (sourceHandles: readonly bigint[]): Promise<void> => {
    let sent = 0;
    try {
      for (const handle of sourceHandles) {
        if (this.disposed) return;
        sent++;
        const answer = await this.bridge.studioVoiceSampleAdd(handle);
        if (this.disposed) return;
        this.errorText = answer ?? '';
        if (answer !== null) break;
      }
    } finally {
      for (const handle of sourceHandles.slice(sent)) this.bridge.releaseSource(handle);
    }
    this.notifyListeners();
    await this.pull();
  };

  /** Keeps an action's error text, tells the listeners and reads again. */
  private async ask(answer: Answer): Promise<void> {
    const text = await answer;
    if (this.disposed) return;
    this.errorText = text ?? '';
    this.notifyListeners();
    await this.pull();
  }

  private stopSound(): void {
    if (this.playing === '') return;
    this.playing = '';
    this.played = 0;
    void this.bridge.studioVoiceListen('');
  }

  private async readOnce(): Promise<void> {
    const next = await this.bridge.studioVoicesState();
    if (this.disposed) return;
    const before = this.current;
    let changed = false;
    if (next === null) {
      changed = before !== null;
      this.current = null;
    } else if (before === null || before.revision !== next.revision) {
      this.current = next;
      changed = true;
    }
    if (this.playing !== '') {
      const audition = this.bridge.auditionState();
      if (audition === null || !audition.outcome.ok || !audition.playing || audition.key !== this.playing) {
        this.playing = '';
        this.played = 0;
        this.notifyListeners();
        return;
      }
      const share = playedShare(audition.position, audition.duration);
      if (share !== this.played) {
        this.played = share;
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }
}
