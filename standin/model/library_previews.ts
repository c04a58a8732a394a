// The items the engine's library offers for adding, shown on thumbnail pages:
// engine images of square cells, row by row, with the ids of the items in cell
// order, open until closed.

import { refuse } from '../document_model';
import { TRANSITION_KINDS, type CatalogKind } from './transitions';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';
import { isolated } from '../../src/foundation/isolated_text';

/**
 * Item kinds of the pages: 1 effects, looks and tools, by the library ids the
 * catalogue of additions names; 2 transitions, by their kind ids in the
 * transition catalogue as decimal text; 3 backgrounds and 4 shapes, by their
 * kind numbers as decimal text (there is no background 4).
 */
const PREVIEW_ITEMS: Readonly<Record<number, readonly string[]>> = {
  1: [
    'fx.glow', 'fx.blur', 'fx.shadow', 'fx.color_grade', 'fx.vignette', 'fx.noise', 'fx.chroma_key',
    'fx.sharpen', 'fx.pixelate', 'fx.wave', 'fx.mirror', 'fx.glitch', 'tool.mask', 'tool.tracker', 'look.border',
  ],
  3: ['0', '1', '2', '3', '5', '6', '7', '8'],
  4: ['0', '1', '2', '3', '4'],
};

/** The items of `kind`; for transitions, those of `kinds` in `category` when one is given. */
export function previewItems(kind: number, category: string | null, kinds: readonly CatalogKind[] = TRANSITION_KINDS): readonly string[] {
  if (kind === 2) {
    const shown = category === null ? kinds : kinds.filter((k) => k.category === category);
    if (shown.length === 0) refuse('unknown_category', T.libraryNoCategory, { category: isolated(String(category)) });
    return shown.map((k) => String(k.id));
  }
  return PREVIEW_ITEMS[kind] ?? refuse('unknown_kind', T.libraryNoKind, { kind });
}

