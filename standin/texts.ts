// The texts the stand-in engine answers a person with come in both languages
// the app speaks; the engine says the one of the account's language.

/** A text a person reads, in English and in Arabic. */
export type Texts = readonly [en: string, ar: string];
