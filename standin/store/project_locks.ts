// One window per project. Opening a project takes the browser's lock named by
// its folder and holds it until the project closes; the browser ends the lock
// with its tab, crashed or not. Opening answers at once, so each window keeps
// what it has heard of the locks the others hold: the locks held when it
// started, the announcements of the others on a broadcast channel, and, for
// each project held elsewhere, a request that the browser grants only once
// that lock is gone. Before a project held elsewhere counts as free again, its
// folder is read anew, so this window opens what the other one saved.

export interface ProjectLocks {
  /** Whether another window has the project of this folder open. */
  heldElsewhere(folder: string): boolean;
  /** Holds the folder's lock for this window. */
  take(folder: string): void;
  /** Lets the folder's lock go. */
  release(folder: string): void;
}

/** Locks for a store no other window shares: a demo page's, a test's. */
export const NO_LOCKS: ProjectLocks = { heldElsewhere: () => false, take: () => undefined, release: () => undefined };

const PREFIX = 'tavimo-project:';
const CHANNEL = 'tavimo-projects';

interface Announcement {
  readonly taken?: string;
}

export class WindowLocks implements ProjectLocks {
  private readonly elsewhere = new Set<string>();
  private readonly watched = new Set<string>();
  private readonly held = new Map<string, () => void>();
  /** Each lock this window asked for, until it is let go: taking it again waits for that. */
  private readonly ending = new Map<string, Promise<unknown>>();
  private readonly channel = new BroadcastChannel(CHANNEL);

  private constructor(
    private readonly locks: LockManager,
    /** Reads the folder anew once the other window let it go. */
    private readonly onFreed: (folder: string) => Promise<void>,
    /** This window opened a project that another took a moment before: it has to give it up. */
    private readonly onLost: (folder: string) => void,
  ) {
    this.channel.onmessage = (event: MessageEvent<Announcement>) => {
      const folder = event.data?.taken;
      if (typeof folder === 'string') this.heardTaken(folder);
    };
  }

  static async start(onFreed: (folder: string) => Promise<void>, onLost: (folder: string) => void): Promise<WindowLocks> {
    const locks = new WindowLocks(navigator.locks, onFreed, onLost);
    // Every lock held now is another window's: this one holds none yet.
    const state = await navigator.locks.query();
    for (const lock of state.held ?? []) if (lock.name?.startsWith(PREFIX)) locks.heardTaken(lock.name.slice(PREFIX.length));
    return locks;
  }

  heldElsewhere(folder: string): boolean {
    return this.elsewhere.has(folder);
  }

  take(folder: string): void {
    if (this.held.has(folder)) return;
    const holding = new Promise<void>((resolve) => this.held.set(folder, resolve));
    const before = this.ending.get(folder) ?? Promise.resolve();
    const ended = before.then(() =>
      this.locks.request(PREFIX + folder, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          this.held.delete(folder);
          this.heardTaken(folder);
          this.onLost(folder);
          return undefined;
        }
        this.channel.postMessage({ taken: folder } satisfies Announcement);
        return holding;
      }),
    );
    this.ending.set(folder, ended.catch(() => undefined));
  }

  release(folder: string): void {
    this.held.get(folder)?.();
    this.held.delete(folder);
  }

  private heardTaken(folder: string): void {
    if (this.held.has(folder)) return;
    this.elsewhere.add(folder);
    if (this.watched.has(folder)) return;
    this.watched.add(folder);
    // Granted once no window holds the lock; it is let go as soon as granted.
    void this.locks.request(PREFIX + folder, { mode: 'shared' }, async () => {
      this.watched.delete(folder);
      await this.onFreed(folder).catch(() => undefined);
      this.elsewhere.delete(folder);
    });
  }
}
