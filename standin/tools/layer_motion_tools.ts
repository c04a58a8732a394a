// Edge motion: the read of a layer's edges with the engine's catalogues, and
// the change of one edge's look, timing, strength or hold. 0 for a look or a
// timing keeps it; a step travels only with its given flag.

import { refuse } from '../document_model';
import { applyLook, defaultEdges, edgeMotion, HOLD_LABELS, looksFor, STRENGTH_LABELS, timingsFor } from '../model/edges';
import { isVisual } from '../model/structure';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

export function layerMotionTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('layer.motion', ({ layer }) => edgeMotion(doc.target(layer), doc.fps, kit.account.say));

  kit.tool('layer.motion_set', (args) =>
    doc.edit('layer.motion_set', () => {
      const target = doc.target(args.layer);
      if (!isVisual(target)) refuse('edge_unavailable', T.noEdgeMotion, { layer: isolated(target.name) });
      // The defaults are stored on the layer, not just used here, so the edge found next belongs
      // to the document and the assignments below reach it.
      const edges = (target.edges ??= defaultEdges());
      const edge = edges.find((e) => e.id === args.edge_id) ?? refuse('edge_not_found', T.noEdge, { layer: isolated(target.name), edge: args.edge_id });
      const preset = args.preset_id;
      const timing = args.timing_id;
      // null stands for not given, so step 0 sent with its flag still counts as a change.
      const strength = args.has_strength_step ? args.strength_step : null;
      const hold = args.has_hold_step ? args.hold_step : null;
      if (preset === 0 && timing === 0 && strength === null && hold === null) refuse('nothing_to_set', T.nothingToSet);
      // What is allowed depends on the edge: look 102 passes on the loop and is refused on In. All
      // checks come before the first assignment, so a refusal never leaves an edge half changed.
      if (preset !== 0 && !looksFor(edge).some((l) => l.id === preset)) refuse('unknown_preset', T.unknownLook, { edge: isolated(edge.name), look: preset });
      if (timing !== 0 && !timingsFor(edge).some((t) => t.id === timing)) refuse('unknown_timing', T.unknownTiming, { edge: isolated(edge.name), timing });
      if ((strength !== null || hold !== null) && !edge.loop) refuse('not_a_loop', T.notALoop);
      // A step equal to the number of labels is still accepted: with three labels, 3 passes and 4
      // is refused.
      if (strength !== null && strength > STRENGTH_LABELS.length) refuse('unknown_step', T.unknownStrength, { step: strength });
      if (hold !== null && hold > HOLD_LABELS.length) refuse('unknown_step', T.unknownHoldStep, { step: hold });
      if (preset !== 0) {
        // The look goes in first because `applyLook` is given only the edge. Look 3, for example,
        // then brings an angle of 180 and a distance of 240.
        edge.preset = preset;
        applyLook(edge);
      }
      if (timing !== 0) edge.timing = timing;
      if (strength !== null) edge.strength = strength;
      if (hold !== null) edge.hold = hold;
    }),
  );
}
