import { bidiLevels, orderedLine, paragraphLevel, visualOrder, type ParagraphDirection } from './bidi_order';

/** A line's pieces as drawn from the left: '<' before a piece the canvas draws right to left, '>' before one it draws left to right. */
const drawn = (runs: readonly { text: string; style: string }[], direction: ParagraphDirection) =>
  orderedLine(runs, direction).pieces.map((p) => `${p.rtl ? '<' : '>'}${p.text}${p.style === 'plain' ? '' : `[${p.style}]`}`);
const plain = (text: string) => [{ text, style: 'plain' }];

describe('the order of a line of mixed text', () => {
  it.each([
    ['Arabic then Latin, by its first letter', plain('مرحبا 2026 Tavimo'), 'auto', ['>Tavimo', '< ', '>2026', '<مرحبا ']],
    ['Latin then Arabic, by its first letter', plain('Tavimo مرحبا 2026'), 'auto', ['>Tavimo ', '>2026', '<مرحبا ']],
    ['digits inside Arabic', plain('عدد 123 شيء'), 'auto', ['< شيء', '>123', '<عدد ']],
    ['a number with its separators and sign inside Arabic', plain('السعر 1,250.5 %'), 'auto', ['< %', '>1,250.5', '<السعر ']],
    ['an explicit right to left paragraph of Latin', plain('Hello world!'), 'rtl', ['<!', '>Hello world']],
    ['an explicit left to right paragraph of Arabic', plain('مرحبا!'), 'ltr', ['<مرحبا', '>!']],
    ['Auto with no strong character, left to right', plain('2026 - 10'), 'auto', ['>2026 - 10']],
    ['Arabic-Indic digits with no strong character', plain('١٢٣-٤'), 'auto', ['>٤', '<-', '>١٢٣']],
    ['a bracket pair taking the Latin inside and before it', plain('a (b) ج'), 'rtl', ['< ج', '>a (b)']],
    ['a bracket pair with Arabic inside in a Latin line', plain('a (ج) b'), 'ltr', ['>a (', '<ج', '>) b']],
    ['a right to left isolate inside a Latin line', plain('go \u2067مرحبا Tavimo\u2069 now'), 'ltr', ['>go \u2067', '>Tavimo', '<مرحبا ', '>\u2069 now']],
    ['a left to right override of Arabic letters', plain('\u202dمرحبا\u202c'), 'rtl', ['>\u202d\u202dمرحبا\u202c\u202c']],
    ['mixed styles across a direction change', [{ text: 'مرحبا ', style: 'plain' }, { text: '2026 Tav', style: 'bold' }, { text: 'imo', style: 'plain' }], 'auto',
      ['>Tav[bold]', '>imo', '< [bold]', '>2026[bold]', '<مرحبا ']],
    ['an Arabic word whose letters change style, in a Latin line', [{ text: 'Hi مر', style: 'plain' }, { text: 'حبا', style: 'bold' }], 'auto', ['>Hi ', '<حبا[bold]', '<مر']],
  ] as const)('reads %s', (_name, runs, direction, want) => {
    expect(drawn(runs, direction)).toEqual(want);
  });

  it.each([
    ['its first strong letter', 'مرحبا Tavimo', 1],
    ['left to right when no letter decides', '2026 ...', 0],
    ['its first strong letter outside an isolate', '\u2067مرحبا\u2069 Tavimo', 0],
    ['a right to left mark', '\u200f2026', 1],
  ])('takes an Auto paragraph\'s direction from %s', (_name, text, want) => {
    expect(paragraphLevel(text, 'auto')).toBe(want);
  });

  it.each([
    // European digits after Arabic letters count as Arabic numbers, so the percent sign stays with the Arabic.
    ['digits after Arabic letters', 'ب 10%', 'auto', [1, 1, 2, 2, 1]],
    // The space before a segment separator and at the line's end falls back to the paragraph's level.
    ['white space at the line\'s end', 'abc جد  ', 'ltr', [0, 0, 0, 0, 1, 1, 0, 0]],
    // A letter outside the Basic Multilingual Plane takes one level in both its halves.
    ['a surrogate pair of a right to left script', 'a 𐤀', 'ltr', [0, 0, 1, 1]],
    // A combining mark takes the level of the letter it marks.
    ['a combining mark on an Arabic letter', 'بَ x', 'rtl', [1, 1, 1, 2]],
    // Embeddings nest: a left to right embedding inside a right to left one.
    ['nested embeddings', '\u202bج \u202aab\u202c\u202c', 'ltr', [1, 1, 1, 1, 2, 2, 2, 2]],
  ])('levels %s', (_name, text, direction, want) => {
    expect(Array.from(bidiLevels(text, direction as ParagraphDirection).levels)).toEqual(want);
  });

  it.each([
    ['a left to right line', [0, 0, 0], [0, 1, 2]],
    ['a right to left line with a number', [1, 2, 2, 1], [3, 1, 2, 0]],
    ['numbers at level 2 in a left to right line', [0, 2, 2, 0], [0, 1, 2, 3]],
    ['levels 1 to 3', [1, 2, 3, 3, 2], [1, 3, 2, 4, 0]],
  ])('reorders the pieces of %s', (_name, levels, want) => {
    const pieces = levels.map((level, at) => ({ level, at }));
    expect(visualOrder(pieces).map((p) => p.at)).toEqual(want);
  });
});
