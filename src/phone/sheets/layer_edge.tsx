// The editor of a layer's in-and-out animation, by its index.

import { PS } from '../phone_tokens';
import { NotConnected, titleOf, type LevelInputs } from './level_placeholder';

export function LayerEdgeLevel({ model, index }: LevelInputs & { readonly index: number }) {
  return <NotConnected name={titleOf(model, 15, PS.motionCopy, index)} />;
}
