// Studio tools: the AI studio's whole state, read by its model, and the
// studio's own actions. Every one of them answers a record of the whole
// studio-state layout and reads all of it; the state read keeps what the
// studio's screens show, with no outcome, the prompt edit its outcome with the
// prompt and its mentions, and the other actions their outcome alone. Every
// row checks the parallel groups and the position lists of the record.

import type { ToolRow, ToolTable } from '../tool_calls';
import { STUDIO_STATE_VALUES, studioGroups, studioKeep, studioPositions } from './studio_state_values';

const STUDIO_GROUPS = studioGroups(STUDIO_STATE_VALUES);
const STUDIO_POSITIONS = studioPositions(STUDIO_STATE_VALUES);

/** A studio tool that keeps its outcome and `keep`, with the record's list checks. */
function studioRow(args: readonly string[], keep?: Record<string, string>): ToolRow {
  return { args, ...(keep ? { keep } : {}), parallel: STUDIO_GROUPS, positions: STUDIO_POSITIONS };
}

/** What the prompt edit hands back at once, besides its outcome. */
const PROMPT_VALUES = [
  'prompt_text', 'prompt_base', 'prompt_extent', 'prompt_chip_starts', 'prompt_chip_ends', 'prompt_chip_broken',
  'mention_open', 'mention_any', 'mention_files', 'mention_labels', 'mention_sources', 'mention_numbers',
];

export const STUDIO_TOOLS: ToolTable = {
  'studio.state': { ...studioRow(['request'], studioKeep(STUDIO_STATE_VALUES)), noOutcome: true },
  'studio.sync': studioRow(['request']),
  'studio.models_sync': studioRow(['request']),
  'studio.library_kind': studioRow(['arg', 'request']),
  'studio.library_more': studioRow(['request']),
  'studio.project_create': studioRow(['arg', 'request']),
  'studio.project_open': studioRow(['arg', 'request']),
  'studio.project_close': studioRow(['request']),
  'studio.project_rename': studioRow(['arg', 'arg', 'request']),
  'studio.project_archive': studioRow(['arg', 'request']),
  'studio.form_open': studioRow(['arg', 'arg', 'request']),
  'studio.form_set': studioRow(['arg fieldName', 'arg', 'request']),
  'studio.form_close': studioRow(['request']),
  'studio.facet_set': studioRow(['arg fieldName', 'arg', 'arg', 'request']),
  'studio.family_pick': studioRow(['arg', 'arg', 'request']),
  'studio.mode_set': studioRow(['arg modeId', 'request']),
  'studio.prompt_edit': studioRow(['arg promptText', 'arg selectionBase', 'arg selectionExtent', 'request'], { revision: 'revision', ...studioKeep(STUDIO_STATE_VALUES, PROMPT_VALUES) }),
  'studio.prompt_insert': studioRow(['arg fileId', 'request']),
  'studio.list_add': studioRow(['arg listField', 'request']),
  'studio.list_remove': studioRow(['arg listField', 'arg', 'request']),
  'studio.quote_ask': studioRow(['request']),
  'studio.generate': studioRow(['arg priceUnits', 'request']),
  'studio.generate_retry': studioRow(['arg cardKey', 'request']),
  'studio.generate_dismiss': studioRow(['arg cardKey', 'request']),
  'studio.result_save': studioRow(['arg resultId', 'arg destinationHandle', 'request']),
  'studio.reference_add': studioRow(['arg slotField', 'arg sourceHandle', 'request']),
  'studio.reference_remove': studioRow(['arg fileId', 'request']),
  'studio.reference_retry': studioRow(['arg fileId', 'request']),
  'studio.choice_listen': studioRow(['arg fieldName', 'arg', 'request']),
};
