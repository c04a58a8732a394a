// The page side of the Chromium benchmarks: it paints the glyph set and reads
// the text table where users run them, and answers times in milliseconds.

import { PHONE_TEXT_ROWS } from '../../src/phone/phone_text_rows';
import { PS } from '../../src/phone/phone_tokens';
import { GLYPH_NAMES, paintGlyph, TavoIcons } from '../../src/theme/icons';
import { timePerRun } from './page_kit';

const COLUMNS = 12;
const SIZE_CSS = 24;

function glyphSheet(ratio: number) {
  const canvas = document.createElement('canvas');
  canvas.width = COLUMNS * SIZE_CSS * ratio;
  canvas.height = Math.ceil(GLYPH_NAMES.length / COLUMNS) * SIZE_CSS * ratio;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  // One pass: clear, paint every glyph at 24 CSS px, and read a pixel back so
  // the rasterisation is inside the time.
  return () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    GLYPH_NAMES.forEach((name, i) => {
      ctx.save();
      ctx.translate((i % COLUMNS) * SIZE_CSS, Math.floor(i / COLUMNS) * SIZE_CSS);
      paintGlyph(ctx, TavoIcons[name], 0xffffffff, SIZE_CSS);
      ctx.restore();
    });
    ctx.getImageData(0, 0, 1, 1);
  };
}

function paintGlyphs(ratio: number): { first: number; each: number } {
  const pass = glyphSheet(ratio);
  const start = performance.now();
  pass();
  const first = performance.now() - start;
  return { first, each: timePerRun(pass, 20) };
}

function readTexts(): { arabic: number; constants: number; keys: number } {
  const keys = PHONE_TEXT_ROWS.flatMap(([rowKeys]) => [...rowKeys]);
  const constants: Record<string, string> = {};
  for (const [rowKeys, en] of PHONE_TEXT_ROWS) for (const key of rowKeys) constants[key] = en;
  const table = PS as unknown as Record<string, string>;
  let length = 0;
  const readAll = (source: Record<string, string>) => () => {
    for (const key of keys) length += source[key]!.length;
  };
  PS.language.value = 'ar';
  const arabic = timePerRun(readAll(table), 500);
  const plain = timePerRun(readAll(constants), 500);
  PS.language.value = 'en';
  if (length === 0) throw new Error('nothing was read');
  return { arabic, constants: plain, keys: keys.length };
}

declare global {
  interface Window {
    tavoBench: { paintGlyphs: typeof paintGlyphs; readTexts: typeof readTexts; glyphs: number };
  }
}

window.tavoBench = { paintGlyphs, readTexts, glyphs: GLYPH_NAMES.length };
