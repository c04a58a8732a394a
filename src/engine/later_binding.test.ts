// The binding's first part holds what a staged stand-in answers at start, and
// a later call made before the later part is in fails loudly by name.

import { FIRST_FUNCTIONS } from '../../interface/first_functions';
import { FUNCTIONS, RELEASES, type FunctionName } from '../generated/tavo_ffi_bindings.g';
import { bridgeFixture } from '../../standin/testing';
import { EngineStageError } from './native_library';
import { withLaterCalls } from './tool_runner';

describe("the binding's first part", () => {
  it('names every function a staged stand-in answers at start, or the release of one', () => {
    const f = bridgeFixture('', undefined, { staged: true });
    const first = new Set<string>(FIRST_FUNCTIONS);
    for (const fn of FIRST_FUNCTIONS) if (FUNCTIONS[fn as FunctionName].ret.startsWith('record:')) first.add(RELEASES[fn as FunctionName]!);
    const answered = Object.keys(FUNCTIONS).filter((fn) => f.engine.hasModel(fn));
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
    delete other.timelineSetSnapping;
    f.bridge.timelineSetSnapping(false);
    expect({ own: Object.hasOwn(bridge, 'timelineSetSnapping'), other: Object.hasOwn(other, 'timelineSetSnapping'), calls: f.engine.calls('tavo_engine_timeline_set_snapping').length }).toEqual({ own: true, other: false, calls: 1 });
    expect(bridge.timelineSetSnapping).toBe(bridge.timelineSetSnapping);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('typed calls that come later', () => {
  it('throw an EngineStageError naming the call until the later calls take their place', () => {
    const calls = withLaterCalls({ first: () => 1 } as { first: () => number; later?: () => number }, 'later');
    expect(calls.first()).toBe(1);
    expect(() => calls.later!()).toThrow(new EngineStageError('the typed call later'));
    Object.assign(calls, { later: () => 2 });
    expect(calls.later!()).toBe(2);
  });

  it('leave a table with no later calls as it is', () => {
    const calls = { first: () => 1 };
    expect(Object.keys(withLaterCalls(calls, ''))).toEqual(['first']);
  });
});
