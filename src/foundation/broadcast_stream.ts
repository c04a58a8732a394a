// A broadcast stream that delivers later than its publisher: each event reaches
// the listeners subscribed when it was published, on a microtask, in order.

export class BroadcastStream<T> {
  private readonly listeners = new Set<(event: T) => void>();

  listen(listener: (event: T) => void): () => void {
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  add(event: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const target of targets) if (this.listeners.has(target)) target(event);
    });
  }
}
