// The AI studio's observable model on the engine bridge: the studio state as
// last read, none until the first read and none again when a read gives none.
// Reads run one at a time; a call during a read makes it read once more.
// Listeners are told when the state appears, goes or changes revision.

import { createContext, useContext, type ReactNode } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RepeatingRun } from '../../foundation/repeating_run';
import { useNotifier } from '../../foundation/use_notifier';

/** What the studio model needs of the bridge. */
export interface StudioBridge {
  studioState(): Promise<StudioStateResult | null>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class StudioModel extends ChangeNotifier {
  private current: StudioStateResult | null = null;
  private errorText = '';
  private watchers = 0;
  private disposed = false;
  private readonly reads = new RepeatingRun(
    async () => {
      const next = await this.bridge.studioState();
      if (this.disposed) return;
      const before = this.current;
      this.current = next;
      if ((before === null) !== (next === null) || (before !== null && next !== null && before.revision !== next.revision)) this.notifyListeners();
    },
    () => this.disposed,
  );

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

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.watchers > 0) this.bridge.removeListener(this.onBridge);
    this.watchers = 0;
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
