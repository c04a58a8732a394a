// The colour rule of src/: a colour is written once, in a palette of src/theme/ (T) or
// src/phone/phone_tokens.ts (PT), and reached from code as a token and from stylesheets as
// var(--t-…) or var(--pt-…). Outside the palettes no file holds a hex colour (#rgb, #rgba,
// #rrggbb, #rrggbbaa), nor an rgb()/rgba() of literal channels, except a translucent black or
// white (rgba(0, 0, 0, a), rgba(255, 255, 255, a)) whose look is its alpha: shadows and washes,
// and no code holds a 32-bit ARGB number (0x and exactly eight hex digits, as 0xffa6a6a6).
// Not checked: src/generated/ (written by tools/), tests (*.test.ts, *.test.tsx), which state
// the colour they expect as a literal, and the files and texts listed below.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The galleries' own frame and sample content, which show controls rather than the palette. */
export const GALLERY_FILES: readonly string[] = [
  'src/gallery/controls_cards.tsx',
  'src/gallery/controls_export.tsx',
  'src/gallery/controls_fields.tsx',
  'src/gallery/controls_keys.tsx',
  'src/gallery/controls_sheets.tsx',
  'src/gallery/gallery.css',
];

/** The phone palette, which shares its file with the phone's texts. */
export const PHONE_PALETTE = 'src/phone/phone_tokens.ts';

/** Literals that are no colour of the app, by file. */
export const NOT_COLOURS: Readonly<Record<string, readonly string[]>> = {
  // Texts that show a hex code as an example.
  'src/engine/property_value.ts': ['#8040FF'],
  'src/shell/inspector/color_edit_dialog.tsx': ['#3A7BD5'],
  // The recording context starts as a real 2D context does.
  'src/foundation/recording_canvas.ts': ['#000000'],
  // Hash seeds and multipliers.
  'src/engine/value_equality.ts': ['0x2545f491', '0x01000193', '0x9e3779b9', '0x811c9dc5'],
  'src/phone/geometry/dot_field.ts': ['0x9e3779b1', '0x85ebca6b', '0xc2b2ae35'],
};

export interface ColourFinding {
  readonly path: string;
  readonly line: number;
  readonly literal: string;
}

export const describeFinding = (f: ColourFinding): string => `${f.path}:${f.line}: ${f.literal}`;

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])/g;
// Not a part of a longer number, a name or a bigint (0x…n).
const ARGB = /(?<![\w$.])0[xX][0-9a-fA-F]{8}(?![\w$])/g;
const RGB = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,[^)]*)?\)/g;
// A declaration's value in a stylesheet: after a property's colon, up to its semicolon or the block's end.
const DECLARATION = /[a-z-]+\s*:([^;{}]*)(?=[;}])/g;

const isNeutralWash = (r: string, g: string, b: string, alpha: string | undefined): boolean =>
  alpha !== undefined && r === g && g === b && (r === '0' || r === '255');

function literalsIn(text: string, offset: number, found: (literal: string, at: number) => void): void {
  for (const m of text.matchAll(HEX)) found(m[0], offset + m.index);
  for (const m of text.matchAll(RGB)) if (!isNeutralWash(m[1]!, m[2]!, m[3]!, m[4])) found(m[0], offset + m.index);
}

/** The colour literals of one file's text that the rule refuses, in order; `path` is relative to the repository. */
export function colourFindings(path: string, text: string): ColourFinding[] {
  const found: { literal: string; at: number }[] = [];
  const add = (literal: string, at: number) => found.push({ literal, at });
  if (path.endsWith('.css')) {
    // Comments keep their length, so that offsets still give lines; selectors (#id) are never values.
    const bare = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
    for (const m of bare.matchAll(DECLARATION)) literalsIn(m[1]!, m.index + m[0].length - m[1]!.length, add);
  } else {
    literalsIn(text, 0, add);
    for (const m of text.matchAll(ARGB)) add(m[0], m.index);
  }
  const allowed = NOT_COLOURS[path] ?? [];
  return found
    .filter((f) => !allowed.includes(f.literal))
    .sort((a, b) => a.at - b.at)
    .map((f) => ({ path, line: text.slice(0, f.at).split('\n').length, literal: f.literal }));
}

/** Whether the rule reads the file at all. */
export function isChecked(path: string): boolean {
  if (!/\.(tsx?|css)$/.test(path) || /\.test\.tsx?$/.test(path)) return false;
  if (path.startsWith('src/theme/') || path.startsWith('src/generated/') || path === PHONE_PALETTE) return false;
  return !GALLERY_FILES.includes(path);
}

/** Every file under `dir`, as paths relative to `root` with forward slashes. */
export function filesUnder(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

/** The findings of every checked file under src/. */
export function colourFindingsOfTree(root: string): ColourFinding[] {
  return filesUnder(root, 'src')
    .filter(isChecked)
    .flatMap((path) => colourFindings(path, readFileSync(join(root, path), 'utf8')));
}
