// How a layer is built: its parent, its track matte, its anchor preset, the
// pivot on the canvas, the stops of its gradient fill and motion blur per
// property. Each is one undoable edit but the pivot display, which is a view.

import { refuse } from '../document_model';
import { findProperty, type StandinLayer } from '../model/layers';
import { ANCHOR_PRESETS, isVisual, MATTE_MODES, stopAfter } from '../model/structure';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

const SPACES = ['world', 'local'] as const;

/** The fill stops of a gradient layer, and the one at `index`. */
function stopOf(layer: StandinLayer, index: number) {
  const stops = layer.fillStops ?? refuse('no_gradient', T.noGradient, { layer: isolated(layer.name) });
  const at = index;
  if (at >= stops.length) refuse('stop_not_found', T.noStop, { layer: isolated(layer.name), stop: at });
  return { stops, at };
}

export function layerStructureTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('layer.set_parent', ({ layer, has_parent: given, parent, space }) =>
    doc.edit('layer.set_parent', () => {
      const child = doc.target(layer);
      if (!SPACES.includes(space as (typeof SPACES)[number])) refuse('unknown_space', T.unknownSpace, { world: isolated(SPACES[0]), local: isolated(SPACES[1]) });
      if (!given) {
        if (child.parent === null) refuse('no_parent', T.noParent, { layer: isolated(child.name) });
        child.parent = null;
        delete child.parentSpace;
        return;
      }
      // A parent may not follow its child, however far up the chain.
      for (let up: StandinLayer | undefined = doc.layer(parent); up !== undefined; up = up.parent === null ? undefined : doc.layer(up.parent)) {
        if (up === child) refuse('parent_loop', T.parentLoop, { layer: isolated(child.name) });
      }
      child.parent = parent;
      child.parentSpace = space as (typeof SPACES)[number];
    }),
  );

  kit.tool('layer.set_matte', ({ layer, matte_layer: matteLayer, matte_mode: mode, hide_matte_layer: hide }) =>
    doc.edit('layer.set_matte', () => {
      const target = doc.target(layer);
      const matte = doc.layer(matteLayer);
      if (matte === target) refuse('matte_self', T.matteSelf);
      if (!isVisual(target) || !isVisual(matte)) refuse('no_matte_here', T.matteNotDrawn);
      if (mode >= MATTE_MODES.length) refuse('unknown_matte_mode', T.unknownMatteMode, { mode });
      target.matte = { layer: matte.id, mode, hide };
    }),
  );

  kit.tool('layer.clear_matte', ({ layer }) =>
    doc.edit('layer.clear_matte', () => {
      const target = doc.target(layer);
      if (target.matte === undefined) refuse('no_matte', T.noMatte, { layer: isolated(target.name) });
      delete target.matte;
    }),
  );

  kit.tool('layer.set_anchor_preset', ({ layer, anchor_preset: preset }) =>
    doc.edit('layer.set_anchor_preset', () => {
      const target = doc.target(layer);
      if (preset >= ANCHOR_PRESETS) refuse('unknown_anchor_preset', T.unknownAnchor, { preset });
      target.anchorPreset = preset;
    }),
  );

  // The pivot's display takes no revision: a view of the layer, not an undo step.
  kit.tool('layer.set_pivot_shown', ({ layer, shown }) => {
    doc.target(layer).pivotShown = shown;
    doc.touch();
  });

  kit.tool('layer.add_fill_stop', ({ layer, fill_stop: index }) =>
    doc.edit('layer.add_fill_stop', () => {
      const { stops, at } = stopOf(doc.target(layer), index);
      stops.splice(at + 1, 0, stopAfter(stops, at));
    }),
  );

  kit.tool('layer.remove_fill_stop', ({ layer, fill_stop: index }) =>
    doc.edit('layer.remove_fill_stop', () => {
      const { stops, at } = stopOf(doc.target(layer), index);
      if (stops.length <= 2) refuse('last_stops', T.lastStops);
      stops.splice(at, 1);
    }),
  );

  kit.tool('layer.set_motion_blur', ({ layer, path, on }) =>
    doc.edit('layer.set_motion_blur', () => {
      const target = doc.target(layer);
      const named = path ?? '';
      if (findProperty(target, named) === undefined) refuse('property_not_found', T.noLayerProperty, { layer: isolated(target.name), path: isolated(named) });
      const paths = (target.motionBlur ?? []).filter((p) => p !== named);
      if (on) paths.push(named);
      target.motionBlur = paths;
    }),
  );
}
