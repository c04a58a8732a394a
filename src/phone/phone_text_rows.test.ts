/*
 * Walks PHONE_TEXT_ROWS row by row, holds it against the accessors of PS, then checks the rules
 * the stored texts keep. The Arabic has to be loaded before the first test, because an accessor
 * reads English until its Arabic rows are in. Tests set the shared language directly, and it goes
 * back to English after each one.
 */
import { PHONE_TEXT_ROWS } from './phone_text_rows';
import { loadPhoneLanguage, PS } from './phone_tokens';

// The Arabic rows come in a chunk of their own, as the app loads them before it shows Arabic.
beforeAll(() => loadPhoneLanguage('ar'));

const keys = PHONE_TEXT_ROWS.flatMap(([rowKeys]) => [...rowKeys]);
const texts = PHONE_TEXT_ROWS.flatMap(([, en, ar]) => [en, ar]);

afterEach(() => {
  PS.language.value = 'en';
});

describe('the carried text table', () => {
  it('holds 605 unique keys in 590 rows', () => {
    // The 15 keys beyond the row count are aliases on shared rows; a key held twice would make the
    // set smaller than the list.
    expect([PHONE_TEXT_ROWS.length, keys.length, new Set(keys).size]).toEqual([590, 605, 605]);
  });

  it('gives every key an accessor of PS that reads its row', () => {
    for (const [rowKeys, en, ar] of PHONE_TEXT_ROWS) {
      for (const key of rowKeys) {
        PS.language.value = 'en';
        expect(PS[key]).toBe(en);
        PS.language.value = 'ar';
        expect(PS[key]).toBe(`\u2067${ar}\u2069`);
      }
    }
  });

  it.each([
    [['frameDone', 'done']],
    [['graphSpeed', 'navSpeed']],
    [['supportClose', 'close', 'viewerClose']],
    [['updateTryAgain', 'studioTryAgain', 'sendAgain']],
    [['transitionNone', 'motionNone', 'parentNone']],
  ] as const)('aliases %j share one row', (aliases) => {
    const rows = PHONE_TEXT_ROWS.filter(([rowKeys]) => aliases.some((key) => (rowKeys as readonly string[]).includes(key)));
    expect(rows).toHaveLength(1);
    expect(new Set(aliases.map((key) => PS[key])).size).toBe(1);
  });

  it('stores no blank, padded or marked text, but a left-to-right run with a digit isolated inside an Arabic text', () => {
    for (const text of texts) {
      expect(text.trim()).toBe(text);
      expect(text).not.toBe('');
    }
    const marked = (text: string) => /[\u2066-\u2069\u200e\u200f\u202a-\u202e]/.test(text);
    // An LRI … PDI run holding a digit is cut out first, so an isolated "10 MB" passes, while a
    // run without a digit or a stray mark still reports its row's first key.
    expect(PHONE_TEXT_ROWS.filter(([, en, ar]) => marked(en) || marked(ar.replace(/\u2066[^\u2066-\u2069]*\d[^\u2066-\u2069]*\u2069/g, ''))).map(([rowKeys]) => rowKeys[0])).toEqual([]);
  });

  it('gives every Arabic text an Arabic letter', () => {
    const withoutArabic = PHONE_TEXT_ROWS.filter(([, , ar]) => !/[\u0621-\u064a]/.test(ar)).map(([rowKeys]) => rowKeys[0]);
    expect(withoutArabic).toEqual([]);
  });

  it('keeps typographic marks as stored', () => {
    expect(PS.addonUnopened).toContain('phone’s');
    expect(PS.signInNoGoogleAccount).toContain("phone's");
    expect(PS.addonInstalling.endsWith('…')).toBe(true);
  });
});
