// Gallery tools: the device gallery as the phone sees it through the engine.
// The access state comes from the scenario and shows in every transport
// snapshot (gallery_access.ts, a first family); items of the made-up gallery
// are listed only with access (under limited access, a few of each kind). Choosing keeps one order
// across both kinds; a take hands out one new descriptor per chosen item, in
// that order, and clears the choice.

import { refuse } from '../document_model';
import type { RecordFields } from '../encode';
import { demoGallery, GalleryKind, isGranted, LIMITED_ITEMS, type GalleryItem } from '../model/gallery';
import { paintGalleryItem } from '../model/demo_pictures';
import { galleryStateOf, GRANTED } from './gallery_access';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

const CLOSER = 'gallery.preview_close';
const NO_BYTES = new Uint8Array(0);

export function galleryTools(kit: ToolKit): void {
  const { files, pages } = kit;
  const items = demoGallery(8, kit.options.galleryItems ?? 40);
  const gallery = galleryStateOf(kit);
  const { access } = gallery;
  kit.onProjectChange(() => {
    gallery.chosen = [];
  });

  /** The items of `kind` that access lets the application see. */
  const shown = (kind: number): GalleryItem[] => {
    if (kind !== GalleryKind.video && kind !== GalleryKind.picture) refuse('unknown_kind', T.unknownGalleryKind, { kind });
    if (!isGranted(access.state)) refuse('no_access', T.galleryNoAccess);
    const all = items.filter((i) => i.kind === kind);
    return access.state === 1 ? all.slice(0, LIMITED_ITEMS) : all;
  };

  // The note is said in the language the account holds at the time of the read.
  const state = (): RecordFields<'TavoGalleryAccess'> => ({ state: access.state, note: kit.account.say(access.note), can_request: access.canRequest ? 1 : 0, chosen: gallery.chosen.length });

  kit.tool('gallery.access', state);

  // The grant reaches the application through the transport, as a session change.
  kit.tool('gallery.request_access', () => {
    if (access.state === 2) return state();
    if (!access.canRequest) refuse('cannot_ask', T.galleryCannotAsk);
    Object.assign(access, GRANTED);
    kit.sessionChanged();
    return state();
  });

  kit.tool('gallery.list', ({ kind, offset, limit }) => {
    const all = shown(kind);
    const page = all.slice(offset, offset + limit);
    return {
      total: all.length,
      ids: page.map((i) => i.id),
      names: page.map((i) => i.name),
      details: page.map((i) => i.details),
      orders: page.map((i) => gallery.chosen.indexOf(i.id) + 1),
      chosen: gallery.chosen.length,
    };
  });

  kit.tool('gallery.toggle', ({ kind, item }) => {
    const it = shown(kind).find((i) => i.id === item) ?? refuse('item_not_found', T.noGalleryItem, { item: isolated(item ?? '') });
    const chosen = gallery.chosen;
    gallery.chosen = chosen.includes(it.id) ? chosen.filter((id) => id !== it.id) : [...chosen, it.id];
    return { chosen: gallery.chosen.length };
  });

  kit.tool('gallery.take', () => {
    const taken = gallery.chosen.map((id) => items.find((i) => i.id === id)!);
    gallery.chosen = [];
    return {
      // Each item crosses as a source handle the engine holds, as a picked file's would once retained.
      fds: taken.map((i) => String(files.retain(files.open({ name: i.name, size: i.sizeBytes, type: i.type, bytes: NO_BYTES }), i.name))),
      names: taken.map((i) => i.name),
    };
  });

  // Cells are keyed by the item's file name, which is also the look of the pool source it becomes.
  kit.tool('gallery.preview_open', ({ kind, cell_size, page_index }) => {
    const listed = shown(kind);
    return pages.openRange(CLOSER, listed.length, cell_size, page_index, {
      keyOf: (position) => listed[position]!.name,
      looks: (ctx, key, x, y, size) => paintGalleryItem(ctx, key, x, y, size, kind === GalleryKind.video),
    });
  });

  kit.tool('gallery.preview_close', ({ page }) => pages.close(page, CLOSER));
}
