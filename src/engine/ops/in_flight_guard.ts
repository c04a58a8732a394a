// Holds the keys of requests that must not run twice at once: a money action
// is held from its call until the engine's own state has been read after its
// answer, since the engine's busy flag shows only in that read. A failed
// request lets go at once; so does every key when the engine goes away.

/** The answer of a call whose key is held. */
export const ALREADY_HANDLED = 'This request is already being handled.';

export class InFlightGuard {
  /** Held keys: running until their answer, then answered until the next state read. */
  private readonly held = new Map<string, 'running' | 'answered'>();
  /** The engine the keys were taken against. */
  private engine: bigint | null = null;

  /** Takes `key` for a call to `engine`; false while it is held. Keys taken against another engine go first. */
  take(key: string, engine: bigint): boolean {
    if (engine !== this.engine) this.clear();
    this.engine = engine;
    if (this.held.has(key)) return false;
    this.held.set(key, 'running');
    return true;
  }

  /** The call of `key` answered: ok keeps it until the next state read, a failure lets it go. */
  answered(key: string, ok: boolean): void {
    if (!this.held.has(key)) return;
    if (ok) this.held.set(key, 'answered');
    else this.held.delete(key);
  }

  /** A state was read: every key answered before it lets go; running ones stay. */
  stateRead(): void {
    for (const [key, phase] of this.held) if (phase === 'answered') this.held.delete(key);
  }

  /** The engine went away: every key lets go. */
  clear(): void {
    this.held.clear();
    this.engine = null;
  }

  isHeld(key: string): boolean {
    return this.held.has(key);
  }
}

const guards = new WeakMap<object, InFlightGuard>();

/** The one guard of `owner` (a bridge), made on first use. */
export function guardOf(owner: object): InFlightGuard {
  let guard = guards.get(owner);
  if (guard === undefined) guards.set(owner, (guard = new InFlightGuard()));
  return guard;
}
