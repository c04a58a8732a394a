// A thin time track that shows how far a result has played and scrubs through
// it. A tap scrubs once (start, the tap's fraction, end); a horizontal drag
// scrubs as it moves and shows the finger's place until it ends.

import { useRef, useState } from 'react';
import { TOUCH_SLOP } from '../../foundation/gestures';
import { unit } from '../../foundation/easing';
import { cssColor } from '../../theme/colour';
import { PS, PT } from '../phone_tokens';

export interface ViewerTrackProps {
  value: number;
  enabled: boolean;
  onScrubStart?: () => void;
  onScrub?: (fraction: number) => void;
  onScrubEnd?: () => void;
  height: number;
  color: number;
}

/** The fraction of a touch `x` from the left edge of a box `width` wide; 0 for a box of no width. */
export function trackFraction(x: number, width: number): number {
  return width > 0 ? unit(x / width) : 0;
}

/** Where a key moves the track from `value`: arrows a twentieth either way, Home and End to the ends; none for other keys. */
export function keyedFraction(key: string, value: number): number | null {
  const at = unit(value);
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowDown':
      return unit(at - 0.05);
    case 'ArrowRight':
    case 'ArrowUp':
      return unit(at + 0.05);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}

/** The fraction the track shows: 0 when disabled, else the finger's during a drag, else the value. */
export function shownFraction(enabled: boolean, drag: number | null, value: number): number {
  if (!enabled) return 0;
  return unit(drag ?? value);
}

export function ViewerTrack({ value, enabled, onScrubStart, onScrub, onScrubEnd, height, color }: ViewerTrackProps) {
  const [drag, setDrag] = useState<number | null>(null);
  const press = useRef<{ id: number; x: number; dragging: boolean } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const fractionOf = (clientX: number) => {
    const rect = box.current!.getBoundingClientRect();
    return trackFraction(clientX - rect.left, rect.width);
  };
  const shown = shownFraction(enabled, drag, value);
  return (
    <div
      ref={box}
      role="slider"
      aria-label={PS.viewerTimeline}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-disabled={!enabled || undefined}
      data-testid="viewer-track"
      tabIndex={enabled ? 0 : undefined}
      onKeyDown={(event) => {
        // The keys seek as a tap would: a twentieth of the length a step, or to either end.
        const to = enabled ? keyedFraction(event.key, value) : null;
        if (to === null) return;
        event.preventDefault();
        onScrubStart?.();
        onScrub?.(to);
        onScrubEnd?.();
      }}
      onPointerDown={(event) => {
        if (!enabled || press.current !== null) return;
        press.current = { id: event.pointerId, x: event.clientX, dragging: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId) return;
        if (!p.dragging) {
          if (Math.abs(event.clientX - p.x) <= TOUCH_SLOP) return;
          p.dragging = true;
          onScrubStart?.();
        }
        const f = fractionOf(event.clientX);
        setDrag(f);
        onScrub?.(f);
      }}
      onPointerUp={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId) return;
        press.current = null;
        if (p.dragging) {
          setDrag(null);
          onScrubEnd?.();
          return;
        }
        onScrubStart?.();
        onScrub?.(fractionOf(event.clientX));
        onScrubEnd?.();
      }}
      onPointerCancel={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId) return;
        press.current = null;
        if (!p.dragging) return;
        setDrag(null);
        onScrubEnd?.();
      }}
      style={{ position: 'relative', width: '100%', height, touchAction: enabled ? 'none' : undefined, cursor: enabled ? 'pointer' : 'default' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: height / 2 - 2, height: 4, borderRadius: 4, background: cssColor(PT.slider.seekRail) }} />
      <div data-testid="viewer-played" style={{ position: 'absolute', left: 0, width: `${shown * 100}%`, top: height / 2 - 2, height: 4, borderRadius: 4, background: cssColor(color) }} />
      {enabled && (
        <div style={{ position: 'absolute', left: `calc(${shown * 100}% - 7px)`, top: height / 2 - 7, width: 14, height: 14, borderRadius: '50%', background: cssColor(PT.slider.thumb) }} />
      )}
    </div>
  );
}
