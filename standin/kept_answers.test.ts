import type { RecordValues } from './encode';
import { okRecord } from './engine';
import { openedFixture, type OpenedFixture } from './testing';

// The state answers keep their unchanged lists on the heap between answers:
// what the application reads is what a fresh encode would hold, each record
// is released once, and a list that changed goes once no record holds it.

const PROJECT_IDS = 64;
const PROJECT_NAMES = 80;

/** The studio's projects group, its six lists in parallel. */
const projects = (ids: readonly string[], names: readonly string[] = ids.map((id) => id.toUpperCase())): RecordValues => ({
  project_ids: ids, project_names: names, project_task_counts: ids.map(() => 0), project_archived: ids.map(() => 0), project_updated: ids.map(() => ''), project_cover_assets: ids.map(() => ''),
});

function answers(f: OpenedFixture) {
  const held: { bytes: Uint8Array; fn: string }[] = [];
  const pointer = (bytes: Uint8Array, offset: number) => new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(offset, true);
  return {
    /** One studio state answer, held until `releaseAll`; its list pointers. */
    state(fn: 'tavo_engine_studio_state' | 'tavo_engine_studio_form_set' = 'tavo_engine_studio_state') {
      const bytes = fn === 'tavo_engine_studio_state' ? f.bindings.tavo_engine_studio_state(f.handle, 1n) : f.bindings.tavo_engine_studio_form_set(f.handle, 0n, 0n, 1n);
      held.push({ bytes, fn });
      return { ids: pointer(bytes, PROJECT_IDS), names: pointer(bytes, PROJECT_NAMES) };
    },
    releaseAll() {
      for (const { bytes, fn } of held.splice(0)) (fn === 'tavo_engine_studio_state' ? f.bindings.tavo_studio_state_free(bytes) : f.bindings.tavo_studio_form_set_free(bytes));
    },
  };
}

describe('kept state answers', () => {
  it('point at the same blocks while a list stays the same, and write a changed one anew', () => {
    const f = openedFixture();
    let values: RecordValues = okRecord(projects(['p-1', 'p-2'], ['One', 'Two']));
    f.engine.define('tavo_engine_studio_state', () => values);
    f.engine.define('tavo_engine_studio_form_set', () => values);
    const a = answers(f);
    const [one, two, edit] = [a.state(), a.state(), a.state('tavo_engine_studio_form_set')];
    expect([two, edit]).toEqual([one, one]);
    values = okRecord(projects(['p-1', 'p-3'], ['One', 'Two']));
    const three = a.state();
    expect({ ids: three.ids === one.ids, names: three.names === one.names }).toEqual({ ids: false, names: true });
    a.releaseAll();
    // The first list went with the last record that held it; the kept ones stay for the next answer.
    const live = new Set(f.engine.heap.live().map((b) => b.address));
    expect({ first: live.has(one.ids), now: live.has(three.ids), names: live.has(one.names) }).toEqual({ first: false, now: true, names: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('hold what the model answers now, also when it changed its own list in place', async () => {
    const f = openedFixture();
    const ids = ['p-1'];
    f.engine.define('tavo_engine_studio_state', () => okRecord({ ...projects(ids), project_ids: ids }));
    const first = (await f.bridge.studioState())!;
    ids.push('p-2');
    const second = (await f.bridge.studioState())!;
    const third = (await f.bridge.studioState())!;
    expect([first.project_ids, second.project_ids, second.project_names]).toEqual([['p-1'], ['p-1', 'p-2'], ['P-1', 'P-2']]);
    // An unchanged state reads as the same lists.
    expect([third.project_ids, third.project_names]).toEqual([second.project_ids, second.project_names]);
    expect(third.project_ids).toBe(second.project_ids);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('write a planted fault anew in that answer alone', async () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_studio_state', () => okRecord(projects(['p-1'])));
    await f.bridge.studioState();
    f.engine.faults.nullTextElement.add('TavoStudioState.project_ids');
    expect(await f.bridge.studioState()).toBeNull();
    f.engine.faults.nullTextElement.clear();
    expect((await f.bridge.studioState())!.project_ids).toEqual(['p-1']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
