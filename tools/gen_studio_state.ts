// Checks the studio-state value table (interface/tools/studio_state_values.ts)
// against TavoStudioState in the header: every member after the result part
// once and in record order, each of its kind, the counts of each kind and of
// the kept values as the table states them. A table that does not match fails
// the generator with the first difference.

import { STUDIO_STATE_COUNTS, type StudioValue, type StudioValueKind } from '../interface/tools/studio_state_values';
import type { FieldLayout } from '../src/engine/native_library';
import type { Header } from './ffi_header';

function kindOf(layout: FieldLayout): StudioValueKind | null {
  if (layout.kind === 'text') return 'text';
  if (layout.kind === 'scalar') return layout.type === 'i64' ? 'int64' : layout.type === 'u32' ? 'u32' : layout.type === 'bool' ? 'flag' : null;
  if (layout.kind === 'list') return layout.item === 'text' ? 'texts' : layout.item === 'u32' ? 'u32s' : layout.item === 'f64' ? 'doubles' : null;
  return null;
}

export function checkStudioStateValues(header: Header, values: readonly StudioValue[], counts = STUDIO_STATE_COUNTS): void {
  const fail = (why: string): never => {
    throw new Error(`studio state values: ${why}`);
  };
  const record = header.records.find((r) => r.name === 'TavoStudioState') ?? fail('the header has no TavoStudioState');
  const countMembers = new Set(record.members.flatMap((m) => (m.layout.kind === 'list' ? [m.layout.count] : [])));
  const members = record.members.filter((m) => m.name !== 'result' && !countMembers.has(m.name));
  const seen = new Set<string>();
  values.forEach(([name, kind], i) => {
    if (seen.has(name)) fail(`${name} stands twice`);
    seen.add(name);
    const member = members[i] ?? fail(`${name} at place ${i + 1} is past the record's last value`);
    if (member.name !== name) fail(`place ${i + 1} holds ${name}, but the record has ${member.name} there`);
    const own = kindOf(member.layout);
    if (own !== kind) fail(`${name} is a ${kind} here, but a ${own ?? 'value of another kind'} in the record`);
  });
  if (values.length !== members.length) fail(`the table holds ${values.length} values, the record ${members.length}`);
  const tally = (test: (v: StudioValue) => boolean) => values.filter(test).length;
  const found = {
    int64: tally((v) => v[1] === 'int64'),
    u32: tally((v) => v[1] === 'u32'),
    flag: tally((v) => v[1] === 'flag'),
    text: tally((v) => v[1] === 'text'),
    lists: tally((v) => v[1] === 'texts' || v[1] === 'u32s' || v[1] === 'doubles'),
    kept: tally((v) => v[2]),
  };
  for (const key of Object.keys(counts) as (keyof typeof counts)[]) if (found[key] !== counts[key]) fail(`${found[key]} ${key} values, not ${counts[key]}`);
  for (const [name, kind, , group] of values) if (group !== undefined && kind !== 'texts' && kind !== 'u32s' && kind !== 'doubles') fail(`${name} is no list, yet stands in the group ${group}`);
}
