// The device gallery inside the media panel: the access state with its
// actions, the items of one kind listed 60 at a time as the user nears the
// end, the engine's thumbnails, and the items chosen in order. The engine owns
// the permission, the listing, the choice and its order; the grid only shows
// them. Only the rows near the view are built, and one ensure per frame covers
// the cells built in it.

import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { textureFailureText } from '../../engine/image_leases';
import { failureText } from '../../engine/tool_outcome';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { useListenable } from '../../foundation/use_listenable';
import { useBoxSize } from '../../foundation/use_box_size';
import type { GalleryPreviewOpenResult } from '../../generated/engine_tools.g';
import { safeAreaInsets } from '../../platform/view_insets';
import type { TextureRegistry } from '../../surface/display_channel';
import type { TavoDisplay } from '../../surface/tavo_display';
import { TextureView } from '../../surface/texture_view';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { roundHalfAway } from './pool_thumbs';

/** Items asked for per load, and how near the end (logical pixels) a scroll must come to ask. */
export const GALLERY_LOAD = 60;
export const GALLERY_NEAR_END = 600;
/** The most orders read in one call when they are read again. */
export const ORDER_CHUNK = 200;
/**
 * The start value for a running minimum: larger than the cell indexes met here, so the first real
 * index replaces it.
 */
const NO_FIRST = 1073741824;

/** Whether a gallery access state lets items be listed. */
export const isGranted = (access: number): boolean => access === 1 || access === 2;

/** The part of a video's detail that its tile shows: the text before the first " · ". */
export const videoBadge = (detail: string): string => detail.split(' · ')[0]!;

/** The edge of one cell in a grid `width` wide: three columns, 8 between, 10 each side. */
export const galleryCellSize = (width: number): number => Math.max(0, (width - 20 - 16) / 3);

/** The (offset, limit) chunks in which `loaded` orders are read again. */
export function orderChunks(loaded: number): [number, number][] {
  // For 450 loaded items this gives (0, 200), (200, 200) and (400, 50). With nothing loaded the
  // loop doesn't run and no call is made.
  const chunks: [number, number][] = [];
  for (let offset = 0; offset < loaded; offset += ORDER_CHUNK) chunks.push([offset, Math.max(1, Math.min(ORDER_CHUNK, loaded - offset))]);
  return chunks;
}

/**
 * One held page. `open` is null when the engine refused the page, and `textureId` is null until
 * the texture has arrived and again once the page is closed.
 */
interface _Page {
  readonly open: GalleryPreviewOpenResult | null;
  textureId: number | null;
}

/** The pages to close and to open for cells first..last built, pages of `perPage`, with `held` open now. */
export function ensurePlan(first: number, last: number, perPage: number, held: readonly number[]): { close: number[]; open: number[] } {
  // Worked example: cells 64 to 90 with 32 a page give first and last page 2. Pages 1 to 3 may
  // stay, so with 0 and 1 held, 0 closes and 2 and 3 open.
  const firstPage = Math.floor(first / perPage);
  const lastPage = Math.floor(last / perPage);
  // One page of slack is kept on either side, so a small scroll back and forth doesn't close and
  // reopen the same page. Page 0 has none before it, hence the floor at 0.
  const keepFrom = Math.min(NO_FIRST, Math.max(0, firstPage - 1));
  const close = held.filter((p) => p < keepFrom || p > lastPage + 1);
  const kept = new Set(held.filter((p) => !close.includes(p)));
  const open: number[] = [];
  // The pages under the built cells come first, so they are opened before the neighbours that are
  // only fetched ahead.
  const candidates = [...Array.from({ length: lastPage - firstPage + 1 }, (_v, i) => firstPage + i), keepFrom, lastPage + 1];
  for (const p of candidates) {
    // Near the top `keepFrom` is also the first page and appears twice among the candidates; the
    // last test drops the repeat.
    if (p < keepFrom || p > lastPage + 1 || kept.has(p) || open.includes(p)) continue;
    open.push(p);
  }
  return { close, open };
}

/** The grid's thumbnail service: the engine's gallery pages kept around the built cells, one texture each. */
export class GalleryThumbs extends ChangeNotifier {
  /**
   * Keyed by page number. A refused page has an entry too, so it is not asked for again at each
   * ensure, only after it has left the kept range or the cell size has changed.
   */
  private readonly pages = new Map<number, _Page>();
  /**
   * The size and ratio the held pages were opened for, in logical pixels and device pixels per
   * logical pixel; 0 until the first ensure.
   */
  private cellSize = 0;
  private pixelRatio = 0;
  private disposed = false;
  /** Items per page; after each page that opens, its columns × rows. */
  perPage = 32;

  constructor(
    private readonly bridge: FfiEngineBridge,
    private readonly kind: number,
    private readonly display: TavoDisplay = bridge.platform.display(),
    private readonly textures: TextureRegistry = bridge.platform.textures,
  ) {
    super();
  }

  /** The page numbers held now, ascending. */
  get held(): number[] {
    // A fresh array, which lets the close loops delete from the map while they walk it.
    return [...this.pages.keys()].sort((a, b) => a - b);
  }

  /**
   * Call it with the range of built cells. It does nothing after dispose or for a size or ratio
   * that isn't positive, which also covers NaN and a grid not laid out yet.
   */
  ensure(first: number, last: number, cellSize: number, pixelRatio: number): void {
    if (this.disposed || !(cellSize > 0) || !(pixelRatio > 0)) return;
    // Pages are rendered for one pixel size, so a change of either value makes all of them stale,
    // refused ones included.
    if (cellSize !== this.cellSize || pixelRatio !== this.pixelRatio) {
      this._closeAll();
      this.cellSize = cellSize;
      this.pixelRatio = pixelRatio;
    }
    // Page numbers are worked out with the `perPage` known so far, which is 32 until an opened
    // page reports its own layout.
    const plan = ensurePlan(first, last, this.perPage, this.held);
    // Closing goes first, so fewer pages and textures are held at once than if the new ones were
    // opened before.
    for (const p of plan.close) this._close(p);
    for (const p of plan.open) this._open(p);
  }

  /** Item `index`'s cell cut out of its page's texture; none while its page is not bound. */
  tile(index: number): ReactNode | null {
    const page = this.pages.get(Math.floor(index / this.perPage));
    if (page === undefined || page.open === null || page.textureId === null || this.pixelRatio === 0) return null;
    const open = page.open;
    // The item's place within its page. If the page starts at 32 and has 4 columns, item 37 has k
    // = 5, so column 1 and row 1; with cells of 100 the texture moves to left -100, top -100.
    const k = index - open.first;
    // The last page may hold fewer items than fit, and a zero column count or cell size would
    // break the divisions below.
    if (k < 0 || k >= open.count || open.columns < 1 || open.cellSize < 1) return null;
    const cell = this.cellSize;
    const column = k % open.columns;
    const row = Math.floor(k / open.columns);
    // The whole page texture is drawn, scaled from engine pixels to logical cells, and shifted;
    // the clipping box around it leaves only this item's cell visible.
    return (
      <div className="gallery-tile" data-thumb={index} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <TextureView
          registry={this.textures}
          textureId={page.textureId}
          style={{ position: 'absolute', left: -column * cell, top: -row * cell, width: (open.width / open.cellSize) * cell, height: (open.height / open.cellSize) * cell }}
        />
      </div>
    );
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before the pages close, so a texture request still in flight sees it and releases its
    // texture when it arrives.
    this.disposed = true;
    this._closeAll();
  }

  override addListener(listener: () => void): void {
    // A listener added after dispose is ignored.
    if (!this.disposed) super.addListener(listener);
  }

  private _open(p: number): void {
    // The engine is asked for cells in device pixels, rounded to a whole number: 100.5 logical
    // pixels at ratio 2 become 201.
    const result = this.bridge.galleryPreviewOpen(this.kind, roundHalfAway(this.cellSize * this.pixelRatio), p);
    if (result === null || !result.outcome.ok) {
      // The refusal is remembered as an empty page. Its items then show their icon and name
      // instead of a thumbnail.
      this.pages.set(p, { open: null, textureId: null });
      return;
    }
    // The engine decides how many cells a page holds, and both `ensure` and `tile` divide by this
    // number. A layout of zero cells is ignored, since dividing by it would give no usable page.
    if (result.columns * result.rows > 0) this.perPage = result.columns * result.rows;
    const page: _Page = { open: result, textureId: null };
    // Stored before the texture is requested, because `_bind` recognises its page by finding this
    // very object in the map.
    this.pages.set(p, page);
    void this._bind(p, page);
  }

  /**
   * Gives an opened page its texture. It runs unawaited from `_open`, so it catches its own
   * failures, which leave the page without a thumbnail.
   */
  private async _bind(p: number, page: _Page): Promise<void> {
    const { imageId, width, height } = page.open!;
    try {
      const textureId = await this.display.createTexture(imageId, width, height);
      if (textureId === null) return;
      // While the texture was being made the page may have closed, or closed and opened again
      // under the same number. Comparing the object, not the number, catches both, and the texture
      // is released because `_close` couldn't do so.
      if (this.disposed || this.pages.get(p) !== page) {
        this.display.releaseTexture(imageId).catch(() => undefined);
        return;
      }
      page.textureId = textureId;
      // The page now yields tiles, so listeners are told before the ready call is awaited.
      this.notifyListeners();
      await this.display.textureReady(imageId);
    } catch (error) {
      debugLine(`gallery page ${imageId}: ${textureFailureText(error)}`);
    }
  }

  private _close(p: number): void {
    const page = this.pages.get(p);
    // Taken out of the map first, so a pending `_bind` for this page no longer finds it.
    this.pages.delete(p);
    if (page === undefined || page.open === null) return;
    const { imageId } = page.open;
    // Without a bound texture there is nothing to release here; if one is still on its way,
    // `_bind` releases it on arrival.
    if (page.textureId !== null) {
      page.textureId = null;
      this.display.releaseTexture(imageId).catch((error: unknown) => debugLine(`gallery page release ${imageId}: ${textureFailureText(error)}`));
    }
    this.bridge.galleryPreviewClose(page.open.page);
  }

  private _closeAll(): void {
    for (const p of this.held) this._close(p);
  }
}

/** What the grid holds of the gallery; replaced whole at each change. */
export interface GalleryLists {
  /**
   * The four lists run in parallel: index i in each is the same item, in the engine's listing
   * sequence.
   */
  readonly ids: readonly string[];
  readonly names: readonly string[];
  readonly details: readonly string[];
  /**
   * The item's position in the choice, counted from 1; 0 means not chosen.
   */
  readonly orders: readonly number[];
  /**
   * The number of items the engine has of this kind. It is also 0 before the first successful
   * load, so 0 alone doesn't stop loading.
   */
  readonly total: number;
  readonly chosen: number;
  /**
   * The access state the lists were built for, or -1 when neither the transport nor the engine
   * gave one.
   */
  readonly lastAccess: number;
  readonly message: string;
  readonly canAsk: boolean;
}

const EMPTY_LISTS: GalleryLists = { ids: [], names: [], details: [], orders: [], total: 0, chosen: 0, lastAccess: -1, message: '', canAsk: false };

/** The transport's gallery access, or `none` without a transport. */
const transportAccess = (bridge: FfiEngineBridge, none: number): number => bridge.transport?.galleryAccess ?? none;

/**
 * The grid's engine side: refreshing the access, loading, choosing and reading
 * the orders again. A change notifier without React, so its rules can be driven
 * directly; `shown` turns false when the grid goes, and nothing changes after.
 */
export class GalleryModel extends ChangeNotifier {
  lists: GalleryLists = EMPTY_LISTS;
  shown = true;
  /**
   * True for the length of a load. The engine call is synchronous, so this stops re-entry, such as
   * a listener asking for more while the new items are being set.
   */
  private loading = false;
  private readonly unlisten: () => void;

  constructor(
    readonly bridge: FfiEngineBridge,
    readonly kind: number,
    private readonly say: (text: string) => void,
    /** Runs after the frame: the chosen count is announced then. */
    private readonly afterFrame: (callback: () => void) => void,
    private readonly onChosen: (count: number) => void,
  ) {
    super();
    // `changed` is declared further down but already exists here, since field initialisers run
    // right after `super()`.
    this.unlisten = bridge.subscribe(this.changed);
    this.refresh();
  }

  dispose(): void {
    this.shown = false;
    this.unlisten();
  }

  private set(changes: Partial<GalleryLists>): void {
    // A new object each time, so a reader still holding the former lists sees them unchanged.
    this.lists = { ...this.lists, ...changes };
    this.notifyListeners();
  }

  private announce(): void {
    // The grid creates its model while rendering, so calling the parent's callback directly would
    // run it in the middle of that render. The count is read when the callback runs, so several
    // announcements in one frame all give the latest.
    this.afterFrame(() => {
      if (this.shown) this.onChosen(this.lists.chosen);
    });
  }

  /**
   * Starts over: the items are dropped, the access is read again, and the first load follows if
   * listing is granted.
   */
  refresh(): void {
    const result = this.bridge.galleryAccess();
    // The transport's value wins over the answer's because `changed` compares against the
    // transport; storing a different number would trigger another refresh at each notification
    // until they agreed.
    const lastAccess = transportAccess(this.bridge, result?.state ?? -1);
    // Clearing the ids also resets the paging, because the next load's offset is the number of ids
    // held.
    this.set({
      ...EMPTY_LISTS,
      lastAccess,
      message: result === null ? PS.motionAway : result.note,
      canAsk: result !== null && result.canRequest,
      chosen: result?.chosen ?? 0,
    });
    this.announce();
    if (result !== null && result.outcome.ok && isGranted(result.state)) this.load();
  }

  /** Loads the next items, unless a load runs or everything is loaded. */
  load(): void {
    const l = this.lists;
    if (this.loading || (l.total !== 0 && l.ids.length >= l.total)) return;
    this.loading = true;
    try {
      // The number of items held is the offset of the next, so loads must append in sequence and
      // never skip any.
      const result = this.bridge.galleryList(this.kind, l.ids.length, GALLERY_LOAD);
      // The grid may have gone during the call, and without an engine there is no answer; neither
      // case is reported.
      if (!this.shown || result === null) return;
      if (!result.outcome.ok) {
        this.say(failureText(result.outcome));
        return;
      }
      // Checked before anything is added, since one short list would misalign all later items.
      if (!sameLength(result.ids, result.names, result.details, result.orders)) {
        this.say(BROKEN_LIST);
        return;
      }
      this.set({
        total: Number(result.total), chosen: result.chosen,
        ids: [...l.ids, ...result.ids], names: [...l.names, ...result.names], details: [...l.details, ...result.details], orders: [...l.orders, ...result.orders],
      });
      this.announce();
    } finally {
      // In a finally so that the early returns and a thrown error also clear the flag; left set,
      // it would block further loads.
      this.loading = false;
    }
  }

  /**
   * Chooses or unchooses a loaded item. The engine keeps the order, so the badges are read back
   * from it rather than worked out here.
   */
  toggle(index: number): void {
    const id = this.lists.ids[index];
    if (id === undefined) return;
    const result = this.bridge.galleryToggle(this.kind, id);
    if (result === null) return;
    if (!result.outcome.ok) {
      this.say(failureText(result.outcome));
      return;
    }
    // The count is set before the orders are read, so it is right even if that read fails.
    this.set({ chosen: result.chosen });
    this.announce();
    this.readOrders();
  }

  /** Reads the orders of every loaded item again; a missing or failed chunk keeps the old ones. */
  readOrders(): void {
    // Gathered apart and put in place only when all chunks have arrived, so the badges are never a
    // mix of old and new orders.
    const orders: number[] = [];
    let chosen = this.lists.chosen;
    for (const [offset, limit] of orderChunks(this.lists.ids.length)) {
      const result = this.bridge.galleryList(this.kind, offset, limit);
      if (result === null || !result.outcome.ok) return;
      orders.push(...result.orders);
      chosen = result.chosen;
    }
    if (!this.shown) return;
    this.set({ orders, chosen });
    this.announce();
  }

  /**
   * Reports only a failed request. The person's answer comes later as a change of the transport's
   * access, which `changed` turns into a refresh.
   */
  requestAccess(): void {
    const result = this.bridge.galleryRequestAccess();
    if (result !== null && !result.outcome.ok) this.say(failureText(result.outcome));
  }

  private readonly changed = (): void => {
    // The bridge notifies about other things too; without this comparison each notification would
    // throw away the loaded items and start again.
    if (this.shown && transportAccess(this.bridge, -1) !== this.lists.lastAccess) this.refresh();
  };
}

/** The text of a listing whose parallel lists differ in length. */
export const BROKEN_LIST = "the engine's gallery answer could not be read";

const sameLength = (...lists: readonly (readonly unknown[])[]) => lists.every((l) => l.length === lists[0]!.length);

export interface GalleryGridProps {
  bridge: FfiEngineBridge;
  kind: number;
  say: (text: string) => void;
  onChosen: (count: number) => void;
  onFromFiles: () => void;
}

const GAP = 8;

export function GalleryGrid({ bridge, kind, say, onChosen, onFromFiles }: GalleryGridProps) {
  // The model outlives single renders, so it calls through this ref and reaches the newest
  // callbacks instead of those of the first render.
  const calls = useRef({ say, onChosen });
  calls.current = { say, onChosen };
  // Created once per mount and tied to the bridge and kind of that first render; showing another
  // kind needs a mount of its own.
  const [model] = useState(() => new GalleryModel(bridge, kind, (t) => calls.current.say(t), bridge.platform.afterNextFrame, (n) => calls.current.onChosen(n)));
  const [thumbs] = useState(() => new GalleryThumbs(bridge, kind));
  useListenable(model, thumbs);
  useEffect(
    () => () => {
      model.dispose();
      thumbs.dispose();
    },
    [model, thumbs],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const [box, size] = useBoxSize<HTMLDivElement>();
  const cell = galleryCellSize(size.width);
  const l = model.lists;
  // A part-filled last row counts: 7 items make 3 rows.
  const rows = Math.ceil(l.ids.length / 3);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cell + GAP,
    overscan: 1,
    paddingStart: 8,
    // A scroller measured with no height would get no rows built, so the window's height stands in
    // for it.
    observeElementRect: (instance, tell) => observeElementRect(instance, (rect) => tell(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight })),
  });
  // Row heights are cached from the estimate, so a new cell size must drop them or the rows would
  // keep their old positions.
  useEffect(() => virtualizer.measure(), [cell, virtualizer]);
  // Collects the range of cells built by all renders since the last ensure; `queued` keeps it to
  // one ensure per frame.
  const built = useRef({ first: NO_FIRST, last: -1, queued: false });
  const items = virtualizer.getVirtualItems();
  if (items.length > 0) {
    built.current.first = Math.min(built.current.first, items[0]!.index * 3);
    // The last row may be part-filled, so its end is held to the last item: rows 2 to 5 of 17
    // items give cells 6 to 16.
    built.current.last = Math.max(built.current.last, Math.min(l.ids.length - 1, items.at(-1)!.index * 3 + 2));
  }
  // Has no dependency list on purpose of the range: it runs after each render, and the two checks
  // make it do nothing when an ensure is queued or no cell was built.
  useLayoutEffect(() => {
    const b = built.current;
    if (b.queued || b.last < 0) return;
    b.queued = true;
    bridge.platform.afterNextFrame(() => {
      b.queued = false;
      // The frame comes later than the render, so the grid may have been disposed by then.
      if (model.shown && b.last >= 0 && cell > 0) thumbs.ensure(b.first, b.last, cell, window.devicePixelRatio || 1);
      // Reset after use, so the next ensure covers only cells built from now on and pages scrolled
      // past can close.
      b.first = NO_FIRST;
      b.last = -1;
    });
  });
  // The access last seen: the transport's, which a change of it refreshes the lists to.
  const granted = isGranted(l.lastAccess);
  // Runs at each scroll event. With 2000 of content, 700 scrolled and 800 visible, 500 remain,
  // which is under 600, so more is loaded; `load` itself ignores calls that come too often or
  // after the end.
  const more = () => {
    const s = scroller.current;
    if (s !== null && s.scrollHeight - s.scrollTop - s.clientHeight < GALLERY_NEAR_END) model.load();
  };
  let area: ReactNode = null;
  if (l.ids.length > 0) {
    area = (
      <div role="list" aria-label={kind === 1 ? PS.addVideo : PS.addImages} style={{ position: 'relative', height: virtualizer.getTotalSize() + safeAreaInsets().bottom + 12, margin: '0 10px' }}>
        {items.map((row) => (
          <div key={row.index} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: cell, transform: `translateY(${row.start}px)`, display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)`, gap: GAP }}>
            {[0, 1, 2].map((c) => {
              const i = row.index * 3 + c;
              // Places past the last item get an empty span, so each row has three children.
              return i < l.ids.length ? <_Cell key={c} index={i} kind={kind} lists={l} thumbs={thumbs} onTap={() => model.toggle(i)} /> : <span key={c} />;
            })}
          </div>
        ))}
      </div>
    );
  } else if (granted && l.total === 0) {
    area = <div style={{ padding: '8px 10px', color: cssColor(PT.textMuted), fontSize: 12, fontWeight: 700, textAlign: 'start' }}>{PS.galleryNone}</div>;
  }
  return (
    <div data-testid={`gallery-grid-${kind}`} style={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {(l.canAsk || !granted) && (
        <div style={{ flex: 'none', padding: '0 10px' }}>
          <div style={{ height: 38, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto' }}>
            {l.canAsk && <_Pill label={PS.galleryAllow} onTap={() => model.requestAccess()} />}
            {!granted && <_Pill label={PS.galleryFromFiles} onTap={onFromFiles} />}
          </div>
          <div dir={PS.lineOf(l.message)} data-testid="gallery-message" style={{ color: cssColor(PT.textMuted), fontSize: 12, fontWeight: 700, textAlign: 'start' }}>
            {PS.shown(l.message)}
          </div>
        </div>
      )}
      <div ref={scroller} onScroll={more} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div ref={box}>{area}</div>
      </div>
    </div>
  );
}

function _Pill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-press" onClick={onTap} style={{ height: 30, flex: 'none', padding: '0 14px', borderRadius: 15, border: 'none', background: cssColor(PT.control), color: cssColor(PT.text), fontSize: 13, fontWeight: 700, cursor: 'pointer' }}>
      {label}
    </button>
  );
}

function _Cell({ index, kind, lists, thumbs, onTap }: { index: number; kind: number; lists: GalleryLists; thumbs: GalleryThumbs; onTap: () => void }) {
  // A place without an order counts as not chosen, which also decides the border, the pressed
  // state and whether the number is drawn.
  const order = lists.orders[index] ?? 0;
  const name = lists.names[index] ?? '';
  const detail = lists.details[index] ?? '';
  // Null until the page's texture is bound, and for a refused page; the cell then shows an icon,
  // the name and the full detail.
  const tile = thumbs.tile(index);
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;
  return (
    <button
      type="button"
      role="listitem"
      aria-label={name}
      aria-pressed={order !== 0}
      data-testid="gallery-cell"
      data-order={order}
      onClick={onTap}
      style={{
        position: 'relative', padding: 0, borderRadius: 10, overflow: 'hidden', background: cssColor(PT.card), cursor: 'pointer',
        border: order !== 0 ? `3px solid ${cssColor(PT.outlineBright)}` : `1px solid ${cssColor(PT.hairline)}`, boxSizing: 'border-box',
      }}
    >
      {tile !== null ? (
        <>
          {tile}
          {kind === 1 && detail !== '' && (
            <span style={{ position: 'absolute', left: 8, bottom: 8, color: cssColor(PT.text), fontSize: 11, fontWeight: 700, textShadow: `0 0 3px ${cssColor(PT.shadow)}` }}>{videoBadge(detail)}</span>
          )}
        </>
      ) : (
        <span style={{ position: 'absolute', inset: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
          <TavoIcon glyph={kind === 2 ? TavoIcons._image : TavoIcons._media} colour={PT.textMuted} size={28} />
          <span dir="auto" style={{ ...line, color: cssColor(PT.text), fontSize: 11, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'center' }}>
            {name}
          </span>
          {detail !== '' && <span dir="auto" style={{ ...line, color: cssColor(PT.textMuted), fontSize: 10, whiteSpace: 'nowrap' }}>{detail}</span>}
        </span>
      )}
      {order !== 0 && (
        <span data-testid="gallery-order" style={{ position: 'absolute', top: 8, right: 8, width: 19.8, height: 19.8, borderRadius: '50%', background: cssColor(PT.text), color: cssColor(PT.background), fontSize: 11, fontWeight: 800, display: 'grid', placeItems: 'center' }}>
          {order}
        </span>
      )}
    </button>
  );
}
