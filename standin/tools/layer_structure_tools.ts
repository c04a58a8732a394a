// How a layer is built: its parent, its track matte, its anchor preset, the
// pivot on the canvas, the stops of its gradient fill and motion blur per
// property. Each is one undoable edit but the pivot display, which is a view.

import { refuse } from '../document_model';
import { findProperty, type StandinLayer } from '../model/layers';
import { ANCHOR_PRESETS, isVisual, MATTE_MODES, stopAfter } from '../model/structure';
import type { ToolKit } from './tool_kit';
import { isolated } from '../../src/foundation/isolated_text';

const SPACES = ['world', 'local'] as const;

/** The fill stops of a gradient layer, and the one at `index`. */
function stopOf(layer: StandinLayer, index: number) {
  const stops = layer.fillStops ?? refuse('no_gradient', `${isolated(layer.name)} has no gradient fill`);
  const at = index;
  if (at >= stops.length) refuse('stop_not_found', `${isolated(layer.name)} has no stop ${at}`);
  return { stops, at };
}

export function layerStructureTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('layer.set_parent', ({ layer, has_parent: given, parent, space }) =>
    doc.edit('layer.set_parent', () => {
      const child = doc.target(layer);
      if (!SPACES.includes(space as (typeof SPACES)[number])) refuse('unknown_space', 'The parent space is "world" or "local"');
      if (!given) {
        if (child.parent === null) refuse('no_parent', `${isolated(child.name)} has no parent`);
        child.parent = null;
        delete child.parentSpace;
        return;
      }
      // A parent may not follow its child, however far up the chain.
      for (let up: StandinLayer | undefined = doc.layer(parent); up !== undefined; up = up.parent === null ? undefined : doc.layer(up.parent)) {
        if (up === child) refuse('parent_loop', `${isolated(child.name)} cannot follow a layer that follows it`);
      }
      child.parent = parent;
      child.parentSpace = space as (typeof SPACES)[number];
    }),
  );

  kit.tool('layer.set_matte', ({ layer, matte_layer: matteLayer, matte_mode: mode, hide_matte_layer: hide }) =>
    doc.edit('layer.set_matte', () => {
      const target = doc.target(layer);
      const matte = doc.layer(matteLayer);
      if (matte === target) refuse('matte_self', 'A layer cannot be its own matte');
      if (!isVisual(target) || !isVisual(matte)) refuse('no_matte_here', 'Mattes join two layers that draw');
      if (mode >= MATTE_MODES.length) refuse('unknown_matte_mode', `There is no matte mode ${mode}`);
      target.matte = { layer: matte.id, mode, hide };
    }),
  );

  kit.tool('layer.clear_matte', ({ layer }) =>
    doc.edit('layer.clear_matte', () => {
      const target = doc.target(layer);
      if (target.matte === undefined) refuse('no_matte', `${isolated(target.name)} has no matte`);
      delete target.matte;
    }),
  );

  kit.tool('layer.set_anchor_preset', ({ layer, anchor_preset: preset }) =>
    doc.edit('layer.set_anchor_preset', () => {
      const target = doc.target(layer);
      if (preset >= ANCHOR_PRESETS) refuse('unknown_anchor_preset', `There is no anchor preset ${preset}`);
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
      if (stops.length <= 2) refuse('last_stops', 'A gradient keeps at least two stops');
      stops.splice(at, 1);
    }),
  );

  kit.tool('layer.set_motion_blur', ({ layer, path, on }) =>
    doc.edit('layer.set_motion_blur', () => {
      const target = doc.target(layer);
      const named = path ?? '';
      if (findProperty(target, named) === undefined) refuse('property_not_found', `${isolated(target.name)} has no property ${path}`);
      const paths = (target.motionBlur ?? []).filter((p) => p !== named);
      if (on) paths.push(named);
      target.motionBlur = paths;
    }),
  );
}
