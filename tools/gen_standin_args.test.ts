import { readFileSync } from 'node:fs';
import { TOOL_FAMILIES } from '../interface/tools';
import type { CType, NativeValue } from '../src/engine/native_library';
import { FUNCTIONS, RECORDS, RELEASES, type FunctionName } from '../src/generated/tavo_ffi_bindings.g';
import { ManualClock } from '../standin/clock';
import { terminatedUtf8 } from '../standin/encode';
import { createStandin } from '../standin/whole_standin';
import { defineTool, type ToolName } from '../standin/tools/tool_kit';
import { parseHeader } from './ffi_header';
import { HEADER_PATH } from './gen_ffi';
import { isToolFunction } from './gen_tools';
import { decodedType, generateStandinArgs, memberType, standinToolNames } from './gen_standin_args';

const header = parseHeader(readFileSync(HEADER_PATH, 'utf8'));
const tools = standinToolNames(header, TOOL_FAMILIES);

describe('stand-in tool names', () => {
  // Without a table row only the first underscore after the prefix becomes a dot. The transition
  // function would then come out as transition.def_save_from, so its two dots can only come from
  // its row.
  it.each([
    ['a table row', 'tavo_engine_layer_trim_in', 'layer.trim_in'],
    ['a table row of two dots', 'tavo_engine_transition_def_save_from', 'transition.def.save_from'],
    ['no row: a dot after the first word', 'tavo_engine_timeline_view_scroll', 'timeline.view_scroll'],
    ['no row, one word', 'tavo_engine_play', 'play'],
  ])('come from %s', (_name, fn, tool) => {
    expect(tools.get(fn)).toBe(tool);
  });

  it('name every function that takes the engine handle and answers a record', () => {
    // Compares the keys as an ordered list, so the map must also follow the order of the functions
    // in the header.
    expect([...tools.keys()]).toEqual(header.functions.filter(isToolFunction).map((fn) => fn.name));
  });

  it('leave out what is no tool: a release, a function without the engine handle, one that answers no record', () => {
    expect(['tavo_layer_trim_in_free', 'tavo_probe_handle', 'tavo_engine_bridge_state_json'].map((fn) => tools.get(fn))).toEqual([undefined, undefined, undefined]);
  });

  it('refuses a tool function whose name the stand-in cannot take a tool name from', () => {
    // tavo_a_read takes the engine handle and answers a record, so it counts as a tool function;
    // only its missing tavo_engine_ prefix makes the generator fail.
    const text = '#include <stdint.h>\ntypedef struct TavoEngine TavoEngine;\ntypedef struct TavoA { uint32_t x; } TavoA;\nTavoA tavo_a_read(TavoEngine *engine);\n';
    expect(() => generateStandinArgs(parseHeader(text), {})).toThrow(/tavo_a_read .* does not begin with tavo_engine_/);
  });
});

// What the binding passes for each C type, as a caller of the stand-in does.
function rawArgument(type: CType, text: bigint): NativeValue {
  // 64-bit integers and pointers travel as bigint and the smaller integers as plain numbers. A
  // record is passed as a zeroed buffer of exactly its generated size.
  switch (type) {
    case 'bool': return true;
    case 'u64': case 'i64': case 'ptr': return 7n;
    case 'text': return text;
    case 'f32': case 'f64': return 0.5;
    default: return type.startsWith('record:') ? new Uint8Array(RECORDS[type.slice('record:'.length) as keyof typeof RECORDS].size) : 3;
  }
}

/** The generated type a decoded value has, or what was found instead. */
function typeOf(type: CType, value: unknown): string {
  if (type === 'text') return value === null || typeof value === 'string' ? 'string | null' : typeof value;
  if (!type.startsWith('record:')) return typeof value;
  const record = header.records.find((r) => r.name === type.slice('record:'.length))!;
  // Members for which memberType answers null are left out here, so a decoded record that still
  // shows one counts as a mismatch. The comparison below works on JSON text, which makes member
  // order matter too.
  const want = Object.fromEntries(record.members.flatMap((m) => (memberType(m.layout) === null ? [] : [[m.name, memberType(m.layout)]])));
  const found = Object.fromEntries(Object.entries(value as object).map(([name, v]) => [name, typeof v]));
  return JSON.stringify(found) === JSON.stringify(want) ? `${record.name}Arg` : JSON.stringify(found);
}

describe('every tool handler gets its arguments', () => {
  it.each([
    ['a text', 'x'],
    ['a null text', null],
  ])('by their header names, with the types the generated table gives them, %s passed', (_name, text) => {
    const { engine } = createStandin('', new ManualClock());
    engine.call('tavo_engine_create', []);
    // Address 0 stands for the null text; any other text is written to the engine's heap with its
    // terminator.
    const pointer = text === null ? 0n : engine.heap.allocBytes(terminatedUtf8(text), 'test text');
    const wrong: string[] = [];
    for (const [fn, tool] of tools) {
      // Drops the engine handle, which the call below passes itself and the handler does not see
      // among its arguments.
      const params = FUNCTIONS[fn as FunctionName].params.slice(1) as readonly { name: string; type: CType }[];
      let got: Record<string, unknown> | null = null;
      defineTool(engine, tool as ToolName, (args) => {
        got = args;
      });
      const answer = engine.call(fn as FunctionName, [engine.handle, ...params.map((p) => rawArgument(p.type, pointer))]);
      // Each answer goes back through the release function paired with its call; one left out
      // could show up in the ledger check at the end.
      engine.call(RELEASES[fn as FunctionName]!, [answer]);
      const names = params.map((p) => p.name);
      const want = params.map((p) => decodedType(p.type));
      const found = got === null ? [] : params.map((p) => typeOf(p.type, got![p.name]));
      // A handler that never ran counts as wrong too. Mismatches are collected instead of thrown,
      // so one run lists every tool that is off.
      if (got === null || JSON.stringify(Object.keys(got)) !== JSON.stringify(names) || JSON.stringify(found) !== JSON.stringify(want)) wrong.push(`${tool}: ${JSON.stringify(found)}`);
    }
    expect(wrong).toEqual([]);
    expect(engine.ledger.problems()).toEqual([]);
  });
});
