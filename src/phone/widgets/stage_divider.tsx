// The round handle at the bottom left of the phone editor's stage that drags
// the split between stage and timeline. It looks pressed while touched or
// dragged; a tap that is cancelled always clears that look. By keyboard, the
// up and down arrows move the split a step each, every press a whole drag.

import { useRef, useState } from 'react';
import { TOUCH_SLOP } from '../../foundation/gestures';
import { haptics } from '../../platform/haptics';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { stageShare, type StageDrag } from '../geometry/stage_snap';
import { PT } from '../phone_tokens';

/** One arrow key's step of the split, as a share of the span. */
export const KEY_STEP = 0.05;

export interface StageDividerProps {
  share: number;
  span: number;
  rest: number;
  low: number;
  high: number;
  onChanged: (share: number) => void;
  onEnd: () => void;
  label?: string;
}

export function StageDivider({ share, span, rest, low, high, onChanged, onEnd, label }: StageDividerProps) {
  const [active, setActive] = useState(false);
  const activeRef = useRef(false);
  const drag = useRef<{ id: number; downY: number; dragging: boolean; origin: StageDrag | null; snapped: boolean } | null>(null);
  const look = (on: boolean) => {
    activeRef.current = on;
    setActive(on);
  };
  const end = () => {
    if (!activeRef.current) return;
    look(false);
    onEnd();
  };
  return (
    <div
      role="separator"
      aria-orientation="horizontal"
      aria-label={label}
      aria-valuenow={Math.round(share * 100)}
      aria-valuemin={Math.round(low * 100)}
      aria-valuemax={Math.round(high * 100)}
      data-testid="stage-divider"
      data-active={active}
      style={{
        position: 'absolute',
        left: 10,
        bottom: 10,
        width: 38,
        height: 38,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: cssColor(active ? PT.divider.key : PT.divider.keyIdle),
        border: `1px solid ${cssColor(active ? PT.outline : PT.divider.edgeIdle)}`,
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
        cursor: 'ns-resize',
      }}
      tabIndex={0}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowDown' ? KEY_STEP : event.key === 'ArrowUp' ? -KEY_STEP : 0;
        if (step === 0 || drag.current !== null) return;
        event.preventDefault();
        // No snapping by keyboard: a step near the rest would snap back to it.
        onChanged(Math.min(high, Math.max(low, share + step)));
        onEnd();
      }}
      onPointerDown={(event) => {
        if (drag.current !== null) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { id: event.pointerId, downY: event.clientY, dragging: false, origin: null, snapped: false };
        look(true);
      }}
      onPointerMove={(event) => {
        const d = drag.current;
        if (d === null || d.id !== event.pointerId) return;
        if (!d.dragging) {
          if (Math.abs(event.clientY - d.downY) <= TOUCH_SLOP) return;
          d.dragging = true;
          look(true);
          d.origin = { startY: d.downY, startShare: share, span, rest, low, high };
        }
        const next = stageShare(d.origin!, event.clientY);
        if (next.snapped && !d.snapped) haptics.selectionClick();
        d.snapped = next.snapped;
        onChanged(next.share);
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        if (d === null || d.id !== event.pointerId) return;
        drag.current = null;
        if (d.dragging) end();
        else look(false);
      }}
      onPointerCancel={(event) => {
        const d = drag.current;
        if (d === null || d.id !== event.pointerId) return;
        drag.current = null;
        if (d.dragging) end();
        else look(false);
      }}
    >
      <TavoIcon glyph={TavoIcons._stageSplit} colour={active ? PT.text : PT.divider.glyphIdle} size={20} />
    </div>
  );
}
