// The stand-in's own texts of the catalogues and the inspector: assets, effects, fonts, captions, cuts, edges, the export offer, layers and the library,
// in English and Arabic. Places in braces take values when the text is said.

import type { Texts } from '../texts';

export const CATALOGUE_TEXTS = {
} as const satisfies Record<string, Texts>;
