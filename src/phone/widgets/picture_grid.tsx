// A grid of picture cards, three to a row with 8 between cells, square cells
// of (width − 20 − 16) / 3. After each layout, once the frame is drawn and
// while the grid is still shown, it asks its thumbnail service for all its
// picture ids at the cell size; the service ignores a request it already had.
// A virtual grid scrolls itself and builds only the rows near its view.

import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useBoxSize } from '../../foundation/use_box_size';
import { safeAreaInsets } from '../../platform/view_insets';
import { PictureCard, PlaceholderCard, type LongPressStart } from './picture_card';
import { ShimmerBox } from './shimmer_box';

/** The width of a cell in a grid `width` wide. */
export function gridCellSize(width: number): number {
  return Math.max(0, (width - 20 - 16) / 3);
}

export interface GridCard {
  readonly id: string;
  readonly label: string;
  readonly onPick: () => void;
  /** A tap on the card; the pick when not given, nothing when null. */
  readonly onTap?: (() => void) | null;
  readonly tag?: string;
  /** A long press on the card, at the press point. */
  readonly onLongPress?: (at: LongPressStart) => void;
}

/** What a grid needs of a thumbnail service. */
export interface GridThumbs {
  want(ids: readonly string[], pixelRatio: number, cellSize: number): void;
  tile(id: string): ReactNode | null;
}

export interface PictureGridProps {
  cards: readonly GridCard[];
  thumbs: GridThumbs | null;
  /** Runs a callback after the next drawn frame. */
  afterFrame: (callback: () => void) => void;
  /** While none, this many shimmering cards stand in for the cards. */
  loading?: number;
  testId?: string;
  /** The grid fills its parent's height, scrolls itself and builds only the rows near the view. */
  virtual?: boolean;
}

const GAP = 8;
/** Rows built beyond each end of the view. */
const OVERSCAN_ROWS = 2;

/** A scroll area not laid out yet (a hidden tab) is taken as high as the window, so its first rows are built. */
const observeShownRect: typeof observeElementRect = (instance, tell) =>
  observeElementRect(instance, (rect) => tell(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));

function _Card({ card, thumbs }: { card: GridCard; thumbs: GridThumbs | null }) {
  return <PictureCard picture={thumbs?.tile(card.id) ?? <ShimmerBox />} caption={card.label} captionLines={2} tag={card.tag} onTap={card.onTap === undefined ? card.onPick : (card.onTap ?? undefined)} onAdd={card.onPick} onLongPress={card.onLongPress} />;
}

/**
 * A virtual grid's scroll area, measured through `box`, and in it the rows of
 * `cell` square cells three to a row that the virtualizer asks for. The area is
 * this component's own element, so it is in place before the virtualizer's
 * layout effects look for it.
 */
function _GridRows({ cards, thumbs, cell, box, bottom, testId }: { cards: readonly GridCard[]; thumbs: GridThumbs | null; cell: number; box: RefObject<HTMLDivElement | null>; bottom: number; testId?: string }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      box.current = element;
    },
    [box],
  );
  const rows = Math.ceil(cards.length / 3);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cell + GAP,
    overscan: OVERSCAN_ROWS,
    paddingStart: 8,
    observeElementRect: observeShownRect,
  });
  useEffect(() => virtualizer.measure(), [cell, virtualizer]);
  return (
    <div ref={attach} data-testid={testId} style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() - GAP + bottom, margin: '0 10px' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.index} data-row={row.index} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: cell, transform: `translateY(${row.start}px)`, display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)`, gap: GAP }}>
            {cards.slice(row.index * 3, row.index * 3 + 3).map((card) => (
              <div key={card.id} style={{ minWidth: 0 }}>
                <_Card card={card} thumbs={thumbs} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export function PictureGrid({ cards, thumbs, afterFrame, loading, testId, virtual = false }: PictureGridProps) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const cell = gridCellSize(size.width);
  const ids = cards.map((card) => card.id);
  useLayoutEffect(() => {
    if (thumbs === null || cell <= 0) return;
    afterFrame(() => {
      if (mounted.current) thumbs.want(ids, window.devicePixelRatio || 1, cell);
    });
  });
  const bottom = safeAreaInsets().bottom + 12;
  const column = cell > 0 ? `${cell}px` : 'minmax(0, 1fr)';
  const own = virtual ? ({ height: '100%', overflowY: 'auto' } as const) : {};
  if (virtual && loading === undefined) {
    // Not laid out yet (a hidden tab): the rows stand at the window's width until the grid has its own.
    return <_GridRows cards={cards} thumbs={thumbs} cell={cell > 0 ? cell : gridCellSize(window.innerWidth)} box={box} bottom={bottom} testId={testId} />;
  }
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ ...own, display: 'grid', gridTemplateColumns: `repeat(3, ${column})`, gridAutoRows: cell > 0 ? cell : undefined, gap: 8, padding: `8px 10px ${bottom}px`, boxSizing: 'border-box', alignContent: 'start' }}
    >
      {loading !== undefined
        ? Array.from({ length: loading }, (_v, i) => (
            <div key={i} style={{ aspectRatio: '1' }}>
              <PlaceholderCard />
            </div>
          ))
        : cards.map((card) => (
            <div key={card.id} style={{ aspectRatio: '1', minWidth: 0 }}>
              <_Card card={card} thumbs={thumbs} />
            </div>
          ))}
    </div>
  );
}
