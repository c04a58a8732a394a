// The wall of a studio board: the board's entries as cards in two columns.
// Each entry keeps the column it first got; new ones go to the shorter
// column. Each column draws only the cards near the screen: their heights
// follow from the cards' ratios (a card without one is measured once drawn).
// A generation just started from the sheet leaves a launch point: the wall
// takes it when the new card arrives and flies sparks from it to the card.

import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { textAt } from '../widgets/studio_types';
import type { PoolThumbs } from '../home/pool_thumbs';
import { StudioNotice } from '../widgets/studio_widgets';
import { BoardCard, type CardActions } from './board_cards';
import { arrivalsOf, cardKindOf, cardRatio, ENTRANCE_MS, entranceAt, wallColumns } from './board_rules';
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

/**
 * The ids of the pictures the wall's cards show and the height the tallest
 * asks for: ready, known pictures and videos, and the folders' drawable cells.
 */
export function wantOf(state: StudioStateResult, width: number): { ids: string[]; height: number } {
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

export function Wall(props: WallProps) {
  const { state, note, thumbs, scroller, width } = props;
  const { model } = props;
  const columnOf = useRef(new Map<string, number>()).current;
  const seen = useRef(new Set<string>()).current;
  // A wall made while a launch is pending greets its first entries too.
  const armed = useRef<boolean | null>(null);
  armed.current ??= model.launchPoint !== null;
  /** When each arrival began and whether sparks flew to it, so that a card drawn again after a scroll does not come in twice. */
  const arrivedAt = useRef(new Map<string, Arrival>()).current;
  /** Each drawn card's box, by its entry's key: where the sparks land. */
  const cards = useRef(new Map<string, HTMLElement>()).current;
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
    const found = arrivalsOf(state.board_keys, state.board_local, seen, armed.current === true, afterFlight);
    for (const key of found) arrivedAt.set(key, { since: now, afterFlight });
    armed.current = state.board_keys.length !== 0;
    return found;
  }, [state.board_keys, state.board_local, seen, arrivedAt, model]);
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
      const index = state.board_keys.indexOf(target);
      if (card === undefined || index < 0) return;
      const r = card.getBoundingClientRect();
      if (r.width <= 0) return;
      setFlight((f) => ({ from, to: sparkEndOf(r, state.board_ratios[index]), n: (f?.n ?? 0) + 1 }));
    })();
  }, [arrivals, model, scroller, cards, state.board_keys, state.board_ratios]);
  const w = columnWidthOf(width);
  const columns = useMemo(() => wallColumns(state.board_keys, state.board_heights, columnOf), [state.board_keys, state.board_heights, columnOf]);
  const lists = useMemo(() => {
    const two: number[][] = [[], []];
    columns.forEach((c, i) => two[c]?.push(i));
    return two;
  }, [columns]);

  useEffect(() => {
    const { ids, height } = wantOf(state, w);
    if (ids.length !== 0 && w > 0) thumbs.want(ids, window.devicePixelRatio || 1, height);
  }, [state, w, thumbs]);

  return (
    <div data-testid="board-wall" style={{ padding: PAD, boxSizing: 'border-box' }}>
      {note !== '' && (
        <div style={{ marginBottom: GAP }}>
          <StudioNotice text={note} />
        </div>
      )}
      <div style={{ display: 'flex', gap: GAP, alignItems: 'flex-start' }}>
        {lists.map((entries, c) => (
          <Column key={c} {...props} entries={entries} width={w} arrivedAt={arrivedAt} cards={cards} />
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

function Column({ entries, width, scroller, state, arrivedAt, cards, ...card }: WallProps & { entries: number[]; arrivedAt: ReadonlyMap<string, Arrival>; cards: Map<string, HTMLElement> }) {
  const heightOf = (k: number): number => {
    const i = entries[k] ?? 0;
    const kind = cardKindOf(state, i);
    // Trouble cards are as tall as their text: a guess until measured.
    return (kind === 'local' || kind === 'trouble' ? 160 : width / cardRatio(state.board_ratios[i])) + GAP;
  };
  const keyOf = (k: number) => textAt(state.board_keys, entries[k] ?? 0) || String(k);
  const column = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: heightOf,
    getItemKey: keyOf,
    overscan: 4,
    scrollMargin: column.current?.offsetTop ?? 0,
  });
  const margin = virtualizer.options.scrollMargin;
  return (
    <div ref={column} data-testid="board-column" style={{ flex: 1, minWidth: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const i = entries[item.index] ?? 0;
        return (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - margin}px)`, paddingBottom: GAP }}>
            <Enter
              arrival={arrivedAt.get(textAt(state.board_keys, i))}
              place={(element) => {
                const key = textAt(state.board_keys, i);
                if (element !== null) cards.set(key, element);
                else if (cards.get(key)?.isConnected !== true) cards.delete(key);
              }}
            >
              <BoardCard {...card} state={state} index={i} width={width} />
            </Enter>
          </div>
        );
      })}
    </div>
  );
}
