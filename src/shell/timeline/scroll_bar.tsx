// The timeline's scroll bars: the engine owns the scroll; the bar shows the
// visible part as start and extent fractions and reports a new start when the
// thumb is dragged or the track tapped. While a drag runs the thumb follows
// the pointer; otherwise it follows the next read.

import { useRef, useState } from 'react';
import { useBoxSize } from '../../foundation/box_size';
import { cssAlpha, cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { DragTracker } from './pointer_drag';
import { grabAt, isScrollable, movedPlace, pageJump, startAt, thumbLength, thumbPlace } from './scroll_bar_math';

/**
 * The thumb is placed from `start` and sized from `extent`, both fractions of the whole, so the
 * largest useful start is 1 − extent: with extent 0.1 it is 0.9.
 */
export interface ScrollBarProps {
  readonly start: number;
  readonly extent: number;
  readonly enabled: boolean;
  readonly axis: 'horizontal' | 'vertical';
  readonly onStart: (start: number) => void;
  readonly label: string;
}

/**
 * An unscrollable bar keeps its dull colour even when `hot`, because that case is answered first.
 */
export function thumbColour(scrollable: boolean, hot: boolean): string {
  if (!scrollable) return cssColor(T.raised);
  return hot ? cssColor(T.thumbHot) : cssColor(T.outline);
}

export function ScrollBar({ start, extent, enabled, axis, onStart, label }: ScrollBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  // The thumb's place in pixels while a drag runs, null otherwise. A place of 0 is a real one, so
  // readers must test for null and not for truth.
  const [drag, setDrag] = useState<number | null>(null);
  const [hovered, setHovered] = useState(false);
  // How far into the thumb the pointer holds it, in pixels. A ref, because the next move must read
  // it at once and nothing drawn depends on it.
  const grab = useRef<number | null>(null);
  // The initialiser runs once, so the press and its slop survive the renders that a drag causes.
  const [tracker] = useState(() => new DragTracker(axis));
  const vertical = axis === 'vertical';
  const track = vertical ? size.height : size.width;
  const scrollable = isScrollable(enabled, extent, track);
  const thumb = thumbLength(extent, track);
  const place = drag ?? thumbPlace(start, extent, track);

  const along = (e: React.PointerEvent) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return vertical ? e.clientY - rect.top : e.clientX - rect.left;
  };
  // Clamps the place before drawing and reporting, so both agree at the ends: on a 400 px track
  // with extent 0.1, q 999 becomes 360 and reports 0.9.
  const moveTo = (q: number) => {
    const at = movedPlace(q, thumb, track);
    setDrag(at);
    onStart(startAt(at, extent, track));
  };
  // With the drag cleared, the thumb is placed from the `start` prop again.
  const release = () => {
    grab.current = null;
    setDrag(null);
  };

  return (
    <div
      ref={box}
      role="scrollbar"
      aria-label={label}
      aria-orientation={axis}
      aria-valuenow={Math.round((Number.isFinite(start) ? start : 0) * 1000) / 10}
      aria-disabled={!scrollable}
      className={`timeline-scroll-bar ${axis}`}
      style={{ position: 'relative', width: '100%', height: '100%', cursor: scrollable ? 'pointer' : 'default', touchAction: 'none' }}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onPointerDown={(e) => {
        if (e.button !== 0 || !scrollable) return;
        // Capture keeps the moves coming to this element when the pointer slides off the narrow
        // bar.
        e.currentTarget.setPointerCapture(e.pointerId);
        const p = along(e);
        tracker.down(e.clientX, e.clientY);
        // A press inside the thumb gives null and reports nothing; it may yet become a drag. A
        // jump to 0 is valid, hence the null test.
        const jump = pageJump(p, place, thumb, extent, track);
        if (jump !== null) onStart(jump);
      }}
      onPointerMove={(e) => {
        for (const step of tracker.move(e.clientX, e.clientY)) {
          if (!scrollable) continue;
          if (step.kind === 'start') {
            // The hold is worked out from the step's own point, which is in client coordinates and
            // need not be this event's.
            const rect = e.currentTarget.getBoundingClientRect();
            const p = vertical ? step.y - rect.top : step.x - rect.left;
            const held = grabAt(p, place, thumb);
            grab.current = held.offset;
            // A drag begun outside the thumb first centres it on the pointer; the later steps then
            // subtract half the thumb's length.
            if (held.jumpTo !== null) moveTo(held.jumpTo);
          } else if (grab.current !== null) moveTo(along(e) - grab.current);
        }
      }}
      onPointerUp={() => {
        tracker.up();
        release();
      }}
      onPointerCancel={() => {
        tracker.up();
        release();
      }}
      onLostPointerCapture={() => {
        // Capture is also lost after an ordinary up or cancel, which have ended the press already;
        // only a loss that comes without either passes this test.
        if (!tracker.pressed) return;
        tracker.up();
        release();
      }}
    >
      {track > 0 && (
        <div className="timeline-scroll-track" style={vertical ? { position: 'absolute', inset: 0, background: cssAlpha(T.card, 0.6), borderRadius: 5 } : { position: 'absolute', left: 0, right: 0, top: '50%', height: 8, marginTop: -4, background: cssColor(T.card), borderRadius: 4 }}>
          <div
            className="timeline-scroll-thumb"
            data-testid="scroll-thumb"
            style={{
              position: 'absolute',
              borderRadius: 5,
              background: thumbColour(scrollable, hovered || drag !== null),
              ...(vertical ? { left: 2, right: 2, top: place, height: thumb } : { top: 1, bottom: 1, left: place, width: thumb }),
            }}
          />
        </div>
      )}
    </div>
  );
}
