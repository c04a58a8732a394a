// The stand-in's own texts of the tools of the timeline, markers, masks, media, motion, projects, properties, scenes, texts, transitions and views,
// in English and Arabic. Places in braces take values when the text is said.

import type { Texts } from '../texts';

export const TIMELINE_TOOL_TEXTS = {
} as const satisfies Record<string, Texts>;
