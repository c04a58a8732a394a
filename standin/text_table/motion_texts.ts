// The stand-in's own texts of motion and structure: markers, motion presets, probes, recipes, scenes, text motion, the time strip, transitions and vectors,
// in English and Arabic. Places in braces take values when the text is said.

import type { Texts } from '../texts';

export const MOTION_TEXTS = {
} as const satisfies Record<string, Texts>;
