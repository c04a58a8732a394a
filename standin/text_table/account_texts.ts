// The stand-in's own texts of the account, the store, the documents, media intake and the engine itself,
// in English and Arabic. Places in braces take values when the text is said.

import type { Texts } from '../texts';

export const ACCOUNT_TEXTS = {
} as const satisfies Record<string, Texts>;
