// The stand-in's own texts of the AI studio, storyboards, the creator programme, add-ons, the agent link and the app gate,
// in English and Arabic. Places in braces take values when the text is said.

import type { Texts } from '../texts';

export const STUDIO_TEXTS = {
} as const satisfies Record<string, Texts>;
