// The state answers the application reads again at every notification: the
// account's, the studio's, its voices', the storyboard's and the AI jobs'. A list of such an
// answer that holds the items of the list at its place in the last answer of
// the same layout that held it is written as that answer's kept list, so that
// between two changes every answer points at the same heap blocks, and only a
// list that changed is written anew. Items are told alike by Object.is, as 0
// and -0 write other bytes; a list of records is always written anew.

import { RECORDS, type RecordName } from '../src/generated/tavo_ffi_bindings.g';
import type { FieldLayout, RecordLayout } from '../src/engine/native_library';
import { KeptList, type FieldValue, type RecordValues } from './encode';

/** The layouts whose answers keep their lists; every record of the same layout shares them. The first screens read the account's. */
const FIRST_KEPT: readonly RecordName[] = ['TavoAccountSnapshot'];
/** The studio's, whose records come with the binding's later part. */
const LATER_KEPT: readonly RecordName[] = ['TavoStudioState', 'TavoStudioVoicesState', 'TavoStoryboardState', 'TavoAiState'];

type KeptMembers = ReadonlyMap<RecordLayout, ReadonlySet<string>>;

const membersOf = (names: readonly RecordName[]): KeptMembers => new Map(names.map((kept) => [RECORDS[kept] as RecordLayout, new Set(flatLists(RECORDS[kept] as RecordLayout))]));

function sameItems(kept: readonly unknown[], items: readonly unknown[]): boolean {
  if (kept.length !== items.length) return false;
  for (let i = 0; i < items.length; i++) if (!Object.is(kept[i], items[i])) return false;
  return true;
}

/** The members of `layout` that are lists of texts or numbers. */
function flatLists(layout: RecordLayout): readonly string[] {
  return (Object.entries(layout.fields) as [string, FieldLayout][]).filter(([, f]) => f.kind === 'list' && !f.item.startsWith('record:')).map(([member]) => member);
}

/**
 * Keeps the lists of the state answers. The studio's layouts come with the
 * later part of the binding, as the studio's calls do: they are laid out at
 * the first `keep` once the later tools are in, the account's at the first.
 */
export class KeptAnswers {
  private first: KeptMembers | null = null;
  private all: KeptMembers | null = null;
  private readonly kept = new Map<RecordLayout, Map<string, KeptList>>();

  /** `values` of record `name`, with each list alike the last answer's as its kept list; others answer as given. `firstOnly` while the later tools are still to come. */
  keep(name: RecordName, values: RecordValues, firstOnly = false): RecordValues {
    const layout = RECORDS[name] as RecordLayout;
    const members = (firstOnly ? (this.first ??= membersOf(FIRST_KEPT)) : (this.all ??= membersOf([...FIRST_KEPT, ...LATER_KEPT]))).get(layout);
    if (members === undefined) return values;
    let lists = this.kept.get(layout);
    if (lists === undefined) this.kept.set(layout, (lists = new Map()));
    let out: Record<string, FieldValue> | null = null;
    // The members the answer names: a keystroke's answer names a few of the state's.
    for (const member in values) {
      if (!members.has(member)) continue;
      const value = values[member];
      const before = lists.get(member);
      // An answer without the list leaves the kept one for the next answer that holds it again.
      if (!Array.isArray(value) || value.length === 0) continue;
      let list = before;
      if (list === undefined || !sameItems(list.items, value)) {
        before?.letGo();
        // A copy: a model may change its own array in place before the next answer.
        list = new KeptList(value.slice());
        lists.set(member, list);
      }
      (out ??= { ...values })[member] = list;
    }
    return out ?? values;
  }
}
