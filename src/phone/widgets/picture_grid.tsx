// A grid of picture cards, three to a row with 8 between cells, square cells
// of (width − 20 − 16) / 3. After each layout, once the frame is drawn and
// while the grid is still shown, it asks its thumbnail service for all its
// picture ids at the cell size; the service ignores a request it already had.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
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
}

export function PictureGrid({ cards, thumbs, afterFrame, loading, testId }: PictureGridProps) {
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
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${column})`, gridAutoRows: cell > 0 ? cell : undefined, gap: 8, padding: `8px 10px ${bottom}px`, boxSizing: 'border-box', alignContent: 'start' }}
    >
      {loading !== undefined
        ? Array.from({ length: loading }, (_v, i) => (
            <div key={i} style={{ aspectRatio: '1' }}>
              <PlaceholderCard />
            </div>
          ))
        : cards.map((card) => (
            <div key={card.id} style={{ aspectRatio: '1', minWidth: 0 }}>
              <PictureCard picture={thumbs?.tile(card.id) ?? <ShimmerBox />} caption={card.label} captionLines={2} tag={card.tag} onTap={card.onTap === undefined ? card.onPick : (card.onTap ?? undefined)} onAdd={card.onPick} onLongPress={card.onLongPress} />
            </div>
          ))}
    </div>
  );
}
