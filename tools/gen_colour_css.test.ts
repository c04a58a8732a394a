/*
 * Compares the stylesheet on disk with a fresh generation, pins the declaration format on a small
 * palette, and checks that the palette properties read by stylesheets under src are declared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from './colour_rule';
import { COLOUR_CSS_PATH, colourDeclarations, generateColourCss } from './gen_colour_css';
import { ROOT } from './gen_ffi';

describe('the colour stylesheet', () => {
  it('is up to date with the palettes (run npm run gen:colours)', () => {
    expect(readFileSync(COLOUR_CSS_PATH, 'utf8')).toBe(generateColourCss());
  });

  it('declares each colour by its path, an opaque one with its channels, and skips what is no colour', () => {
    // Alpha is the top byte in a palette but comes last in CSS: 0x40ff5a2c becomes #ff5a2c40 and,
    // not being opaque, gets no -rgb line.
    const palette = { textMuted: 0xff6e6e6e, glow: 0x40ff5a2c, studio: { accent: 0xffff5a2c }, tint: (kind: number) => kind };
    expect(colourDeclarations('--x', palette)).toEqual([
      '  --x-text-muted: #6e6e6e;',
      '  --x-text-muted-rgb: 110, 110, 110;',
      '  --x-glow: #ff5a2c40;',
      '  --x-studio-accent: #ff5a2c;',
      '  --x-studio-accent-rgb: 255, 90, 44;',
    ]);
  });

  it('declares every palette property that a stylesheet reads', () => {
    const declared = new Set([...generateColourCss().matchAll(/^ {2}(--[a-z-]+):/gm)].map((m) => m[1]));
    const read = filesUnder(ROOT, 'src')
      .filter((path) => path.endsWith('.css'))
      .flatMap((path) => [...readFileSync(join(ROOT, path), 'utf8').matchAll(/var\((--p?t-[a-z-]+)\)/g)].map((m) => `${path} ${m[1]}`));
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(read.length).toBeGreaterThan(0);
    expect(read.filter((entry) => !declared.has(entry.split(' ')[1]))).toEqual([]);
  });
});
