// The AI studio's observable model on the engine bridge: the studio state as
// last read, none until the first read and none again when a read gives none,
// and the error text of the last action. Reads run one at a time; a call
// during a read makes it read once more. Listeners are told when the state
// appears, goes or changes revision, and after every action.
//
// The first signed-in state whose project list was never asked for starts the
// platform sync and the model catalogue's, once per sign-in.

import { createContext, useContext, type ReactNode } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RepeatingRun } from '../../foundation/repeating_run';
import { useNotifier } from '../../foundation/use_notifier';

/** An action's answer: none on success, else its error text. */
type Answer = Promise<string | null>;

/** What the studio model needs of the bridge. */
export interface StudioBridge {
  studioState(): Promise<StudioStateResult | null>;
  studioSync(): Answer;
  studioModelsSync(): Answer;
  studioLibraryKind(kind: string): Answer;
  studioLibraryMore(): Answer;
  studioProjectCreate(name: string): Answer;
  studioProjectOpen(projectId: string): Answer;
  studioProjectClose(): Answer;
  studioProjectRename(projectId: string, newName: string): Answer;
  studioProjectArchive(projectId: string): Answer;
  studioGenerateRetry(cardKey: string): Answer;
  studioGenerateDismiss(cardKey: string): Answer;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class StudioModel extends ChangeNotifier {
  private current: StudioStateResult | null = null;
  private errorText = '';
  private watchers = 0;
  private synced = false;
  private disposed = false;
  private readonly retries = new Set<string>();
  private readonly onDispose = new Set<() => void>();
  private readonly reads = new RepeatingRun(() => this.readOnce(), () => this.disposed);

  constructor(private readonly bridge: StudioBridge) {
    super();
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

  /** Drops a watcher; the last stops listening to the bridge. */
  unwatch(): void {
    if (this.watchers === 0) return;
    if (--this.watchers === 0) this.bridge.removeListener(this.onBridge);
  }

  /** Reads the studio state; a call during a read answers at once and makes that read run once more. */
  pull(): Promise<void> {
    return this.reads.run();
  }

  /** Refreshes the studio from the platform. */
  readonly sync = (): Promise<void> => this.act(this.bridge.studioSync());
  /** Refreshes the catalogue of generation models. */
  readonly loadModels = (): Promise<void> => this.act(this.bridge.studioModelsSync());
  /** Lists one kind of the library ("" for every kind) from its first page. */
  readonly setKind = (kind: string): Promise<void> => this.act(this.bridge.studioLibraryKind(kind));
  /** Loads the library's next page. */
  readonly more = (): Promise<void> => this.act(this.bridge.studioLibraryMore());
  readonly createProject = (name: string): Promise<void> => this.act(this.bridge.studioProjectCreate(name));
  readonly renameProject = (projectId: string, name: string): Promise<void> => this.act(this.bridge.studioProjectRename(projectId, name));
  /** The projects page's Delete: the engine archives the project. */
  readonly archiveProject = (projectId: string): Promise<void> => this.act(this.bridge.studioProjectArchive(projectId));
  /** Loads the project's board into the state. */
  readonly openProject = (projectId: string): Promise<void> => this.act(this.bridge.studioProjectOpen(projectId));
  readonly closeProject = (): Promise<void> => this.act(this.bridge.studioProjectClose());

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

  /** Drops a generation that was never sent. */
  readonly dismissGenerate = (key: string): Promise<void> => this.act(this.bridge.studioGenerateDismiss(key));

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
