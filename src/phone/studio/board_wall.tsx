// The wall of a studio board: the board's entries as cards in two columns.
// Each entry keeps the column it first got; new ones go to the shorter
// column. Each column draws only the cards near the screen: their heights
// follow from the cards' ratios (a card without one is measured once drawn).
// A generation just started from the sheet leaves a launch point: the wall
// takes it when the new card arrives and flies sparks from it to the card.
//
// A new studio state comes many times a second while a generation runs, and
// usually moves one entry. The wall keeps each list it lays out from while
// its entries stay the same, and each card on screen keeps its record (the
// state and place it was last drawn from) while it would be drawn alike, so
// such a state redraws that one card and works out nothing else again.

import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { textAt } from '../widgets/studio_types';
import type { PoolThumbs } from '../home/pool_thumbs';
import { StudioNotice } from '../widgets/studio_widgets';
import { BoardCard, type CardActions } from './board_cards';
import { arrivalsOf, cardKindOf, cardRatio, ENTRANCE_MS, entranceAt, sameCard, wallColumns } from './board_rules';
import type { ResultViewerController } from './result_viewer_controller';
import type { LaunchPoint, StudioModel } from './studio_model';
import { SparkFlight } from '../widgets/sparkles';

const PAD = 10;
const GAP = 10;

export interface WallProps extends CardActions {
  state: StudioStateResult;
  model: StudioModel;
  note: string;
  thumbs: PoolThumbs;
  viewer: ResultViewerController;
  /** The scrolled box the wall lies in (the board's pull-to-refresh view). */
  scroller: RefObject<HTMLDivElement | null>;
  /** The width the wall has, in CSS pixels. */
  width: number;
}

/** The column width for a wall of `width`: 10 of padding at each side and 10 between the columns. */
export const columnWidthOf = (width: number): number => Math.max(0, (width - 2 * PAD - GAP) / 2);

/** The lists of a studio state the pictures a wall asks for follow from. */
type WantedList = 'board_assets' | 'board_phases' | 'board_known' | 'board_media' | 'board_ratios' | 'folder_cell_pictures' | 'folder_cell_assets';

/**
 * The ids of the pictures the wall's cards show and the height the tallest
 * asks for: ready, known pictures and videos, and the folders' drawable cells.
 */
export function wantOf(state: Pick<StudioStateResult, WantedList>, width: number): { ids: string[]; height: number } {
  const ids: string[] = [];
  let r = 1;
  state.board_assets.forEach((asset, i) => {
    if (state.board_phases[i] !== 1 || (state.board_known[i] ?? 0) === 0) return;
    const media = textAt(state.board_media, i);
    if (media !== 'image' && media !== 'video') return;
    ids.push(asset);
    r = Math.min(r, cardRatio(state.board_ratios[i]));
  });
  state.folder_cell_pictures.forEach((p, j) => p === 1 && ids.push(textAt(state.folder_cell_assets, j)));
  return { ids, height: width / r };
}

/** Whether two lists hold the same entries in the same order (a NaN equals a NaN). */
export function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

/** `list`, or the one given before while it holds the same entries, so that what is worked out from it is kept. */
function useKept<T>(list: readonly T[]): readonly T[] {
  const kept = useRef(list);
  if (!sameEntries(kept.current, list)) kept.current = list;
  return kept.current;
}

/** What one card is drawn from: a state and the entry's place in it. A card keeps its record while a newer state would draw it alike. */
interface CardRecord {
  readonly state: StudioStateResult;
  readonly index: number;
}

/** The card heights a column guesses before it measures them: trouble cards are as tall as their text, 160 until measured. */
function estimatesOf(state: StudioStateResult, entries: readonly number[], width: number): number[] {
  return entries.map((i) => {
    const kind = cardKindOf(state, i);
    return (kind === 'local' || kind === 'trouble' ? 160 : width / cardRatio(state.board_ratios[i])) + GAP;
  });
}

export function Wall(props: WallProps) {
  const { state, note, thumbs, scroller, width, viewer } = props;
  const { model } = props;
  const keys = useKept(state.board_keys);
  const local = useKept(state.board_local);
  const heights = useKept(state.board_heights);
  const ratios = useKept(state.board_ratios);
  const folders = useKept(state.board_folders);
  const phases = useKept(state.board_phases);
  const latest = useRef(props);
  latest.current = props;
  const columnOf = useRef(new Map<string, number>()).current;
  const seen = useRef(new Set<string>()).current;
  // A wall made while a launch is pending greets its first entries too.
  const armed = useRef<boolean | null>(null);
  armed.current ??= model.launchPoint !== null;
  /** When each arrival began and whether sparks flew to it, so that a card drawn again after a scroll does not come in twice. */
  const arrivedAt = useRef(new Map<string, Arrival>()).current;
  /** Each drawn card's box, by its entry's key: where the sparks land. */
  const cards = useRef(new Map<string, HTMLElement>()).current;
  /** The record each entry's card was last drawn from, by the entry's key. */
  const records = useRef(new Map<string, CardRecord>()).current;
  const [flight, setFlight] = useState<{ from: LaunchPoint; to: LaunchPoint; n: number } | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  const arrivals = useMemo(() => {
    const now = performance.now();
    const afterFlight = model.launchPoint !== null;
    const found = arrivalsOf(keys, local, seen, armed.current === true, afterFlight);
    for (const key of found) arrivedAt.set(key, { since: now, afterFlight });
    armed.current = keys.length !== 0;
    // Entries gone from the board keep no record.
    if (records.size > keys.length) {
      const live = new Set(keys);
      for (const key of records.keys()) if (!live.has(key)) records.delete(key);
    }
    return found;
  }, [keys, local, seen, arrivedAt, records, model]);
  // The sparks fly once, from the launch point to the first arrival, after the frame.
  useEffect(() => {
    const from = model.launchPoint;
    const target = arrivals[0];
    if (from === null || target === undefined) return;
    model.launchPoint = null;
    void (async () => {
      await nextFrame();
      const box = scroller.current;
      if (gone.current) return;
      if (box !== null && box.scrollTop > 8) await scrollToTop(box, 280);
      if (gone.current) return;
      const card = cards.get(target);
      const now = latest.current.state;
      const index = now.board_keys.indexOf(target);
      if (card === undefined || index < 0) return;
      const r = card.getBoundingClientRect();
      if (r.width <= 0) return;
      setFlight((f) => ({ from, to: sparkEndOf(r, now.board_ratios[index]), n: (f?.n ?? 0) + 1 }));
    })();
  }, [arrivals, model, scroller, cards]);
  const w = columnWidthOf(width);
  const columns = useMemo(() => wallColumns(keys, heights, columnOf), [keys, heights, columnOf]);
  const lists = useMemo(() => {
    const two: number[][] = [[], []];
    columns.forEach((c, i) => two[c]?.push(i));
    return two;
  }, [columns]);
  // The estimates read the kinds and ratios of the lists they are kept with.
  const estimates = useMemo(() => lists.map((entries) => estimatesOf(latest.current.state, entries, w)), [lists, folders, local, phases, ratios, w]);

  // What the pictures are asked for with, kept while it stays the same. It is worked out again only
  // when a list it reads moves: a list the engine answers alike is the list read before.
  const { board_assets, board_phases, board_known, board_media, board_ratios, folder_cell_pictures, folder_cell_assets } = state;
  const wanted = useKept(
    useMemo(() => {
      const want = wantOf({ board_assets, board_phases, board_known, board_media, board_ratios, folder_cell_pictures, folder_cell_assets }, w);
      return [w, want.height, ...want.ids];
    }, [board_assets, board_phases, board_known, board_media, board_ratios, folder_cell_pictures, folder_cell_assets, w]),
  );
  useEffect(() => {
    const { ids, height } = wantOf(latest.current.state, w);
    if (ids.length !== 0 && w > 0) thumbs.want(ids, window.devicePixelRatio || 1, height);
  }, [wanted, w, thumbs]);

  /** The card's record of entry `i` of this state: the one it was last drawn from while it would be drawn alike. */
  const recordOf = (i: number): CardRecord => {
    const key = textAt(keys, i);
    const before = records.get(key);
    if (before !== undefined && before.index === i && sameCard(before.state, state, i) && cardKindOf(state, i) !== 'local') return before;
    const record = { state, index: i };
    records.set(key, record);
    return record;
  };
  const hasSave = props.onSave !== undefined;
  // The cards' actions read the wall's latest ones when tapped, so a card kept as drawn still reaches them.
  const actions = useMemo<CardActions>(
    () => ({
      onOpen: (resultId) => latest.current.onOpen(resultId),
      onPlay: (resultId) => latest.current.onPlay(resultId),
      onSave: hasSave ? (index) => latest.current.onSave?.(index) : undefined,
      onRetry: (key) => latest.current.onRetry(key),
      onDismiss: (key) => latest.current.onDismiss(key),
      onFolder: (folderId, ratio) => latest.current.onFolder(folderId, ratio),
    }),
    [hasSave],
  );
  const shared = useMemo<ItemShared>(() => ({ ...actions, thumbs, viewer, model, arrivedAt, cards }), [actions, thumbs, viewer, model, arrivedAt, cards]);
  /** The records each column's cards were last drawn from, by entry. */
  const drawn = useRef<readonly Map<number, CardRecord>[]>([new Map(), new Map()]).current;

  return (
    <div data-testid="board-wall" style={{ padding: PAD, boxSizing: 'border-box' }}>
      {note !== '' && (
        <div style={{ marginBottom: GAP }}>
          <StudioNotice text={note} />
        </div>
      )}
      <div style={{ display: 'flex', gap: GAP, alignItems: 'flex-start' }}>
        {lists.map((entries, c) => (
          <Column key={c} entries={entries} estimates={estimates[c]!} keys={keys} width={w} note={note} scroller={scroller} recordOf={recordOf} shared={shared} drawn={drawn[c]!} />
        ))}
      </div>
      {flight !== null &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 100, pointerEvents: 'none' }}>
            <SparkFlight key={flight.n} from={flight.from} to={flight.to} onEnd={() => setFlight((f) => (f?.n === flight.n ? null : f))} />
          </div>,
          document.body,
        )}
    </div>
  );
}

/** What every card of the wall is given alike. */
interface ItemShared extends CardActions {
  readonly thumbs: PoolThumbs;
  readonly viewer: ResultViewerController;
  readonly model: StudioModel;
  readonly arrivedAt: ReadonlyMap<string, Arrival>;
  readonly cards: Map<string, HTMLElement>;
}

interface Arrival {
  readonly since: number;
  readonly afterFlight: boolean;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Scrolls `box` to its top over `ms` with an ease-out-cubic curve. */
async function scrollToTop(box: HTMLElement, ms: number): Promise<void> {
  const from = box.scrollTop;
  const start = performance.now();
  for (;;) {
    await nextFrame();
    const t = Math.min(1, (performance.now() - start) / ms);
    box.scrollTop = from * (1 - (1 - (1 - t) ** 3));
    if (t >= 1) return;
  }
}

/** Where the sparks land: the card's centre at its full size; a card still growing takes its height from its ratio. */
export function sparkEndOf(box: { left: number; top: number; width: number }, ratio: number | undefined): LaunchPoint {
  return { x: box.left + box.width / 2, y: box.top + box.width / cardRatio(ratio) / 2 };
}

/** A card that arrived within the last entrance time pops in (late when sparks flew to it); the rest show plainly. */
function Enter({ arrival, place, children }: { arrival: Arrival | undefined; place: (element: HTMLElement | null) => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const since = arrival?.since;
  const afterFlight = arrival?.afterFlight ?? false;
  useLayoutEffect(() => {
    const element = box.current;
    if (since === undefined || element === null || typeof element.animate !== 'function') return;
    const done = (performance.now() - since) / ENTRANCE_MS;
    if (done >= 1) return;
    const frames = Array.from({ length: 19 }, (_, n) => {
      const t = done + ((1 - done) * n) / 18;
      const { scale, opacity } = entranceAt(t, afterFlight);
      return { transform: `scale(${scale})`, opacity };
    });
    const run = element.animate(frames, { duration: ENTRANCE_MS * (1 - done), easing: 'linear' });
    return () => run.cancel();
  }, [since, afterFlight]);
  return (
    <div
      ref={(element) => {
        box.current = element;
        place(element);
      }}
      data-arrives={since === undefined ? undefined : 'true'}
      style={{ transformOrigin: 'top center' }}
    >
      {children}
    </div>
  );
}

interface ColumnProps {
  entries: readonly number[];
  /** Each entry's guessed height with the gap under it, in entry order. */
  estimates: readonly number[];
  keys: readonly string[];
  width: number;
  /** The note above the columns, which moves where they start. */
  note: string;
  scroller: RefObject<HTMLDivElement | null>;
  recordOf(i: number): CardRecord;
  shared: ItemShared;
  /** The record each card of the column was last drawn from, by entry: the column's own to write. */
  drawn: Map<number, CardRecord>;
}

/**
 * Whether a column may keep its last drawing: the same entries at the same
 * width, and each card it drew would keep its record. A new state that moves a
 * card of the other column, or one off screen, leaves it as it is. A column
 * that drew no card of its entries draws again: it may not have found its
 * scrolled box yet, a parent laid out after it.
 */
function keepsColumn(previous: ColumnProps, next: ColumnProps): boolean {
  if (
    previous.entries !== next.entries ||
    previous.estimates !== next.estimates ||
    previous.keys !== next.keys ||
    previous.width !== next.width ||
    previous.note !== next.note ||
    previous.scroller !== next.scroller ||
    previous.shared !== next.shared ||
    previous.drawn !== next.drawn ||
    (next.drawn.size === 0 && next.entries.length !== 0)
  ) {
    return false;
  }
  for (const [entry, record] of next.drawn) if (next.recordOf(entry) !== record) return false;
  return true;
}

const Column = memo(function Column({ entries, estimates, keys, width, note, scroller, recordOf, shared, drawn }: ColumnProps) {
  const estimateSize = useCallback((k: number) => estimates[k] ?? GAP, [estimates]);
  // Made again with the estimates, so that the virtualizer lays out again what it has not measured.
  const getItemKey = useCallback((k: number) => textAt(keys, entries[k] ?? 0) || String(k), [keys, entries, estimates]);
  const column = useRef<HTMLDivElement>(null);
  // Where the column starts in the scrolled box: below the note, so read again when the note or the width moves, once laid out.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const top = column.current?.offsetTop ?? 0;
    setScrollMargin((before) => (before === top ? before : top));
  }, [note, width]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 4,
    scrollMargin,
  });
  const margin = virtualizer.options.scrollMargin;
  const items = virtualizer.getVirtualItems();
  drawn.clear();
  const drawnWith = (entry: number): CardRecord => {
    const record = recordOf(entry);
    drawn.set(entry, record);
    return record;
  };
  return (
    <div ref={column} data-testid="board-column" style={{ flex: 1, minWidth: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const entry = entries[item.index] ?? 0;
        return <WallItem key={item.key} place={item.index} top={item.start - margin} record={drawnWith(entry)} width={width} measure={virtualizer.measureElement} shared={shared} />;
      })}
    </div>
  );
}, keepsColumn);

interface WallItemProps {
  /** The item's place in its column. */
  place: number;
  top: number;
  record: CardRecord;
  width: number;
  measure: (element: Element | null) => void;
  shared: ItemShared;
}

/** One card of a column at its place; drawn again only when its record, place or size moves. */
const WallItem = memo(function WallItem({ place, top, record, width, measure, shared }: WallItemProps) {
  const { state, index: i } = record;
  const key = textAt(state.board_keys, i);
  const { arrivedAt, cards, ...card } = shared;
  const placeCard = useCallback(
    (element: HTMLElement | null) => {
      if (element !== null) cards.set(key, element);
      else if (cards.get(key)?.isConnected !== true) cards.delete(key);
    },
    [cards, key],
  );
  return (
    <div data-index={place} ref={measure} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)`, paddingBottom: GAP }}>
      <Enter arrival={arrivedAt.get(key)} place={placeCard}>
        <BoardCard {...card} state={state} index={i} width={width} />
      </Enter>
    </div>
  );
});
