// The thumbnail pages of the items the library offers for adding: effects,
// looks and tools, transitions (the catalogue's and the add-ons'), backgrounds
// and shapes. Only the editors' sheets open them.

import type { PaintContext } from '../engine_images';
import { paintTransitionLook } from '../model/item_looks';
import { libraryLooks } from '../model/library_looks';
import { previewItems } from '../model/library_previews';
import { TRANSITION_KINDS } from '../model/transitions';
import { addonStore } from './addon_store';
import type { ToolKit } from './tool_kit';

export function libraryPreviewTools(kit: ToolKit): void {
  kit.tool('library.preview_open', ({ kind, cell_size, page_index, category }) => {
    const kinds = [...TRANSITION_KINDS, ...addonStore(kit).kinds()];
    const items = previewItems(kind, category, kinds);
    // A transition's cell shows its kind's look, by its key.
    const looks = kind === 2 ? (ctx: PaintContext, id: string, x: number, y: number, size: number) => paintTransitionLook(ctx, kinds.find((k) => String(k.id) === id)?.key ?? id, x, y, size) : libraryLooks(kind);
    return kit.pages.openIds('library.preview_close', items, cell_size, page_index, looks === null ? undefined : { looks });
  });

  kit.tool('library.preview_close', ({ page }) => kit.pages.close(page, 'library.preview_close'));
}
