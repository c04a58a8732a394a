import { firstGrapheme, graphemeCount, graphemes } from './graphemes';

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
    expect({ clusters: graphemes(text), count: graphemeCount(text), first: firstGrapheme(text) }).toEqual({ clusters: want, count: want.length, first: want[0] ?? '' });
  });
});
