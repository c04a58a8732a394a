/*
 * Checks the four lookup rules against plain result lists, with no engine behind them. One shared
 * page feeds the word cases and most row cases: its row lists run in step with each other, and its
 * word lists run in step separately, tied to a sentence by the owner id. The colour and style
 * cases bring their own small lists. The cases lean on the edges, where an index leaves its list
 * or an id no longer fits 32 bits.
 */
import { captionRow, isStyleWorn, roleColor, sentenceWords } from './caption_rules';

// A page of a layer's sentences that starts at row 40: rows 40 to 45.
const page = {
  firstRow: 40,
  rowIds: [7, 8, 9, 10, 11, 4_000_000_000],
  rowTexts: ['a', 'b', 'c', 'd', 'e', 'f'],
  rowBadges: [0, 1, 0, 2, 0, 0],
  wordSentenceIds: [7, 7, 8, 7, 4_000_000_000],
  wordIds: [70, 71, 80, 72, 4_000_000_001],
  wordTexts: ['Hello', 'there', 'Bye', 'friend', 'Far'],
  wordKeyFlags: [0, 1, 0, 3, 0],
};

describe('caption row', () => {
  it.each([
    ['the first row of the page', 40, { id: 7, text: 'a', badge: 0 }],
    // Row 45 is entry 45 - 40 = 5.
    ['row 45 at entry 5, with an id past 2^31', 45, { id: 4_000_000_000, text: 'f', badge: 0 }],
    ['a row before the page', 39, null],
    ['a row after the page', 46, null],
    ['no row number', 40.5, null],
  ])('%s', (_name, row, expected) => {
    // Row 40.5 gives entry 0.5, which lies within the bounds 0 to 6, so only the whole-number
    // check turns it away.
    expect(captionRow(page, row)).toEqual(expected);
  });

  it('finds nothing in a layer without sentences', () => {
    // Row 0 less first row 0 is entry 0, already past the end of an empty list.
    expect(captionRow({ firstRow: 0, rowIds: [], rowTexts: [], rowBadges: [] }, 0)).toBeNull();
  });
});

describe("a sentence's words", () => {
  it.each([
    ['in list order, with any non-zero flag a key word', 7, [
      { id: 70, text: 'Hello', key: false },
      { id: 71, text: 'there', key: true },
      { id: 72, text: 'friend', key: true },
    ]],
    ['of a sentence with one word', 8, [{ id: 80, text: 'Bye', key: false }]],
    ['of an id past 2^31', 4_000_000_000, [{ id: 4_000_000_001, text: 'Far', key: false }]],
    ['of a sentence the page does not hold', 99, []],
  ])('%s', (_name, sentence, expected) => {
    // Sentence 7 owns entries 0, 1 and 3, with a word of sentence 8 in between, so a rule that
    // took one unbroken run would lose 'friend'.
    expect(sentenceWords(page, sentence)).toEqual(expected);
  });
});

describe("a role's colour", () => {
  const roles = { setFlags: [1, 0, 2], reds: [1, 0.5, 0], greens: [0.5, 0.5, 0], blues: [0, 0.5, 1], alphas: [1, 1, 0.25] };

  it.each([
    ['counts when its flag is set', 0, { r: 1, g: 0.5, b: 0, a: 1 }],
    ['reads as not set when its flag is 0, whatever its components', 1, null],
    ['counts for any non-zero flag', 2, { r: 0, g: 0, b: 1, a: 0.25 }],
    ['is not there past the list', 3, null],
    ['is not there before it', -1, null],
  ])('%s', (_name, index, expected) => {
    expect(roleColor(roles, index)).toEqual(expected);
  });
});

describe('the worn style', () => {
  const styleIds = ['clean', 'bold', ''];

  it.each([
    ['is the style whose id is the current one', 'bold', [false, true, false]],
    ['is none for the empty current style, even beside an empty id', '', [false, false, false]],
    ['is none when the current style is not in the catalogue', 'neon', [false, false, false]],
  ])('%s', (_name, currentStyle, expected) => {
    expect(styleIds.map((_s, i) => isStyleWorn({ styleIds, currentStyle }, i))).toEqual(expected);
  });
});
