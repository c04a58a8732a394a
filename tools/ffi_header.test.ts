/*
 * Holds the header, the generated binding tables and gcc's view of the same structs to one
 * another, so that a change in one without the others fails. The header is read and parsed once
 * when the module loads, and the suites compare that result with the tables, with the layouts gcc
 * reports and with two files kept beside it in interface. A header that cannot be parsed therefore
 * stops the whole file before a test runs. The reader's refusals use small headers of their own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FUNCTIONS, RECORDS, TAVO_FFI_ABI_HASH, TavoFfiBindings } from '../src/generated/tavo_ffi_bindings.g';
import { LATER_FUNCTION_TABLE, LATER_RECORD_TABLE } from '../src/generated/tavo_ffi_later.g';
import { NativeSymbolMissing, type FunctionSignature, type NativeLibrary } from '../src/engine/native_library';
import { interfaceHash, parseHeader } from './ffi_header';
import { generateAll, HEADER_PATH, ROOT } from './gen_ffi';
import { gccLayouts } from './layout_check';
import { namingProblems } from './naming_rule';

const headerText = readFileSync(HEADER_PATH, 'utf8');
const header = parseHeader(headerText);
const statedSizes: Record<string, number> = JSON.parse(readFileSync(join(ROOT, 'interface', 'record_sizes.json'), 'utf8'));

describe('generated binding', () => {
  it('is up to date with the header (run npm run gen)', () => {
    for (const [path, text] of generateAll()) expect(readFileSync(path, 'utf8'), path).toBe(text);
  });

  it('carries the hash of the header text', () => {
    expect(TAVO_FFI_ABI_HASH).toBe(interfaceHash(headerText));
    // The hash covers the raw text, so even one added space, which changes no layout, gives
    // another interface hash.
    expect(interfaceHash(headerText + ' ')).not.toBe(TAVO_FFI_ABI_HASH);
  });

  it("reads back from its tables every record layout and function signature of the header, each part in the header's order", () => {
    const layout = ({ size, align, members }: (typeof header.records)[number]) => ({ size, align, fields: Object.fromEntries(members.map((m) => [m.name, m.layout])) });
    // The first part's entries, then the later part's as they joined it.
    const inParts = (names: readonly string[], later: string) => {
      // A table line starts with the name, ended by a space, or by = when the record is a second
      // name for another.
      const laterNames = new Set(later.split('\n').map((line) => line.split(/[ =]/)[0]));
      return [...names.filter((name) => !laterNames.has(name)), ...names.filter((name) => laterNames.has(name))];
    };
    expect(RECORDS).toEqual(Object.fromEntries(header.records.map((record) => [record.name, layout(record)])));
    // toEqual ignores the order of keys, so the order is compared as arrays: header records A, B,
    // C with B in the later table must read as A, C, B.
    expect(Object.keys(RECORDS)).toEqual(inParts(header.records.map((record) => record.name), LATER_RECORD_TABLE));
    const aliases = header.records.filter((record) => record.aliasOf !== undefined);
    // Compares by identity, which toEqual above cannot tell: a second name must hold the very same
    // layout object, not an equal copy.
    expect(aliases.filter((record) => RECORDS[record.name as keyof typeof RECORDS] !== RECORDS[record.aliasOf as keyof typeof RECORDS])).toEqual([]);
    expect(FUNCTIONS).toEqual(Object.fromEntries(header.functions.map(({ name, ret, params }) => [name, { ret, params }])));
    expect(Object.keys(FUNCTIONS)).toEqual(inParts(header.functions.map((fn) => fn.name), LATER_FUNCTION_TABLE));
  });

  it('looks each function up once, by its signature, on its first call, and names one the library lacks', () => {
    const looked: [string, FunctionSignature][] = [];
    const library = {
      lookup: (symbol: string, signature: FunctionSignature) => {
        looked.push([symbol, signature]);
        // A found function answers with its argument count, so one argument gives 1n and none
        // gives 0n; the null plays a symbol the library lacks.
        return symbol === 'tavo_engine_viewport_generation' ? null : (...args: unknown[]) => BigInt(args.length);
      },
    } as unknown as NativeLibrary;
    const bindings = new TavoFfiBindings(library);
    expect(looked).toEqual([]);
    // The second viewport_id call must add no entry to looked, which shows that the found function
    // is kept.
    const answers = [bindings.tavo_engine_viewport_id(7n), bindings.tavo_engine_viewport_id(8n), bindings.tavo_engine_abi_hash()];
    expect({ answers, looked, library: bindings.library === library }).toEqual({
      answers: [1n, 1n, 0n],
      looked: [['tavo_engine_viewport_id', FUNCTIONS.tavo_engine_viewport_id], ['tavo_engine_abi_hash', FUNCTIONS.tavo_engine_abi_hash]],
      library: true,
    });
    expect(() => bindings.tavo_engine_viewport_generation(7n)).toThrow(NativeSymbolMissing);
    expect(() => bindings.tavo_engine_viewport_generation(7n)).toThrow('the engine library has no function tavo_engine_viewport_generation');
    expect('tavo_engine_set_frame_available_callback' in bindings).toBe(false);
  });
});

describe('layout check against gcc', () => {
  // Runs in the describe body, so the tests below share one gcc result.
  const gcc = gccLayouts(header);

  it('agrees with gcc on every record size and member offset', () => {
    // Sizes are keyed by record and offsets by record.member, as in gcc's map. Comparing whole
    // maps also reports an entry that one side lacks.
    const ours = new Map<string, number>();
    for (const [name, record] of Object.entries(RECORDS)) {
      ours.set(name, record.size);
      for (const [member, field] of Object.entries(record.fields)) ours.set(`${name}.${member}`, field.offset);
    }
    expect(Object.fromEntries(ours)).toEqual(Object.fromEntries(gcc));
  });

  it('gives every record the size its contract states', () => {
    const actual = Object.fromEntries(Object.keys(statedSizes).map((name) => [name, gcc.get(name)]));
    expect(actual).toEqual(statedSizes);
  });

  it('puts the transport snapshot members where the engine writes them', () => {
    // Fixed numbers catch what the gcc comparison cannot: a member inserted early in the struct
    // moves the later ones in both layouts alike.
    const at = (member: string) => gcc.get(`TavoTransportSnapshot.${member}`);
    expect({
      revision: at('revision'), position_formatted: at('position_formatted'), generation: at('generation'),
      strips: at('strips'), covers: at('covers'), ticks: at('ticks'), present_stale: at('present_stale'), play_wait: at('play_wait'),
    }).toEqual({ revision: 32, position_formatted: 152, generation: 192, strips: 592, covers: 656, ticks: 760, present_stale: 808, play_wait: 1088 });
  });
});

describe('header reader', () => {
  it.each([
    ['a member of an unknown type', 'typedef struct A { Mystery m; } A;', /unknown type Mystery/],
    ['a list counted by a missing member', 'typedef struct A { uint32_t *xs; /* list: n */ } A;', /counts by n/],
    ['an enum member without a value', 'typedef enum E { E_A } E;', /explicit value/],
    ['a struct pointer argument', 'typedef struct A { uint32_t x; } A;\nvoid f(A *a);', /passes a pointer to A/],
  ])('refuses %s', (_name, text, error) => {
    expect(() => parseHeader(`#include <stdint.h>\n${text}\n`)).toThrow(error);
  });
});

describe('the interface is whole', () => {
  it('keeps the naming rule: every record has its release function, right after it, and tool records begin with the result part', () => {
    expect(namingProblems(header)).toEqual([]);
  });

  it('declares every engine function the engine documents', () => {
    const declared = new Set(header.functions.map((f) => f.name));
    // Without the trim, a final newline would yield an empty name that the header never declares.
    const documented = readFileSync(join(ROOT, 'interface', 'engine_function_names.txt'), 'utf8').trim().split('\n');
    // The check runs one way: the header may declare more than the list names.
    expect(documented.filter((name) => !declared.has(name))).toEqual([]);
  });

  it('names a record shared by several functions once, under each function\'s own name', () => {
    const studio = header.records.filter((r) => r.aliasOf === 'TavoStudioState');
    expect(studio.length).toBeGreaterThanOrEqual(28);
    expect(new Set(studio.map((r) => r.size))).toEqual(new Set([3240]));
  });
});
