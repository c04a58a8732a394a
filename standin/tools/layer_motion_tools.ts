// Edge motion: the read of a layer's edges with the engine's catalogues, and
// the change of one edge's look, timing, strength or hold. 0 for a look or a
// timing keeps it; a step travels only with its given flag.

import { refuse } from '../document_model';
import { applyLook, defaultEdges, edgeMotion, HOLD_LABELS, looksFor, STRENGTH_LABELS, timingsFor } from '../model/edges';
import { isVisual } from '../model/structure';
import type { ToolKit } from './tool_kit';

export function layerMotionTools(kit: ToolKit): void {
  const { doc } = kit;

  kit.tool('layer.motion', ({ layer }) => edgeMotion(doc.target(layer), doc.fps, kit.account.say));

  kit.tool('layer.motion_set', (args) =>
    doc.edit('layer.motion_set', () => {
      const target = doc.target(args.layer);
      if (!isVisual(target)) refuse('edge_unavailable', `${target.name} has no edge motion`);
      const edges = (target.edges ??= defaultEdges());
      const edge = edges.find((e) => e.id === args.edge_id) ?? refuse('edge_not_found', `${target.name} has no edge ${args.edge_id}`);
      const preset = args.preset_id;
      const timing = args.timing_id;
      const strength = args.has_strength_step ? args.strength_step : null;
      const hold = args.has_hold_step ? args.hold_step : null;
      if (preset === 0 && timing === 0 && strength === null && hold === null) refuse('nothing_to_set', 'Choose a look, a timing, a strength or a hold');
      if (preset !== 0 && !looksFor(edge).some((l) => l.id === preset)) refuse('unknown_preset', `The ${edge.name} edge has no look ${preset}`);
      if (timing !== 0 && !timingsFor(edge).some((t) => t.id === timing)) refuse('unknown_timing', `The ${edge.name} edge has no timing ${timing}`);
      if ((strength !== null || hold !== null) && !edge.loop) refuse('not_a_loop', 'Strength and hold belong to the loop edge');
      if (strength !== null && strength > STRENGTH_LABELS.length) refuse('unknown_step', `There is no strength step ${strength}`);
      if (hold !== null && hold > HOLD_LABELS.length) refuse('unknown_step', `There is no hold step ${hold}`);
      if (preset !== 0) {
        edge.preset = preset;
        applyLook(edge);
      }
      if (timing !== 0) edge.timing = timing;
      if (strength !== null) edge.strength = strength;
      if (hold !== null) edge.hold = hold;
    }),
  );
}
