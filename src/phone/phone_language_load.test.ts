/*
 * Checks that plain rows fall back to English until loadPhoneLanguage('ar') has resolved, while a
 * formatting method answers in Arabic at once, and that other codes resolve with nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadPhoneLanguage, PS } from './phone_tokens';

// This file alone never has the Arabic rows before it asks for them.
afterEach(() => {
  PS.language.value = 'en';
});

describe('loading the Arabic rows', () => {
  it('reads a row in English until the Arabic rows are in, then in Arabic; the formatting methods speak Arabic throughout', async () => {
    PS.language.value = 'ar';
    const before = { row: PS.save, method: PS.layerFallback(2) };
    // Both asks start before either is awaited, so the second comes while the first is still under
    // way.
    const asks = [loadPhoneLanguage('ar'), loadPhoneLanguage('ar')];
    await Promise.all(asks);
    expect({ before, after: { row: PS.save, method: PS.layerFallback(2) } }).toEqual({
      before: { row: 'Save', method: '\u2067طبقة 2\u2069' },
      after: { row: '\u2067حفظ\u2069', method: '\u2067طبقة 2\u2069' },
    });
  });

  it.each(['en', 'fr', ''])('asks for nothing in %j: the English rows are always in', async (code) => {
    await expect(loadPhoneLanguage(code)).resolves.toBeUndefined();
  });
});
