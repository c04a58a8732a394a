// Plays the sound preview of one form choice at a time. The studio state says
// which choice the engine is preparing and whether that failed; the engine's
// audition, read at each change of the bridge while a preview was asked for,
// says whether it plays, under which key and how far. The key is set before
// the tool is called, so the change that the call itself brings finds it.
// The field and the value are kept apart: a field name may hold "=".

import { ChangeNotifier } from '../../foundation/change_notifier';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { ChoiceListener as NarrowChoiceListener, StudioStateSource } from '../widgets/studio_types';

export type ChoiceBridge = Pick<FfiEngineBridge, 'studioChoiceListen' | 'auditionState' | 'addListener' | 'removeListener'>;


/** The key under which the engine reports a choice's preview playing. */
export const choiceKeyOf = (field: string, value: string): string => `${field}=${value}`;

export class ChoiceListener extends ChangeNotifier implements NarrowChoiceListener {
  /** The choice asked for last; none when idle. */
  private asked: { readonly field: string; readonly value: string; readonly key: string } | null = null;
  private isPlaying = false;
  private played = 0;
  private disposed = false;

  constructor(
    private readonly bridge: ChoiceBridge,
    readonly model: StudioStateSource,
  ) {
    super();
    bridge.addListener(this.changed);
    model.addListener(this.modelChanged);
  }

  private is(field: string, value: string): boolean {
    return this.asked !== null && this.asked.field === field && this.asked.value === value;
  }

  playing(field: string, value: string): boolean {
    return this.isPlaying && this.is(field, value);
  }

  /** The played share of the choice's preview, 0 to 1; 0 when it is not the one playing. */
  progress(field: string, value: string): number {
    return this.playing(field, value) ? this.played : 0;
  }

  /** Whether the engine is preparing this choice's preview (whatever was asked last). */
  loading(field: string, value: string): boolean {
    const s = this.model.state;
    return s !== null && s.listen_state === 1 && s.listen_field === field && s.listen_value === value;
  }

  /** Starts the choice's preview, or stops it when it plays or loads; answers the tool's error text. */
  async toggle(field: string, value: string): Promise<string | null> {
    if (this.playing(field, value) || this.loading(field, value)) {
      this.reset();
      this.notifyListeners();
      return this.bridge.studioChoiceListen(field, '');
    }
    this.asked = { field, value, key: choiceKeyOf(field, value) };
    this.isPlaying = false;
    this.played = 0;
    this.notifyListeners();
    const answer = await this.bridge.studioChoiceListen(field, value);
    if (answer !== null && !this.disposed) {
      this.reset();
      this.notifyListeners();
    }
    return answer;
  }

  private readonly changed = (): void => {
    if (this.asked === null || this.disposed) return;
    const a = this.bridge.auditionState();
    if (a === null || !a.outcome.ok) return;
    if (a.playing && a.key === this.asked.key) {
      this.isPlaying = true;
      this.played = a.duration > 0 ? Math.min(1, Math.max(0, a.position / a.duration)) : 0;
    } else if (this.isPlaying) {
      // It ended, or something else plays now. Before it began, the listener waits.
      this.reset();
    }
    this.notifyListeners();
  };

  private readonly modelChanged = (): void => {
    if (this.disposed) return;
    if (this.asked !== null && this.model.state?.listen_state === 3) this.reset();
    this.notifyListeners();
  };

  private reset(): void {
    this.asked = null;
    this.isPlaying = false;
    this.played = 0;
  }

  /** Stops listening, and stops the preview that was asked for (not awaited). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.bridge.removeListener(this.changed);
    this.model.removeListener(this.modelChanged);
    const asked = this.asked;
    this.reset();
    if (asked !== null) void this.bridge.studioChoiceListen(asked.field, '');
  }
}
