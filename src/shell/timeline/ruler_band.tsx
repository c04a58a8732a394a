// The ruler band, the strip of time ticks that the engine computed for the
// view, which scrubs where it is pressed and dragged and reports the time
// area's width; and the playhead, the draggable line at the clock's x. Every
// x is the time area's, whose left edge is the band's.

import { useRef, useState } from 'react';
import { useBoxSize } from '../../foundation/box_size';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { useValue } from '../../foundation/use_notifier';
import type { ValueNotifier } from '../../foundation/change_notifier';
import type { ClockStatus, RulerGeometry } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { useSizeReport } from './frame_callbacks';
import { DragTracker } from './pointer_drag';
import { RulerPainter } from './ruler_painter';

export interface RulerBandProps {
  readonly ruler: RulerGeometry | null;
  readonly atBottom: boolean;
  readonly unlabelled: boolean;
  readonly onScrub: (x: number) => void;
  readonly onScrubEnd: () => void;
  readonly onWidth?: ((width: number) => void) | null;
}

/** The band's accessible name: its labels as they read left to right. */
export function rulerLabel(ruler: RulerGeometry | null, labelled: boolean): string {
  if (ruler === null || !labelled) return 'Time ruler';
  const labels = ruler.ticks.filter((t) => t.major && t.label !== null).map((t) => t.label);
  return labels.length === 0 ? 'Time ruler' : `Time ruler ${labels.join(' ')}`;
}

export function RulerBand({ ruler, atBottom, unlabelled, onScrub, onScrubEnd, onWidth = null }: RulerBandProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(box);
  const height = unlabelled ? 22 : 20;
  const [tracker] = useState(() => new DragTracker('horizontal'));
  useSizeReport(width, onWidth);
  const localX = (e: React.PointerEvent) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const end = () => {
    if (!tracker.pressed) return;
    tracker.up();
    onScrubEnd();
  };
  const labels = !unlabelled;
  return (
    <div
      ref={box}
      className="ruler-band"
      data-testid={unlabelled ? 'ruler-band-plain' : 'ruler-band'}
      style={{ position: 'relative', boxSizing: 'border-box', height, flex: 'none', [atBottom ? 'borderTop' : 'borderBottom']: `1px solid ${cssColor(T.border)}`, touchAction: 'none', cursor: 'default' }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.currentTarget.setPointerCapture(e.pointerId);
        tracker.down(e.clientX, e.clientY);
        onScrub(localX(e));
      }}
      onPointerMove={(e) => {
        for (const step of tracker.move(e.clientX, e.clientY)) if (step.kind === 'update') onScrub(localX(e));
      }}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
    >
      {ruler !== null && width > 0 && (
        <PainterCanvas painter={RulerPainter} inputs={{ ruler, labels }} width={width} height={height - 1} role="img" aria-label={rulerLabel(ruler, labels)} style={{ position: 'absolute', left: 0, top: 0 }} />
      )}
    </div>
  );
}

export interface PlayheadProps {
  readonly clock: ValueNotifier<ClockStatus | null>;
  readonly onScrub: (x: number) => void;
  readonly onScrubEnd: () => void;
}

const COLUMN = 19;

/** The playhead follows the clock itself, so playback moves it without rebuilding the region. */
export function Playhead({ clock, onScrub, onScrubEnd }: PlayheadProps) {
  const status = useValue(clock);
  const dragX = useRef(0);
  const [tracker] = useState(() => new DragTracker('horizontal'));
  const x = status?.playheadX ?? null;
  if (x === null || !Number.isFinite(x)) return null;
  const end = () => {
    if (tracker.up()) onScrubEnd();
  };
  const handlers = {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      e.stopPropagation();
      e.currentTarget.setPointerCapture(e.pointerId);
      tracker.down(e.clientX, e.clientY);
    },
    onPointerMove: (e: React.PointerEvent) => {
      for (const step of tracker.move(e.clientX, e.clientY)) {
        // Each drag starts from the engine's x and then sums the pointer's movement, however the engine's x lags.
        if (step.kind === 'start') dragX.current = x;
        else dragX.current += step.dx;
        onScrub(dragX.current);
      }
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
  // A layer of its own: moving it each frame repaints only the playhead, not the lanes and ruler beneath.
  return (
    <div className="playhead" data-testid="playhead" style={{ position: 'absolute', top: 0, bottom: 0, left: x - COLUMN / 2, width: COLUMN, pointerEvents: 'none', willChange: 'transform' }}>
      <div style={{ position: 'absolute', top: 0, bottom: 0, left: (COLUMN - 11) / 2, width: 11, cursor: 'col-resize', pointerEvents: 'auto', touchAction: 'none' }} {...handlers}>
        <div style={{ position: 'absolute', top: 0, bottom: 0, left: (11 - 1.5) / 2, width: 1.5, background: cssColor(T.mark) }} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, width: COLUMN, height: 20, cursor: 'col-resize', pointerEvents: 'auto', touchAction: 'none' }} {...handlers}>
        <div style={{ position: 'absolute', top: 0, left: (COLUMN - 12) / 2, width: 12, height: 20, background: cssColor(T.mark), borderRadius: '4px 4px 0 0' }} />
      </div>
    </div>
  );
}
