// Writes src/generated/engine_types.g.ts from the value table in
// interface/engine_values.ts and the record layouts of the header.

import type { ValueSpec } from '../interface/engine_values';
import type { Header, HeaderRecord } from './ffi_header';

export interface FieldCode {
  readonly type: string;
  readonly read: string;
  readonly equals: (a: string, b: string) => string;
  readonly hash: (v: string) => string;
}

const same = (a: string, b: string) => `${a} === ${b}`;

/**
 * Compiles the field sources of the value and tool tables into reading code
 * over a record's members; `values` are the value classes a source may name.
 */
export function fieldCompiler(header: Header, values: readonly ValueSpec[]) {
  const records = new Map(header.records.map((r) => [r.name, r]));
  const byName = new Map(values.map((s) => [s.name, s]));

  const member = (record: HeaderRecord, name: string) => {
    const m = record.members.find((x) => x.name === name);
    if (!m) throw new Error(`engine values: ${record.name} has no member ${name}`);
    return m;
  };

  const AT: Record<string, string> = { bool: 'boolAt', u8: 'u8At', u32: 'u32At', i32: 'i32At', f32: 'f32At', f64: 'f64At', i64: 'i64At', u64: 'u64At' };
  const scalar = (record: HeaderRecord, name: string): FieldCode => {
    const m = member(record, name);
    if (m.layout.kind !== 'scalar') throw new Error(`engine values: ${record.name}.${name} is not a number`);
    const t = m.layout.type;
    const at = AT[t];
    if (!at) throw new Error(`engine values: ${record.name}.${name} has a type the values do not read (${t})`);
    const read = `r.${at}(${m.layout.offset})`;
    if (t === 'bool') return { type: 'boolean', read, equals: same, hash: (v) => `hashBool(${v})` };
    if (t === 'u64' || t === 'i64') return { type: 'bigint', read, equals: same, hash: (v) => `hashBig(${v})` };
    return { type: 'number', read, equals: same, hash: (v) => `hashNumber(${v})` };
  };
  const textAt = (record: HeaderRecord, name: string) => {
    const m = member(record, name);
    if (m.layout.kind !== 'text') throw new Error(`engine values: ${record.name}.${name} is not a text`);
    return `r.textAt(${m.layout.offset}, '${record.name}.${name}')`;
  };
  const listAt = (record: HeaderRecord, name: string) => {
    const m = member(record, name);
    if (m.layout.kind !== 'list') throw new Error(`engine values: ${record.name}.${name} is not a list`);
    const count = member(record, m.layout.count);
    if (count.layout.kind !== 'scalar') throw new Error(`engine values: ${record.name}.${m.layout.count} is not a count`);
    return { pointer: m.layout.offset, count: count.layout.offset, countType: count.layout.type, item: m.layout.item };
  };

  const valueRecord = (value: string) => {
    const entry = byName.get(value);
    if (!entry) throw new Error(`engine values: no value ${value}`);
    return entry.record;
  };

  const field = (record: HeaderRecord, source: string): FieldCode => {
    let m: RegExpExecArray | null;
    if ((m = /^(\w+) \?\? '(.*)'$/.exec(source))) {
      return { type: 'string', read: `${textAt(record, m[1]!)} ?? ${JSON.stringify(m[2])}`, equals: same, hash: (v) => `hashText(${v})` };
    }
    if ((m = /^(\w+)\?$/.exec(source))) {
      return { type: 'string | null', read: textAt(record, m[1]!), equals: same, hash: (v) => `hashText(${v})` };
    }
    if ((m = /^(\w+) when (\w+)$/.exec(source))) {
      const inner = scalar(record, m[1]!);
      return {
        type: `${inner.type} | null`,
        read: `${scalar(record, m[2]!).read} ? ${inner.read} : null`,
        equals: same,
        hash: inner.hash,
      };
    }
    if ((m = /^(\w+) != 0$/.exec(source))) {
      return { type: 'boolean', read: `${scalar(record, m[1]!).read} !== 0`, equals: same, hash: (v) => `hashBool(${v})` };
    }
    if ((m = /^(\w+) as (\w+)$/.exec(source))) {
      const [, name, value] = m;
      const nested = member(record, name!);
      return { type: value!, read: `${value}.read(r.nestedAt(${nested.layout.offset}, '${valueRecord(value!)}'))`, equals: (a, b) => `${a}.equals(${b})`, hash: (v) => `${v}.hashCode()` };
    }
    if ((m = /^(\w+)\[\] as (\w+)$/.exec(source))) {
      const [, name, value] = m;
      const l = listAt(record, name!);
      if (l.item !== `record:${valueRecord(value!)}`) throw new Error(`engine values: ${record.name}.${name} is not a list of ${valueRecord(value!)}`);
      return {
        type: `readonly ${value}[]`,
        read: `r.recordsAt(${l.pointer}, ${l.count}, '${l.countType}', '${valueRecord(value!)}', ${value}.read)`,
        equals: (a, b) => `listEquals(${a}, ${b})`,
        hash: (v) => `hashList(${v})`,
      };
    }
    if ((m = /^first (\w+) of (.+)$/.exec(source))) {
      const names = m[2]!.split(',').map((s) => s.trim());
      const reads = names.map((n) => scalar(record, n).read).join(', ');
      return {
        type: 'readonly number[]',
        read: `Object.freeze([${reads}].slice(0, Math.min(${scalar(record, m[1]!).read}, ${names.length})))`,
        equals: (a, b) => `numberListEquals(${a}, ${b})`,
        hash: (v) => `hashList(${v})`,
      };
    }
    if ((m = /^all of (.+)$/.exec(source))) {
      const reads = m[1]!.split(',').map((s) => scalar(record, s.trim()).read).join(', ');
      return { type: 'readonly number[]', read: `Object.freeze([${reads}])`, equals: (a, b) => `numberListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
    }
    if ((m = /^floats (\w+) by (\w+)$/.exec(source))) {
      const l = listAt(record, m[1]!);
      return { type: 'readonly number[]', read: `r.scalarsAt(${l.pointer}, ${l.count}, '${l.countType}', '${l.item}')`, equals: (a, b) => `numberListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
    }
    if ((m = /^group (\w+) when (\w+)$/.exec(source))) {
      const value = m[1]!;
      if (valueRecord(value) !== record.name) throw new Error(`engine values: ${value} is not read from ${record.name}`);
      return { type: `${value} | null`, read: `${scalar(record, m[2]!).read} ? ${value}.read(r) : null`, equals: (a, b) => `optionalEquals(${a}, ${b})`, hash: (v) => `hashValue(${v})` };
    }
    if ((m = /^(\w+)\[\]$/.exec(source))) {
      const l = listAt(record, m[1]!);
      if (l.item === 'text') {
        return { type: 'readonly string[]', read: `r.textsAt(${l.pointer}, ${l.count}, '${l.countType}', '${record.name}.${m[1]}')`, equals: (a, b) => `textListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
      }
      if (l.item.startsWith('record:')) throw new Error(`engine values: ${record.name}.${m[1]} is a list of records: name its value`);
      const big = l.item === 'u64' || l.item === 'i64';
      return { type: big ? 'readonly bigint[]' : 'readonly number[]', read: `r.${big ? 'bigintsAt' : 'scalarsAt'}(${l.pointer}, ${l.count}, '${l.countType}', '${l.item}')`, equals: (a, b) => `numberListEquals(${a}, ${b})`, hash: (v) => `hashList(${v})` };
    }
    if (/^\w+$/.test(source)) return scalar(record, source);
    throw new Error(`engine values: cannot read the source "${source}"`);
  };

  return { records, field };
}

export function generateValues(header: Header, table: readonly ValueSpec[]): string {
  const { records, field } = fieldCompiler(header, table);
  const out: string[] = [];
  out.push('// Generated by tools/gen_ffi.ts from interface/engine_values.ts and interface/tavo_ffi.h. Do not edit.');
  out.push('');
  out.push("import type { RecordReader } from '../engine/record_reader';");
  out.push("import { hashBig, hashBool, hashCombine, hashList, hashNumber, hashText, hashValue, listEquals, numberListEquals, optionalEquals, textListEquals } from '../engine/value_equality';");
  for (const entry of table) {
    const record = records.get(entry.record);
    if (!record) throw new Error(`engine values: no record ${entry.record}`);
    const fields = Object.entries(entry.fields).map(([name, source]) => ({ name, code: field(record, source) }));
    out.push('');
    out.push(`export class ${entry.name} {`);
    out.push('  constructor(');
    for (const f of fields) out.push(`    readonly ${f.name}: ${f.code.type},`);
    out.push('  ) {');
    out.push('    Object.freeze(this);');
    out.push('  }');
    out.push('');
    out.push(`  static read(r: RecordReader<'${entry.record}'>): ${entry.name} {`);
    out.push(`    return new ${entry.name}(`);
    for (const f of fields) out.push(`      ${f.code.read},`);
    out.push('    );');
    out.push('  }');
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
    for (const f of fields) out.push(`    h = hashCombine(h, ${f.code.hash(`this.${f.name}`)});`);
    out.push('    return h;');
    out.push('  }');
    out.push('}');
  }
  out.push('');
  return out.join('\n');
}
