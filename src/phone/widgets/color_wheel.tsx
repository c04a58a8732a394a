// The hue, saturation and value picker of the phone colour editor. During a
// gesture the wheel keeps its own colour and ignores its parent's; between
// gestures it shows the parent's. A gesture that starts in the ring moves only
// the hue until it ends; one that starts in the square only the rest. A wheel
// with no room for its square (a very narrow window) paints nothing and takes no gesture.

import { useRef, useState, type PointerEvent } from 'react';
import { TOUCH_SLOP } from '../../foundation/gestures';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { useWindowSize } from '../../platform/view_insets';
import { moveTo, regionAt, wheelHasRoom, wheelSide, type HsvColour, type WheelRegion } from '../geometry/color_wheel_geometry';
import { WheelPainter } from '../geometry/color_wheel_painter';
import { PS } from '../phone_tokens';

export type { HsvColour };

export interface ColorWheelProps {
  color: HsvColour;
  onChanged: (color: HsvColour) => void;
  onEnd: (color: HsvColour) => void;
}

export function ColorWheel({ color, onChanged, onEnd }: ColorWheelProps) {
  const { width } = useWindowSize();
  const side = wheelSide(width);
  const [gestureColour, setGestureColour] = useState<HsvColour | null>(null);
  const state = useRef<{ hsv: HsvColour; region: WheelRegion | null; pointer: number | null; downX: number; downY: number; panning: boolean }>({
    hsv: color,
    region: null,
    pointer: null,
    downX: 0,
    downY: 0,
    panning: false,
  });
  const s = state.current;
  if (s.region === null) s.hsv = color;

  const local = (event: PointerEvent) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const start = (x: number, y: number) => {
    s.region = regionAt(x, y, side);
    s.hsv = moveTo(s.region, x, y, side, s.hsv);
    setGestureColour(s.hsv);
    onChanged(s.hsv);
  };
  const update = (x: number, y: number) => {
    if (s.region === null) return;
    s.hsv = moveTo(s.region, x, y, side, s.hsv);
    setGestureColour(s.hsv);
    onChanged(s.hsv);
  };
  const end = () => {
    if (s.region === null) return;
    s.region = null;
    setGestureColour(null);
    onEnd(s.hsv);
  };

  return (
    <div
      role="img"
      aria-label={PS.hue}
      data-testid="color-wheel"
      style={{ width: side, height: side, touchAction: 'none' }}
      onPointerDown={(event) => {
        if (s.pointer !== null || !wheelHasRoom(side)) return;
        s.pointer = event.pointerId;
        s.panning = false;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const p = local(event);
        s.downX = p.x;
        s.downY = p.y;
        start(p.x, p.y);
      }}
      onPointerMove={(event) => {
        if (s.pointer !== event.pointerId) return;
        const p = local(event);
        if (!s.panning) {
          if (Math.hypot(p.x - s.downX, p.y - s.downY) <= TOUCH_SLOP) return;
          s.panning = true;
          start(p.x, p.y);
          return;
        }
        update(p.x, p.y);
      }}
      onPointerUp={(event) => {
        if (s.pointer !== event.pointerId) return;
        s.pointer = null;
        end();
      }}
      onPointerCancel={(event) => {
        if (s.pointer !== event.pointerId) return;
        s.pointer = null;
        end();
      }}
    >
      <PainterCanvas painter={WheelPainter} inputs={gestureColour ?? color} width={side} height={side} />
    </div>
  );
}
