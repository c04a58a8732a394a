// How the caption answers are read: rows by their place in the layer, the words
// of one sentence, the colour of a role, the style a layer wears. Nothing here
// reads the engine; each rule takes the result it reads from.

import type { CaptionRolesResult, CaptionSnapshotResult, CaptionStyleCatalogResult } from '../generated/engine_tools.g';

export interface CaptionRow {
  readonly id: number;
  readonly text: string;
  /** Shown at the end of the row when 1 or more. */
  readonly badge: number;
}

export interface CaptionWord {
  readonly id: number;
  readonly text: string;
  readonly key: boolean;
}

export interface RoleColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

type RowPage = Pick<CaptionSnapshotResult, 'firstRow' | 'rowIds' | 'rowTexts' | 'rowBadges'>;
type WordPage = Pick<CaptionSnapshotResult, 'wordSentenceIds' | 'wordIds' | 'wordTexts' | 'wordKeyFlags'>;
type Roles = Pick<CaptionRolesResult, 'setFlags' | 'reds' | 'greens' | 'blues' | 'alphas'>;

/** Row `row` of the layer, counted from 0; null when the answer does not hold it. */
export function captionRow(page: RowPage, row: number): CaptionRow | null {
  const i = row - page.firstRow;
  if (!Number.isInteger(i) || i < 0 || i >= page.rowIds.length) return null;
  return { id: page.rowIds[i]!, text: page.rowTexts[i]!, badge: page.rowBadges[i]! };
}

/** The words of sentence `sentenceId`, in list order. */
export function sentenceWords(page: WordPage, sentenceId: number): CaptionWord[] {
  const words: CaptionWord[] = [];
  page.wordSentenceIds.forEach((owner, i) => {
    if (owner === sentenceId) words.push({ id: page.wordIds[i]!, text: page.wordTexts[i]!, key: page.wordKeyFlags[i] !== 0 });
  });
  return words;
}

/** The colour of role `index` of the list, or null when the layer sets none for it. */
export function roleColor(roles: Roles, index: number): RoleColor | null {
  if (!(index >= 0 && index < roles.setFlags.length) || roles.setFlags[index] === 0) return null;
  return { r: roles.reds[index]!, g: roles.greens[index]!, b: roles.blues[index]!, a: roles.alphas[index]! };
}

/** Style `index` of the catalogue is the one the layer wears; with no current style none is. */
export function isStyleWorn(catalog: Pick<CaptionStyleCatalogResult, 'styleIds' | 'currentStyle'>, index: number): boolean {
  return catalog.currentStyle !== '' && catalog.styleIds[index] === catalog.currentStyle;
}
