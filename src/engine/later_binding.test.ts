// The binding's first part holds what a staged stand-in answers at start, and
// a later call made before the later part is in fails loudly by name.

import { FIRST_FUNCTIONS } from '../../interface/first_functions';
import { FUNCTIONS, RELEASES, type FunctionName } from '../generated/tavo_ffi_bindings.g';
import { bridgeFixture } from '../../standin/testing';
import { EngineStageError } from './native_library';
import { addLaterCalls, withLaterCalls } from './tool_runner';
import { engineReady, stageEngine } from './engine_stages';

describe("the binding's first part", () => {
  it('names every function a staged stand-in answers at start, or the release of one', () => {
    const f = bridgeFixture('', undefined, { staged: true });
    const first = new Set<string>(FIRST_FUNCTIONS);
    // A function whose `ret` starts with "record:" hands out a record that has to be given back,
    // so its entry in `RELEASES` joins the allowed names.
    for (const fn of FIRST_FUNCTIONS) if (FUNCTIONS[fn as FunctionName].ret.startsWith('record:')) first.add(RELEASES[fn as FunctionName]!);
    const answered = Object.keys(FUNCTIONS).filter((fn) => f.engine.hasModel(fn));
    // Filtering down to the names outside the set makes a failure print exactly the functions that
    // `FIRST_FUNCTIONS` lacks.
    expect(answered.filter((fn) => !first.has(fn))).toEqual([]);
  });
});

describe('the later operations', () => {
  it('are made at its first use of each by a bridge made before they came, for that bridge alone', () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const other = bridgeFixture().bridge as unknown as Record<string, unknown>;
    const bridge = f.bridge as unknown as Record<string, unknown>;
    // As a bridge made before they came holds them: not as its own.
    delete bridge.timelineSetSnapping;
    // The second bridge loses its copy too, so finding none on it afterwards shows that the first
    // bridge's use filled in nothing but itself.
    delete other.timelineSetSnapping;
    // The operation is no longer on the object, yet this call must reach the engine once and leave
    // the operation as the bridge's own property.
    f.bridge.timelineSetSnapping(false);
    expect({ own: Object.hasOwn(bridge, 'timelineSetSnapping'), other: Object.hasOwn(other, 'timelineSetSnapping'), calls: f.engine.calls('tavo_engine_timeline_set_snapping').length }).toEqual({ own: true, other: false, calls: 1 });
    // Two lookups give the same function, so it is not made anew at each access.
    expect(bridge.timelineSetSnapping).toBe(bridge.timelineSetSnapping);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('typed calls that come later', () => {
  it('throw an EngineStageError naming the call until the later calls take their place', () => {
    const calls = withLaterCalls({ first: () => 1 } as { first: () => number; later?: () => number });
    // A call still to come is not listed among the keys, though asking for it throws.
    expect([calls.first(), Object.keys(calls)]).toEqual([1, ['first']]);
    expect(() => calls.later!()).toThrow(new EngineStageError('the typed call later'));
    // The calls are added to the same object, so whoever already holds `calls` sees `later`
    // without fetching the table again.
    addLaterCalls(calls, { later: () => 2 });
    expect([calls.later!(), Object.keys(calls)]).toEqual([2, ['first', 'later']]);
    // Once they are in, a name neither part has is what it is on any object.
    expect((calls as Record<string, unknown>).other).toBeUndefined();
  });

  it.each([
    ['a name of every object', 'hasOwnProperty', 'function'],
    ['what a promise asks of its value', 'then', 'undefined'],
    ['what JSON asks', 'toJSON', 'undefined'],
  ])('answer %s as any object does before they come', (_what, name, type) => {
    const calls = withLaterCalls({ first: () => 1 }) as Record<string, unknown>;
    expect(typeof calls[name]).toBe(type);
  });

  it('let a staged table be awaited and written as JSON', async () => {
    const calls = withLaterCalls({ first: 1 });
    // Resolving a promise with an object looks up its `then`, and `JSON.stringify` looks up
    // `toJSON`; a table that threw for either name would break both.
    expect(await Promise.resolve(calls)).toBe(calls);
    expect(JSON.stringify(calls)).toBe('{"first":1}');
  });
});

describe("a first screen's step whose typed call comes later", () => {
  // The staging outlives a fixture, so it is cleared here; a pending or failed load would
  // otherwise reach the next test.
  afterEach(() => stageEngine(null));

  it.each([
    ['signing out', 'tavo_engine_account_sign_out', (b: Bridge) => b.accountSignOut()],
    ['the interface language', 'tavo_engine_app_language', (b: Bridge) => b.appLanguage('ar')],
    ['forgetting a recent project', 'tavo_engine_project_forget', (b: Bridge) => b.projectForget('/nowhere')],
  ])('%s waits for the later tools, then runs as it would have', async (_what, fn, step) => {
    const f = bridgeFixture('', undefined, { staged: true });
    // This empty function is replaced when the loader below runs; calling `arrive` before that
    // would leave the load pending.
    let arrive = () => undefined as void;
    stageEngine(() => new Promise<void>((resolve) => (arrive = resolve)));
    f.bridge.connect();
    // The answer is not awaited yet: it cannot settle before `arrive` is called, so waiting here
    // would hang.
    const answer = step(f.bridge);
    // One turn of the microtask queue gives a step that does not wait the chance to show an engine
    // call in `before`.
    await Promise.resolve();
    const before = f.engine.calls(fn).length;
    arrive();
    await engineReady();
    // An unstaged bridge runs the same step, and its answer is the expected one, so no row has to
    // spell it out.
    const whole = bridgeFixture();
    whole.bridge.connect();
    expect({ before, answer: await answer, after: f.engine.calls(fn).length }).toEqual({ before: 0, answer: await step(whole.bridge), after: 1 });
    expect({ staged: f.engine.ledger.problems(), whole: whole.engine.ledger.problems() }).toEqual({ staged: [], whole: [] });
  });

  it('fails as its wait does when the later tools cannot be fetched', async () => {
    const f = bridgeFixture('', undefined, { staged: true });
    stageEngine(() => Promise.reject(new Error('offline')));
    f.bridge.connect();
    // The loader's own error reaches the caller, and the journal shows that the engine function
    // was not called.
    await expect(f.bridge.accountRefresh()).rejects.toThrow('offline');
    expect(f.engine.calls('tavo_engine_account_refresh')).toEqual([]);
  });
});

type Bridge = ReturnType<typeof bridgeFixture>['bridge'];
