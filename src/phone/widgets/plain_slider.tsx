// A plain horizontal slider: a track with an active side and a round thumb,
// dragged or tapped to a value. It reports each change and the end; the value
// it shows is its caller's.

import { useRef, type KeyboardEvent } from 'react';
import { cssColor } from '../../theme/colour';
import { sliderFraction, sliderValueAt } from '../geometry/slider_geometry';

/**
 * Turns pointer positions and arrow keys into values and reports them, drawing thumb and active
 * track from the `value` it is given. A press follows one pointer from down to up or cancel, and
 * the last value it reported is also the one it ends with. An arrow key is a whole change in
 * itself, reported and ended at once. A caller that ignores `onChanged` sees the thumb stay put.
 */
export interface PlainSliderProps {
  value: number;
  min: number;
  max: number;
  divisions: number | null;
  label: string;
  valueText: string;
  onChanged: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  active: number;
  inactive: number;
  thumb: number;
  trackHeight: number;
  thumbRadius: number;
  height: number;
}

export function PlainSlider({ value, min, max, divisions, label, valueText, onChanged, onChangeEnd, active, inactive, thumb, trackHeight, thumbRadius, height }: PlainSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  // The pointer that owns the drag and the value it last reported; null between presses. A ref,
  // since changing it needs no redraw.
  const press = useRef<{ id: number; last: number } | null>(null);
  const valueAt = (clientX: number) => {
    // Measured afresh on each call, so a slider that moved or was resized during a drag still maps
    // correctly.
    const rect = box.current!.getBoundingClientRect();
    return sliderValueAt(clientX - rect.left, rect.width, thumbRadius, min, max, divisions);
  };
  const f = sliderFraction(value, min, max);
  // From 0 to 10, 5 divisions give a key step of 2; with null the step is a hundredth of the
  // range, 0.1.
  const step = divisions === null ? (max - min) / 100 : (max - min) / divisions;
  const onKey = (event: KeyboardEvent) => {
    const delta = event.key === 'ArrowRight' || event.key === 'ArrowUp' ? step : event.key === 'ArrowLeft' || event.key === 'ArrowDown' ? -step : 0;
    // Other keys, Tab among them, keep their normal effect.
    if (delta === 0) return;
    event.preventDefault();
    // Steps from the current value and stops at the ends: 9.5 plus a step of 1 in 0 to 10 gives
    // 10.
    const next = Math.min(max, Math.max(min, value + delta));
    onChanged(next);
    onChangeEnd?.(next);
  };
  // The thumb's centre travels between points one radius in from each end: 200 wide, radius 8 and
  // share 0.5 give 8 + 184 × 0.5 = 100.
  const thumbLeft = `calc(${thumbRadius}px + (100% - ${2 * thumbRadius}px) * ${f})`;
  return (
    <div
      ref={box}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      onKeyDown={onKey}
      style={{ position: 'relative', height, touchAction: 'none', cursor: 'pointer', outline: 'none' }}
      onPointerDown={(event) => {
        // A second finger is ignored until the first one ends its press.
        if (press.current !== null) return;
        // Capture keeps moves and the release coming here after the pointer leaves the box.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const v = valueAt(event.clientX);
        press.current = { id: event.pointerId, last: v };
        onChanged(v);
      }}
      onPointerMove={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId) return;
        const v = valueAt(event.clientX);
        // Moves that give the value already reported stay silent.
        if (v === p.last) return;
        p.last = v;
        onChanged(v);
      }}
      onPointerUp={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId) return;
        press.current = null;
        // Ends with the last reported value; the release position is not read.
        onChangeEnd?.(p.last);
      }}
      onPointerCancel={(event) => {
        const p = press.current;
        if (p === null || p.id !== event.pointerId) return;
        press.current = null;
        // A cancelled press also ends where it got to; the earlier value is not restored.
        onChangeEnd?.(p.last);
      }}
    >
      <div style={{ position: 'absolute', left: thumbRadius, right: thumbRadius, top: (height - trackHeight) / 2, height: trackHeight, borderRadius: trackHeight, background: cssColor(inactive) }} />
      <div
        style={{ position: 'absolute', left: thumbRadius, width: `calc((100% - ${2 * thumbRadius}px) * ${f})`, top: (height - trackHeight) / 2, height: trackHeight, borderRadius: trackHeight, background: cssColor(active) }}
      />
      <div
        data-testid="slider-thumb"
        style={{ position: 'absolute', left: thumbLeft, top: height / 2 - thumbRadius, width: 2 * thumbRadius, height: 2 * thumbRadius, marginLeft: -thumbRadius, borderRadius: '50%', background: cssColor(thumb) }}
      />
    </div>
  );
}
