/*
 * Compares the stored glyph data with a fresh generator run, so changed drawings fail here until
 * it is regenerated.
 */
import { readFileSync } from 'node:fs';
import { FIRST_GLYPH_OPS_PATH, generateFirstGlyphOps } from './gen_first_glyphs';

describe("the first screens' glyph data", () => {
  it('is up to date with their drawings (run npm run gen:glyphs)', () => {
    expect(readFileSync(FIRST_GLYPH_OPS_PATH, 'utf8')).toBe(generateFirstGlyphOps());
  });
});
