// The engine may come in two stages: what the first screens call, there when
// the bridge connects, and the rest, fetched once the first screen is up.
// The bridge's calls are synchronous, so a screen loaded after the first
// awaits the rest together with its own chunk, before its first call; a call
// made sooner fails loudly, never with a wrong answer. An engine that comes
// whole (the tests', Node's) stages nothing, and every wait ends at once.
// A staged engine may also list library projects before it has read their
// files: a call about one of them waits for that project's file alone.

let later: (() => Promise<void>) | null = null;
let arriving: Promise<void> | null = null;
let arrived = true;
let tellArrived: (() => void) | null = null;
let arrival: Promise<void> = Promise.resolve();

/** The start-up wiring names how the rest of the engine is fetched; `null` for an engine that came whole. */
export function stageEngine(load: (() => Promise<void>) | null): void {
  later = load;
  arriving = null;
  arrived = load === null;
  tellArrived?.();
  tellArrived = null;
  arrival = arrived ? Promise.resolve() : new Promise<void>((resolve) => (tellArrived = resolve));
}

/** Whether the whole engine is in: a caller that would wait only when it is not waits no turn. */
export function engineIn(): boolean {
  return arrived;
}

/** Settles once the whole engine is in, starting its fetch when none is under way. A failed fetch is tried again by the next wait. */
export function engineReady(): Promise<void> {
  if (later === null) return Promise.resolve();
  if (arriving === null) {
    const fetching = later();
    arriving = fetching;
    fetching.then(
      () => {
        if (arriving !== fetching) return;
        arrived = true;
        tellArrived?.();
        tellArrived = null;
      },
      () => {
        if (arriving === fetching) arriving = null;
      },
    );
  }
  return arriving;
}

/**
 * Settles once the whole engine is in, without asking for it: for a model the
 * first screen makes, whose reads may wait until the rest comes by itself.
 */
export function engineArrival(): Promise<void> {
  return arrival;
}

/** `load`, settling only once the whole engine is in too: the loader of a screen that comes after the first. */
export function withEngine<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), engineReady()]).then(([loaded]) => loaded);
}

let projectReads: ((projectId: bigint) => Promise<void> | null) | null = null;

/** The start-up wiring names how the engine reads a library project's file it listed unread; `null` for an engine that reads a file as it opens it. */
export function stageProjectReads(read: ((projectId: bigint) => Promise<void> | null) | null): void {
  projectReads = read;
}

/** Settles once the engine has read the file of library project `projectId`, however the read ended; null when there is nothing to wait for. */
export function projectFileRead(projectId: bigint): Promise<void> | null {
  return projectReads?.(projectId)?.catch(() => undefined) ?? null;
}
