// Writes src/generated/engine_types.g.ts and src/generated/inspector_snapshot.g.ts
// from the value table in interface/engine_values.ts and the record layouts of
// the header.

import { EXTERNAL_READERS } from '../interface/engine_values';
import type { ValueSpec } from '../interface/value_shape';
import type { Header, HeaderRecord } from './ffi_header';
import type { FieldLayout } from '../src/engine/native_library';

export interface FieldCode {
  readonly type: string;
  readonly read: string;
  readonly equals: (a: string, b: string) => string;
  readonly hash: (v: string) => string;
  /** A list of numbers, whose elements a hash order may take one by one. */
  readonly numbers?: true;
  /** The read given the field's value read before, for a list whose items read alike keep their values. */
  readonly readAfter?: (previous: string) => string;
}

const same = (a: string, b: string) => `${a} === ${b}`;
const numberList = { equals: (a: string, b: string) => `numberListEquals(${a}, ${b})`, hash: (v: string) => `hashList(${v})`, numbers: true as const };

/** A member found by a path: `probe.width` is the member width of the record nested as probe. */
interface Resolved {
  readonly name: string;
  readonly where: string;
  readonly layout: FieldLayout;
  /** The member's offset from the start of the record read. */
  readonly offset: number;
  /** The path up to and with the point before the member ("" at the top). */
  readonly prefix: string;
}

/**
 * Compiles the field sources of the value and tool tables into reading code
 * over a record's members; `values` are the value classes a source may name.
 */
export function fieldCompiler(header: Header, values: readonly ValueSpec[]) {
  const records = new Map(header.records.map((r) => [r.name, r]));
  const byName = new Map(values.map((s) => [s.name, s]));

  const member = (record: HeaderRecord, path: string): Resolved => {
    const parts = path.split('.');
    let current = record;
    let base = 0;
    for (const part of parts.slice(0, -1)) {
      const m = current.members.find((x) => x.name === part);
      if (!m || m.layout.kind !== 'record') throw new Error(`engine values: ${current.name} has no nested record ${part}`);
      base += m.layout.offset;
      current = records.get(m.layout.record)!;
    }
    const name = parts[parts.length - 1]!;
    const m = current.members.find((x) => x.name === name);
    if (!m) throw new Error(`engine values: ${record.name} has no member ${path}`);
    return { name, where: `${record.name}.${path}`, layout: m.layout, offset: base + m.layout.offset, prefix: parts.slice(0, -1).map((p) => `${p}.`).join('') };
  };

  const AT: Record<string, string> = { bool: 'boolAt', u8: 'u8At', u32: 'u32At', i32: 'i32At', f32: 'f32At', f64: 'f64At', i64: 'i64At', u64: 'u64At' };
  const scalar = (record: HeaderRecord, name: string): FieldCode => {
    const m = member(record, name);
    if (m.layout.kind !== 'scalar') throw new Error(`engine values: ${m.where} is not a number`);
    const t = m.layout.type;
    const at = AT[t];
    if (!at) throw new Error(`engine values: ${m.where} has a type the values do not read (${t})`);
    const read = `r.${at}(${m.offset})`;
    if (t === 'bool') return { type: 'boolean', read, equals: same, hash: (v) => `hashBool(${v})` };
    if (t === 'u64' || t === 'i64') return { type: 'bigint', read, equals: same, hash: (v) => `hashBig(${v})` };
    return { type: 'number', read, equals: same, hash: (v) => `hashNumber(${v})` };
  };
  const textAt = (record: HeaderRecord, name: string) => {
    const m = member(record, name);
    if (m.layout.kind !== 'text') throw new Error(`engine values: ${m.where} is not a text`);
    return `r.textAt(${m.offset}, '${m.where}')`;
  };
  const listAt = (record: HeaderRecord, name: string) => {
    const m = member(record, name);
    if (m.layout.kind !== 'list') throw new Error(`engine values: ${m.where} is not a list`);
    const count = member(record, `${m.prefix}${m.layout.count}`);
    if (count.layout.kind !== 'scalar') throw new Error(`engine values: ${count.where} is not a count`);
    return { pointer: m.offset, count: count.offset, countType: count.layout.type, item: m.layout.item, where: m.where };
  };
  const arrayAt = (record: HeaderRecord, name: string) => {
    const m = member(record, name);
    if (m.layout.kind !== 'array') return null;
    if (m.layout.item === 'u64' || m.layout.item === 'i64' || m.layout.item === 'bool') throw new Error(`engine values: ${m.where} is not an array of numbers`);
    return `r.arrayAt(${m.offset}, '${m.layout.item}', ${m.layout.length})`;
  };

  const valueRecord = (value: string) => {
    const entry = byName.get(value);
    if (!entry) throw new Error(`engine values: no value ${value}`);
    return entry.record;
  };

  const field = (record: HeaderRecord, source: string): FieldCode => {
    let m: RegExpExecArray | null;
    if ((m = /^(.+) or none$/.exec(source))) {
      // Read as the source says, in a field that a view built by hand may leave out.
      const inner = field(record, m[1]!);
      return { ...inner, type: inner.type.endsWith('| null') ? inner.type : `${inner.type} | null` };
    }
    if ((m = /^([\w.]+) \?\? '(.*)' \+ ([\w.]+)$/.exec(source))) {
      // A text whose default is a fixed text followed by another member in decimal.
      const other = scalar(record, m[3]!);
      return { type: 'string', read: `${textAt(record, m[1]!)} ?? ${JSON.stringify(m[2])} + String(${other.read})`, equals: same, hash: (v) => `hashText(${v})` };
    }
    if ((m = /^([\w.]+) \?\? '(.*)'$/.exec(source))) {
      return { type: 'string', read: `${textAt(record, m[1]!)} ?? ${JSON.stringify(m[2])}`, equals: same, hash: (v) => `hashText(${v})` };
    }
    if ((m = /^([\w.]+)\?$/.exec(source))) {
      return { type: 'string | null', read: textAt(record, m[1]!), equals: same, hash: (v) => `hashText(${v})` };
    }
    if ((m = /^group (\w+)(?: when ([\w.]+))?$/.exec(source))) {
      const value = m[1]!;
      if (valueRecord(value) !== record.name) throw new Error(`engine values: ${value} is not read from ${record.name}`);
      if (m[2] === undefined) return { type: value, read: `${value}.read(r)`, equals: (a, b) => `${a}.equals(${b})`, hash: (v) => `${v}.hashCode()` };
      return { type: `${value} | null`, read: `${scalar(record, m[2]).read} ? ${value}.read(r) : null`, equals: (a, b) => `optionalEquals(${a}, ${b})`, hash: (v) => `hashValue(${v})` };
    }
    if ((m = /^(.+?)( kept)? when ([\w.]+)$/.exec(source))) {
      // Any value, or none unless the flag is set; a kept one is read whatever the flag says, so that a broken one fails the read.
      const inner = field(record, m[1]!);
      const flag = scalar(record, m[3]!).read;
      const read = m[2] === undefined ? `${flag} ? ${inner.read} : null` : `r.keptWhen(${flag}, ${inner.read})`;
      const after = inner.readAfter;
      const readAfter = after && ((previous: string) => `${flag} ? ${after(previous)} : null`);
      if (inner.type.endsWith('| null') || inner.equals === same) {
        return { type: inner.type.endsWith('| null') ? inner.type : `${inner.type} | null`, read, readAfter, equals: inner.equals, hash: inner.hash };
      }
      return {
        type: `${inner.type} | null`,
        read,
        readAfter,
        equals: (a, b) => `(${a} === null ? ${b} === null : ${b} !== null && ${inner.equals(a, b)})`,
        hash: (v) => `(${v} === null ? hashValue(null) : ${inner.hash(v)})`,
      };
    }
    if (source === 'none text') return { type: 'string | null', read: 'null', equals: same, hash: (v) => `hashText(${v})` };
    if ((m = /^([\w.]+) != 0$/.exec(source))) {
      return { type: 'boolean', read: `${scalar(record, m[1]!).read} !== 0`, equals: same, hash: (v) => `hashBool(${v})` };
    }
    if ((m = /^([\w.]+) by (\w+)(?: with ([\w.]+))?$/.exec(source))) {
      // A nested record read by a hand-written reader, with a text beside it.
      const reader = EXTERNAL_READERS[m[2]!];
      if (!reader) throw new Error(`engine values: no reader ${m[2]}`);
      const nested = member(record, m[1]!);
      if (nested.layout.kind !== 'record' || nested.layout.record !== reader.record) throw new Error(`engine values: ${nested.where} is not a ${reader.record}`);
      const text = m[3] === undefined ? '' : `, ${textAt(record, m[3])} ?? ''`;
      return { type: reader.type, read: `${m[2]}(r.nestedAt(${nested.offset}, '${reader.record}')${text})`, equals: (a, b) => `${a} === ${b}`, hash: () => 'hashValue(null)' };
    }
    if ((m = /^([\w.]+) as (\w+)$/.exec(source))) {
      const [, name, value] = m;
      const nested = member(record, name!);
      if (nested.layout.kind !== 'record' || nested.layout.record !== valueRecord(value!)) throw new Error(`engine values: ${nested.where} is not a ${valueRecord(value!)}`);
      return { type: value!, read: `${value}.read(r.nestedAt(${nested.offset}, '${valueRecord(value!)}'))`, equals: (a, b) => `${a}.equals(${b})`, hash: (v) => `${v}.hashCode()` };
    }
    if ((m = /^([\w.]+)\[\] as (\w+)$/.exec(source))) {
      const [, name, value] = m;
      const l = listAt(record, name!);
      if (l.item !== `record:${valueRecord(value!)}`) throw new Error(`engine values: ${l.where} is not a list of ${valueRecord(value!)}`);
      const records = `r.recordsAt(${l.pointer}, ${l.count}, '${l.countType}', '${valueRecord(value!)}', ${value}.read`;
      return {
        type: `readonly ${value}[]`,
        read: `${records})`,
        readAfter: (previous) => `${records}, ${previous})`,
        equals: (a, b) => `listEquals(${a}, ${b})`,
        hash: (v) => `hashList(${v})`,
      };
    }
    if ((m = /^first ([\w.]+) of (.+?)(, at least 1)?$/.exec(source))) {
      // The first `count` of the listed members, or of a fixed array: never more than it holds.
      const names = m[2]!.split(',').map((s) => s.trim());
      const array = names.length === 1 ? arrayAt(record, names[0]!) : null;
      const all = array ?? `[${names.map((n) => scalar(record, n).read).join(', ')}]`;
      const length = array === null ? names.length : (member(record, names[0]!).layout as { length: number }).length;
      const count = `Math.min(${scalar(record, m[1]!).read}, ${length})`;
      return { type: 'readonly number[]', read: `Object.freeze(${all}.slice(0, ${m[3] ? `Math.max(1, ${count})` : count}))`, ...numberList };
    }
    if ((m = /^all of (.+)$/.exec(source))) {
      const names = m[1]!.split(',').map((s) => s.trim());
      const array = names.length === 1 ? arrayAt(record, names[0]!) : null;
      const read = array ?? `Object.freeze([${names.map((n) => scalar(record, n).read).join(', ')}])`;
      return { type: 'readonly number[]', read, ...numberList };
    }
    if ((m = /^floats ([\w.]+) by (\w+)$/.exec(source))) {
      // Lists that share one count: a null pointer leaves that list out.
      const l = listAt(record, m[1]!);
      return { type: 'readonly number[]', read: `r.sharedCountScalarsAt(${l.pointer}, ${l.count}, '${l.countType}', '${l.item}')`, ...numberList };
    }
    if ((m = /^flat ([\w.]+)$/.exec(source))) {
      // A list of records of doubles alone, copied as one block of doubles.
      const l = listAt(record, m[1]!);
      const item = records.get(l.item.slice('record:'.length));
      if (!item || item.members.some((x) => x.layout.kind !== 'scalar' || x.layout.type !== 'f64') || item.size !== item.members.length * 8) {
        throw new Error(`engine values: ${l.where} is not a list of records of doubles`);
      }
      return { type: 'readonly number[]', read: `r.flatDoublesAt(${l.pointer}, ${l.count}, '${l.countType}', ${item.members.length}, '${l.where}')`, ...numberList };
    }
    if ((m = /^lines ([\w.]+)$/.exec(source))) {
      const m2 = member(record, m[1]!);
      if (m2.layout.kind !== 'text') throw new Error(`engine values: ${m2.where} is not a text`);
      return { type: 'readonly string[]', read: `r.linesAt(${m2.offset}, '${m2.where}')`, equals: (a, b) => `textListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
    }
    if ((m = /^([\w.]+)\[\] without empty$/.exec(source))) {
      const l = listAt(record, m[1]!);
      if (l.item !== 'text') throw new Error(`engine values: ${l.where} is not a list of texts`);
      return { type: 'readonly string[]', read: `r.textsWithoutEmptyAt(${l.pointer}, ${l.count}, '${l.countType}', '${l.where}')`, equals: (a, b) => `textListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
    }
    if ((m = /^([\w.]+)\[\]$/.exec(source))) {
      const l = listAt(record, m[1]!);
      if (l.item === 'text') {
        return { type: 'readonly string[]', read: `r.textsAt(${l.pointer}, ${l.count}, '${l.countType}', '${l.where}')`, equals: (a, b) => `textListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
      }
      if (l.item.startsWith('record:')) throw new Error(`engine values: ${l.where} is a list of records: name its value`);
      const big = l.item === 'u64' || l.item === 'i64';
      return { type: big ? 'readonly bigint[]' : 'readonly number[]', read: `r.${big ? 'bigintsAt' : 'scalarsAt'}(${l.pointer}, ${l.count}, '${l.countType}', '${l.item}', '${l.where}')`, ...numberList };
    }
    if (/^[\w.]+$/.test(source)) return scalar(record, source);
    throw new Error(`engine values: cannot read the source "${source}"`);
  };

  return { records, field, member };
}

/** The generated file of `table`'s values that name `file` (the engine types when it is undefined). */
export function generateValues(header: Header, table: readonly ValueSpec[], file?: ValueSpec['file']): string {
  return valuesFile(header, table, table.filter((e) => e.file === file), file, null);
}

/**
 * The engine types in two parts: the values of `first` and those they hold,
 * which the first screens read, and the rest, which the first part takes in
 * with the later tools.
 */
export function generateValueParts(header: Header, table: readonly ValueSpec[], first: readonly string[]): { readonly first: string; readonly later: string } {
  const entries = table.filter((e) => e.file === undefined);
  const byName = new Map(entries.map((e) => [e.name, e]));
  const held = new Set<string>();
  const visit = (name: string) => {
    const entry = byName.get(name);
    if (entry === undefined) throw new Error(`engine values: the first screens' value ${name} is no engine type`);
    if (held.has(name)) return;
    held.add(name);
    for (const source of Object.values(entry.fields)) for (const m of source.matchAll(/\b([A-Z]\w+)\b/g)) if (byName.has(m[1]!)) visit(m[1]!);
  };
  first.forEach(visit);
  const later = entries.filter((e) => !held.has(e.name));
  return {
    first: valuesFile(header, table, entries.filter((e) => held.has(e.name)), undefined, later.map((e) => e.name)),
    later: valuesFile(header, table, later, undefined, null),
  };
}

/** A file of the values `entries`; `later` names the values a first part takes in later, null in a file that is whole or later itself. */
function valuesFile(header: Header, table: readonly ValueSpec[], entries: readonly ValueSpec[], file: ValueSpec['file'], later: readonly string[] | null): string {
  const { records, field, member } = fieldCompiler(header, table);
  const out: string[] = [];
  out.push('// Generated by tools/gen_ffi.ts from interface/engine_values.ts and interface/tavo_ffi.h. Do not edit.');
  if (later === null && file === undefined && entries.length < table.filter((e) => e.file === undefined).length) {
    out.push('// The engine types no first screen reads: engine_types.g.ts takes them in with the later tools.');
  }
  out.push('');
  if (later !== null) out.push("import { engineIn } from '../engine/engine_stages';");
  out.push("import type { RecordReader } from '../engine/record_reader';");
  if (entries.some((e) => !e.identity)) {
    out.push("import { hashBig, hashBool, hashCombine, hashList, hashNumber, hashText, hashValue, listEquals, numberListEquals, optionalEquals, textListEquals } from '../engine/value_equality';");
  }
  if (later !== null) out.push("import type * as Later from './engine_types_later.g';");
  const sources = entries.flatMap((e) => Object.values(e.fields));
  for (const [name, reader] of Object.entries(EXTERNAL_READERS)) {
    if (sources.some((s) => new RegExp(` by ${name}\\b`).test(s))) out.push(`import { ${name}, type ${reader.type} } from '${reader.module}';`);
  }
  const elsewhere = [...new Set(entries.flatMap((e) => Object.values(e.fields).flatMap((s) => [...s.matchAll(/\b([A-Z]\w+)\b/g)].map((x) => x[1]!))))]
    .filter((n) => table.some((v) => v.name === n && v.file !== file));
  if (elsewhere.length > 0) {
    if (file === undefined) throw new Error(`engine values: the engine types name ${elsewhere.join(', ')} of another file`);
    out.push(`import { ${elsewhere.sort().join(', ')} } from './engine_types.g';`);
  }
  for (const entry of entries) {
    const record = records.get(entry.record);
    if (!record) throw new Error(`engine values: no record ${entry.record}`);
    const fields = Object.entries(entry.fields).map(([name, source]) => {
      try {
        return { name, code: field(record, source) };
      } catch (error) {
        throw new Error(`${entry.name}.${name}: ${(error as Error).message}`);
      }
    });
    if (entry.identity && entry.hashOrder !== undefined) throw new Error(`engine values: ${entry.name} compares by identity and has no hash`);
    out.push('');
    out.push(`export class ${entry.name} {`);
    out.push('  constructor(');
    for (const f of fields) out.push(`    readonly ${f.name}: ${f.code.type},`);
    out.push('  ) {');
    out.push('    Object.freeze(this);');
    out.push('  }');
    out.push('');
    // A value holding lists of records reads them after the value read before, when given one.
    const readsAfter = fields.some((f) => f.code.readAfter !== undefined);
    out.push(`  static read(r: RecordReader<'${entry.record}'>${readsAfter ? `, previous?: ${entry.name} | null` : ''}): ${entry.name} {`);
    for (const text of entry.decodes ?? []) {
      const m = member(record, text);
      if (m.layout.kind !== 'text') throw new Error(`engine values: ${entry.name} decodes ${m.where}, which is not a text`);
      out.push(`    r.textAt(${m.offset}, '${m.where}');`);
    }
    out.push(`    return new ${entry.name}(`);
    for (const f of fields) out.push(`      ${f.code.readAfter?.(`previous?.${f.name}`) ?? f.code.read},`);
    out.push('    );');
    out.push('  }');
    if (!entry.identity) {
      out.push('');
      out.push('  equals(other: unknown): boolean {');
      out.push('    if (this === other) return true;');
      out.push(`    if (!(other instanceof ${entry.name})) return false;`);
      out.push('    return (');
      out.push(fields.map((f) => `      ${f.code.equals(`this.${f.name}`, `other.${f.name}`)}`).join(' &&\n'));
      out.push('    );');
      out.push('  }');
      out.push('');
      out.push('  hashCode(): number {');
      out.push(`    let h = ${fields.length};`);
      const order = entry.hashOrder ?? fields.map((f) => f.name);
      for (const name of order) {
        const f = fields.find((x) => x.name === name);
        if (!f) throw new Error(`engine values: ${entry.name} hashes ${name}, which it does not have`);
        // With an order of its own, a list of numbers gives its elements one by one.
        if (entry.hashOrder !== undefined && f.code.numbers) out.push(`    for (const x of this.${f.name}) h = hashCombine(h, hashNumber(x));`);
        else out.push(`    h = hashCombine(h, ${f.code.hash(`this.${f.name}`)});`);
      }
      out.push('    return h;');
      out.push('  }');
    }
    out.push('}');
  }
  if (later !== null) {
    out.push('');
    out.push('// The engine types of the later screens, once the later tools are in.');
    for (const name of later) out.push(`export type ${name} = Later.${name};`);
    if (later.length > 0) out.push(`export let ${later.map((name) => `${name}: typeof Later.${name}`).join(', ')};`);
    out.push('');
    out.push('/** Gives the engine types those of the later screens. */');
    out.push('export function addLaterValues(loaded: typeof Later): void {');
    if (later.length > 0) out.push(`  ({ ${later.join(', ')} } = loaded);`);
    out.push('}');
    out.push('');
    out.push("// An engine that comes whole (the tests', Node's) has every engine type at once; a staged one with its later tools.");
    out.push("if (engineIn()) addLaterValues(await import('./engine_types_later.g'));");
  }
  out.push('');
  return out.join('\n');
}
