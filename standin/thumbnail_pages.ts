// The thumbnail pages open in the stand-in engine: each page is one engine
// image of square cells, four to a row and at most eight rows, one item per
// cell in order. A page stays open until the close tool of its kind closes it;
// pages outlive the project that was open when they were made. A page of media
// shows each item's own picture, scaled once into its cell, where it has one;
// it is painted anew as the pictures arrive.

import { refuse } from './document_model';
import type { RecordValues } from './encode';
import type { EngineImages, PaintContext } from './engine_images';
import { drawUpright, fitInSquare, paintMissing } from './media/frame_drawing';
import type { FrameImage } from './media/media_decoder';
import type { Say } from './texts';
import { TIMELINE_TOOL_TEXTS as TEXTS } from './text_table/timeline_tool_texts';

export const PAGE_COLUMNS = 4;
export const PAGE_ROWS = 8;
export const PAGE_CELLS = PAGE_COLUMNS * PAGE_ROWS;

const U32_MAX = 0xffff_ffff;

export interface OpenPage {
  readonly handle: bigint;
  readonly imageId: number;
  /** The close tool that closes it: "media.pool_preview_close", "gallery.preview_close". */
  readonly closer: string;
  /** The ids of its cells, in order; empty for a page addressed by position. */
  readonly ids: readonly string[];
  readonly cellSize: number;
  readonly rows: number;
  readonly cells: number;
  /** The item's own picture in a square of the given side, where it has one. */
  readonly pictures?: CellPictures;
  /** Draws an item from its look into its square, for items without pictures of their own. */
  readonly looks?: CellLooks;
}

/**
 * An item's picture in a square of `size` pixels: a frame, 'missing' for media
 * whose bytes are gone, a painter for an item drawn from its look (a sound's
 * waveform), null for none (yet).
 */
export type CellPictures = (id: string, size: number) => FrameImage | 'missing' | CellLooks | null;

/** Draws item `id` into the square of side `size` at (x, y). */
export type CellLooks = (ctx: PaintContext, id: string, x: number, y: number, size: number) => void;

/** How a page draws its cells: from the items' own pictures, or from their looks. */
export type CellSource = CellPictures | { readonly looks: CellLooks };

const CELL_BACK = '#101418';

/** A page's picture: per cell the item's own picture, or a tinted square with its place in the page. */
function paintCells(page: OpenPage, missingWords: string): (ctx: PaintContext) => void {
  const { cellSize, cells, ids, pictures, looks } = page;
  const inner = Math.max(1, cellSize - 4);
  const shown = Array.from({ length: cells }, (_v, i) => (pictures === undefined || ids[i] === undefined ? null : pictures(ids[i]!, inner)));
  return (ctx) => {
    for (let i = 0; i < cells; i++) {
      const x = (i % PAGE_COLUMNS) * cellSize;
      const y = Math.floor(i / PAGE_COLUMNS) * cellSize;
      if (looks !== undefined && ids[i] !== undefined) {
        ctx.save();
        ctx.beginPath();
        ctx.rect(x + 2, y + 2, inner, inner);
        ctx.clip();
        looks(ctx, ids[i]!, x + 2, y + 2, inner);
        ctx.restore();
        continue;
      }
      const picture = shown[i];
      if (typeof picture === 'function') {
        ctx.save();
        ctx.beginPath();
        ctx.rect(x + 2, y + 2, inner, inner);
        ctx.clip();
        picture(ctx, ids[i]!, x + 2, y + 2, inner);
        ctx.restore();
        continue;
      }
      if (picture === 'missing') {
        paintMissing(ctx, missingWords, '', x + 2, y + 2, inner, inner);
        continue;
      }
      // A page of media leaves a cell clear until the item's picture is there.
      if (pictures !== undefined && picture === null) continue;
      if (picture !== null && picture !== undefined) {
        const box = fitInSquare(picture.width, picture.height, inner);
        ctx.fillStyle = CELL_BACK;
        ctx.fillRect(x + 2, y + 2, inner, inner);
        drawUpright(ctx, picture, x + 2 + (inner - box.width) / 2, y + 2 + (inner - box.height) / 2, box.width, box.height);
        continue;
      }
      ctx.fillStyle = `hsl(${(i * 47) % 360} 45% 38%)`;
      ctx.fillRect(x + 2, y + 2, cellSize - 4, cellSize - 4);
      ctx.fillStyle = '#ffffff';
      ctx.font = `${Math.max(8, Math.round(cellSize / 4))}px sans-serif`;
      ctx.textBaseline = 'top';
      ctx.fillText(String(i + 1), x + 6, y + 6);
    }
  };
}

export class ThumbnailPages {
  private readonly pages = new Map<bigint, OpenPage>();
  private nextHandle = 1n;

  /** `say` gives the words of a cell whose media is gone, in the interface language. */
  constructor(
    private readonly images: EngineImages,
    private readonly say: Say,
  ) {}

  /** Page `index` of `ids`, cells of `cellSize` pixels, drawn from `source` where given: the fields of the thumbnail page record. */
  openIds(closer: string, ids: readonly string[], cellSize: number, index: number, source?: CellSource): RecordValues {
    const cells = ids.slice(index * PAGE_CELLS, (index + 1) * PAGE_CELLS);
    const rows = Math.max(1, Math.ceil(cells.length / PAGE_COLUMNS));
    const page = this.add(closer, cells, cellSize, rows, cells.length, source);
    return { page: page.handle, image_id: page.imageId, width: PAGE_COLUMNS * cellSize, height: rows * cellSize, columns: PAGE_COLUMNS, cell_size: cellSize, ids: cells };
  }

  /** The same page as a picture page record, whose fields are named `pixel_width`, `cell_pixels`, `keys`; `sizes` names its two sizes. */
  openPictures(closer: string, ids: readonly string[], cellSize: number, index: number, looks: CellLooks, sizes: readonly [string, string] = ['pixel_width', 'pixel_height']): RecordValues {
    const { page, image_id, width, height, columns, cell_size, ids: keys } = this.openIds(closer, ids, cellSize, index, { looks });
    return { page, image_id, [sizes[0]]: width, [sizes[1]]: height, columns, cell_pixels: cell_size, keys };
  }

  /** Page `index` of `total` items addressed by position: the fields of the gallery page record. */
  openRange(closer: string, total: number, cellSize: number, index: number, drawn?: { readonly keyOf: (position: number) => string; readonly looks: CellLooks }): RecordValues {
    const first = index * PAGE_CELLS;
    const count = Math.max(0, Math.min(PAGE_CELLS, total - first));
    const keys = drawn === undefined ? [] : Array.from({ length: count }, (_v, i) => drawn.keyOf(first + i));
    const page = this.add(closer, keys, cellSize, PAGE_ROWS, count, drawn === undefined ? undefined : { looks: drawn.looks });
    return {
      page: page.handle, image_id: page.imageId, width: PAGE_COLUMNS * cellSize, height: PAGE_ROWS * cellSize,
      first: Math.min(first, U32_MAX), count, columns: PAGE_COLUMNS, rows: PAGE_ROWS, cell_size: cellSize,
    };
  }

  /** Closes a page that `closer` may close; any other handle is refused. */
  close(handle: bigint, closer: string): void {
    const page = this.pages.get(handle);
    if (page === undefined || page.closer !== closer) refuse('page_not_found', `no open page ${handle}`);
    this.pages.delete(handle);
    this.images.drop(page.imageId);
  }

  /** Paints anew the pages that show pictures: more of them may have arrived. */
  refresh(): void {
    for (const page of this.pages.values()) {
      if (page.pictures !== undefined) this.images.repaint(page.imageId, PAGE_COLUMNS * page.cellSize, page.rows * page.cellSize, paintCells(page, this.say(TEXTS.missingMedia)));
    }
  }

  /** The pages still open, in the order they were opened. */
  open(): readonly OpenPage[] {
    return [...this.pages.values()];
  }

  private add(closer: string, ids: readonly string[], cellSize: number, rows: number, cells: number, source?: CellSource): OpenPage {
    if (!Number.isInteger(cellSize) || cellSize < 1) refuse('bad_cell_size', 'A thumbnail cell is at least one pixel wide');
    const drawn = source === undefined ? {} : typeof source === 'function' ? { pictures: source } : { looks: source.looks };
    const planned = { closer, ids, cellSize, rows, cells, ...drawn };
    const imageId = this.images.make(PAGE_COLUMNS * cellSize, rows * cellSize, paintCells({ ...planned, handle: 0n, imageId: 0 }, this.say(TEXTS.missingMedia)));
    const page: OpenPage = { ...planned, handle: this.nextHandle++, imageId };
    this.pages.set(page.handle, page);
    return page;
  }
}
