// User-perceived characters (grapheme clusters): an emoji of several code points,
// or a letter with its combining marks, is one. The segmenter is made when first
// needed (making one costs a phone's start several milliseconds), and text of
// ASCII alone is split without it: between two ASCII characters there is always
// a break, but inside CR LF.

let made: Intl.Segmenter | null = null;
const segmenter = () => (made ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' }));

const isAscii = (text: string) => /^[\x00-\x7f]*$/.test(text);

/** The ASCII text's clusters: each character alone, CR LF together. */
function asciiClusters(text: string): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '\r' && text[i + 1] === '\n') {
      out.push('\r\n');
      i++;
    } else out.push(text[i]!);
  }
  return out;
}

export function graphemes(text: string): string[] {
  if (isAscii(text)) return asciiClusters(text);
  return Array.from(segmenter().segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  if (isAscii(text)) {
    // One cluster per character, but one for each CR LF: counted without making the clusters.
    let n = text.length;
    for (let at = text.indexOf('\r\n'); at >= 0; at = text.indexOf('\r\n', at + 2)) n--;
    return n;
  }
  let n = 0;
  for (const _ of segmenter().segment(text)) n++;
  return n;
}

/** The first grapheme cluster, or "" for the empty text. */
export function firstGrapheme(text: string): string {
  // An ASCII character followed by another, or by nothing, is a cluster of its own, but CR before LF.
  if (text.length > 0 && isAscii(text.slice(0, 2))) return text.startsWith('\r\n') ? '\r\n' : text[0]!;
  for (const s of segmenter().segment(text)) return s.segment;
  return '';
}

/**
 * Whether `text` holds more than `most` clusters. Counting stops past the
 * limit, so a text of megabytes costs no more than one at its limit.
 */
export function longerThan(text: string, most: number): boolean {
  return firstGraphemes(text, most).length < text.length;
}

/** The first `most` clusters of `text`: the text itself when it holds no more. */
export function firstGraphemes(text: string, most: number): string {
  // A cluster takes at least one code unit.
  if (text.length <= most) return text;
  if (most <= 0) return '';
  let n = 0;
  for (const s of segmenter().segment(text)) if (++n > most) return text.slice(0, s.index);
  return text;
}
