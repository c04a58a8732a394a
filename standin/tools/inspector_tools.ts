// Inspector and effect tools: a layer's palette and its catalogue, adding and
// taking out items, and the effects of a layer. Effect ids are the effects'
// document ids, sent as u32.

import { refuse } from '../document_model';
import {
  addedItemKey, CATALOG_SECTIONS, catalogFor, copyEffect, DEFAULT_TAB, effectKind, INSPECTOR_SECTIONS, INSPECTOR_TABS, inspectorItems,
  newEffect, removeGroup, takesEffects,
} from '../model/inspector';
import type { StandinEffect, StandinLayer } from '../model/layers';
import { layerOf } from './property_tools';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/**
 * The id arrives as a plain number while the document holds bigints. Without the conversion the
 * strict comparison would never match, and each id would be refused as effect_not_found.
 */
function effectOf(layer: StandinLayer, id: number): StandinEffect {
  return layer.effects.find((e) => e.id === BigInt(id)) ?? refuse('effect_not_found', T.noEffect, { layer: isolated(layer.name), effect: id });
}

/** Mask ids in decimal joined by ","; the empty text is no masks. */
function regionOf(text: string | null): bigint[] {
  const region = text ?? '';
  if (region === '') return [];
  const parts = region.split(',');
  // Checked before the conversion, because BigInt() is more lenient: it would read ' 1' as 1 and
  // an empty part as 0, so "1,,2" would gain a mask 0.
  if (!parts.every((p) => /^\d+$/.test(p))) refuse('bad_region', T.badRegion, { region: isolated(region) });
  // The Set drops repeated ids and keeps the order of first mention: "3,1,3" becomes 3, 1.
  return [...new Set(parts.map((p) => BigInt(p)))];
}

/**
 * Registers the tools on the kit. The two reads answer straight from the document, while each tool
 * that changes it works inside doc.edit under its own name, looking up the layer and its item or
 * effect before it changes anything.
 */
export function inspectorTools(kit: ToolKit): void {
  const { doc } = kit;
  const { say } = kit.account;

  // Under "inspector-other-revision" the first read of each layer of the open project answers the revision after the document's.
  const aheadFirst = kit.scenario.has('inspector-other-revision');
  // Ids of the layers whose first read has been answered. It is emptied when the project changes,
  // since the next project may use the same ids.
  const readAhead = new Set<bigint>();
  kit.onProjectChange(() => readAhead.clear());

  kit.tool('inspector.read', ({ layer }) => {
    const target = layerOf(doc, layer);
    // All the item lists of the answer are mapped from this one array, so an index means the same
    // item in each of them.
    const items = inspectorItems(target, say);
    // Noted only after layerOf has found the layer, so a refused read does not use up the layer's
    // first one.
    const ahead = aheadFirst && !readAhead.has(target.id);
    if (ahead) readAhead.add(target.id);
    // Paths go out as one flat list, and the counts tell where each item's run ends. Counts of 4,
    // 1, 0 give the first item paths 0 to 3, the second path 4 and the third none. Flags are sent
    // as 1 or 0.
    return {
      layer_id: target.id,
      revision: ahead ? doc.revision + 1n : doc.revision,
      section_ids: INSPECTOR_SECTIONS.map((s) => s.id),
      section_extra_texts: INSPECTOR_SECTIONS.map(() => ''),
      section_titles: INSPECTOR_SECTIONS.map((s) => say(s.title)),
      tab_ids: INSPECTOR_TABS.map((t) => t.id),
      tab_labels: INSPECTOR_TABS.map((t) => say(t.label)),
      tab_empty_texts: INSPECTOR_TABS.map((t) => say(t.empty)),
      default_tab: DEFAULT_TAB,
      item_keys: items.map((i) => i.key),
      item_titles: items.map((i) => i.title),
      item_icons: items.map((i) => i.icon),
      item_sections: items.map((i) => i.section),
      item_kinds: items.map((i) => i.kind),
      item_slots: items.map((i) => i.slot),
      item_fixed: items.map((i) => (i.fixed ? 1 : 0)),
      item_tabs: items.map((i) => i.tab),
      item_available: items.map((i) => (i.available ? 1 : 0)),
      item_reasons: items.map((i) => i.reason),
      item_notes: items.map((i) => i.note),
      extra_ints_1: items.map(() => 0),
      extra_ints_2: items.map(() => 0),
      item_entry_counts: items.map((i) => i.paths.length),
      entry_paths: items.flatMap((i) => i.paths),
    };
  });

  // Under "catalog-stale" the first catalogue answers one revision behind the document.
  let staleLeft = kit.scenario.has('catalog-stale') ? 1 : 0;
  kit.tool('inspector.catalog', ({ layer, search }) => {
    const items = catalogFor(layerOf(doc, layer), search ?? '', say);
    // Worked out before the countdown on the next line, or the first answer would already be up to
    // date. The counter is shared by all layers, unlike the set used by the read, which works per
    // layer.
    const behind = staleLeft > 0 ? 1n : 0n;
    if (staleLeft > 0) staleLeft--;
    return {
      revision: doc.revision - behind,
      item_keys: items.map((i) => i.key),
      item_labels: items.map((i) => i.label),
      item_glyphs: items.map((i) => i.glyph),
      item_sections: items.map((i) => i.section),
      item_groups: items.map((i) => i.group),
      item_pictures: items.map((i) => i.picture),
      section_ids: CATALOG_SECTIONS.map((s) => s.id),
      section_labels: CATALOG_SECTIONS.map((s) => say(s.label)),
      section_notes: CATALOG_SECTIONS.map((s) => say(s.note)),
    };
  });

  kit.tool('inspector.add', ({ layer, item_key }) =>
    doc.edit('inspector.add', () => {
      const target = layerOf(doc, layer);
      // Looks in the full catalogue of this very layer, so an item it does not offer, such as a
      // look the layer already has, cannot be added.
      const item = catalogFor(target, '', say).find((i) => i.key === item_key) ?? refuse('item_not_found', T.cannotAdd, { item: isolated(String(item_key)), layer: isolated(target.name) });
      // The item is handed a way to draw ids and not an id, so one is used up only if the adding
      // calls for it.
      item.add(target, () => doc.newId());
      return { tool: addedItemKey(item.key) };
    }),
  );

  // An item is named by its key and its slot, as the palette lists it.
  kit.tool('inspector.remove', ({ layer, item_key, item_slot }) =>
    doc.edit('inspector.remove', () => {
      const target = layerOf(doc, layer);
      // The key alone is not enough: all effects share fx.effect, and only the slot tells them
      // apart.
      const item = inspectorItems(target, say).find((i) => i.key === item_key && i.slot === item_slot) ?? refuse('item_not_found', T.noItem, { layer: isolated(target.name), item: isolated(String(item_key)), slot: item_slot });
      if (item.fixed) refuse('item_fixed', T.itemFixed, { item: isolated(item.title) });
      // For an effect the slot is its document id. Other items are taken out by key, and one that
      // removeGroup turns down is refused as fixed too.
      if (item.key === 'fx.effect') target.effects = target.effects.filter((e) => e.id !== BigInt(item.slot));
      else if (!removeGroup(target, item.key)) refuse('item_fixed', T.itemFixed, { item: isolated(item.title) });
    }),
  );

  kit.tool('effect.add', ({ layer, effect_kind }) =>
    doc.edit('effect.add', () => {
      const target = layerOf(doc, layer);
      // Comes before the look-up of the kind, so a layer without effects answers
      // effects_unavailable even for an unknown kind.
      if (!takesEffects(target)) refuse('effects_unavailable', T.takesNoEffects, { layer: isolated(target.name) });
      const kind = effectKind(effect_kind ?? '') ?? refuse('unknown_effect', T.unknownEffect, { effect: isolated(String(effect_kind)) });
      target.effects.push(newEffect(target, kind.kind, doc.newId()));
    }),
  );

  // The copy comes right after its original.
  kit.tool('effect.duplicate', ({ layer, effect_id }) =>
    doc.edit('effect.duplicate', () => {
      const target = layerOf(doc, layer);
      const effect = effectOf(target, effect_id);
      // With a glow at 0 and a blur at 1, copying the glow puts the copy at 1 and shifts the blur
      // to 2. The copy gets a new id, so the two can be addressed separately.
      target.effects.splice(target.effects.indexOf(effect) + 1, 0, copyEffect(target, effect, doc.newId()));
    }),
  );

  kit.tool('effect.move', ({ layer, effect_id, new_position }) =>
    doc.edit('effect.move', () => {
      const target = layerOf(doc, layer);
      const effect = effectOf(target, effect_id);
      const to = new_position;
      // The effect itself is still counted here, so with three effects the highest place is 2.
      if (to >= target.effects.length) refuse('position_out_of_range', T.effectPosition, { layer: isolated(target.name), count: target.effects.length });
      target.effects.splice(target.effects.indexOf(effect), 1);
      // The place counts in the list without the moved effect: moving a to 2 in a, b, c first
      // leaves b, c and then gives b, c, a.
      target.effects.splice(to, 0, effect);
    }),
  );

  kit.tool('effect.remove', ({ layer, effect_id }) =>
    doc.edit('effect.remove', () => {
      const target = layerOf(doc, layer);
      // Looked up first so that an unknown id is refused; the filter alone would pass over it
      // silently.
      const effect = effectOf(target, effect_id);
      target.effects = target.effects.filter((e) => e !== effect);
    }),
  );

  kit.tool('effect.set_enabled', ({ layer, effect_id, enabled }) =>
    doc.edit('effect.set_enabled', () => {
      effectOf(layerOf(doc, layer), effect_id).enabled = enabled;
    }),
  );

  kit.tool('effect.set_region', ({ layer, effect_id, region, invert_region }) =>
    doc.edit('effect.set_region', () => {
      const effect = effectOf(layerOf(doc, layer), effect_id);
      // The text is parsed before anything is assigned, so a bad region leaves both the old masks
      // and the inversion in place. The new list replaces the old one, and an empty text clears
      // it.
      effect.region = regionOf(region);
      effect.inverted = invert_region;
    }),
  );
}
