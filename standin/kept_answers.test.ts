/*
 * Checks that engine answers share heap blocks for lists that stay the same, both on raw record
 * bytes, whose embedded pointers are compared, and on values decoded through the bridge. The
 * studio tests define their own model function on an opened fixture and change what it returns
 * between calls; the account tests connect a staged bridge and use the model it comes with. A raw
 * record has to be given back through the free call that matches the call that made it, and each
 * test ends by expecting no ledger problems.
 */
import type { RecordValues } from './encode';
import { okRecord } from './engine';
import { RECORDS } from '../src/generated/tavo_ffi_bindings.g';
import { bridgeFixture, openedFixture, type OpenedFixture } from './testing';

// The state answers (the studio's, the account's) keep their unchanged lists on the heap between answers:
// what the application reads is what a fresh encode would hold, each record
// is released once, and a list that changed goes once no record holds it.

const PROJECT_IDS = 64;
/**
 * Like the constant above, a byte offset of a list pointer inside the record. Both are used on the
 * state answer and on the form-set answer, so the two records must place these members alike.
 */
const PROJECT_NAMES = 80;

/** The studio's projects group, its six lists in parallel. */
const projects = (ids: readonly string[], names: readonly string[] = ids.map((id) => id.toUpperCase())): RecordValues => ({
  project_ids: ids, project_names: names, project_task_counts: ids.map(() => 0), project_archived: ids.map(() => 0), project_updated: ids.map(() => ''), project_cover_assets: ids.map(() => ''),
});

/**
 * Leaves the records undecoded and remembers each with the function that made it, because the
 * bytes are needed again for the free call and `fn` decides which free call fits.
 */
function answers(f: OpenedFixture) {
  const held: { bytes: Uint8Array; fn: string }[] = [];
  // Reads an unsigned 64-bit little-endian pointer. Adding `byteOffset` keeps the offset relative
  // to the record even when its bytes are a window into a larger buffer.
  const pointer = (bytes: Uint8Array, offset: number) => new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(offset, true);
  return {
    /** One studio state answer, held until `releaseAll`; its list pointers. */
    state(fn: 'tavo_engine_studio_state' | 'tavo_engine_studio_form_set' = 'tavo_engine_studio_state') {
      const bytes = fn === 'tavo_engine_studio_state' ? f.bindings.tavo_engine_studio_state(f.handle, 1n) : f.bindings.tavo_engine_studio_form_set(f.handle, 0n, 0n, 1n);
      held.push({ bytes, fn });
      return { ids: pointer(bytes, PROJECT_IDS), names: pointer(bytes, PROJECT_NAMES) };
    },
    releaseAll() {
      // `splice(0)` empties `held` while handing its entries to the loop, so a second call would
      // not free a record twice.
      for (const { bytes, fn } of held.splice(0)) (fn === 'tavo_engine_studio_state' ? f.bindings.tavo_studio_state_free(bytes) : f.bindings.tavo_studio_form_set_free(bytes));
    },
  };
}

describe('kept state answers', () => {
  it('point at the same blocks while a list stays the same, and write a changed one anew', () => {
    const f = openedFixture();
    // The defined functions read `values` when they are called, so assigning it again below
    // changes what the next answer holds.
    let values: RecordValues = okRecord(projects(['p-1', 'p-2'], ['One', 'Two']));
    f.engine.define('tavo_engine_studio_state', () => values);
    f.engine.define('tavo_engine_studio_form_set', () => values);
    const a = answers(f);
    const [one, two, edit] = [a.state(), a.state(), a.state('tavo_engine_studio_form_set')];
    // The form-set answer points at the state's blocks too, as kept lists are found by record
    // layout and not by the function called.
    expect([two, edit]).toEqual([one, one]);
    values = okRecord(projects(['p-1', 'p-3'], ['One', 'Two']));
    const three = a.state();
    // The names arrive in a new array but compare equal item by item, so their block stays. The
    // ids differ at index 1, 'p-2' against 'p-3', so that list is written anew.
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
    // The model returns this very array, so a keeper that stored the reference would compare it
    // with itself and go on answering the one-item list.
    ids.push('p-2');
    const second = (await f.bridge.studioState())!;
    const third = (await f.bridge.studioState())!;
    expect([first.project_ids, second.project_ids, second.project_names]).toEqual([['p-1'], ['p-1', 'p-2'], ['P-1', 'P-2']]);
    // An unchanged state reads as the same lists.
    expect([third.project_ids, third.project_names]).toEqual([second.project_ids, second.project_names]);
    // Identity, not just equality: the bridge hands out the array it decoded before.
    expect(third.project_ids).toBe(second.project_ids);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('write a planted fault anew in that answer alone', async () => {
    const f = openedFixture();
    f.engine.define('tavo_engine_studio_state', () => okRecord(projects(['p-1'])));
    await f.bridge.studioState();
    // The list is already kept when the fault is planted. Its items never change, so a broken
    // encoding put in its place would spoil the last answer as well.
    f.engine.faults.nullTextElement.add('TavoStudioState.project_ids');
    expect(await f.bridge.studioState()).toBeNull();
    f.engine.faults.nullTextElement.clear();
    expect((await f.bridge.studioState())!.project_ids).toEqual(['p-1']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe("the account's kept answers, which the first screens read again at every change", () => {
  it('point at the same blocks from the first stage on, and are released with their last record', () => {
    const f = bridgeFixture('', undefined, { staged: true });
    // Has to come before the two reads below, whose non-null assertions rely on a connected
    // bridge.
    f.bridge.connect();
    const bindings = f.bridge.bindings!;
    const handle = f.bridge.engine!;
    const { menu_labels: labels, display_name: name } = RECORDS.TavoAccountSnapshot.fields;
    const pointer = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getBigUint64(at, true);
    const [one, two] = [bindings.tavo_engine_account_snapshot(handle, 1n), bindings.tavo_engine_account_snapshot(handle, 2n)];
    // A list is kept; a text alone is written for each record.
    expect({ list: pointer(two, labels.offset) === pointer(one, labels.offset), text: pointer(two, name.offset) === pointer(one, name.offset) }).toEqual({ list: true, text: false });
    for (const bytes of [one, two]) bindings.tavo_account_snapshot_free(bytes);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('read as a fresh encode, also after a change writes their texts anew', async () => {
    const kept = bridgeFixture('', undefined, { staged: true });
    // Starts in the language the other bridge switches to later, and has given no earlier answer
    // whose lists it could reuse.
    const fresh = bridgeFixture('?lang=ar', undefined, { staged: true });
    for (const f of [kept, fresh]) f.bridge.connect();
    const before = await kept.bridge.accountSnapshot();
    expect(await kept.bridge.accountSnapshot()).toEqual(before);
    await kept.bridge.appLanguage('ar');
    expect(await kept.bridge.accountSnapshot()).toEqual(await fresh.bridge.accountSnapshot());
    for (const f of [kept, fresh]) expect(f.engine.ledger.problems()).toEqual([]);
  });
});
