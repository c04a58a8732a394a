// The phone's one thumbnail service. The engine renders a collection into
// pages, each one engine image of square cells with the ids of its items in
// cell order; the service opens the pages that a screen's ids need, binds each
// page's image to one platform texture, and cuts single cells out of it. No
// item draws a picture of its own: its tile is its page's texture, moved and
// clipped. Display failures reach only the console.

import type { ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { textureFailureText } from '../../engine/image_leases';
import type { ToolOutcome } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import type { TextureRegistry } from '../../surface/display_channel';
import type { TavoDisplay } from '../../surface/tavo_display';
import { TextureView } from '../../surface/texture_view';

/** An immutable copy of one opened page. */
export interface PoolPageView {
  /** The engine's page handle, which the closer is given. */
  readonly page: bigint;
  /** The engine image of the page picture. */
  readonly imageId: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Cells per row. */
  readonly columns: number;
  /** Edge of one square cell, in pixels. */
  readonly cellPixels: number;
  /** The ids of the cells in cell order: key n lies in column n mod columns, row n ÷ columns. */
  readonly keys: readonly string[];
}

/** Opens page `page` at cells of `cellPixels`; none when no page came. */
export type PageOpener = (cellPixels: number, page: number) => PoolPageView | null;
/** Closes a page by its handle; its answer is not read. */
export type PageCloser = (page: bigint) => void;

/** What every page-open result holds, whichever tool answered it. */
interface PageResult {
  readonly outcome: ToolOutcome;
  readonly page: bigint;
  readonly imageId: number;
  readonly width: number;
  readonly height: number;
  readonly columns: number;
  readonly cellSize: number;
  readonly ids: readonly string[];
}

/** The page view of a result that came with an ok outcome; none otherwise. */
export function pageViewOf(result: PageResult | null): PoolPageView | null {
  if (result === null || !result.outcome.ok) return null;
  return Object.freeze({
    page: result.page, imageId: result.imageId, pixelWidth: result.width, pixelHeight: result.height,
    columns: result.columns, cellPixels: result.cellSize, keys: Object.freeze([...result.ids]),
  });
}

type PageCall = (cellPixels: number, page: number) => PageResult | null;
type CloserName = { [K in keyof FfiEngineBridge]: FfiEngineBridge[K] extends (page: bigint) => unknown ? K : never }[keyof FfiEngineBridge];

interface FactoryRow<A extends unknown[]> {
  readonly open: (bridge: FfiEngineBridge, ...args: A) => PageCall;
  readonly close: CloserName;
}

const row = <A extends unknown[]>(open: FactoryRow<A>['open'], close: CloserName): FactoryRow<A> => ({ open, close });

/** One row per collection: the bridge operation that opens its pages and the one that closes them. */
export const POOL_THUMB_FACTORIES = {
  /** Media pool sources of one kind: 1 videos, 2 images, 3 sounds, 4 drawings. */
  sources: row((b, kind: number) => (px, n) => b.poolPreviewOpen(kind, px, n), 'poolPreviewClose'),
  /** Library items of a kind (1 layer tools, 2 transitions, 3 backgrounds, 4 shapes), of one category or all. */
  library: row((b, kind: number, { category = null }: { category?: string | null } = {}) => (px, n) => b.libraryPreviewOpen(kind, px, n, category), 'libraryPreviewClose'),
  /** An inspected add-on's preview: one page only. */
  addon: row((b, packageHandle: bigint) => (px, n) => (n === 0 ? b.addonPreviewOpen(packageHandle, px) : null), 'libraryPreviewClose'),
  /** Asset icons; their pages close as the pool's do. */
  icons: row((b) => (px, n) => b.assetPreviewOpen(px, n), 'poolPreviewClose'),
  storyboard: row((b) => (px, n) => b.storyboardPicturesOpen(px, n), 'storyboardPicturesClose'),
  references: row((b) => (px, n) => b.studioReferencePicturesOpen(px, n), 'studioReferencePicturesClose'),
  pictures: row((b) => (px, n) => b.studioPicturesOpen(px, n), 'studioPicturesClose'),
} as const;

/** One held page and its texture, none until bound. */
interface _Page {
  readonly view: PoolPageView;
  textureId: number | null;
  /** Each key's first position, made on the first lookup. */
  positions?: ReadonlyMap<string, number>;
}

/** Each key's first position in `keys`. */
function positionsOf(keys: readonly string[]): ReadonlyMap<string, number> {
  const positions = new Map<string, number>();
  keys.forEach((key, n) => {
    if (!positions.has(key)) positions.set(key, n);
  });
  return positions;
}

/** The integer nearest to `x`, halves away from zero. */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A page the engine reports without a grid cannot be cut into cells. */
const hasGrid = (view: PoolPageView): boolean => view.columns >= 1 && view.cellPixels >= 1;

/** Where a held id lies: its page, its texture and its cell. */
interface Found {
  readonly page: _Page;
  readonly textureId: number;
  readonly column: number;
  readonly row: number;
}

export class PoolThumbs extends ChangeNotifier {
  static readonly sources = PoolThumbs._factory(POOL_THUMB_FACTORIES.sources);
  static readonly library = PoolThumbs._factory(POOL_THUMB_FACTORIES.library);
  static readonly addon = PoolThumbs._factory(POOL_THUMB_FACTORIES.addon);
  static readonly icons = PoolThumbs._factory(POOL_THUMB_FACTORIES.icons);
  static readonly storyboard = PoolThumbs._factory(POOL_THUMB_FACTORIES.storyboard);
  static readonly references = PoolThumbs._factory(POOL_THUMB_FACTORIES.references);
  static readonly pictures = PoolThumbs._factory(POOL_THUMB_FACTORIES.pictures);

  private static _factory<A extends unknown[]>(factory: FactoryRow<A>) {
    return (bridge: FfiEngineBridge, ...args: A): PoolThumbs => {
      const call = factory.open(bridge, ...args);
      const close = bridge[factory.close] as (page: bigint) => unknown;
      return new PoolThumbs((px, n) => pageViewOf(call(px, n)), (h) => void close(h), bridge.platform.display(), bridge.platform.textures);
    };
  }

  private pages: _Page[] = [];
  /** The tiles made since the pages or their textures last changed: the same id answers the same view. */
  private tiles = new Map<string, ReactNode>();
  private ids: readonly string[] = [];
  private wanted = new Set<string>();
  private pixelRatio = 0;
  private _cellSize = 0;
  private cellPixels = 0;
  private disposed = false;

  private constructor(
    private readonly opener: PageOpener,
    private readonly closer: PageCloser,
    private readonly display: TavoDisplay,
    private readonly textures: TextureRegistry,
  ) {
    super();
  }

  /** A service over a given opener and closer, for what the factories do not cover (tests, galleries). */
  static over(opener: PageOpener, closer: PageCloser, display: TavoDisplay, textures: TextureRegistry): PoolThumbs {
    return new PoolThumbs(opener, closer, display, textures);
  }

  /** The logical cell size last wanted; tiles are placed at it. 0 before the first `want`. */
  get cellSize(): number {
    return this._cellSize;
  }

  /** Asks for the thumbnails of `ids` at `pixelRatio` and a logical `cellSize`; an unchanged ask costs a comparison. */
  want(ids: readonly string[], pixelRatio: number, cellSize: number): void {
    if (this.disposed || !(cellSize > 0) || !(pixelRatio > 0)) return;
    const px = roundHalfAway(cellSize * pixelRatio);
    // The logical size alone is not compared: the same pixels keep the pages and the size held before.
    if (px === this.cellPixels && pixelRatio === this.pixelRatio && sameIds(ids, this.ids)) return;
    this._closeAll();
    this.ids = [...ids];
    this.wanted = new Set(this.ids);
    this.cellPixels = px;
    this.pixelRatio = pixelRatio;
    this._cellSize = cellSize;
    let keys = 0;
    for (let n = 0; keys < this.ids.length; n++) {
      const view = this.opener(px, n);
      if (view === null) break;
      const page: _Page = { view, textureId: null };
      this.pages.push(page);
      if (!hasGrid(view)) {
        // Held only to be closed, as a page that did not open: no texture, no tiles, no further pages.
        debugLine(`pool page ${view.imageId}: no cells to show (${view.columns} columns of ${view.cellPixels} pixels)`);
        break;
      }
      void this._bind(page);
      keys += view.keys.length;
      if (view.keys.length === 0) break;
    }
  }

  /** True when `id` is among the ids last wanted. */
  wants(id: string): boolean {
    return this.wanted.has(id);
  }

  /** The cell of `id` from the first held page that has it and a bound texture, in a box its container sizes; none otherwise. */
  tile(id: string): ReactNode | null {
    const kept = this.tiles.get(id);
    if (kept !== undefined) return kept;
    const found = this._find(id);
    if (found === null) return null;
    const { view } = found.page;
    const cell = this._cellSize;
    const tile = (
      <div className="pool-tile" data-thumb={id} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <TextureView
          registry={this.textures}
          textureId={found.textureId}
          style={{ position: 'absolute', left: -found.column * cell, top: -found.row * cell, width: (view.pixelWidth / view.cellPixels) * cell, height: (view.pixelHeight / view.cellPixels) * cell }}
        />
      </div>
    );
    this.tiles.set(id, tile);
    return tile;
  }

  /**
   * The picture of `id`, of width-to-height ratio `aspect` centred in its cell,
   * scaled to fill `width` and clipped to exactly `width` × `height`; none while it has no tile.
   */
  picture(id: string, height: number, aspect: number, width: number): ReactNode | null {
    const found = this._find(id);
    if (found === null) return null;
    const { view } = found.page;
    const g = pictureGeometry(view.cellPixels, found.column, found.row, aspect, width);
    return (
      <div className="pool-picture" data-thumb={id} style={{ position: 'relative', width, height, overflow: 'hidden' }}>
        <TextureView
          registry={this.textures}
          textureId={found.textureId}
          smoothing="medium"
          style={{ position: 'absolute', left: g.left, top: g.top, width: view.pixelWidth * g.scale, height: view.pixelHeight * g.scale }}
        />
      </div>
    );
  }

  /** The tile of the first key of the first page; none without one. */
  get first(): ReactNode | null {
    const page = this.pages[0];
    const key = page?.view.keys[0];
    // While the first page is unbound there is no first tile, even where a later page holds its key.
    return key === undefined || page!.textureId === null ? null : this.tile(key);
  }

  /** Closes every page and releases every texture; afterwards the service does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._closeAll();
  }

  override addListener(listener: () => void): void {
    if (!this.disposed) super.addListener(listener);
  }

  private _find(id: string): Found | null {
    for (const page of this.pages) {
      if (page.textureId === null || !hasGrid(page.view)) continue;
      page.positions ??= positionsOf(page.view.keys);
      const n = page.positions.get(id);
      if (n === undefined) continue;
      const { columns } = page.view;
      return { page, textureId: page.textureId, column: n % columns, row: Math.floor(n / columns) };
    }
    return null;
  }

  private async _bind(page: _Page): Promise<void> {
    const { imageId, pixelWidth, pixelHeight } = page.view;
    let textureId: number | null = null;
    try {
      textureId = await this.display.createTexture(imageId, pixelWidth, pixelHeight);
      if (textureId === null) return;
      if (this.disposed || !this.pages.includes(page)) {
        textureId = null;
        this.display.releaseTexture(imageId).catch(() => undefined);
        return;
      }
      page.textureId = textureId;
      this.tiles.clear();
      this.notifyListeners();
      await this.display.textureReady(imageId);
    } catch (error) {
      debugLine(`pool page ${imageId}: ${textureFailureText(error)}`);
    }
  }

  private _closeAll(): void {
    const pages = this.pages;
    this.pages = [];
    this.tiles.clear();
    for (const page of pages) {
      const { imageId } = page.view;
      if (page.textureId !== null) {
        page.textureId = null;
        this.display.releaseTexture(imageId).catch((error: unknown) => debugLine(`pool page release ${imageId}: ${textureFailureText(error)}`));
      }
      this.closer(page.view.page);
    }
  }
}

/** What a screen reads of the service: its tiles and pictures, what it wants, and its notices. */
export type PoolThumbTiles = Pick<PoolThumbs, 'tile' | 'picture' | 'first' | 'wants' | 'cellSize' | 'addListener' | 'removeListener'>;

/** Where a page lies under a picture box: its offset and scale, in logical pixels. */
export function pictureGeometry(cellPixels: number, column: number, row: number, aspect: number, width: number): { left: number; top: number; scale: number } {
  const c = cellPixels;
  const contentWidth = aspect >= 1 ? c : c * aspect;
  const contentHeight = aspect >= 1 ? c / aspect : c;
  const scale = width / contentWidth;
  return { left: -(column * c + (c - contentWidth) / 2) * scale, top: -(row * c + (c - contentHeight) / 2) * scale, scale };
}
