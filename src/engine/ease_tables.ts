// The engine's numbered choices that the timeline's key menu and the graph
// editor offer: the sixteen ease shapes (there is no number 5), the tangent
// modes, the spatial path modes and the graph modes. The engine reports the
// selection's ease, tangent and path by the same numbers.

import { EngineChoice } from './inspector_types';

export const EaseShapes: readonly EngineChoice[] = Object.freeze([
  new EngineChoice(0, 'Linear'),
  new EngineChoice(1, 'Ease In'),
  new EngineChoice(2, 'Ease Out'),
  new EngineChoice(3, 'Ease In Out'),
  new EngineChoice(4, 'Hold'),
  new EngineChoice(6, 'Back In'),
  new EngineChoice(7, 'Back Out'),
  new EngineChoice(8, 'Spring'),
  new EngineChoice(9, 'Bounce'),
  new EngineChoice(10, 'Elastic'),
  new EngineChoice(11, 'Spring In'),
  new EngineChoice(12, 'Bounce In'),
  new EngineChoice(13, 'Elastic In'),
  new EngineChoice(14, 'Spring In Out'),
  new EngineChoice(15, 'Bounce In Out'),
  new EngineChoice(16, 'Elastic In Out'),
]);

export const TangentModes: readonly EngineChoice[] = Object.freeze([new EngineChoice(0, 'Manual'), new EngineChoice(1, 'Continuous'), new EngineChoice(2, 'Auto')]);

export const PathModes: readonly EngineChoice[] = Object.freeze([
  new EngineChoice(0, 'Linear'),
  new EngineChoice(1, 'Bezier'),
  new EngineChoice(2, 'Continuous'),
  new EngineChoice(3, 'Auto'),
]);

/** The path mode the engine reports when the selected keys have no spatial path. */
export const NO_SPATIAL_PATH = 254;

export const GraphModes: readonly EngineChoice[] = Object.freeze([new EngineChoice(0, 'Value'), new EngineChoice(1, 'Speed')]);

/** The label of a tangent mode's menu entry. */
export const tangentLabel = (mode: EngineChoice): string => `${mode.label} tangents`;
