// The AI studio's observable model on the engine bridge: the studio state as
// last read, none until the first read and none again when a read gives none,
// and the error text of the last action. Reads run one at a time; a call
// during a read makes it read once more. Listeners are told when the state
// appears, goes or changes revision, and after every action.
//
// The first signed-in state whose project list was never asked for starts the
// platform sync and the model catalogue's, once per sign-in.

import { createContext, useContext, type ReactNode } from 'react';
import { engineArrival, engineIn } from '../../engine/engine_stages';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RepeatingRun } from '../../foundation/repeating_run';
import { useNotifier } from '../../foundation/use_notifier';
import type { StudioModel as NarrowStudioModel } from '../widgets/studio_types';
import { PromptSnapshot } from './prompt_snapshot';

/** An action's answer: none on success, else its error text. */
type Answer = Promise<string | null>;

/**
 * The studio's actions, one row each: the model's method and the bridge
 * operation it runs. Every one keeps the operation's error text, tells the
 * listeners and reads the state again (the common action step).
 */
export const STUDIO_ACTIONS = {
  /** Opens the generation form of one operation for a project. */
  openForm: 'studioFormOpen',
  setField: 'studioFormSet',
  closeForm: 'studioFormClose',
  setFacet: 'studioFacetSet',
  pickFamily: 'studioFamilyPick',
  setMode: 'studioModeSet',
  /** Inserts the mention of a candidate, by its file id. */
  promptInsert: 'studioPromptInsert',
  addListItem: 'studioListAdd',
  removeListItem: 'studioListRemove',
  /** Asks for the price of the open form. */
  quoteAsk: 'studioQuoteAsk',
  dismissGenerate: 'studioGenerateDismiss',
  removeReference: 'studioReferenceRemove',
  retryReference: 'studioReferenceRetry',
  /** Lists one kind of the library ("" for every kind) from its first page. */
  setKind: 'studioLibraryKind',
  /** Loads the library's next page. */
  more: 'studioLibraryMore',
  createProject: 'studioProjectCreate',
  renameProject: 'studioProjectRename',
  /** The projects page's Delete: the engine archives the project. */
  archiveProject: 'studioProjectArchive',
  /** Loads the project's board into the state. */
  openProject: 'studioProjectOpen',
  closeProject: 'studioProjectClose',
  /** Refreshes the studio from the platform. */
  sync: 'studioSync',
  /** Refreshes the catalogue of generation models. */
  loadModels: 'studioModelsSync',
} as const satisfies Record<string, keyof FfiEngineBridge>;

type ActionOperation = (typeof STUDIO_ACTIONS)[keyof typeof STUDIO_ACTIONS];

/** What the studio model needs of the bridge. */
export type StudioBridge = Pick<FfiEngineBridge, ActionOperation | 'studioState' | 'studioGenerate' | 'studioGenerateRetry' | 'studioPromptEdit' | 'studioReferenceAdd' | 'addListener' | 'removeListener'>;

type Actions = { readonly [M in keyof typeof STUDIO_ACTIONS]: (...args: Parameters<StudioBridge[(typeof STUDIO_ACTIONS)[M]]>) => Promise<void> };

/** A point in CSS pixels of the page. */
export interface LaunchPoint {
  readonly x: number;
  readonly y: number;
}

// The table's methods are made in the constructor; this gives them their types.
export interface StudioModel extends Actions {}

export class StudioModel extends ChangeNotifier implements NarrowStudioModel {
  private current: StudioStateResult | null = null;
  private errorText = '';
  private watchers = 0;
  private synced = false;
  private disposed = false;
  private readonly retries = new Set<string>();
  private readonly onDispose = new Set<() => void>();
  private readonly reads = new RepeatingRun(() => this.readOnce(), () => this.disposed);
  /**
   * Where the sparks of a just-started generation take off: set by the
   * generation sheet before it generates (cleared when that fails), taken by
   * the board's wall when the new card arrives. The model never reads it.
   */
  launchPoint: LaunchPoint | null = null;

  constructor(private readonly bridge: StudioBridge) {
    super();
    const self = this as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
    const ops = bridge as unknown as Record<string, (...args: unknown[]) => Answer>;
    for (const [method, operation] of Object.entries(STUDIO_ACTIONS)) self[method] = (...args) => this.act(ops[operation]!.apply(bridge, args));
  }

  /** The studio state of the last read; none before it and after a read that gave none. */
  get state(): StudioStateResult | null {
    return this.current;
  }

  /** The last action's error text; empty at first and after an action that succeeded. */
  get error(): string {
    return this.errorText;
  }

  private readonly onBridge = (): void => {
    void this.pull();
  };

  /** Counts a watcher (the first listens to the bridge) and reads the state once. */
  watch(): void {
    if (this.disposed) return;
    if (this.watchers++ === 0) this.bridge.addListener(this.onBridge);
    void this.pull();
  }

  /** Drops a watcher; the last stops listening to the bridge. The count never goes below 0. */
  unwatch(): void {
    if (this.watchers === 0) return;
    if (--this.watchers === 0) this.bridge.removeListener(this.onBridge);
  }

  /** Reads the studio state; a call during a read answers at once and makes that read run once more. */
  pull(): Promise<void> {
    return this.reads.run();
  }

  /** Starts the generation at the price the user saw; answers whether the engine took it. */
  async generate(priceUnits: string): Promise<boolean> {
    this.errorText = (await this.bridge.studioGenerate(priceUnits)) ?? '';
    if (this.disposed) return false;
    this.notifyListeners();
    void this.pull();
    return this.errorText === '';
  }

  /**
   * Sends the prompt field's text and selection to the engine and answers its
   * view of the prompt at once (the field repaints from it), or none without an
   * engine or when it refused. It tells nobody: the read it starts does.
   */
  promptEdit(text: string, base: number, extent: number): PromptSnapshot | null {
    const answer = this.bridge.studioPromptEdit(text, base, extent);
    if (answer === null || !answer.outcome.ok) return null;
    // The read starts after this task, so the keystroke's frame pays for the edit and the repaint only.
    setTimeout(() => void this.pull(), 0);
    return PromptSnapshot.fromEdit(answer);
  }

  /** Attaches sources to a reference slot, one call each; the first refusal's text is kept, and the rest are still sent. */
  async attachReferences(slotField: string, handles: readonly bigint[]): Promise<void> {
    let first = '';
    for (const handle of handles) {
      const error = (await this.bridge.studioReferenceAdd(slotField, handle)) ?? '';
      if (first === '') first = error;
    }
    this.errorText = first;
    if (this.disposed) return;
    this.notifyListeners();
    await this.pull();
  }

  /** Whether a retry of the generation `key` is under way. */
  retrying(key: string): boolean {
    return this.retries.has(key);
  }

  /** Sends again a generation that was never sent; a second tap while the first is under way sends nothing, so credits are spent once. */
  readonly retryGenerate = async (key: string): Promise<void> => {
    if (this.retries.has(key) || this.disposed) return;
    this.retries.add(key);
    this.notifyListeners();
    try {
      await this.act(this.bridge.studioGenerateRetry(key));
    } finally {
      this.retries.delete(key);
      if (!this.disposed) this.notifyListeners();
    }
  };

  /** Runs `then` when the model is disposed (at once when it was); answers the way to cancel that. */
  whenDisposed(then: () => void): () => void {
    if (this.disposed) {
      then();
      return () => undefined;
    }
    this.onDispose.add(then);
    return () => this.onDispose.delete(then);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.watchers > 0) this.bridge.removeListener(this.onBridge);
    this.watchers = 0;
    const waiting = [...this.onDispose];
    this.onDispose.clear();
    for (const then of waiting) then();
  }

  /** Keeps the action's error text, then tells and reads again; a read under way only runs once more. */
  private async act(answer: Answer): Promise<void> {
    this.errorText = (await answer) ?? '';
    if (this.disposed) return;
    this.notifyListeners();
    await this.pull();
  }

  private async readOnce(): Promise<void> {
    // The home makes the model with the first screen; the studio's tools come with the whole engine, after it.
    if (!engineIn()) {
      await engineArrival();
      if (this.disposed) return;
    }
    const next = await this.bridge.studioState();
    if (this.disposed) return;
    const before = this.current;
    if (next === null) {
      this.synced = false;
      if (before !== null) {
        this.current = null;
        this.notifyListeners();
      }
      return;
    }
    if (before === null || before.revision !== next.revision) {
      this.current = next;
      this.notifyListeners();
    }
    if (!next.signed_in) this.synced = false;
    else if (next.projects_state === 0 && !this.synced) {
      this.synced = true;
      await this.sync();
      await this.loadModels();
    }
  }
}

const StudioContext = createContext<StudioModel | null>(null);

/** Publishes the studio model to the screens below it. */
export function StudioScope({ model, children }: { model: StudioModel | null; children: ReactNode }) {
  return <StudioContext.Provider value={model}>{children}</StudioContext.Provider>;
}

/** The studio model of the nearest scope (one must exist); the caller rebuilds when it tells its listeners. */
StudioScope.of = function useStudioModel(): StudioModel {
  const model = useContext(StudioContext);
  if (model === null) throw new Error('a screen asked for the studio outside StudioScope');
  useNotifier(model);
  return model;
};

/** The studio model of the nearest scope, or none; it does not subscribe. */
StudioScope.maybeOf = function useMaybeStudioModel(): StudioModel | null {
  return useContext(StudioContext);
};
