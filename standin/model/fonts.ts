// Fonts: the catalogue every project sees, and the fonts a project carries as
// its own assets.

export interface StandinFont {
  readonly id: bigint;
  family: string;
  /** Writing systems the font covers: "latin", "arabic". */
  scripts: string[];
  /** What is wrong with the font file, "" when nothing is. */
  problem: string;
}

/** The engine's own font families. */
export const FONT_CATALOGUE: readonly { readonly family: string; readonly scripts: readonly string[] }[] = [
  { family: 'Inter', scripts: ['latin'] },
  { family: 'Cairo', scripts: ['arabic', 'latin'] },
  { family: 'Serif Display', scripts: ['latin'] },
  { family: 'Rounded Sans', scripts: ['latin'] },
  { family: 'Typewriter Mono', scripts: ['latin'] },
  { family: 'Book Serif', scripts: ['latin'] },
  { family: 'Humanist Sans', scripts: ['latin'] },
  { family: 'Condensed Sans', scripts: ['latin'] },
  { family: 'Hand Script', scripts: ['latin'] },
  { family: 'Code Mono', scripts: ['latin'] },
  { family: 'Poster Serif', scripts: ['latin'] },
  { family: 'Geometric Sans', scripts: ['latin'] },
  { family: 'Kufi Display', scripts: ['arabic'] },
  { family: 'Naskh Text', scripts: ['arabic'] },
  { family: 'Ruqaa Script', scripts: ['arabic'] },
  { family: 'Thuluth Display', scripts: ['arabic'] },
  { family: 'Arabic Sans', scripts: ['arabic'] },
];

/** The scripts of the catalogue by the number the font tools take: 1 Latin, 2 Arabic. */
export const FONT_SCRIPTS: Readonly<Record<number, string>> = { 1: 'latin', 2: 'arabic' };

/**
 * Families of `script` whose name holds `search` (ignoring case), the
 * catalogue's first, then the project's own, each named once. A project font
 * with a problem is still offered: the problem is a warning.
 */
export function fontFamilies(script: string, search: string, assets: readonly StandinFont[]): string[] {
  const wanted = search.trim().toLowerCase();
  const families = [...FONT_CATALOGUE, ...assets]
    .filter((f) => f.scripts.includes(script) && f.family.toLowerCase().includes(wanted))
    .map((f) => f.family);
  return [...new Set(families)];
}

/** Whether a family shows Arabic letters first in its preview: it covers Arabic and no Latin. */
export function arabicOnly(family: string, assets: readonly StandinFont[]): boolean {
  const found = FONT_CATALOGUE.find((f) => f.family === family) ?? assets.find((f) => f.family === family);
  return found !== undefined && found.scripts.includes('arabic') && !found.scripts.includes('latin');
}
