// A stand-in tool is checked against its C signature at compile time: its name,
// its arguments by their header names and types, and the fields it answers.
// Each line marked below must fail the type check.

import type { StandinEngine } from '../engine';
import type { ToolKit } from './tool_kit';

function compileOnly(kit: ToolKit, engine: StandinEngine) {
  // @ts-expect-error a tool the header has no function for
  kit.tool('layer.fly', () => undefined);
  // @ts-expect-error the function's name where the tool's belongs
  kit.tool('tavo_engine_layer_trim_in', () => undefined);
  // @ts-expect-error an argument the function does not take
  kit.tool('layer.trim_in', ({ layerId }) => layerId);
  // @ts-expect-error a u64 argument is a bigint, not a number
  kit.tool('layer.trim_in', ({ layer }): number => layer);
  // @ts-expect-error a text argument may be null
  kit.tool('media.set_info', ({ name }) => void name.trim());
  // @ts-expect-error a time reference argument holds a bigint numerator
  kit.tool('layer.split', ({ time }) => void time.num.toFixed());
  // @ts-expect-error a field the record lacks
  kit.tool('layer.trim_in', () => ({ depth: 1 }));
  // @ts-expect-error a list of numbers answered with texts
  kit.tool('marker.list', () => ({ ids: ['1'] }));
  // @ts-expect-error a bare result part answers no field
  kit.tool('pause', () => ({ ok: 1 }));
  // @ts-expect-error a function outside the tools takes its own arguments in order
  engine.define('tavo_source_retain_fd', ([fd]) => fd.toUpperCase());
  kit.tool('layer.trim_in', ({ revision, layer, time, request_id }) => void [revision + layer + request_id, time.num, time.den]);
  kit.tool('marker.list', () => ({ ids: [1, 2], names: ['a', null] }));
  kit.tool('pause', () => undefined);
  engine.define('tavo_source_retain_fd', ([fd, name]) => [fd + 1, name?.length]);
}

describe('stand-in tools', () => {
  it('are checked against the C signatures when the project is type-checked', () => {
    expect(typeof compileOnly).toBe('function');
  });
});
