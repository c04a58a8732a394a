// A text from a person or the engine (a name, a file name, a typed word) set
// inside a label, isolated as first-strong: FSI … PDI. Whatever direction
// controls it holds act inside the isolate and never on the text around it.
// The isolate is balanced first, so it ends where it is meant to: a PDI of the
// text's own that would close the outer FSI (it has no opener inside the text)
// is left out, and an isolate the text opens and never closes gets its PDI
// before the outer one. Embeddings and overrides (U+202A … U+202E) need
// nothing: the closing PDI ends every one opened inside it. The stored text
// stays as it is; only the shown copy is mended.

const FSI = '\u2068';
const PDI = '\u2069';

/** LRI, RLI, FSI and PDI, the four characters that open and close an isolate. */
const ISOLATE_MARKS = /[\u2066-\u2069]/;

/** `text` inside FSI … PDI, balanced; the empty text stays empty. */
export function isolated(text: string): string {
  if (text.length === 0) return text;
  if (!ISOLATE_MARKS.test(text)) return FSI + text + PDI;
  let open = 0;
  let kept = '';
  for (const ch of text) {
    if (ch === PDI) {
      if (open === 0) continue;
      open -= 1;
    } else if (ch === '\u2066' || ch === '\u2067' || ch === FSI) open += 1;
    kept += ch;
  }
  return FSI + kept + PDI.repeat(open) + PDI;
}
