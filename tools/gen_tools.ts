// Writes src/generated/engine_tools.g.ts from the tool tables of interface/tools/
// and the header: the argument tuple of every engine function that answers a
// record, and for every row its typed call on `TavoToolCalls`, its result
// record and its reader. A row that does not match the header fails the
// generator with the row's name.

import type { ValueSpec } from '../interface/value_shape';
import type { ToolRow, ToolTable } from '../interface/tool_calls';
import type { CType } from '../src/engine/native_library';
import type { Header, HeaderFunction } from './ffi_header';
import { fieldCompiler } from './gen_values';

const words = (tool: string) => tool.split(/[._]/);
const title = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);

/** The names that follow from a tool's dotted name. */
export function toolNames(tool: string) {
  const ws = words(tool);
  const snake = ws.join('_');
  return {
    fn: `tavo_engine_${snake}`,
    record: `Tavo${ws.map(title).join('')}`,
    release: `tavo_${snake}_free`,
    call: ws[0]! + ws.slice(1).map(title).join(''),
    result: `${ws.map(title).join('')}Result`,
  };
}

const camel = (name: string) => name.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());

function argType(type: CType): string {
  switch (type) {
    case 'bool': return 'boolean';
    case 'u64': case 'i64': case 'ptr': return 'bigint';
    case 'text': return 'string | null';
    case 'record:TavoTimeRef': return 'TimeRef';
    case 'record:TavoValue': return 'ToolValue';
    default:
      if (type.startsWith('record:')) throw new Error(`no argument type for ${type}`);
      return 'number';
  }
}

const INTEGER_TYPES = new Set<CType>(['u8', 'i8', 'u16', 'i16', 'u32', 'i32', 'u64', 'i64']);
const RANGES: Partial<Record<CType, [bigint, bigint]>> = {
  u8: [0n, 255n], i8: [-128n, 127n], u16: [0n, 65535n], i16: [-32768n, 32767n], u32: [0n, 2n ** 32n - 1n], i32: [-(2n ** 31n), 2n ** 31n - 1n],
  u64: [0n, 2n ** 64n - 1n], i64: [-(2n ** 63n), 2n ** 63n - 1n],
};

/** A function that takes the engine handle first and answers a record: one the typed calls can run. */
export function isToolFunction(fn: HeaderFunction): boolean {
  return fn.ret.startsWith('record:') && fn.params[0]?.name === 'engine' && fn.params[0].type === 'ptr';
}

interface CallerParam {
  readonly name: string;
  readonly type: string;
  readonly named: boolean;
}

interface CompiledRow {
  readonly family: string;
  readonly tool: string;
  readonly names: ReturnType<typeof toolNames>;
  readonly params: readonly CallerParam[];
  readonly args: readonly string[];
  readonly outcomeOnly: boolean;
  /** The result keeps no outcome (the outcome is still read). */
  readonly noOutcome: boolean;
  readonly fields: readonly { name: string; type: string; read: string }[];
  readonly checks: string | null;
  readonly privateArgs: readonly string[];
}

/**
 * The typed calls in two parts: those of the functions in `first` (every one
 * when it is not given), which the first screens make, and the rest, which
 * the first part takes in with the later tools.
 */
export function generateTools(header: Header, families: Readonly<Record<string, ToolTable>>, values: readonly ValueSpec[], first?: ReadonlySet<string>): { readonly first: string; readonly later: string; readonly args: string } {
  const functions = new Map(header.functions.map((f) => [f.name, f]));
  const records = new Map(header.records.map((r) => [r.name, r]));
  const { field } = fieldCompiler(header, values);
  const usedValues = new Set<string>();
  const seen = new Map<string, string>();

  const compile = (family: string, tool: string, row: ToolRow): CompiledRow => {
    const fail = (why: string): never => {
      throw new Error(`tool table ${family}: ${tool}: ${why}`);
    };
    if (seen.has(tool)) fail(`also a row of ${seen.get(tool)}`);
    seen.set(tool, family);
    const names = toolNames(tool);
    const fn = functions.get(names.fn) ?? fail(`the header has no function ${names.fn}`);
    if (!isToolFunction(fn)) fail(`${names.fn} does not take the engine handle and answer a record`);
    const ret = fn.ret.slice('record:'.length);
    const outcomeOnly = ret === 'TavoTransportResult';
    if (!outcomeOnly) {
      if (ret !== names.record) fail(`${names.fn} answers ${ret}, not ${names.record}`);
      if (!functions.has(names.release)) fail(`the header has no release function ${names.release}`);
    }
    const native = fn.params.slice(1);
    if (row.args.length !== native.length) fail(`gives ${row.args.length} sources for the ${native.length} parameters of ${names.fn} after the engine handle`);

    const named = row.named ?? {};
    const params: CallerParam[] = [];
    const callerNames = new Set<string>();
    const caller = (name: string, type: string) => {
      if (callerNames.has(name)) fail(`the caller value ${name} stands twice`);
      callerNames.add(name);
      params.push({ name, type, named: name in named });
      return name;
    };
    const args: string[] = [];
    let afterGiven = false;
    native.forEach((p, i) => {
      const source = row.args[i]!;
      const at = `parameter ${i + 1} (${p.name}, ${p.type}) = '${source}'`;
      const [kind, rename] = source.split(' ') as [string, string | undefined];
      const own = rename ?? camel(p.name);
      let expr: string;
      if (afterGiven && kind !== 'arg?' && kind !== 'value?') fail(`${at}: a 'given' flag announces an optional value, which this is not`);
      if (source === 'revision' || source === 'request' || source === 'request 0') {
        if (p.type !== 'u64') fail(`${at}: not a u64`);
        expr = source === 'revision' ? caller('revision', 'bigint') : source === 'request' ? caller('requestId', 'bigint') : '0n';
        if (source === 'request' && i !== native.length - 1) fail(`${at}: the request number stands last`);
      } else if (kind === 'arg' || kind === 'arg?') {
        if (p.type.startsWith('record:')) fail(`${at}: a record is a 'time' or 'value' source`);
        if (kind === 'arg?' && p.type !== 'text') {
          if (!afterGiven) fail(`${at}: an optional number follows a 'given' flag`);
          const zero = argType(p.type) === 'bigint' ? '0n' : '0';
          const name = caller(own, `${argType(p.type)} | null`);
          expr = `${name} ?? ${zero}`;
          args[args.length - 1] = `${name} != null`;
        } else {
          expr = caller(own, p.type === 'text' ? (kind === 'arg?' ? 'string | null' : 'string') : argType(p.type));
        }
      } else if (kind === 'value' || kind === 'value?' || source === 'value 0') {
        if (p.type !== 'record:TavoValue') fail(`${at}: not a value record`);
        if (source === 'value 0') expr = 'ZERO_VALUE';
        else if (kind === 'value?') {
          const name = caller(own, 'ToolValue | null');
          expr = `${name} ?? ZERO_VALUE`;
          if (afterGiven) args[args.length - 1] = `${name} != null`;
        } else expr = caller(own, 'ToolValue');
      } else if (source === 'time' || source === 'time zero' || kind === 'time') {
        if (p.type !== 'record:TavoTimeRef') fail(`${at}: not a time reference`);
        if (source === 'time') expr = 'TimeRef.playhead';
        else if (source === 'time zero') expr = 'TimeRef.zero';
        else if (source.startsWith('time arg')) expr = caller(source.split(' ')[2] ?? camel(p.name), 'TimeRef');
        else expr = fail(`${at}: unknown time source`);
      } else if (source === 'given') {
        if (p.type !== 'bool') fail(`${at}: a flag is a bool`);
        expr = 'false';
      } else {
        expr = constant(p.type, source) ?? fail(`${at}: not a source, nor a constant of ${p.type}`);
      }
      afterGiven = source === 'given';
      args.push(expr);
    });
    if (afterGiven) fail("a 'given' flag stands last");
    for (const key of Object.keys(named)) if (!callerNames.has(key)) fail(`the named argument ${key} is no caller value`);

    let fields: { name: string; type: string; read: string }[] = [];
    if (outcomeOnly) {
      if (row.keep !== undefined || row.parallel !== undefined || row.sums !== undefined || row.positions !== undefined || row.noOutcome) fail('answers the bare result part: it keeps no field');
    } else {
      const record = records.get(names.record)!;
      fields = Object.entries(row.keep ?? {}).map(([name, source]) => {
        try {
          const code = field(record, source);
          for (const m of code.type.matchAll(/\b([A-Z]\w+)\b/g)) if (values.some((v) => v.name === m[1] && v.file === undefined)) usedValues.add(m[1]!);
          return { name, type: code.type, read: code.read };
        } catch (error) {
          return fail(`keeps ${name}: ${(error as Error).message}`);
        }
      });
      const isList = (member: string) => record.members.find((m) => m.name === member)?.layout.kind === 'list';
      for (const group of row.parallel ?? []) {
        if (group.length < 2) fail('a parallel group names two lists or more');
        for (const entry of group) if (!isList(entry.split('*')[0]!)) fail(`the parallel entry ${entry} is no list of ${names.record}`);
      }
      for (const s of row.sums ?? []) for (const m of [s.counts, s.list]) if (!isList(m)) fail(`the running sum names ${m}, no list of ${names.record}`);
      for (const p of row.positions ?? []) for (const m of [p.list, p.target]) if (!isList(m)) fail(`the position check names ${m}, no list of ${names.record}`);
    }
    if (row.mayRunLonger && !row.parallel && !row.sums) fail('may run longer, but checks no lists');
    for (const name of row.privateArgs ?? []) if (!native.some((p) => p.name === name)) fail(`the private argument ${name} is no parameter of ${names.fn}`);
    const checks = row.parallel || row.sums || row.positions ? JSON.stringify({ parallel: row.parallel, sums: row.sums, mayRunLonger: row.mayRunLonger, positions: row.positions }) : null;
    if (outcomeOnly && row.noOutcome) fail('answers the bare result part: its outcome is all it keeps');
    return { family, tool, names, params, args, outcomeOnly, noOutcome: row.noOutcome === true, fields, checks, privateArgs: row.privateArgs ?? [] };
  };

  const rows: CompiledRow[] = [];
  for (const [family, table] of Object.entries(families)) for (const [tool, row] of Object.entries(table)) rows.push(compile(family, tool, row));
  const isFirst = (r: CompiledRow) => first === undefined || first.has(r.names.fn);
  const firstRows = rows.filter(isFirst);
  const laterRows = rows.filter((r) => !isFirst(r));
  const valuesOf = (part: readonly CompiledRow[]) => [...usedValues].filter((v) => part.some((r) => r.fields.some((f) => new RegExp(`\\b${v}\\b`).test(f.type)))).sort();

  const out: string[] = [];
  out.push('// Generated by tools/gen_ffi.ts from interface/tools/ and interface/tavo_ffi.h. Do not edit.');
  out.push('');
  out.push("import type { TavoFfiBindings } from './tavo_ffi_bindings.g';");
  const firstValues = valuesOf(firstRows);
  if (firstValues.length > 0) out.push(`import { ${firstValues.join(', ')} } from './engine_types.g';`);
  out.push("import { engineIn } from '../engine/engine_stages';");
  out.push("import type { RecordReader } from '../engine/record_reader';");
  out.push("import { addLaterCalls, runToolFrame, withLaterCalls, type RecordChecks } from '../engine/tool_runner';");
  out.push("import type { ToolOutcome } from '../engine/tool_outcome';");
  out.push("import { TimeRef, ToolValue, ZERO_VALUE } from '../engine/tool_value';");
  out.push("import type * as Later from './engine_tools_later.g';");
  out.push("import type { ToolArgs, ToolFunction } from './engine_tool_args.g';");
  out.push('');
  out.push("export type { ToolArgs, ToolArgTuples, ToolFunction } from './engine_tool_args.g';");
  out.push('');
  pushTables(out, firstRows, '');
  // The typed frame stands here, over the tables above: the runner takes nothing back from this file.
  out.push('');
  out.push('/**');
  out.push(" * Runs one tool function through the frame of '../engine/tool_runner': `args` follow");
  out.push(" * the engine handle in the function's order; its dotted name and list rules are");
  out.push(' * those above. `read` gets the record and its outcome; the record is released after it.');
  out.push(' */');
  pushRunners(out, 'export ', '');
  pushResults(out, firstRows);
  out.push('');
  out.push('// The results of the later tools, once they are in.');
  for (const r of laterRows) if (!r.outcomeOnly) out.push(`export type ${r.names.result} = Later.${r.names.result};`);
  const laterResults = laterRows.filter((r) => !r.outcomeOnly).map((r) => r.names.result);
  if (laterResults.length > 0) out.push(`export let ${laterResults.map((name) => `${name}: typeof Later.${name}`).join(', ')};`);
  pushCalls(out, firstRows, families, 'const FIRST_CALLS');
  out.push('');
  out.push('/**');
  out.push(' * One typed call per engine tool. Each takes the binding, the engine handle and the');
  out.push(" * tool's values in engine order. The later tools' calls are in once the later tools");
  out.push(' * are; one called sooner throws an EngineStageError that names it.');
  out.push(' */');
  out.push(`export const TavoToolCalls = withLaterCalls(FIRST_CALLS) as typeof FIRST_CALLS & typeof Later.LATER_TOOL_CALLS;`);
  out.push('');
  out.push('/** Gives the typed calls, their tables and results the later tools\' part. */');
  out.push('export function addLaterTools(later: typeof Later): void {');
  // By place, not by name: the later part lists its results in this order, so the first part names none of them.
  if (laterResults.length > 0) out.push(`  [${laterResults.join(', ')}] = later.LATER_RESULTS;`);
  out.push('  Object.assign(TOOL_NAMES, later.LATER_TOOL_NAMES);');
  out.push('  Object.assign(TOOL_CHECKS, later.LATER_TOOL_CHECKS);');
  out.push('  Object.assign(TOOL_PRIVATE_ARGS, later.LATER_TOOL_PRIVATE_ARGS);');
  out.push('  addLaterCalls(TavoToolCalls, later.LATER_TOOL_CALLS);');
  out.push('}');
  out.push('');
  out.push('// An engine that comes whole (the tests\', Node\'s) has every typed call at once; a staged one with its later tools.');
  out.push("if (engineIn()) addLaterTools(await import('./engine_tools_later.g'));");
  out.push('');

  const later: string[] = [];
  later.push('// Generated by tools/gen_ffi.ts from interface/tools/ and interface/tavo_ffi.h. Do not edit.');
  later.push('// The typed calls no first screen makes: engine_tools.g.ts takes them in with the later tools.');
  later.push('');
  later.push("import type { TavoFfiBindings } from './tavo_ffi_bindings.g';");
  later.push("import type { ToolArgs, ToolFunction } from './engine_tool_args.g';");
  const laterValues = valuesOf(laterRows);
  if (laterValues.length > 0) later.push(`import { ${laterValues.join(', ')} } from './engine_types.g';`);
  later.push("import type { RecordReader } from '../engine/record_reader';");
  later.push("import { runToolFrame, type RecordChecks } from '../engine/tool_runner';");
  later.push("import type { ToolOutcome } from '../engine/tool_outcome';");
  later.push("import { TimeRef, ToolValue, ZERO_VALUE } from '../engine/tool_value';");
  later.push('');
  pushTables(later, laterRows, 'LATER_');
  later.push('');
  pushRunners(later, '', 'LATER_');
  pushResults(later, laterRows);
  pushCalls(later, laterRows, families, 'export const LATER_TOOL_CALLS');
  later.push('');
  if (laterResults.length > 0) {
    later.push("/** The results above in the order engine_tools.g.ts takes them in. */");
    later.push(`export const LATER_RESULTS = [${laterResults.join(', ')}] as const;`);
    later.push('');
  }
  const args: string[] = [];
  args.push('// Generated by tools/gen_ffi.ts from interface/tools/ and interface/tavo_ffi.h. Do not edit.');
  args.push('');
  args.push("import type { TimeRef, ToolValue } from '../engine/tool_value';");
  args.push('');
  args.push('/** The arguments after the engine handle of every function that answers a record, in its order. */');
  args.push('export interface ToolArgTuples {');
  for (const fn of header.functions) {
    if (!isToolFunction(fn)) continue;
    args.push(`  ${fn.name}: [${fn.params.slice(1).map((p) => `${p.name}: ${argType(p.type)}`).join(', ')}];`);
  }
  args.push('}');
  args.push('');
  args.push('export type ToolFunction = keyof ToolArgTuples;');
  args.push('export type ToolArgs<F extends ToolFunction> = ToolArgTuples[F];');
  args.push('');
  // The rows are read by tests and tools, never by the application, so the build leaves them out.
  args.push('/** Every row: its tool, engine function and the typed call\'s values with their types, named ones last. */');
  args.push('export const TOOL_ROWS = {');
  for (const r of rows) {
    const values = r.params.map((p) => `['${p.name}', '${p.type}'${p.named ? ', true' : ''}]`).join(', ');
    args.push(`  ${r.names.call}: { tool: '${r.tool}', fn: '${r.names.fn}', values: [${values}] },`);
  }
  args.push('} as const satisfies Record<string, { tool: string; fn: ToolFunction; values: readonly (readonly [string, string, true?])[] }>;');
  args.push('');
  return { first: out.join('\n'), later: later.join('\n'), args: args.join('\n') };
}

/** The tables of `rows`: names, rows, list rules and private arguments, their names prefixed by `prefix`. */
function pushTables(out: string[], rows: readonly CompiledRow[], prefix: string): void {
  const own = prefix === '' ? 'TOOL_' : `${prefix}TOOL_`;
  out.push('/** The dotted tool name of every engine function that has a row. */');
  out.push(`export const ${own}NAMES: Partial<Record<ToolFunction, string>> = {`);
  for (const r of rows) out.push(`  ${r.names.fn}: '${r.tool}',`);
  out.push('};');
  out.push('');
  out.push('/** The list rules of the records that have them. */');
  out.push(`export const ${own}CHECKS: Partial<Record<ToolFunction, RecordChecks>> = {`);
  for (const r of rows) if (r.checks) out.push(`  ${r.names.fn}: ${r.checks.replace(/"(\w+)":/g, '$1: ').replace(/"/g, "'")},`);
  out.push('};');
  out.push('');
  out.push('/** The parameters, by their header names, whose values are private. */');
  out.push(`export const ${own}PRIVATE_ARGS: Partial<Record<ToolFunction, readonly string[]>> = {`);
  for (const r of rows) if (r.privateArgs.length > 0) out.push(`  ${r.names.fn}: [${r.privateArgs.map((a) => `'${a}'`).join(', ')}],`);
  out.push('};');
}

function pushRunners(out: string[], exported: string, prefix: string): void {
  const own = `${prefix}TOOL_`;
  out.push(`${exported}function runTool<F extends ToolFunction, T>(bindings: TavoFfiBindings, engine: bigint, fn: F, args: ToolArgs<F>, read: (record: RecordReader, outcome: ToolOutcome) => T): T {`);
  out.push(`  return runToolFrame(bindings, engine, fn, ${own}NAMES[fn] ?? fn, ${own}CHECKS[fn], args, read, ${own}PRIVATE_ARGS[fn]);`);
  out.push('}');
  out.push('');
  out.push('/** Runs a tool whose answer is its outcome alone. */');
  out.push(`${exported}function runOutcomeTool<F extends ToolFunction>(bindings: TavoFfiBindings, engine: bigint, fn: F, args: ToolArgs<F>): ToolOutcome {`);
  out.push('  return runTool(bindings, engine, fn, args, (_r, outcome) => outcome);');
  out.push('}');
}

function pushResults(out: string[], rows: readonly CompiledRow[]): void {
  for (const r of rows) {
    if (r.outcomeOnly) continue;
    out.push('');
    out.push(`/** What the application keeps of ${r.tool}. */`);
    out.push(`export class ${r.names.result} {`);
    const members = [...(r.noOutcome ? [] : ['outcome: ToolOutcome']), ...r.fields.map((f) => `${f.name}: ${f.type}`)];
    if (members.length === 0) out.push('  constructor() {');
    else {
      out.push('  constructor(');
      for (const m of members) out.push(`    readonly ${m},`);
      out.push('  ) {');
    }
    out.push('    Object.freeze(this);');
    out.push('  }');
    // The answer of a call that reached no engine record: every field empty.
    const empties = [...(r.noOutcome ? [] : ['outcome']), ...r.fields.map((f) => emptyOf(f.type))].join(', ');
    out.push('');
    out.push(`  static empty(${r.noOutcome ? '' : 'outcome: ToolOutcome'}): ${r.names.result} {`);
    out.push(`    return new ${r.names.result}(${empties});`);
    out.push('  }');
    out.push('}');
  }
}

function pushCalls(out: string[], rows: readonly CompiledRow[], families: Readonly<Record<string, ToolTable>>, declaration: string): void {
  out.push('');
  out.push('/** One typed call per engine tool of this part. Each takes the binding, the engine handle and the tool\'s values in engine order. */');
  out.push(`${declaration} = {`);
  for (const r of rows) {
    const row = families[r.family]![r.tool]!;
    const list = r.params.filter((p) => !p.named).map((p) => `${p.name}: ${p.type}`);
    const named = r.params.filter((p) => p.named);
    if (named.length > 0) {
      // Named arguments travel as one object before the request number.
      const defaults = named.map((p) => `${p.name} = ${literal(row.named![p.name]!)}`).join(', ');
      const shape = named.map((p) => `${p.name}?: ${p.type}`).join('; ');
      const at = list.length > 0 && list[list.length - 1]!.startsWith('requestId:') ? list.length - 1 : list.length;
      list.splice(at, 0, `{ ${defaults} }: { ${shape} } = {}`);
    }
    const ret = r.outcomeOnly ? 'ToolOutcome' : r.names.result;
    const tuple = `[${r.args.join(', ')}]`;
    out.push('');
    out.push(`  /** ${r.tool} */`);
    out.push(`  ${r.names.call}(bindings: TavoFfiBindings, engine: bigint${list.length ? ', ' : ''}${list.join(', ')}): ${ret} {`);
    if (r.outcomeOnly) out.push(`    return runOutcomeTool(bindings, engine, '${r.names.fn}', ${tuple});`);
    else {
      const reads = [...(r.noOutcome ? [] : ['outcome']), ...r.fields.map((f) => f.read)].join(', ');
      const params = r.noOutcome ? (r.fields.length > 0 ? '(r)' : '()') : '(r, outcome)';
      out.push(`    return runTool(bindings, engine, '${r.names.fn}', ${tuple}, ${params} => new ${r.names.result}(${reads}));`);
    }
    out.push('  },');
  }
  out.push('};');
}

/** The empty value of a kept field's type: 0, false, "", none, or an empty list. */
function emptyOf(type: string): string {
  if (type.startsWith('readonly ') && type.endsWith('[]')) return 'Object.freeze([])';
  if (type.endsWith('| null')) return 'null';
  switch (type) {
    case 'number': return '0';
    case 'bigint': return '0n';
    case 'boolean': return 'false';
    case 'string': return "''";
    default: throw new Error(`no empty value for ${type}`);
  }
}

function literal(v: number | bigint | boolean | string | null): string {
  if (typeof v === 'bigint') return `${v}n`;
  if (typeof v === 'string') return JSON.stringify(v);
  return String(v);
}

/** A constant source written for a parameter of C type `type`, or null when it is none. */
function constant(type: CType, source: string): string | null {
  if (type === 'bool') return source === 'true' || source === 'false' ? source : null;
  if (type === 'text') return source === '""' ? "''" : source === 'null' ? 'null' : null;
  if (type === 'f64' || type === 'f32') return /^-?\d+(\.\d+)?$/.test(source) ? source : null;
  if (INTEGER_TYPES.has(type)) {
    if (!/^-?\d+$/.test(source)) return null;
    const n = BigInt(source);
    const [lo, hi] = RANGES[type]!;
    if (n < lo || n > hi) return null;
    return type === 'u64' || type === 'i64' ? `${n}n` : String(n);
  }
  return null;
}
