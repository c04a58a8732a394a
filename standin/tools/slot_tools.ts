// Slot tools: the open project's slots, listed by the layer each one is, and
// filling a layer with a pool source. A layer takes a source of its own sort
// (a sound for a sound layer, a picture, video or SVG graphic for a visual one)
// and turns into the layer kind that shows it; a text, shape or other layer
// takes a source only when it is a slot.

import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';
import { LayerKind } from '../model/layers';
import { layerKindOf, MediaKind } from '../model/media';
import type { ToolKit } from './tool_kit';

const VISUAL_MEDIA = new Set<number>([LayerKind.video, LayerKind.image, LayerKind.vector]);

export function slotTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('slot.list', () => {
    const content = doc.content;
    const slots = content.slots.filter((s) => content.layers.some((l) => l.id === s.layer));
    return {
      ids: slots.map((s) => Number(s.layer)),
      titles: slots.map((s) => s.title),
      hints: slots.map((s) => s.hint),
      required: slots.map((s) => (s.required ? 1 : 0)),
      filled: slots.map((s) => (s.source !== 0n ? 1 : 0)),
      source_ids: slots.map((s) => Number(s.source)),
      missing: slots.filter((s) => s.required && s.source === 0n).length,
    };
  });

  kit.tool('slot.fill', ({ layer, source }) =>
    doc.edit('slot.fill', (content) => {
      const target = doc.target(layer);
      const src = content.sources.find((s) => s.id === source) ?? refuse('source_not_found', TEXTS.mediaSourceNotFound, { source: String(source) });
      const slot = content.slots.find((s) => s.layer === target.id);
      const sound = src.kind === MediaKind.sound;
      const fits = target.kind === LayerKind.audio ? sound : !sound && (VISUAL_MEDIA.has(target.kind) || slot !== undefined);
      if (!fits) refuse('wrong_media', TEXTS.cannotFill, { source: isolated(src.name), layer: isolated(target.name) });
      target.source = src.id;
      target.kind = layerKindOf(src.kind);
      if (slot !== undefined) slot.source = src.id;
      return { text: src.name };
    }),
  );
}
