// The caption sentences level of the edit host; closing it ends the text edit it left open.

import { PS } from '../phone_tokens';
import { NotConnected, titleOf, type LevelInputs } from './level_placeholder';

export function CaptionTextLevel({ model }: LevelInputs) {
  return <NotConnected name={titleOf(model, 12, PS.navCaptions)} />;
}
