// Writes src/generated/tavo_ffi_bindings.g.ts from interface/tavo_ffi.h.
// Run: npm run gen. A test regenerates in memory and fails when the file is stale.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CType, FieldLayout } from '../src/engine/native_library';
import { ENGINE_VALUES } from '../interface/engine_values';
import { parseHeader, type Header } from './ffi_header';
import { generateTools, toolNames } from './gen_tools';
import { checkStudioStateValues } from './gen_studio_state';
import { STUDIO_STATE_VALUES } from '../interface/tools/studio_state_values';
import { generateStandinArgs } from './gen_standin_args';
import { generateValueParts, generateValues } from './gen_values';
import { TOOL_FAMILIES } from '../interface/tools';
import { FIRST_FUNCTIONS, FIRST_RECORDS, FIRST_TOOLS, FIRST_VALUES, LATER_LIST_RECORDS } from '../interface/first_functions';
import { releaseOf } from './naming_rule';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const HEADER_PATH = join(ROOT, 'interface', 'tavo_ffi.h');
export const BINDINGS_PATH = join(ROOT, 'src', 'generated', 'tavo_ffi_bindings.g.ts');
export const VALUES_PATH = join(ROOT, 'src', 'generated', 'engine_types.g.ts');
export const TOOLS_PATH = join(ROOT, 'src', 'generated', 'engine_tools.g.ts');
export const LATER_BINDINGS_PATH = join(ROOT, 'src', 'generated', 'tavo_ffi_later.g.ts');
export const LATER_TOOLS_PATH = join(ROOT, 'src', 'generated', 'engine_tools_later.g.ts');
export const TOOL_ARGS_PATH = join(ROOT, 'src', 'generated', 'engine_tool_args.g.ts');
export const LATER_VALUES_PATH = join(ROOT, 'src', 'generated', 'engine_types_later.g.ts');
export const INSPECTOR_PATH = join(ROOT, 'src', 'generated', 'inspector_snapshot.g.ts');
export const STANDIN_ARGS_PATH = join(ROOT, 'src', 'generated', 'standin_tool_args.g.ts');

/** The callback setters are looked up by the native display itself, never through the binding. */
export const CALLBACK_SETTERS = ['tavo_engine_set_frame_available_callback', 'tavo_engine_set_session_changed_callback'];

const RESERVED = new Set(['default', 'function', 'new', 'delete', 'in', 'var', 'class', 'enum', 'export', 'import', 'return', 'switch', 'case', 'this', 'with', 'yield', 'package', 'private', 'public', 'interface', 'static', 'let', 'void', 'typeof', 'instanceof', 'do', 'if', 'else', 'for', 'while', 'break', 'continue', 'try', 'catch', 'finally', 'throw', 'const', 'super', 'extends', 'null', 'true', 'false', 'debugger']);

function tsType(type: CType): string {
  switch (type) {
    case 'void': return 'void';
    case 'bool': return 'boolean';
    case 'u64': case 'i64': case 'ptr': case 'text': return 'bigint';
    default: return type.startsWith('record:') ? 'Uint8Array' : 'number';
  }
}

/** A field's layout as a type: the literal the binding's table reads back. */
function fieldType(field: FieldLayout): string {
  const parts = Object.entries(field).map(([k, v]) => `readonly ${k}: ${typeof v === 'string' ? `'${v}'` : v}`);
  return `{ ${parts.join('; ')} }`;
}

/** A field in the record table's notation (src/engine/native_library.ts). */
function fieldCode(name: string, field: FieldLayout): string {
  const kind = (() => {
    switch (field.kind) {
      case 'scalar': return field.type;
      case 'text': case 'ptr': return field.kind;
      case 'record': return `=${field.record}`;
      case 'array': return `${field.item}*${field.length}`;
      case 'list': return `[${field.count}]${field.item}`;
    }
  })();
  // The offset is left out: the reader lays the fields out as C does, and the header holds every byte as a member.
  return `${name}:${kind}`;
}

/** A table's lines as one string literal, a line of source each. */
function tableLiteral(lines: readonly string[]): string {
  return lines.map((line, i) => `  ${JSON.stringify(i < lines.length - 1 ? `${line}\n` : line)}`).join(' +\n');
}

/** The release function of a function that returns a record. */
const releaseFor = (fn: { name: string; ret: CType }) => (fn.ret === 'record:TavoTransportResult' ? 'tavo_transport_result_free' : releaseOf(fn.name)[1]);

/**
 * The functions and records of the first part of the binding: the functions of
 * `first` (all when it is not given) with their releases, and every record
 * they take, answer or hold, and the two argument records every call may carry;
 * a record of `laterLists` held only as a list's item comes later.
 */
export function firstPart(
  header: Header,
  first?: readonly string[],
  firstRecords: readonly string[] = [],
  laterLists: readonly string[] = [],
): { readonly functions: ReadonlySet<string>; readonly records: ReadonlySet<string> } {
  if (first === undefined) return { functions: new Set(header.functions.map((f) => f.name)), records: new Set(header.records.map((r) => r.name)) };
  const byName = new Map(header.functions.map((f) => [f.name, f]));
  const functions = new Set<string>();
  for (const name of first) {
    const fn = byName.get(name);
    if (fn === undefined) throw new Error(`the first screens' function ${name} is not in the header`);
    functions.add(name);
    if (fn.ret.startsWith('record:')) functions.add(releaseFor(fn));
  }
  const recordsByName = new Map(header.records.map((r) => [r.name, r]));
  const records = new Set<string>();
  const visit = (name: string) => {
    const record = recordsByName.get(name);
    if (record === undefined || records.has(name)) return;
    records.add(name);
    if (record.aliasOf !== undefined) visit(record.aliasOf);
    for (const m of record.members) {
      if (m.layout.kind === 'record') visit(m.layout.record);
      if (m.layout.kind === 'list' && m.layout.item.startsWith('record:') && !laterLists.includes(m.layout.item.slice('record:'.length))) visit(m.layout.item.slice('record:'.length));
    }
  };
  for (const base of ['TavoTransportResult', 'TavoTimeRef', 'TavoValue', ...firstRecords]) {
    if (!recordsByName.has(base)) throw new Error(`the first screens' record ${base} is not in the header`);
    visit(base);
  }
  for (const name of functions) {
    const fn = byName.get(name)!;
    for (const type of [fn.ret, ...fn.params.map((p) => p.type)]) if (type.startsWith('record:')) visit(type.slice('record:'.length));
  }
  return { functions, records };
}

export function generateBindings(header: Header, first?: readonly string[], firstRecords: readonly string[] = [], laterLists: readonly string[] = []): { readonly first: string; readonly later: string } {
  const part = firstPart(header, first, firstRecords, laterLists);
  const laterRecords = header.records.filter((r) => !part.records.has(r.name));
  const firstFunctions = header.functions.filter((f) => part.functions.has(f.name));
  const laterFunctions = header.functions.filter((f) => !part.functions.has(f.name));
  const recordLine = (record: Header['records'][number]) =>
    record.aliasOf !== undefined ? `${record.name}=${record.aliasOf}` : [record.name, record.size, record.align, ...record.members.map((m) => fieldCode(m.name, m.layout))].join(' ');
  const functionLine = (fn: Header['functions'][number]) => [fn.name, fn.ret, ...fn.params.map((p) => `${p.name}:${p.type}`)].join(' ');
  const releases = (fns: readonly Header['functions'][number][]) => fns.filter((fn) => fn.ret.startsWith('record:')).map((fn) => `  ${fn.name}: '${releaseFor(fn)}',`);

  const out: string[] = [];
  out.push('// Generated by tools/gen_ffi.ts from interface/tavo_ffi.h. Do not edit.');
  out.push('');
  out.push("import { engineIn } from '../engine/engine_stages';");
  out.push("import { bindingClass, laterTable, readFunctionTable, readRecordTable, type FunctionSignature, type NativeLibrary, type RecordLayout } from '../engine/native_library';");
  out.push("import type * as Later from './tavo_ffi_later.g';");
  out.push('');
  out.push('/** The 64-bit hash of the interface header this application was built from. */');
  out.push(`export const TAVO_FFI_ABI_HASH = 0x${header.abiHash.toString(16).padStart(16, '0')}n;`);
  out.push('');
  out.push('/** Every record of the header with its layout: the type of what the record table below reads as. */');
  out.push('export type RecordLayouts = {');
  for (const record of header.records) {
    if (record.aliasOf !== undefined) {
      out.push(`  readonly ${record.name}: RecordLayouts['${record.aliasOf}'];`);
      continue;
    }
    out.push(`  readonly ${record.name}: {`);
    out.push(`    readonly size: ${record.size};`);
    out.push(`    readonly align: ${record.align};`);
    out.push('    readonly fields: {');
    for (const member of record.members) out.push(`      readonly ${member.name}: ${fieldType(member.layout)};`);
    out.push('    };');
    out.push('  };');
  }
  out.push('};');
  out.push('');
  out.push('export type RecordName = keyof RecordLayouts;');
  out.push('');
  out.push("/** The records no first screen reads: their lines come with the later tools. */");
  out.push("const LATER_RECORDS = laterTable('record');");
  out.push('');
  out.push('/** The first screens\' records, in the header\'s order; a second name holds the same layout; the rest join with the later tools. */');
  out.push('export const RECORDS = readRecordTable(');
  out.push(`${tableLiteral(header.records.filter((record) => part.records.has(record.name)).map(recordLine))},`);
  out.push('  LATER_RECORDS,');
  out.push(') as unknown as RecordLayouts satisfies Record<RecordName, RecordLayout>;');
  out.push('');
  out.push('/** Every function of the header with its C signature: the type of what the function table below reads as. */');
  out.push('export type FunctionSignatures = {');
  for (const fn of header.functions) {
    const params = fn.params.map((p) => `{ readonly name: '${p.name}'; readonly type: '${p.type}' }`).join(', ');
    out.push(`  readonly ${fn.name}: { readonly ret: '${fn.ret}'; readonly params: readonly [${params}] };`);
  }
  out.push('};');
  out.push('');
  out.push('export type FunctionName = keyof FunctionSignatures;');
  out.push('');
  out.push("/** The functions no first screen calls: their signatures come with the later tools. */");
  out.push("const LATER_FUNCTIONS = laterTable('function');");
  out.push('');
  out.push('/** The first screens\' functions, in the header\'s order, with their C signatures; the rest join with the later tools. */');
  out.push('export const FUNCTIONS = readFunctionTable(');
  out.push(`${tableLiteral(firstFunctions.map(functionLine))},`);
  out.push('  LATER_FUNCTIONS,');
  out.push(') as unknown as FunctionSignatures satisfies Record<FunctionName, FunctionSignature>;');
  out.push('');
  out.push('/** The release function of every function that returns a record; the later tools\' once they are in. */');
  out.push('export const RELEASES: Partial<Record<FunctionName, FunctionName>> = {');
  out.push(...releases(firstFunctions));
  out.push('};');
  out.push('');
  out.push("/** Gives the binding the records and functions of the later tools. */");
  out.push('export function addLaterBinding(later: typeof Later): void {');
  out.push('  LATER_RECORDS.give(later.LATER_RECORD_TABLE);');
  out.push('  LATER_FUNCTIONS.give(later.LATER_FUNCTION_TABLE);');
  out.push('  Object.assign(RELEASES, later.LATER_RELEASES);');
  out.push('}');
  out.push('');
  for (const e of header.enums) {
    out.push(`export class ${e.name} {`);
    out.push('  private constructor(readonly name: string, readonly value: number) {}');
    out.push('');
    out.push('  toString(): string {');
    out.push(`    return \`${e.name}.\${this.name}\`;`);
    out.push('  }');
    out.push('');
    for (const m of e.members) out.push(`  static readonly ${m.name} = new ${e.name}('${m.name}', ${m.value});`);
    out.push('');
    out.push(`  static readonly values: readonly ${e.name}[] = [`);
    for (const m of [...e.members].sort((a, b) => a.value - b.value)) out.push(`    ${e.name}.${m.name},`);
    out.push('  ];');
    out.push('');
    out.push(`  static fromValue(n: number): ${e.name} {`);
    out.push(`    const member = Number.isInteger(n) ? ${e.name}.values.find((m) => m.value === n) : undefined;`);
    out.push(`    if (member === undefined) throw new RangeError(\`Unknown value for ${e.name}: \${n}\`);`);
    out.push('    return member;');
    out.push('  }');
    out.push('}');
    out.push('');
  }
  out.push('/**');
  out.push(' * The engine library, one member per function. Each function is looked up on');
  out.push(' * its first call and kept; a function never called is never looked up, and one');
  out.push(' * the library lacks fails its call with NativeSymbolMissing, which names it.');
  out.push(' */');
  out.push('export interface TavoFfiBindings {');
  out.push('  readonly library: NativeLibrary;');
  for (const fn of header.functions) {
    if (CALLBACK_SETTERS.includes(fn.name)) continue;
    const names = fn.params.map((p) => (RESERVED.has(p.name) ? `${p.name}_` : p.name));
    const params = fn.params.map((p, i) => `${names[i]}: ${tsType(p.type)}`).join(', ');
    out.push('');
    out.push(`  /** ${fn.declaration} */`);
    out.push(`  ${fn.name}(${params}): ${tsType(fn.ret)};`);
  }
  out.push('}');
  out.push('');
  out.push(`export const TavoFfiBindings = bindingClass<TavoFfiBindings>(FUNCTIONS, ${JSON.stringify(CALLBACK_SETTERS).replaceAll('"', "'").replaceAll(',', ', ')}, LATER_FUNCTIONS);`);
  out.push('');
  out.push("// An engine that comes whole (the tests', Node's) has its whole binding at once; a staged one with its later tools.");
  out.push("if (engineIn()) addLaterBinding(await import('./tavo_ffi_later.g'));");
  out.push('');

  const later: string[] = [];
  later.push('// Generated by tools/gen_ffi.ts from interface/tavo_ffi.h. Do not edit.');
  later.push('// The records and functions no first screen reads or calls: tavo_ffi_bindings.g.ts takes them in with the later tools.');
  later.push('');
  later.push('/** The later records, in the record table\'s notation (src/engine/native_library.ts). */');
  later.push(`export const LATER_RECORD_TABLE =\n${laterRecords.length > 0 ? tableLiteral(laterRecords.map(recordLine)) : "  ''"};`);
  later.push('');
  later.push('/** The later functions, in the function table\'s notation. */');
  later.push(`export const LATER_FUNCTION_TABLE =\n${laterFunctions.length > 0 ? tableLiteral(laterFunctions.map(functionLine)) : "  ''"};`);
  later.push('');
  later.push('/** The release function of every later function that returns a record. */');
  later.push('export const LATER_RELEASES: Readonly<Record<string, string>> = {');
  later.push(...releases(laterFunctions));
  later.push('};');
  later.push('');
  return { first: out.join('\n'), later: later.join('\n') };
}

/** The engine functions of the first screens' typed calls: each a first function, since its typed call runs on the binding's first part. */
export function firstToolFunctions(header: Header, tools: readonly string[] = FIRST_TOOLS, first: readonly string[] = FIRST_FUNCTIONS): ReadonlySet<string> {
  const functions = firstPart(header, first).functions;
  return new Set(
    tools.map((tool) => {
      const fn = toolNames(tool).fn;
      if (!functions.has(fn)) throw new Error(`the first screens' tool ${tool} calls ${fn}, which is not among the first functions`);
      return fn;
    }),
  );
}

export function generateAll(): Map<string, string> {
  const header = parseHeader(readFileSync(HEADER_PATH, 'utf8'));
  checkStudioStateValues(header, STUDIO_STATE_VALUES);
  const bindings = generateBindings(header, FIRST_FUNCTIONS, FIRST_RECORDS, LATER_LIST_RECORDS);
  const values = generateValueParts(header, ENGINE_VALUES, FIRST_VALUES);
  const tools = generateTools(header, TOOL_FAMILIES, ENGINE_VALUES, firstToolFunctions(header));
  return new Map([
    [BINDINGS_PATH, bindings.first],
    [LATER_BINDINGS_PATH, bindings.later],
    [VALUES_PATH, values.first],
    [LATER_VALUES_PATH, values.later],
    [INSPECTOR_PATH, generateValues(header, ENGINE_VALUES, 'inspector_snapshot')],
    [TOOLS_PATH, tools.first],
    [LATER_TOOLS_PATH, tools.later],
    [TOOL_ARGS_PATH, tools.args],
    [STANDIN_ARGS_PATH, generateStandinArgs(header, TOOL_FAMILIES)],
  ]);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, text] of generateAll()) writeFileSync(path, text);
}
