/*
 * Checks the studio state value table against the record in the header, then the groups and
 * position checks derived from it. The real table must pass as it stands. Each refusal case
 * changes one thing in a copy and expects the message of the check that catches it first.
 */
import { readFileSync } from 'node:fs';
import { STUDIO_STATE_VALUES, studioGroups, studioKeep, studioPositions, type StudioValue } from '../interface/tools/studio_state_values';
import { parseHeader } from './ffi_header';
import { HEADER_PATH } from './gen_ffi';
import { checkStudioStateValues } from './gen_studio_state';

const header = parseHeader(readFileSync(HEADER_PATH, 'utf8'));
const at = (name: string) => STUDIO_STATE_VALUES.findIndex((v) => v[0] === name);
/**
 * Replaces the named value in a copy of the table, or drops it when the callback answers null; the
 * shared table stays untouched.
 */
const changed = (name: string, to: (v: StudioValue) => StudioValue | null) => STUDIO_STATE_VALUES.flatMap((v) => (v[0] === name ? [to(v)].filter((x) => x !== null) : [v]));

describe('the studio state value table', () => {
  it('matches the header: 235 values in record order, 193 kept', () => {
    expect(() => checkStudioStateValues(header, STUDIO_STATE_VALUES)).not.toThrow();
    expect(Object.keys(studioKeep(STUDIO_STATE_VALUES))).toHaveLength(193);
  });

  // Each case gets past the earlier checks to reach its own. Without mention_any, its place 186 is
  // taken by the next value, mention_start. The repeated revision also lies past the record's end,
  // but the duplicate check runs before the place check. The flag put in a group keeps its name,
  // kind and counts, so only the final group check sees it.
  it.each([
    ['192 kept values', changed('write_failure', (v) => [v[0], v[1], false]), /192 kept values, not 193/],
    ['a value left out', changed('mention_any', () => null), /place 186 holds mention_start, but the record has mention_any there/],
    ['two values swapped', [...STUDIO_STATE_VALUES.slice(0, at('prompt_base')), STUDIO_STATE_VALUES[at('prompt_extent')]!, STUDIO_STATE_VALUES[at('prompt_base')]!, ...STUDIO_STATE_VALUES.slice(at('prompt_extent') + 1)], /holds prompt_extent, but the record has prompt_base/],
    ['a value twice', [...STUDIO_STATE_VALUES, STUDIO_STATE_VALUES[0]!], /revision stands twice/],
    ['a wrong kind', changed('board_ratios', (v) => [v[0], 'u32s', v[2], v[3]]), /board_ratios is a u32s here, but a doubles in the record/],
    ['a flag in a group', changed('type_shown', (v) => [v[0], v[1], v[2], 'types']), /type_shown is no list/],
  ] as const)('refuses %s', (_name, values, why) => {
    expect(() => checkStudioStateValues(header, values as readonly StudioValue[])).toThrow(why);
  });

  it('opens its groups and position checks from the table', () => {
    const groups = studioGroups(STUDIO_STATE_VALUES);
    const cards = groups.find((g) => g[0] === 'board_task_ids')!;
    // Each position check is written as list>target, with +1 where plusOne is set, so a changed
    // pair or offset shows up in the diff.
    expect({ groups: groups.length, cards: cards.length, fileNames: cards.at(-1), positions: studioPositions(STUDIO_STATE_VALUES).map((p) => `${p.list}>${p.target}${p.plusOne ? '+1' : ''}`) }).toEqual({
      groups: 21, cards: 31, fileNames: 'board_file_names',
      positions: ['folder_cell_cards>board_task_ids', 'option_fields>field_names', 'facet_fields>field_names', 'facet_option_facets>facet_fields', 'field_lists>list_fields+1', 'file_slots>slot_fields'],
    });
  });
});
