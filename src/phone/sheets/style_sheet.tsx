// The caption style level of the edit host.

import { PS } from '../phone_tokens';
import { NotConnected, titleOf, type LevelInputs } from './level_placeholder';

export function CaptionStyleLevel({ model }: LevelInputs) {
  return <NotConnected name={titleOf(model, 9, PS.navCaptions)} />;
}
