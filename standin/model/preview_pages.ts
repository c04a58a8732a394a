// Preview pages: one card per key, drawn by the engine several to a page, each
// page an engine image. Sizes are physical pixels. A set stays open until it is
// closed by its preview id.

import type { EngineImages, PaintContext } from '../engine_images';

export interface PreviewPage {
  readonly imageId: number;
  readonly width: number;
  readonly height: number;
}

export interface PreviewCard {
  readonly key: string;
  readonly page: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PreviewSet {
  readonly id: bigint;
  readonly pages: readonly PreviewPage[];
  readonly cards: readonly PreviewCard[];
}

const COLUMNS = 3;
const ROWS = 2;

/** A page's picture: each card a framed box with its key. */
function paintCards(cards: readonly PreviewCard[]): (ctx: PaintContext) => void {
  return (ctx) => {
    for (const card of cards) {
      ctx.fillStyle = '#262626';
      ctx.fillRect(card.left + 2, card.top + 2, card.width - 4, card.height - 4);
      ctx.fillStyle = '#ffffff';
      ctx.font = `${Math.max(8, Math.round(card.height / 5))}px sans-serif`;
      ctx.textBaseline = 'middle';
      ctx.fillText(card.key, card.left + 8, card.top + card.height / 2);
    }
  };
}

export class PreviewBook {
  private readonly open = new Map<bigint, PreviewSet>();
  private nextId = 1n;

  constructor(private readonly images: EngineImages) {}

  /** Lays `keys` out in cards of `cellWidth` by `cellHeight` pixels, three across and two down a page; `paint` draws a page's cards, framed boxes with their keys unless given. */
  add(keys: readonly string[], cellWidth: number, cellHeight: number, paint: (cards: readonly PreviewCard[]) => (ctx: PaintContext) => void = paintCards): PreviewSet {
    const perPage = COLUMNS * ROWS;
    const pageCount = Math.ceil(keys.length / perPage);
    const cards = keys.map((key, i) => {
      const place = i % perPage;
      return { key, page: Math.floor(i / perPage), left: (place % COLUMNS) * cellWidth, top: Math.floor(place / COLUMNS) * cellHeight, width: cellWidth, height: cellHeight };
    });
    const pages = Array.from({ length: pageCount }, (_, index) => {
      const width = COLUMNS * cellWidth;
      const height = ROWS * cellHeight;
      return { imageId: this.images.make(width, height, paint(cards.filter((c) => c.page === index))), width, height };
    });
    const set = { id: this.nextId++, pages, cards };
    this.open.set(set.id, set);
    return set;
  }

  /** Closes a set; false when no set of that id is open. */
  close(id: bigint): boolean {
    const set = this.open.get(id);
    if (set === undefined) return false;
    for (const page of set.pages) this.images.drop(page.imageId);
    return this.open.delete(id);
  }

  get openIds(): bigint[] {
    return [...this.open.keys()];
  }

  clear(): void {
    for (const id of [...this.open.keys()]) this.close(id);
  }
}

/** Card size in physical pixels from a logical size and a pixel ratio; null for a size that draws nothing. */
export function cellPixels(logical: number, ratio: number): number | null {
  const pixels = Math.round(logical * ratio);
  return Number.isFinite(pixels) && pixels >= 1 && pixels <= 4096 ? pixels : null;
}
