// Inspector and effect tools: the palette a layer shows, the catalogue of what
// can be added to it, adding and removing items, and the effects of a layer.
// The read and the catalogue carry 0 where the request number stands.

import type { ToolTable } from '../tool_calls';

/**
 * One entry per item in every list, so one index picks the same item across all of them. These are
 * the record's field names, not the renamed ones in keep. The two extra_ints lists are held to the
 * common length although inspector.read does not hand them back. A new per-item list belongs here
 * as well as in keep, or its length goes unchecked.
 */
const ITEM_LISTS = [
  'item_keys', 'item_titles', 'item_icons', 'item_sections', 'item_kinds', 'item_slots', 'item_fixed', 'item_tabs',
  'item_available', 'item_reasons', 'item_notes', 'extra_ints_1', 'extra_ints_2', 'item_entry_counts',
];

/**
 * Rows that change the layer carry the revision, while the read and the catalogue go without it.
 * Each keep entry maps a result name to a record field, with [] marking a list. In the read, sums
 * ties item_entry_counts to entry_paths: counts of 2, 0 and 3 call for five paths, which is why
 * entry_paths stays out of the parallel groups. The catalogue has its own item group because its
 * records carry labels, glyphs and pictures instead. An add with no tool named gives an empty
 * string.
 */
export const INSPECTOR_TOOLS: ToolTable = {
  'inspector.read': {
    args: ['arg layerId', 'request 0'],
    keep: {
      layerId: 'layer_id', revision: 'revision', sectionIds: 'section_ids[]', sectionTitles: 'section_titles[]',
      tabIds: 'tab_ids[]', tabLabels: 'tab_labels[]', tabEmptyTexts: 'tab_empty_texts[]', defaultTab: 'default_tab',
      itemKeys: 'item_keys[]', itemTitles: 'item_titles[]', itemIcons: 'item_icons[]', itemSections: 'item_sections[]',
      itemKinds: 'item_kinds[]', itemSlots: 'item_slots[]', itemFixed: 'item_fixed[]', itemTabs: 'item_tabs[]',
      itemAvailable: 'item_available[]', itemReasons: 'item_reasons[]', itemNotes: 'item_notes[]',
      itemEntryCounts: 'item_entry_counts[]', entryPaths: 'entry_paths[]',
    },
    parallel: [['section_ids', 'section_extra_texts', 'section_titles'], ['tab_ids', 'tab_labels', 'tab_empty_texts'], ITEM_LISTS],
    sums: [{ counts: 'item_entry_counts', list: 'entry_paths' }],
  },
  'inspector.catalog': {
    args: ['arg layerId', 'arg search', 'request 0'],
    keep: {
      revision: 'revision', itemKeys: 'item_keys[]', itemLabels: 'item_labels[]', itemGlyphs: 'item_glyphs[]',
      itemSections: 'item_sections[]', itemGroups: 'item_groups[]', itemPictures: 'item_pictures[]',
      sectionIds: 'section_ids[]', sectionLabels: 'section_labels[]', sectionNotes: 'section_notes[]',
    },
    parallel: [
      ['item_keys', 'item_labels', 'item_glyphs', 'item_sections', 'item_groups', 'item_pictures'],
      ['section_ids', 'section_labels', 'section_notes'],
    ],
  },
  'inspector.add': { args: ['revision', 'arg layerId', 'arg itemKey', 'arg pictureKey', 'request'], keep: { tool: "tool ?? ''" } },
  'inspector.remove': { args: ['revision', 'arg layerId', 'arg itemKind', 'arg itemId', 'request'] },
  'effect.add': { args: ['revision', 'arg layerId', 'arg effectKind', 'false', '0', 'request'] },
  'effect.duplicate': { args: ['revision', 'arg layerId', 'arg effectId', 'request'] },
  'effect.move': { args: ['revision', 'arg layerId', 'arg effectId', 'arg newPosition', 'request'] },
  'effect.remove': { args: ['revision', 'arg layerId', 'arg effectId', 'request'] },
  'effect.set_enabled': { args: ['revision', 'arg layerId', 'arg effectId', 'arg enabled', 'request'] },
  'effect.set_region': { args: ['revision', 'arg layerId', 'arg effectId', 'arg region', 'arg inverted', 'request'] },
};
