import { describe, expect, it } from 'vitest';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import { StudioStateResult } from '../../generated/engine_tools.g';
import { StudioModel } from './studio_model';

const stateAt = (revision: bigint) => new StudioStateResult(revision, true);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const notify = (bridge: object) => (bridge as { notifyListeners(): void }).notifyListeners();

describe('the studio model', () => {
  it.each([
    ['no engine: no state, nobody told', false, null, 0],
    ['an engine: the signed-in state appears, told once', true, true, 1],
  ])('%s', async (_name, connected, signedIn, told) => {
    const f = connected ? openedFixture() : bridgeFixture();
    const model = new StudioModel(f.bridge);
    let calls = 0;
    model.addListener(() => calls++);
    await model.pull();
    expect({ signedIn: model.state?.signed_in ?? null, told: calls }).toEqual({ signedIn, told });
    model.dispose();
  });

  it('tells when the state appears, goes or changes revision, and reads at most once more during a read', async () => {
    const answers: (StudioStateResult | null)[] = [stateAt(1n), stateAt(1n), stateAt(2n), null, null, stateAt(2n)];
    let reads = 0;
    const bridge = { studioState: async () => answers[reads++] ?? null, addListener: () => undefined, removeListener: () => undefined };
    const model = new StudioModel(bridge);
    const told: (bigint | null)[] = [];
    model.addListener(() => told.push(model.state?.revision ?? null));
    // Three calls during the first read give one read more.
    const first = model.pull();
    void model.pull();
    void model.pull();
    await first;
    for (let i = 0; i < 4; i++) await model.pull();
    expect({ reads, told }).toEqual({ reads: 6, told: [1n, 2n, null, 2n] });
  });

  it('listens to the bridge only while watched, and never after dispose', async () => {
    const f = openedFixture();
    const model = new StudioModel(f.bridge);
    const reads = () => f.engine.calls('tavo_engine_studio_state').length;
    model.watch();
    model.watch();
    await settle();
    notify(f.bridge);
    await settle();
    const watched = reads();
    model.unwatch();
    notify(f.bridge);
    await settle();
    const oneLeft = reads();
    model.unwatch();
    notify(f.bridge);
    await settle();
    const none = reads();
    model.watch();
    model.dispose();
    notify(f.bridge);
    await model.pull();
    expect({ watched, oneLeft, none, afterDispose: reads() }).toEqual({ watched: 3, oneLeft: 4, none: 4, afterDispose: 5 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
