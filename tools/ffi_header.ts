// Reads interface/tavo_ffi.h: its records with their natural C layout, its
// function prototypes and its enumerations. The header is written in a small,
// regular subset of C; anything outside that subset is an error, not a guess.

import type { CType, FieldLayout, FunctionSignature, RecordLayout, ScalarType } from '../src/engine/native_library';

export interface HeaderRecord extends RecordLayout {
  readonly name: string;
  /** The record whose layout this name shares, when it is a second name for it. */
  readonly aliasOf?: string;
  /** Members in declaration order, with their C declaration for the layout check. */
  readonly members: readonly { readonly name: string; readonly layout: FieldLayout; readonly size: number }[];
}

export interface HeaderFunction extends FunctionSignature {
  readonly name: string;
  readonly declaration: string;
}

export interface HeaderEnum {
  readonly name: string;
  readonly members: readonly { readonly name: string; readonly value: number }[];
}

export interface Header {
  readonly records: readonly HeaderRecord[];
  readonly functions: readonly HeaderFunction[];
  readonly enums: readonly HeaderEnum[];
  readonly abiHash: bigint;
}

/**
 * The accepted scalar types. Names such as int or size_t are absent, so a member or argument
 * passed by value as one is refused.
 */
const SCALARS: Record<string, ScalarType> = {
  uint8_t: 'u8', int8_t: 'i8', uint16_t: 'u16', int16_t: 'i16', uint32_t: 'u32', int32_t: 'i32',
  uint64_t: 'u64', int64_t: 'i64', float: 'f32', double: 'f64', bool: 'bool',
};
const SCALAR_SIZE: Record<ScalarType, number> = { u8: 1, i8: 1, bool: 1, u16: 2, i16: 2, u32: 4, i32: 4, f32: 4, u64: 8, i64: 8, f64: 8 };

/** FNV-1a, 64 bits, over the header's UTF-8 bytes: the interface hash. */
export function interfaceHash(text: string): bigint {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= BigInt(byte);
    // BigInt has no fixed width, so the mask cuts the product back to 64 bits after each byte.
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash;
}

/**
 * The __cplusplus blocks go first, with their contents, because a plain line inside one would
 * survive the # filter. A match ends at the next #endif, so such a block must not hold another
 * conditional. Other directives lose only their own line.
 */
function stripPreprocessor(text: string): string {
  return text
    .replace(/#ifdef __cplusplus[\s\S]*?#endif/g, '')
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('#'))
    .join('\n');
}

interface ParsedType {
  base: string;
  stars: number;
}

/**
 * Drops const and counts stars wherever they stand: "const char *const *" gives base char with 2
 * stars. The base must be one word, so "unsigned int" throws.
 */
function parseType(text: string): ParsedType {
  const cleaned = text.replace(/\bconst\b/g, ' ').trim();
  const stars = (cleaned.match(/\*/g) ?? []).length;
  const base = cleaned.replace(/\*/g, ' ').trim();
  if (!/^\w+$/.test(base)) throw new Error(`tavo_ffi.h: cannot read the type "${text}"`);
  return { base, stars };
}

/**
 * Works in two passes: typedefs in order, then prototypes, which may name a type whatever its
 * place in the header. The first violation throws, so a caller never gets a partial Header.
 */
export function parseHeader(text: string): Header {
  const body = stripPreprocessor(text);
  const opaque = new Set<string>();
  const callbacks = new Set<string>();
  const enums: HeaderEnum[] = [];
  const records = new Map<string, HeaderRecord>();
  const functions: HeaderFunction[] = [];
  const enumNames = new Set<string>();

  // Pointers are tested first and take 8 bytes, as on a 64-bit target, so their base type need not
  // be known. A record held by value must already be in the map.
  const sizeAlign = (t: ParsedType): { size: number; align: number } => {
    if (t.stars > 0 || callbacks.has(t.base)) return { size: 8, align: 8 };
    const scalar = SCALARS[t.base];
    if (scalar) return { size: SCALAR_SIZE[scalar], align: SCALAR_SIZE[scalar] };
    if (enumNames.has(t.base)) return { size: 4, align: 4 };
    const record = records.get(t.base);
    if (record) return { size: record.size, align: record.align };
    throw new Error(`tavo_ffi.h: unknown type ${t.base}`);
  };

  // Typedefs in the header's order, so a record can use the records before it.
  const typedefs = /typedef\s+struct\s+(\w+)\s*\{([^}]*)\}\s*(\w+)\s*;|typedef\s+struct\s+(\w+)\s+(\w+)\s*;|typedef\s+enum\s+(\w+)\s*\{([^}]*)\}\s*(\w+)\s*;|typedef\s+void\s*\(\s*\*\s*(\w+)\s*\)\s*\(\s*void\s*\)\s*;/g;
  // Comments are still in body here, since parseRecord reads the list counts from them. Groups 1
  // to 3 belong to a struct, 4 and 5 to a second name, 6 to 8 to an enum and 9 to a callback type.
  for (const m of body.matchAll(typedefs)) {
    if (m[1] !== undefined) records.set(m[1], parseRecord(m[1], m[3]!, m[2]!));
    else if (m[4] !== undefined) {
      // typedef struct Known Alias; gives a second name to one layout; an unknown struct is opaque.
      const target = records.get(m[4]);
      // With B naming A and C naming B, C gets aliasOf A, so aliasOf never points at another
      // alias.
      if (target) records.set(m[5]!, { ...target, name: m[5]!, aliasOf: target.aliasOf ?? target.name });
      else opaque.add(m[5]!);
    } else if (m[6] !== undefined) {
      enums.push(parseEnum(m[6], m[7]!));
      enumNames.add(m[6]);
    } else callbacks.add(m[9]!);
  }

  function parseEnum(name: string, text: string): HeaderEnum {
    const members = text
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((entry) => {
        const em = /^(\w+)\s*=\s*(\d+)$/.exec(entry);
        if (!em) throw new Error(`tavo_ffi.h: enum ${name} member "${entry}" needs an explicit value`);
        return { name: em[1]!, value: Number(em[2]) };
      });
    return { name, members };
  }

  function parseRecord(name: string, typedefName: string, text: string): HeaderRecord {
    if (typedefName !== name) throw new Error(`tavo_ffi.h: struct ${name} is typedef'd as ${typedefName}`);
    const members: { name: string; layout: FieldLayout; size: number }[] = [];
    const fields: Record<string, FieldLayout> = {};
    let offset = 0;
    let align = 1;
    // A count may be declared after its list, so counts are checked once all members are known.
    const pendingLists: { member: string; count: string; item: string }[] = [];
    for (const rawLine of text.split('\n')) {
      const annotation = /\/\*\s*list:\s*(\w+)\s*\*\//.exec(rawLine);
      // The annotation was read above, before this strips it. Comments are removed line by line,
      // so a block comment must close on the line where it opens.
      const line = rawLine.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/, '').trim();
      if (!line) continue;
      // Spaces around the star split "uint32_t *xs;" into the type "uint32_t *" and the name xs. A
      // line holds one declarator; "uint32_t a, b;" fails in parseType.
      const dm = /^(.+?)\s*\b(\w+)\s*(?:\[(\d+)\])?\s*;$/.exec(line.replace(/\s*\*\s*/g, ' * '));
      if (!dm) throw new Error(`tavo_ffi.h: cannot read member "${line}" of ${name}`);
      const type = parseType(dm[1]!);
      const member = dm[2]!;
      const length = dm[3] === undefined ? undefined : Number(dm[3]);
      const { size: one, align: a } = sizeAlign(type);
      const size = one * (length ?? 1);
      // Rounds up to the member's alignment: a uint64_t after one uint8_t moves from offset 1 to
      // 8. An array aligns as one item does.
      offset = Math.ceil(offset / a) * a;
      align = Math.max(align, a);
      let layout: FieldLayout;
      const scalar = SCALARS[type.base];
      // Tested before the plain pointer cases, since a list is a pointer too: an annotated char **
      // is a list of texts, an unannotated one a ptr.
      if (annotation) {
        if (type.stars === 0) throw new Error(`tavo_ffi.h: ${name}.${member} is a list but not a pointer`);
        let item: string;
        if (type.base === 'char' && type.stars === 2) item = 'text';
        else if (type.stars === 1 && scalar) item = scalar;
        else if (type.stars === 1 && records.has(type.base)) item = `record:${type.base}`;
        else throw new Error(`tavo_ffi.h: ${name}.${member} is a list of an unknown item type`);
        layout = { offset, kind: 'list', count: annotation[1]!, item } as FieldLayout;
        pendingLists.push({ member, count: annotation[1]!, item });
      } else if (type.base === 'char' && type.stars === 1) {
        layout = { offset, kind: 'text' };
      } else if (type.stars > 0 || callbacks.has(type.base)) {
        layout = { offset, kind: 'ptr' };
      } else if (length !== undefined) {
        if (!scalar) throw new Error(`tavo_ffi.h: ${name}.${member} is an array of a non-scalar`);
        layout = { offset, kind: 'array', item: scalar, length };
      } else if (scalar) {
        layout = { offset, kind: 'scalar', type: scalar };
      } else if (enumNames.has(type.base)) {
        layout = { offset, kind: 'scalar', type: 'u32' };
      } else if (records.has(type.base)) {
        layout = { offset, kind: 'record', record: type.base };
      } else {
        throw new Error(`tavo_ffi.h: ${name}.${member} has the unknown type ${type.base}`);
      }
      if (fields[member]) throw new Error(`tavo_ffi.h: ${name}.${member} is declared twice`);
      fields[member] = layout;
      members.push({ name: member, layout, size });
      offset += size;
    }
    for (const list of pendingLists) {
      const count = fields[list.count];
      // An enum member passes as u32, while u8 and u16 counts are refused.
      if (!count || count.kind !== 'scalar' || !['u32', 'i64', 'u64', 'i32'].includes(count.type)) {
        throw new Error(`tavo_ffi.h: ${name}.${list.member} counts by ${list.count}, which is not an integer member`);
      }
    }
    // Padding at the end keeps items aligned in an array of records: members ending at byte 17
    // with alignment 8 give size 24.
    const size = Math.ceil(offset / align) * align;
    return { name, size, align, fields, members };
  }

  // Comments go first, as a semicolon inside one would upset the split. Struct and enum bodies are
  // cut up too; their pieces start with typedef or }, or hold no parenthesis, and are skipped.
  for (const raw of body.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '').split(';')) {
    const statement = raw.replace(/\s+/g, ' ').trim();
    if (!statement || statement.startsWith('typedef') || statement.startsWith('}') || !statement.includes('(')) continue;
    const fm = /^(.+?)\b(\w+)\s*\((.*)\)$/.exec(statement.replace(/\s*\*\s*/g, ' * '));
    if (!fm) throw new Error(`tavo_ffi.h: cannot read the prototype "${statement}"`);
    const toC = (t: ParsedType, where: string): CType => {
      if (t.base === 'void' && t.stars === 0) return 'void';
      if (t.base === 'char' && t.stars === 1) return 'text';
      if (t.stars > 0 || callbacks.has(t.base)) {
        // Only void and opaque structs may be passed by pointer; a known record has to go by
        // value, and char * was already taken as text above.
        if (t.stars > 0 && !opaque.has(t.base) && t.base !== 'void') throw new Error(`tavo_ffi.h: ${where} passes a pointer to ${t.base}`);
        return 'ptr';
      }
      const scalar = SCALARS[t.base];
      if (scalar) return scalar;
      if (enumNames.has(t.base)) return 'u32';
      if (records.has(t.base)) return `record:${t.base}`;
      throw new Error(`tavo_ffi.h: ${where} has the unknown type ${t.base}`);
    };
    const name = fm[2]!;
    const ret = toC(parseType(fm[1]!), name);
    const paramText = fm[3]!.trim();
    const params =
      paramText === 'void' || paramText === ''
        ? []
        : paramText.split(',').map((p, i) => {
            const pm = /^(.+?)\b(\w+)$/.exec(p.trim());
            if (!pm) throw new Error(`tavo_ffi.h: ${name} argument ${i + 1} needs a type and a name`);
            return { name: pm[2]!, type: toC(parseType(pm[1]!), `${name}(${pm[2]})`) };
          });
    if (functions.some((f) => f.name === name)) throw new Error(`tavo_ffi.h: ${name} is declared twice`);
    functions.push({ name, ret, params, declaration: statement.replace(/ \* /g, ' *').replace(/\( /g, '(') });
  }

  // A Map keeps insertion order, so records come out in the header's order, second names included.
  // The hash takes the untouched text, not body.
  return { records: [...records.values()], functions, enums, abiHash: interfaceHash(text) };
}
