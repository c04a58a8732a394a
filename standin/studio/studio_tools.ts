// Studio tools: the studio's whole state, of which the stand-in models whether
// an account is signed in and the revision.

import type { ToolKit } from '../tools/tool_kit';
import { StandinStudio } from './studio_state';

export function studioTools(kit: ToolKit): StandinStudio {
  const studio = new StandinStudio(() => kit.sessionChanged());
  kit.tool('studio.state', () => ({ revision: studio.revision, signed_in: studio.signedIn }));
  return studio;
}
