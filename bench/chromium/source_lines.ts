// Which source file a place in a built script comes from, read from the
// build's source map (version 3: base64 VLQ segments, lines split by ';').

export interface SourceMapFile {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, its segments' columns and source indexes, in column order. */
interface Decoded {
  readonly lines: readonly { readonly columns: readonly number[]; readonly sources: readonly number[] }[];
}

const decoded = new WeakMap<SourceMapFile, Decoded>();

function decode(map: SourceMapFile): Decoded {
  let done = decoded.get(map);
  if (done !== undefined) return done;
  const lines: { columns: number[]; sources: number[] }[] = [];
  // The source index carries over from line to line; the column restarts on each.
  let source = 0;
  for (const line of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGITS.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (fields.length > 1) source += fields[1]!;
      columns.push(column);
      sources.push(fields.length > 1 ? source : -1);
    }
    lines.push({ columns, sources });
  }
  done = { lines };
  decoded.set(map, done);
  return done;
}

/** The source file of the generated place `line`, `column` (both from 0); '' where the map says none. */
export function sourceOf(map: SourceMapFile, line: number, column: number): string {
  const at = decode(map).lines[line];
  if (at === undefined) return '';
  let found = -1;
  for (let i = 0; i < at.columns.length && at.columns[i]! <= column; i++) found = at.sources[i]!;
  return found < 0 ? '' : (map.sources[found] ?? '');
}
