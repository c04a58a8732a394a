// The camera framing a layer, with or without a shot; the navigation items of
// the context the timeline is in, and which context that is; the values of
// one part of a vector layer.

import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';
import { LayerKind, pointValue, type StandinLayer, type StandinValue } from '../model/layers';
import { CAPTION_TOOLS_REASON, captionContextLayer, captionUnitReasons, contextSpan, navItems } from '../model/scenes';
import { VectorField } from '../model/structure';
import type { StandinColor } from '../model/layers';
import { secondsOf, type StandinValueArg, type ToolKit } from './tool_kit';

/** The most of the frame a margin may leave free: half of it leaves nothing to show. */
const MAX_MARGIN = 0.5;

function colorOf(value: StandinValueArg): StandinColor {
  if (value.kind !== 2) refuse('not_a_colour', TEXTS.fillTakesColour);
  const { r, g, b, a } = value;
  if (![r, g, b, a].every((c) => c >= 0 && c <= 1)) refuse('colour_out_of_range', TEXTS.colourComponents);
  return { r, g, b, a };
}

/** Sets the camera's position at `seconds`: a key when it is keyed or a shot asks for one. */
function placeCamera(camera: StandinLayer, value: StandinValue, seconds: number, shot: string | null, newId: () => bigint): void {
  const position = camera.properties.find((p) => p.path === 'transform.position');
  if (position === undefined) return;
  if (shot === null && !position.keyed) {
    position.value = value;
    return;
  }
  position.keyed = true;
  position.keys = position.keys.filter((k) => Math.abs(k.seconds - seconds) > 1e-9);
  const ease = { speed: 0, influence: 33.3 };
  // A cut jumps to the framing; a move eases from the key before.
  position.keys.push({
    id: newId(), seconds, value, easeIn: { ...ease }, easeOut: { ...ease }, tangent: 0, spatial: 0, hold: shot === 'cut', selected: false,
  });
  position.keys.sort((a, b) => a.seconds - b.seconds);
}

export function sceneTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.onProjectChange(() => {
    doc.contexts = [];
    doc.inCaptionContext = kit.scenario.has('caption-context');
  });
  kit.snapshot((d) => {
    d.layers();
    const caption = captionContextLayer(d);
    if (caption !== null) {
      // The clip tools act on the caption's units: trimming is off, the out edge with its own reason.
      return {
        context_depth: 1, context_layer: caption, can_go_back: true, can_split: true, can_trim_in: false, can_trim_out: false, can_duplicate: true,
        can_delete: true, unit_reasons: captionUnitReasons(kit.account.say), tools_reason: kit.account.say(CAPTION_TOOLS_REASON),
      };
    }
    return { context_depth: d.contexts.length, context_layer: d.contexts[d.contexts.length - 1] ?? 0n, can_go_back: d.contexts.length > 0 };
  });

  kit.tool('camera.frame_layer', ({ layer, has_margin: marginGiven, margin, time, shot }) =>
    doc.edit('camera.frame_layer', () => {
      const target = doc.target(layer);
      const camera = doc.layers().find((l) => l.kind === LayerKind.camera) ?? refuse('no_camera', TEXTS.addCameraFirst);
      if (target === camera) refuse('camera_self', TEXTS.cameraSelf);
      if (shot !== null && shot !== 'move' && shot !== 'cut') refuse('unknown_shot', TEXTS.shotKinds, { move: isolated('move'), cut: isolated('cut') });
      const m = marginGiven ? margin : (camera.framing?.margin ?? 0);
      if (!(m >= 0 && m < MAX_MARGIN)) refuse('bad_margin', TEXTS.marginRange, { most: MAX_MARGIN });
      const at = target.properties.find((p) => p.path === 'transform.position')?.value;
      const seconds = secondsOf(time, doc.positionSeconds) - contextSpan(doc).start;
      placeCamera(camera, at ?? pointValue(doc.content.width / 2, doc.content.height / 2), seconds, shot, () => doc.newId());
      camera.framing = { layer: target.id, margin: m };
    }),
  );

  kit.tool('context.nav', () => {
    const items = navItems(doc, kit.account.say);
    return {
      keys: items.map((i) => i.key),
      labels: items.map((i) => i.label),
      icons: items.map((i) => i.icon),
      enabled: items.map((i) => (i.enabled ? 1 : 0)),
      reasons: items.map((i) => i.reason),
      tools: items.map((i) => i.tools),
    };
  });

  kit.tool('vector.set_item', ({ layer, item, field, value }) =>
    doc.edit('vector.set_item', () => {
      const target = doc.target(layer);
      const items = target.vectorItems ?? refuse('not_vector', TEXTS.noVectorParts, { layer: isolated(target.name) });
      const part = items[item] ?? refuse('item_not_found', TEXTS.vectorPartNotFound, { layer: isolated(target.name), part: item });
      const v = value;
      switch (field) {
        case VectorField.fill:
          part.fill = colorOf(v);
          break;
        case VectorField.strokeColor:
          part.stroke = colorOf(v);
          break;
        case VectorField.strokeWidth:
          if (v.kind !== 0 || !(v.number >= 0)) refuse('bad_width', TEXTS.strokeWidthNumber);
          part.strokeWidth = v.number;
          break;
        default:
          refuse('unknown_field', TEXTS.vectorFieldUnknown, { field });
      }
    }),
  );
}
