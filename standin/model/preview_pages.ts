// Preview pages: one card per key, drawn by the engine several to a page, each
// page an engine image. Sizes are physical pixels. A set stays open until it is
// closed by its preview id.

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

export class PreviewBook {
  private readonly open = new Map<bigint, PreviewSet>();
  private nextId = 1n;
  private nextImage: number;

  /** `firstImage` sets this book's engine images apart from every other book's. */
  constructor(firstImage: number) {
    this.nextImage = firstImage;
  }

  /** Lays `keys` out in cards of `cellWidth` by `cellHeight` pixels, three across and two down a page. */
  add(keys: readonly string[], cellWidth: number, cellHeight: number): PreviewSet {
    const perPage = COLUMNS * ROWS;
    const pageCount = Math.ceil(keys.length / perPage);
    const pages = Array.from({ length: pageCount }, () => ({ imageId: this.nextImage++, width: COLUMNS * cellWidth, height: ROWS * cellHeight }));
    const cards = keys.map((key, i) => {
      const place = i % perPage;
      return { key, page: Math.floor(i / perPage), left: (place % COLUMNS) * cellWidth, top: Math.floor(place / COLUMNS) * cellHeight, width: cellWidth, height: cellHeight };
    });
    const set = { id: this.nextId++, pages, cards };
    this.open.set(set.id, set);
    return set;
  }

  /** Closes a set; false when no set of that id is open. */
  close(id: bigint): boolean {
    return this.open.delete(id);
  }

  get openIds(): bigint[] {
    return [...this.open.keys()];
  }

  clear(): void {
    this.open.clear();
  }
}

/** Card size in physical pixels from a logical size and a pixel ratio; null for a size that draws nothing. */
export function cellPixels(logical: number, ratio: number): number | null {
  const pixels = Math.round(logical * ratio);
  return Number.isFinite(pixels) && pixels >= 1 && pixels <= 4096 ? pixels : null;
}
