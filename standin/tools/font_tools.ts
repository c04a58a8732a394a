// Font tools: the catalogue, filtered by script and search, with the open
// project's own fonts; previews of every family; the project's font assets,
// imported and removed as undo steps.

import { refuse } from '../document_model';
import type { PaintContext } from '../engine_images';
import { arabicOnly, FONT_CATALOGUE, FONT_SCRIPTS, fontFamilies, type StandinFont } from '../model/fonts';
import { cellPixels, PreviewBook, type PreviewCard } from '../model/preview_pages';
import { cssFamily } from '../styled_text_painter';
import type { ToolKit } from './tool_kit';
import { LAYER_TOOL_TEXTS as T } from '../text_table/layer_tool_texts';

/** The first four bytes of TrueType (0 1 0 0, "true"), OpenType ("OTTO") and collection ("ttcf") files. */
const FONT_MAGIC = [[0, 1, 0, 0], [0x74, 0x72, 0x75, 0x65], [0x4f, 0x54, 0x54, 0x4f], [0x74, 0x74, 0x63, 0x66]];

export function isFontFile(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && FONT_MAGIC.some((magic) => magic.every((b, i) => bytes[i] === b));
}

/** A colour of the engine's 32-bit RGBA, red in the top byte, as CSS. */
export function rgbaCss(rgba: number): string {
  const v = rgba >>> 0;
  return `rgba(${v >>> 24}, ${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${(v & 255) / 255})`;
}

/** A page of font cards: each family's sample, "Aa" or two Arabic letters, in its own look, over the ground. */
function paintFontCards(cards: readonly PreviewCard[], ink: number, ground: number, arabic: (family: string) => boolean): (ctx: PaintContext) => void {
  return (ctx) => {
    for (const card of cards) {
      ctx.fillStyle = rgbaCss(ground);
      ctx.fillRect(card.left, card.top, card.width, card.height);
      ctx.fillStyle = rgbaCss(ink);
      ctx.font = `500 ${Math.max(6, Math.round(card.height * 0.42))}px ${cssFamily(card.key)}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(arabic(card.key) ? 'أب' : 'Aa', card.left + card.width / 2, card.top + card.height * 0.42);
      ctx.font = `${Math.max(5, Math.round(card.height * 0.13))}px Inter, sans-serif`;
      ctx.fillText(card.key.length > 12 ? `${card.key.slice(0, 11)}…` : card.key, card.left + card.width / 2, card.top + card.height * 0.8, card.width - 4);
    }
    ctx.textAlign = 'left';
  };
}

export function fontTools(kit: ToolKit): void {
  const { doc } = kit;
  const previews = new PreviewBook(kit.engine.images);
  kit.onProjectChange(() => previews.clear());
  const assets = (): StandinFont[] => doc.open?.content.fonts ?? [];

  kit.tool('font.catalog', ({ search, script }) => {
    const name = FONT_SCRIPTS[script] ?? refuse('bad_script', T.unknownScript, { script });
    // No search text lists every family, as an empty one does.
    return { families: fontFamilies(name, search ?? '', assets()) };
  });

  kit.tool('font.preview_open', ({ pixel_ratio, cell_width, cell_height, text_color, ground_color }) => {
    const width = cellPixels(cell_width, pixel_ratio);
    const height = cellPixels(cell_height, pixel_ratio);
    if (width === null || height === null) refuse('bad_size', T.fontCardSize);
    const families = [...new Set([...FONT_CATALOGUE.map((f) => f.family), ...assets().map((a) => a.family)])];
    const own = assets();
    const set = previews.add(families, width, height, (cards) => paintFontCards(cards, text_color, ground_color, (family) => arabicOnly(family, own)));
    return {
      preview_id: set.id, page_image_ids: set.pages.map((p) => p.imageId), page_widths: set.pages.map((p) => p.width), page_heights: set.pages.map((p) => p.height),
      keys: set.cards.map((c) => c.key), key_pages: set.cards.map((c) => c.page), key_lefts: set.cards.map((c) => c.left),
      key_tops: set.cards.map((c) => c.top), key_widths: set.cards.map((c) => c.width), key_heights: set.cards.map((c) => c.height),
    };
  });

  kit.tool('font.preview_close', ({ preview_id }) => {
    if (!previews.close(preview_id)) refuse('preview_not_found', T.noPreview, { preview: String(preview_id) });
  });

  // A font file is known by its first four bytes, whatever its name or type says; the family is its file name.
  kit.tool('font.import_asset', ({ source_handle }) =>
    doc.edit('font.import_asset', (content) => {
      if (source_handle === 0n) refuse('no_source', T.noFontFile);
      const file = kit.files.source(source_handle) ?? refuse('source_not_found', T.noSourceHandle, { handle: String(source_handle) });
      if (!isFontFile(file.bytes)) refuse('not_a_font', T.notAFont);
      const family = file.name.replace(/\.[A-Za-z0-9]+$/, '') || kit.account.say(T.importedFont, { number: String(source_handle) });
      content.fonts.push({ id: doc.newId(), family, scripts: ['latin'], problem: '' });
    }),
  );

  kit.tool('font.assets', () => {
    const fonts = doc.content.fonts;
    return { asset_ids: fonts.map((f) => Number(f.id)), names: fonts.map((f) => f.family), problems: fonts.map((f) => f.problem) };
  });

  kit.tool('font.remove_asset', ({ asset_id }) =>
    doc.edit('font.remove_asset', (content) => {
      const font = content.fonts.find((f) => Number(f.id) === asset_id) ?? refuse('font_not_found', T.noFont, { font: asset_id });
      content.fonts = content.fonts.filter((f) => f !== font);
    }),
  );
}
