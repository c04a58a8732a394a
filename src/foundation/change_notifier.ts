// Observable state without a framework. Views read a notifier through
// useNotifier, which subscribes with `subscribe` and reads `snapshot`.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /**
   * The listeners in the order they are told, made at the first notification
   * after one came or went and kept till the next such change: a notification
   * allocates nothing. It is replaced, never changed, so a notification under
   * way goes on over the listeners it began with.
   */
  private told: readonly Listener[] | null = null;
  private revision = 0;

  /** Adds a listener; answers the function that removes it. Stable, so views may pass it as is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listen(listener);
    return () => this.#unlisten(listener);
  };

  addListener(listener: Listener): void {
    this.#listen(listener);
  }

  removeListener(listener: Listener): void {
    this.#unlisten(listener);
  }

  #listen(listener: Listener): void {
    if (this.listeners.has(listener)) return;
    this.listeners.add(listener);
    this.told = null;
  }

  #unlisten(listener: Listener): void {
    if (this.listeners.delete(listener)) this.told = null;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** A number that moves on every notification: the snapshot a view compares. */
  readonly snapshot = (): number => this.revision;

  protected notifyListeners(): void {
    this.revision++;
    const told = (this.told ??= [...this.listeners]);
    for (let i = 0; i < told.length; i++) told[i]!();
  }
}

/** One value; tells its listeners only when a new value differs by its equality. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(
    private current: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.same(this.current, next)) return;
    this.current = next;
    this.notifyListeners();
  }

  readonly read = (): T => this.current;
}
