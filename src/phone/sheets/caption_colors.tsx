// The caption colour level of the edit host, around the rows and colour editor it is given.

import type { ReactNode } from 'react';
import { PS } from '../phone_tokens';
import { NotConnected, titleOf, type LevelInputs } from './level_placeholder';

export function CaptionColorLevel({ model, content }: LevelInputs & { readonly content: ReactNode }) {
  return <NotConnected name={titleOf(model, 14, PS.navCaptions)}>{content}</NotConnected>;
}
