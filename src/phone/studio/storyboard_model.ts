// The engine's one storyboard as a view shows it: the state as last read (none
// until the first read answers, and again when the engine is gone), the last
// action's error text, and the scope and place of the last price asked. Each
// view makes its own and disposes of it; disposing never closes the engine's
// storyboard. While watched it reads the state at each notification of the
// bridge, one read at a time; a notification during a read makes one more.
// Listeners hear of a state that came, went or changed revision, and of every
// action's answer before the read that follows it.

import type { StoryboardStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RepeatingRun } from '../../foundation/repeating_run';

/** An action's answer: none on success, else its error text. */
type Answer = Promise<string | null>;

/** What the storyboard model needs of the engine bridge. */
export interface StoryboardBridge {
  storyboardState(): Promise<StoryboardStateResult | null>;
  storyboardSync(): Answer;
  storyboardOpen(folderId: string): Answer;
  storyboardFormOpen(projectId: string): Answer;
  storyboardSet(text: string | null): Answer;
  storyboardEstimate(scope: string, place?: number): Answer;
  storyboardGenerate(scope: string, units: string, place?: number): Answer;
  storyboardFrameSet(frame: number, text: string): Answer;
  storyboardClose(): Answer;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A place is sent only when it names a frame. */
const placeArg = (place: number): number | undefined => (place >= 1 ? place : undefined);

type Memory = { scope: string; place: number };

/**
 * The actions, each one bridge operation: what it sets of the model's price
 * memory before the call (nothing when absent), and the call itself.
 */
const ACTIONS = {
  open: { sets: (_m: Memory, _folderId: string) => ({ scope: '', place: 0 }), call: (b: StoryboardBridge, _m: Memory, folderId: string) => b.storyboardOpen(folderId) },
  formOpen: { call: (b: StoryboardBridge, _m: Memory, projectId: string) => b.storyboardFormOpen(projectId) },
  set: { call: (b: StoryboardBridge, _m: Memory, text: string | null) => b.storyboardSet(text) },
  price: { sets: (_m: Memory, scope: string, place = 0) => ({ scope, place }), call: (b: StoryboardBridge, _m: Memory, scope: string, place = 0) => b.storyboardEstimate(scope, placeArg(place)) },
  generate: { call: (b: StoryboardBridge, m: Memory, units: string) => b.storyboardGenerate(m.scope, units, placeArg(m.place)) },
  editFrame: { call: (b: StoryboardBridge, _m: Memory, frame: number, text: string) => b.storyboardFrameSet(frame, text) },
  close: { sets: (_m: Memory) => ({ scope: '', place: 0 }), call: (b: StoryboardBridge) => b.storyboardClose() },
} satisfies Record<string, { sets?: (m: Memory, ...args: never[]) => Memory; call: (b: StoryboardBridge, m: Memory, ...args: never[]) => Answer }>;

export type StoryboardAction = keyof typeof ACTIONS;

export class StoryboardModel extends ChangeNotifier {
  private current: StoryboardStateResult | null = null;
  private errorText = '';
  private memory: Memory = { scope: '', place: 0 };
  private watchers = 0;
  private disposed = false;
  private readonly reads = new RepeatingRun(() => this.readOnce(), () => this.disposed);

  constructor(private readonly bridge: StoryboardBridge) {
    super();
  }

  /** The storyboard state of the last read; none before it and when the engine is gone. */
  get state(): StoryboardStateResult | null {
    return this.current;
  }

  /** The last action's error text; "" after one that succeeded. */
  get error(): string {
    return this.errorText;
  }

  /** The scope of the last price asked: "all", "style" or "". */
  get scope(): string {
    return this.memory.scope;
  }

  /** The frame of the last price asked; 0 for the whole scope. */
  get place(): number {
    return this.memory.place;
  }

  private readonly onBridge = (): void => {
    void this._pull();
  };

  /** Counts a watcher (the first listens to the bridge); with `ask` has the engine sync its storyboards; reads at once. */
  watch({ ask = true }: { ask?: boolean } = {}): void {
    if (this.disposed) return;
    if (this.watchers++ === 0) this.bridge.addListener(this.onBridge);
    if (ask) void this.bridge.storyboardSync();
    void this._pull();
  }

  /** Drops a watcher; the last stops listening. Never counts below 0. */
  unwatch(): void {
    if (this.watchers === 0) return;
    if (--this.watchers === 0) this.bridge.removeListener(this.onBridge);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.watchers > 0) this.bridge.removeListener(this.onBridge);
    this.watchers = 0;
  }

  readonly open = (folderId: string): Promise<boolean> => this._ask('open', folderId);
  readonly formOpen = (projectId: string): Promise<boolean> => this._ask('formOpen', projectId);
  /** Sets the draft from its own text (none), or an opened storyboard's text anew. */
  readonly set = (text: string | null): Promise<boolean> => this._ask('set', text);
  /** Prices `scope`, or one frame of it at `place` (1 or more); remembered for `generate`. */
  readonly price = (scope: string, { place = 0 }: { place?: number } = {}): Promise<boolean> => this._ask('price', scope, place);
  /** Makes what the last price asked for, at `units` (the state's price units). */
  readonly generate = (units: string): Promise<boolean> => this._ask('generate', units);
  readonly editFrame = (frame: number, text: string): Promise<boolean> => this._ask('editFrame', frame, text);
  readonly close = (): Promise<boolean> => this._ask('close');

  /** Reads the state; a call during a read makes that read run once more. */
  _pull(): Promise<void> {
    return this.reads.run();
  }

  /** Runs one action of the table: keeps its error text, tells the listeners, reads again; true when it succeeded. */
  private async _ask(name: StoryboardAction, ...args: unknown[]): Promise<boolean> {
    const action = ACTIONS[name] as { sets?: (m: Memory, ...a: unknown[]) => Memory; call: (b: StoryboardBridge, m: Memory, ...a: unknown[]) => Answer };
    if (action.sets !== undefined) this.memory = action.sets(this.memory, ...args);
    const text = await action.call(this.bridge, this.memory, ...args);
    if (this.disposed) return false;
    this.errorText = text ?? '';
    this.notifyListeners();
    await this._pull();
    return text === null;
  }

  private async readOnce(): Promise<void> {
    const next = await this.bridge.storyboardState();
    if (this.disposed) return;
    const before = this.current;
    if (next === null) {
      if (before === null) return;
      this.current = null;
    } else {
      if (before !== null && before.revision === next.revision) return;
      this.current = next;
    }
    this.notifyListeners();
  }
}
