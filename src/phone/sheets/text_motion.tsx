// The text motion editor of one animation of a text layer, by its index.

import { PS } from '../phone_tokens';
import { NotConnected, titleOf, type LevelInputs } from './level_placeholder';

export function TextMotionLevel({ model, index }: LevelInputs & { readonly index: number }) {
  return <NotConnected name={titleOf(model, 13, PS.motionCopy, index)} />;
}
