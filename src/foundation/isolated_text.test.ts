import { isolated } from './isolated_text';

const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const LRO = '\u202d';
const PDF = '\u202c';

/**
 * The depth of isolates after each character of a shown text, walked as the
 * bidi algorithm matches them: a PDI closes the latest open isolate, and one
 * with none open does nothing.
 */
function isolateDepths(text: string): number[] {
  let depth = 0;
  const depths: number[] = [];
  for (const ch of text) {
    if (ch === LRI || ch === RLI || ch === FSI) depth += 1;
    else if (ch === PDI && depth > 0) depth -= 1;
    depths.push(depth);
  }
  return depths;
}

describe('isolated', () => {
  it.each([
    ['plain', 'clip.png', `${FSI}clip.png${PDI}`],
    ['Arabic', 'مشروع ١', `${FSI}مشروع ١${PDI}`],
    ['empty', '', ''],
    ['a right-to-left override inside', `abc${RLO}def`, `${FSI}abc${RLO}def${PDI}`],
    ['an override closed inside', `clip${RLO}4pm${PDF}.png`, `${FSI}clip${RLO}4pm${PDF}.png${PDI}`],
    ['overrides left open', `a${LRO}b${RLO}c`, `${FSI}a${LRO}b${RLO}c${PDI}`],
    ['a balanced isolate inside', `a${RLI}b${PDI}c`, `${FSI}a${RLI}b${PDI}c${PDI}`],
    ['an isolate left open', `a${RLI}b`, `${FSI}a${RLI}b${PDI}${PDI}`],
    ['isolates left open, nested', `${LRI}a${FSI}b${RLO}c`, `${FSI}${LRI}a${FSI}b${RLO}c${PDI}${PDI}${PDI}`],
    ['a PDI with nothing to close', `a${PDI}${RLO}b`, `${FSI}a${RLO}b${PDI}`],
    ['PDIs past a closed isolate', `${RLI}a${PDI}${PDI}${PDI}b`, `${FSI}${RLI}a${PDI}b${PDI}`],
    ['only marks', `${PDI}${RLI}`, `${FSI}${RLI}${PDI}${PDI}`],
    ['a letter past the basic plane', `a${RLI}\u{1F3AC}`, `${FSI}a${RLI}\u{1F3AC}${PDI}${PDI}`],
  ])('%s', (_name, text, want) => {
    expect(isolated(text)).toBe(want);
  });

  // Whatever the text, its own isolates close inside the outer one, and the outer one closes at the end.
  it.each([
    ['plain', 'abc'],
    ['open isolates', `${RLI}${RLI}${LRI}a`],
    ['stray PDIs first', `${PDI}${PDI}a${RLI}`],
    ['mixed', `${PDI}${RLI}a${PDI}${PDI}${FSI}${RLO}b${PDI}${LRI}`],
  ])('%s: the outer isolate stays open to the last character and closes there', (_name, text) => {
    const depths = isolateDepths(isolated(text));
    expect({ inside: depths.slice(0, -1).every((d) => d >= 1), last: depths.at(-1) }).toEqual({ inside: true, last: 0 });
  });
});
