// The wall of a studio board: the board's entries as cards in two columns.
// Each entry keeps the column it first got; new ones go to the shorter
// column. Each column draws only the cards near the screen: their heights
// follow from the cards' ratios (a card without one is measured once drawn).

import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { StudioStateResult } from '../../generated/engine_tools.g';
import { textAt } from '../widgets/studio_types';
import type { PoolThumbs } from '../home/pool_thumbs';
import { StudioNotice } from '../widgets/studio_widgets';
import { BoardCard, type CardActions } from './board_cards';
import { arrivalsOf, cardKindOf, cardRatio, ENTRANCE_MS, entranceAt, wallColumns } from './board_rules';
import type { ResultViewerController } from './result_viewer_controller';
import type { StudioModel } from './studio_model';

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
  const columnOf = useRef(new Map<string, number>()).current;
  const seen = useRef(new Set<string>()).current;
  const armed = useRef(false);
  /** When each arrival began, so that a card drawn again after a scroll does not come in twice. */
  const arrivedAt = useRef(new Map<string, number>()).current;
  useMemo(() => {
    const now = performance.now();
    for (const key of arrivalsOf(state.board_keys, state.board_local, seen, armed.current, false)) arrivedAt.set(key, now);
    armed.current = state.board_keys.length !== 0;
  }, [state.board_keys, state.board_local, seen, arrivedAt]);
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
          <Column key={c} {...props} entries={entries} width={w} arrivedAt={arrivedAt} />
        ))}
      </div>
    </div>
  );
}

/** A card that arrived within the last entrance time pops in; the rest show plainly. */
function Enter({ since, children }: { since: number | undefined; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (since === undefined || element === null || typeof element.animate !== 'function') return;
    const done = (performance.now() - since) / ENTRANCE_MS;
    if (done >= 1) return;
    const frames = Array.from({ length: 19 }, (_, n) => {
      const t = done + ((1 - done) * n) / 18;
      const { scale, opacity } = entranceAt(t, false);
      return { transform: `scale(${scale})`, opacity };
    });
    const run = element.animate(frames, { duration: ENTRANCE_MS * (1 - done), easing: 'linear' });
    return () => run.cancel();
  }, [since]);
  return (
    <div ref={box} data-arrives={since === undefined ? undefined : 'true'} style={{ transformOrigin: 'top center' }}>
      {children}
    </div>
  );
}

function Column({ entries, width, scroller, state, arrivedAt, ...card }: WallProps & { entries: number[]; arrivedAt: ReadonlyMap<string, number> }) {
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
            <Enter since={arrivedAt.get(textAt(state.board_keys, i))}>
              <BoardCard {...card} state={state} index={i} width={width} />
            </Enter>
          </div>
        );
      })}
    </div>
  );
}
