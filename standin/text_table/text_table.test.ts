/*
 * Holds the text table to its rules and tries the two helpers that work on texts, `sayIn` and
 * `englishWords`. The whole table is flattened once into rows of "room.key" and pair, and both
 * table checks collect the keys of the rows that break a rule. Comparing that list with an empty
 * one makes a failure name every such text at once.
 */
import { describe, expect, it } from 'vitest';
import { placesOf, sayIn } from '../texts';
import { englishWords } from './english_words';
import { TEXT_TABLE } from './text_table';

const ARABIC = /[\u0600-\u06ff]/;
const rows = Object.entries(TEXT_TABLE).flatMap(([room, texts]) => Object.entries(texts).map(([key, pair]) => [`${room}.${key}`, pair] as const));

describe('the stand-in text table', () => {
  it('gives every text both forms, the Arabic one in Arabic and without English words', () => {
    // The places are cut out first, since a name such as `{size}` is Latin and would count as an
    // English word in the Arabic text.
    const wanting = rows.filter(([, [en, ar]]) => en.trim() === '' || !ARABIC.test(ar) || englishWords(ar.replace(/\{\w+\}/g, '')).length > 0).map(([key]) => key);
    expect(wanting).toEqual([]);
  });

  it('gives both forms of a text the same places', () => {
    // Sorted, because the two languages may put the same places in another order; a place used
    // twice must still appear twice in both.
    const unequal = rows.filter(([, [en, ar]]) => placesOf(en).sort().join() !== placesOf(ar).sort().join()).map(([key]) => key);
    expect(unequal).toEqual([]);
  });
});

describe('a text said with values', () => {
  const size: readonly [string, string] = ['The video is {size} at {rate}', 'الفيديو {size} بمعدل {rate}'];
  it.each([
    ['en', size, { size: '1080×1920', rate: '30 fps' }, 'The video is 1080×1920 at 30 fps'],
    ['ar', size, { size: '1080×1920', rate: '30 fps' }, 'الفيديو \u20661080×1920\u2069 بمعدل \u206630 fps\u2069'],
    // A name is isolated by its caller; a word of the language itself needs no isolate.
    ['ar', ['"{name}" {count}', '"{name}" {count}'], { name: '\u2068clip 2.mp4\u2069', count: '٣ مقاطع' }, '"\u2068clip 2.mp4\u2069" ٣ مقاطع'],
    ['ar', ['{missing}', '{missing}'], {}, '{missing}'],
  ] as const)('in %s: %j with %j', (language, texts, values, said) => {
    expect(sayIn(language, texts, values)).toBe(said);
  });
});

describe('English words in an Arabic text', () => {
  it.each([
    ['تصدير الفيديو', []],
    ['تصدير MP4 بمعدل 30 fps', []],
    ['المشروع \u2068Launch teaser\u2069 محفوظ', []],
    ['تأثير Glow', ['Glow']],
    ['Off', ['Off']],
    ['كبير XL', []],
    ['Layer 5', ['Layer']],
  ] as const)('%s holds %j', (text, words) => {
    expect(englishWords(text)).toEqual(words);
  });
});
