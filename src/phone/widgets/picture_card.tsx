// Picture cards of the media lists and the elements panel, and the shimmering
// card that stands in for one while its item loads.

import { useRef, type ReactNode } from 'react';
import { LONG_PRESS_MS, TOUCH_SLOP } from '../../foundation/gestures';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { PS, PT } from '../phone_tokens';
import { ShimmerBox } from './shimmer_box';
import './controls.css';

export function PlaceholderCard() {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 12, border: `1px solid ${cssColor(PT.hairline)}`, overflow: 'hidden', boxSizing: 'border-box' }}>
      <ShimmerBox />
    </div>
  );
}

export interface LongPressStart {
  readonly clientX: number;
  readonly clientY: number;
}

export interface PictureCardProps {
  picture: ReactNode;
  caption: string;
  captionLines?: number;
  onAdd?: () => void;
  onTap?: () => void;
  onLongPress?: (details: LongPressStart) => void;
  tag?: string;
}

export function PictureCard({ picture, caption, captionLines = 1, onAdd, onTap, onLongPress, tag }: PictureCardProps) {
  const hold = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; fired: boolean } | null>(null);
  const stop = () => {
    if (hold.current?.timer != null) clearTimeout(hold.current.timer);
  };
  const shownTag = tag ?? '';
  // The caption is a name a person gave: isolated, it never turns the corner text read after it.
  const shownCaption = PS.shown(caption);
  // Two keys side by side: the card's key holds the picture, the caption and the
  // corner text; the add key stands at the strip's end in the same grid row, so
  // the strip is as high as the taller of the two. What lies over the picture is
  // positioned, so it paints in document order above it and under the press ink.
  return (
    <div
      className="tv-press"
      onPointerDown={(event) => {
        if (onLongPress === undefined) return;
        const start = { clientX: event.clientX, clientY: event.clientY };
        const h = { id: event.pointerId, x: event.clientX, y: event.clientY, timer: null as ReturnType<typeof setTimeout> | null, fired: false };
        h.timer = setTimeout(() => {
          h.fired = true;
          h.timer = null;
          onLongPress(start);
        }, LONG_PRESS_MS);
        hold.current = h;
      }}
      onPointerMove={(event) => {
        const h = hold.current;
        if (h !== null && h.id === event.pointerId && Math.hypot(event.clientX - h.x, event.clientY - h.y) > TOUCH_SLOP) stop();
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      // The menu key and a secondary click open what a long press opens.
      onContextMenu={(event) => {
        if (onLongPress === undefined) return;
        event.preventDefault();
        stop();
        const box = event.currentTarget.getBoundingClientRect();
        const keyed = event.clientX === 0 && event.clientY === 0;
        onLongPress(keyed ? { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 } : { clientX: event.clientX, clientY: event.clientY });
      }}
      onClick={(event) => {
        const fired = hold.current?.fired ?? false;
        hold.current = null;
        if (fired || (event.target as Element).closest('[data-add-key]') !== null) return;
        onTap?.();
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: 12,
        background: cssColor(PT.card),
        border: `1px solid ${cssColor(PT.hairline)}`,
        boxSizing: 'border-box',
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : 'default',
        display: 'grid',
        gridTemplateRows: 'minmax(0, 1fr) auto',
        gridTemplateColumns: 'minmax(0, 1fr) auto',
      }}
    >
      <button
        type="button"
        className="tv-card-key"
        aria-label={shownTag === '' ? shownCaption : `${shownCaption} ${shownTag}`}
        disabled={onTap === undefined}
        style={{ gridArea: '1 / 1 / 3 / 3', display: 'grid', gridTemplateRows: 'subgrid', gridTemplateColumns: 'subgrid' }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{picture}</div>
        <div style={{ position: 'relative', gridArea: '2 / 1 / 3 / 3', background: cssColor(PT.captionBand) }} />
        <span
          className={captionLines === 1 ? 'tv-line' : 'tv-lines-2'}
          style={{ position: 'relative', gridArea: '2 / 1', alignSelf: 'center', paddingLeft: 8, color: cssColor(PT.text), fontSize: 11, fontWeight: 700, WebkitLineClamp: captionLines }}
        >
          {shownCaption}
        </span>
        {/* The corner text comes after the caption in reading order, as in the card's name. */}
        {shownTag !== '' && (
          <>
            {' '}
            <span style={{ position: 'absolute', left: 8, top: 8, color: cssColor(PT.text), fontSize: 11, fontWeight: 700, textShadow: `0 0 4px ${cssColor(PT.tagShadow)}` }}>{shownTag}</span>
          </>
        )}
      </button>
      <button
        type="button"
        data-add-key=""
        className="tv-press"
        aria-label={PS.poolPlace}
        disabled={onAdd === undefined}
        onClick={onAdd}
        style={{ gridArea: '2 / 2', alignSelf: 'center', width: 34, height: 34, display: 'grid', placeItems: 'center' }}
      >
        <TavoIcon glyph={TavoIcons._plus} colour={PT.text} size={20} />
      </button>
    </div>
  );
}
