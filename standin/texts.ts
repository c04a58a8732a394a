// The texts the stand-in engine answers a person with come in both languages
// the app speaks; the engine says the one of the interface language.
//
// A text may hold named places, `{name}`, that a value fills when it is said.
// In Arabic a value that holds a digit and no letter of its own script (a size
// "1080×1920", "10.0 MB", "30 fps", a time code) is set inside a left-to-right
// isolate, so its digits and signs read as they do in English. A value already
// isolated (a name through `isolated`) is set as it is.

/** A text a person reads, in English and in Arabic. */
export type Texts = readonly [en: string, ar: string];

/** The values a text's places take. */
export type TextValues = Readonly<Record<string, string | number>>;

/** Says a text of the table in the interface language. */
export type Say = (texts: Texts, values?: TextValues) => string;

const LRI = '\u2066';
const PDI = '\u2069';
const PLACE = /\{(\w+)\}/g;
const DIGIT = /\d/;
const ARABIC_LETTER = /[\u0600-\u06ff]/;
const ISOLATED = /^[\u2066-\u2068]/;

/** A value as it stands inside a text of `language`. */
function placed(language: string, value: string | number): string {
  const shown = String(value);
  if (language !== 'ar' || ISOLATED.test(shown) || !DIGIT.test(shown) || ARABIC_LETTER.test(shown)) return shown;
  return LRI + shown + PDI;
}

/** `texts` in `language` ("ar", else English), its places filled from `values`. */
export function sayIn(language: string, texts: Texts, values?: TextValues): string {
  const text = texts[language === 'ar' ? 1 : 0];
  if (values === undefined) return text;
  return text.replace(PLACE, (whole, name: string) => (name in values ? placed(language, values[name]!) : whole));
}

/** The places a text names, in order. */
export function placesOf(text: string): string[] {
  return [...text.matchAll(PLACE)].map((m) => m[1]!);
}
