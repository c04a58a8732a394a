// User-perceived characters (grapheme clusters): an emoji of several code points,
// or a letter with its combining marks, is one.

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first grapheme cluster, or "" for the empty text. */
export function firstGrapheme(text: string): string {
  for (const s of segmenter.segment(text)) return s.segment;
  return '';
}
