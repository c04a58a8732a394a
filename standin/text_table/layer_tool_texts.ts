// The stand-in's own texts of the tools that edit layers, their looks, captions, fonts, graphs, the gallery and the library,
// in English and Arabic. Places in braces take values when the text is said.

import type { Texts } from '../texts';

export const LAYER_TOOL_TEXTS = {
} as const satisfies Record<string, Texts>;
