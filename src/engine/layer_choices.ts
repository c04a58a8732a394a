// The kinds of background and shape layer the engine inserts, by number and
// label, as both front ends offer them. Background kind 4 does not exist.

import { EngineChoice } from './inspector_types';

export const SHAPE_KINDS: readonly EngineChoice[] = [
  new EngineChoice(0, 'Rectangle'),
  new EngineChoice(1, 'Ellipse'),
  new EngineChoice(2, 'Polygon'),
  new EngineChoice(3, 'Star'),
  new EngineChoice(4, 'Line'),
];

/** Eight kinds; kind 4 is never offered. */
export const BACKGROUND_KINDS: readonly EngineChoice[] = [
  new EngineChoice(0, 'Solid'),
  new EngineChoice(1, 'Linear gradient'),
  new EngineChoice(2, 'Radial gradient'),
  new EngineChoice(3, 'Conic gradient'),
  new EngineChoice(5, 'Pattern'),
  new EngineChoice(6, 'Mesh gradient'),
  new EngineChoice(7, 'Colour points'),
  new EngineChoice(8, 'Evolving field'),
];
