import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { facesOf } from './export_faces';

const sheet = (path: string) => readFileSync(join(import.meta.dirname, '..', '..', 'node_modules', '@fontsource', path), 'utf8');

describe('the faces an export worker paints texts with', () => {
  it.each([
    // Cairo's 700 stylesheet declares its Arabic, Latin-ext and Latin faces.
    ['cairo/700.css', 'Cairo', '700', ['cairo-arabic-700-normal.woff2', 'cairo-latin-ext-700-normal.woff2', 'cairo-latin-700-normal.woff2']],
    ['inter/400.css', 'Inter', '400', ['cyrillic-ext', 'cyrillic', 'greek-ext', 'greek', 'vietnamese', 'latin-ext', 'latin'].map((s) => `inter-${s}-400-normal.woff2`)],
  ])('reads every face of %s with its file and unicode range', (path, family, weight, files) => {
    const faces = facesOf(sheet(path));
    // The order counts too: faces come back in the order of the stylesheet's blocks.
    expect(faces.map((f) => ({ family: f.family, weight: f.weight, file: f.file }))).toEqual(files.map((file) => ({ family, weight, file })));
    // An empty list would pass this check; the comparison above rules that out.
    expect(faces.every((f) => /^U\+[0-9A-F]/.test(f.unicodeRange))).toBe(true);
  });
});
