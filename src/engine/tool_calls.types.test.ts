// The typed calls and the frame are checked against the C signatures at compile
// time: each line marked below must fail the type check.

import type { TavoFfiBindings } from '../generated/tavo_ffi_bindings.g';
import { runOutcomeTool, runTool, TavoToolCalls } from '../generated/engine_tools.g';
import { TimeRef } from './tool_runner';

function compileOnly(b: TavoFfiBindings, e: bigint) {
  // @ts-expect-error a missing argument
  TavoToolCalls.layerTrimIn(b, e, 1n, 2n);
  // @ts-expect-error an extra argument
  TavoToolCalls.layerTrimIn(b, e, 1n, 2n, 3n, 4n);
  // @ts-expect-error a string for a bigint
  TavoToolCalls.layerTrimIn(b, e, 1n, '2', 3n);
  // @ts-expect-error null for a text that is always sent
  TavoToolCalls.propertyEditBegin(b, e, null, 1n);
  // @ts-expect-error the frame takes the header's tuple: a number for a u64
  runOutcomeTool(b, e, 'tavo_engine_layer_set_motion_path', [1, true, 2n]);
  // @ts-expect-error the frame takes the header's tuple: the time reference missing
  runTool(b, e, 'tavo_engine_layer_trim_in', [1n, 2n, 3n], () => 0);
  runTool(b, e, 'tavo_engine_layer_trim_in', [1n, 2n, TimeRef.playhead, 3n], () => 0);
}

describe('typed calls', () => {
  it('are checked against the C signatures when the project is type-checked', () => {
    expect(typeof compileOnly).toBe('function');
  });
});
