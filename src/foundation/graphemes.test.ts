/*
 * Checks that splitting, counting and cutting text agree on what one character is. The splitting
 * cases take their expected values from Intl.Segmenter, so the ASCII shortcuts can't drift from
 * it; the cutting cases spell theirs out.
 */
import { firstGrapheme, firstGraphemes, graphemeCount, graphemes, longerThan } from './graphemes';

/** What the segmenter itself makes of a text, to hold the short ways for ASCII to it. */
const segmented = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);

describe('grapheme clusters', () => {
  it.each([
    ['', 'the empty text'],
    ['Summer trip', 'ASCII'],
    ['a\r\nb\n\r', 'CR LF together, LF CR apart'],
    ['\r\n\r\n\r\r\n', 'CR LF pairs one after another, a CR alone between'],
    ['e\u0301clair', 'an ASCII letter with a combining mark after it'],
    ['👍🏽 ok', 'an emoji with its modifier'],
    ['مشروع', 'Arabic'],
    ['x\u200d', 'a joiner after an ASCII letter'],
  ])('split %j as the segmenter does (%s)', (text) => {
    const want = segmented(text);
    // For a, CR LF, b, LF, CR the count starts at 6 code units and loses one for the pair, giving
    // 5. The empty text has no first cluster, hence the empty string.
    expect({ clusters: graphemes(text), count: graphemeCount(text), first: firstGrapheme(text) }).toEqual({ clusters: want, count: want.length, first: want[0] ?? '' });
  });
});

describe('a text cut to a number of clusters', () => {
  it.each([
    ['a text within the limit, whole', 'Summer', 6, 'Summer', false],
    ['ASCII past it, at the limit', 'Summer trip', 6, 'Summer', true],
    ['CR LF as one cluster', 'a\r\nbc', 2, 'a\r\n', true],
    ['accented letters, never between a letter and its mark', 'e\u0301e\u0301e\u0301', 2, 'e\u0301e\u0301', true],
    ['flags of four code units each, within it', '🇮🇶🇮🇶', 2, '🇮🇶🇮🇶', false],
    ['a limit of none, to nothing', 'abc', 0, '', true],
  ])('%s', (_name, text, most, cut, longer) => {
    // The two flags are 8 code units, over the limit of 2, so length alone can't settle it and the
    // clusters are counted.
    expect({ cut: firstGraphemes(text, most), longer: longerThan(text, most) }).toEqual({ cut, longer });
  });
});
