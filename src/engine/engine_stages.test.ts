// The wait for the whole engine: at once for an engine that came whole; one
// fetch for a staged one, however many screens wait; a failed fetch tried again.

import { engineArrival, engineIn, engineReady, stageEngine, withEngine } from './engine_stages';

// The stage is module state that outlives a test; staging null resets it and also settles an
// arrival promise left pending.
afterEach(() => stageEngine(null));

describe('the wait for the whole engine', () => {
  it('ends at once for an engine that came whole', async () => {
    stageEngine(null);
    expect(engineIn()).toBe(true);
    await expect(withEngine(() => Promise.resolve('screen'))()).resolves.toBe('screen');
  });

  it('fetches the rest once for every screen that waits, and a screen only with it', async () => {
    let fetches = 0;
    let arrive!: () => void;
    stageEngine(() => {
      fetches++;
      return new Promise<void>((resolve) => (arrive = resolve));
    });
    let shown: string | null = null;
    const screens = [withEngine(() => Promise.resolve('editor'))(), withEngine(() => Promise.resolve('studio'))()];
    // `shown` is set only if this screen's loader settles, so it reveals a screen released too
    // early. Its own chunk is ready at once; only the fetch holds it back.
    void screens[0]!.then((screen) => (shown = screen));
    await Promise.resolve();
    await Promise.resolve();
    expect({ fetches, shown, in: engineIn() }).toEqual({ fetches: 1, shown: null, in: false });
    arrive();
    await expect(Promise.all(screens)).resolves.toEqual(['editor', 'studio']);
    // A wait after the arrival gets the same settled promise back, so the fetch count must remain
    // 1.
    await engineReady();
    expect({ fetches, shown, in: engineIn() }).toEqual({ fetches: 1, shown: 'editor', in: true });
  });

  it('tells a wait that asks for nothing once another wait has fetched the rest', async () => {
    let fetches = 0;
    stageEngine(() => {
      fetches++;
      return Promise.resolve();
    });
    let told = false;
    void engineArrival().then(() => (told = true));
    // A timer turn lets all pending microtasks run first, so `told` being false means the arrival
    // is truly still pending and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({ fetches, told }).toEqual({ fetches: 0, told: false });
    await engineReady();
    await engineArrival();
    expect({ fetches, told }).toEqual({ fetches: 1, told: true });
  });

  it('tries a failed fetch again at the next wait', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve()];
    // The rejection exists before any fetch uses it; this handler keeps it from being reported as
    // unhandled, while later waits still see it fail.
    answers[0]!.catch(() => undefined);
    let fetches = 0;
    // The counter doubles as the index: the first fetch takes the rejection, the second the
    // success.
    stageEngine(() => answers[fetches++]!);
    await expect(withEngine(() => Promise.resolve('editor'))()).rejects.toThrow('offline');
    // The failure clears the fetch under way without marking the engine as in, which is what lets
    // the next wait start a new one.
    expect(engineIn()).toBe(false);
    await expect(withEngine(() => Promise.resolve('editor'))()).resolves.toBe('editor');
    expect(fetches).toBe(2);
  });
});
