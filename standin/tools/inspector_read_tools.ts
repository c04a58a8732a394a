// The desktop inspector's direct reads: the property schema of a layer or of
// the selected layers, the effect catalogue and the parts of a vector layer. Each is a direct read of
// the engine, answered through the kit by its function's name.

import { refuse } from '../document_model';
import { KeptList } from '../encode';
import { EFFECT_KINDS } from '../model/inspector';
import { inspectorSnapshot, selectionSnapshot } from '../model/inspector_snapshot';
import { LayerKind, SELECTION } from '../model/layers';
import { vectorItemRecord } from '../model/vector_items';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/**
 * Kinds the catalogue lists that cannot be added, each in the category of a kind that can; the last
 * comes back to a category listed before.
 */
const UNAVAILABLE_EFFECTS = [
  { key: 'fx.film_grain', label: T.filmGrain, beside: 'fx.tint', reason: T.filmGrainReason },
  { key: 'fx.lens_flare', label: T.lensFlare, beside: 'fx.glow', reason: T.lensFlareReason },
];

export function inspectorReadTools(kit: ToolKit): void {
  const { doc } = kit;

  // The matte and parent choices name every other layer, and the inspector is read on every
  // frame while playing: they are kept, encoded once, while the document and the layer stay.
  let choices: { readonly key: string; readonly matte: KeptList; readonly parent: KeptList } | null = null;
  const forgetChoices = () => {
    choices?.matte.letGo();
    choices?.parent.letGo();
    choices = null;
  };
  kit.onProjectChange(forgetChoices);
  // Under "inspector-lags" the first snapshot of each layer of the open project lags the document by a revision.
  const lagsFirst = kit.scenario.has('inspector-lags');
  const lagged = new Set<bigint>();
  kit.onProjectChange(() => lagged.clear());

  // Several selected layers are described together, as one schema that names no layer.
  kit.tool('property.inspector_snapshot', ({ layer }) => {
    const selected = doc.selection();
    if (layer === SELECTION && selected.length > 1) return { revision: doc.revision, ...selectionSnapshot(selected, doc.content, doc.positionSeconds, doc.fps, kit.account.say) };
    const target = doc.target(layer);
    const snapshot = inspectorSnapshot(target, doc.layers(), doc.content, doc.positionSeconds, doc.fps, kit.account.say);
    const key = `${doc.revision}|${doc.generation}|${doc.contexts.join(',')}|${target.id}`;
    if (choices?.key !== key) {
      forgetChoices();
      choices = { key, matte: new KeptList(snapshot.matte_choices as readonly unknown[]), parent: new KeptList(snapshot.parent_choices as readonly unknown[]) };
    }
    const lags = lagsFirst && layer !== SELECTION && doc.revision > 0n && !lagged.has(target.id);
    if (lags) lagged.add(target.id);
    return { revision: lags ? doc.revision - 1n : doc.revision, ...snapshot, matte_choices: choices.matte, parent_choices: choices.parent };
  });

  kit.tool('effect.catalog', () => ({
    extra_number: EFFECT_KINDS.length,
    kinds: [
      ...EFFECT_KINDS.map((k, i) => ({
        extra_value: i, key: k.kind, label: kit.account.say(k.name), category: kit.account.say(k.group), available: true, reason: '', extra_text_1: k.glyph, extra_text_2: '',
        params: k.settings().map(() => ({})),
      })),
      ...UNAVAILABLE_EFFECTS.map((k, i) => ({
        extra_value: EFFECT_KINDS.length + i, key: k.key, label: kit.account.say(k.label), category: kit.account.say(EFFECT_KINDS.find((e) => e.kind === k.beside)!.group),
        available: false, reason: kit.account.say(k.reason), extra_text_1: 'fx', extra_text_2: '', params: [],
      })),
    ],
  }));

  kit.tool('vector.items', ({ layer }) => {
    const target = doc.target(layer);
    if (target.kind !== LayerKind.vector) refuse('not_a_vector_layer', T.notVector, { layer: isolated(target.name) });
    return { revision: doc.revision, layer_id: target.id, items: (target.vectorItems ?? []).map((item, i) => vectorItemRecord(kit.account.say, item, i)) };
  });
}
