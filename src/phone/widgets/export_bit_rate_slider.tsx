// The export sheet's bit-rate control: the engine's named levels as stops on a
// track and, between them, any bit rate of the range in steps. A gesture shows
// its bit rate and level at once; its commit hands a level or a custom rate to
// the sheet, whose next offer the control then shows. The track is the slider
// (the arrow keys step between levels); the level names below it are keys of
// their own beside it.

import { useRef, useState, type KeyboardEvent } from 'react';
import { TOUCH_SLOP } from '../../foundation/gestures';
import { useBoxSize } from '../../foundation/use_box_size';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { haptics } from '../../platform/haptics';
import { cssColor } from '../../theme/colour';
import { bitRateEnabled, kbpsAt, nearestStop, positionOf, stopOf, toward, trackPosition, type BitRateOffer } from '../geometry/bit_rate_geometry';
import { TrackPainter } from '../geometry/bit_rate_track';
import { PS, PT } from '../phone_tokens';
import './controls.css';

/**
 * Turns pointer and key input on the track into a level index or a kbps value, while what is drawn
 * comes from the gesture if there is one and from the props otherwise. Each pointer position goes
 * through move, which stores it in a ref and in state; commit takes it from the ref, ends the
 * gesture and calls onLevel or onKbps. Arrow keys and the level buttons call onLevel directly,
 * with no gesture in between. No chosen value is kept here, so after a commit the control shows
 * the props again.
 */
export interface ExportBitRateSliderProps {
  kbps: number;
  minKbps: number;
  maxKbps: number;
  stepKbps: number;
  levels: readonly number[];
  levelNames: readonly string[];
  /**
   * An index outside the levels means a custom rate: the chip then shows customLabel and the thumb
   * is placed by kbps.
   */
  levelIndex: number;
  customLabel: string;
  onLevel: (index: number) => void;
  onKbps: (kbps: number) => void;
}

interface Drag {
  /**
   * The raw place on the track; it decides the rate only when stop is negative.
   */
  readonly pos: number;
  /**
   * Index into levels, or negative when the pointer is near none of them.
   */
  readonly stop: number;
}

export function ExportBitRateSlider({ kbps, minKbps, maxKbps, stepKbps, levels, levelNames, levelIndex, customLabel, onLevel, onKbps }: ExportBitRateSliderProps) {
  const offer: BitRateOffer = { minKbps, maxKbps, stepKbps, levels };
  const n = levels.length;
  const enabled = bitRateEnabled(offer);
  const [drag, setDrag] = useState<Drag | null>(null);
  // Holds the same value as the state, readable at once. A tap runs move and commit in one
  // handler, where the drag variable of that render is still null.
  const dragRef = useRef<Drag | null>(null);
  const lastStop = useRef(-1);
  // The one pointer being followed, with the x where it went down; null between presses.
  const press = useRef<{ id: number; x: number; dragging: boolean } | null>(null);
  const [track, size] = useBoxSize<HTMLDivElement>();

  // On a stop the level's own rate is shown, not one computed from the position, so the number
  // agrees with the level that commit will report.
  const shownKbps = drag !== null ? (drag.stop >= 0 ? levels[drag.stop]! : kbpsAt(offer, drag.pos)) : kbps;
  const shownIndex = drag !== null ? drag.stop : levelIndex;
  // A gesture on a stop snaps the thumb to it, and between stops the thumb follows the pointer.
  // Without a gesture a valid levelIndex wins over kbps.
  const shownPosition = drag !== null ? (drag.stop >= 0 ? stopOf(drag.stop, n) : drag.pos) : levelIndex >= 0 && levelIndex < n ? stopOf(levelIndex, n) : positionOf(offer, kbps);

  const move = (clientX: number) => {
    const rect = track.current!.getBoundingClientRect();
    const p = trackPosition(clientX - rect.left, rect.width);
    // A point that yields no position leaves the gesture as it was.
    if (p === null) return;
    const s = nearestStop(p, n);
    // Ticks on entering a stop, not on each move within it. Between stops lastStop turns negative,
    // so coming back to the same stop ticks again.
    if (s >= 0 && s !== lastStop.current) haptics.selectionClick();
    lastStop.current = s;
    dragRef.current = { pos: p, stop: s };
    setDrag(dragRef.current);
  };
  const commit = () => {
    const d = dragRef.current;
    // Nothing was moved, as when a press is cancelled before it became a drag, so nothing is
    // reported.
    if (d === null) return;
    dragRef.current = null;
    lastStop.current = -1;
    setDrag(null);
    if (d.stop >= 0) onLevel(d.stop);
    else onKbps(kbpsAt(offer, d.pos));
  };
  const step = (direction: 1 | -1) => {
    // Steps from the rate, not from levelIndex, so the keys work from a custom rate too; a
    // negative result means there is no level to go to.
    const i = toward(levels, kbps, direction);
    if (i >= 0) onLevel(i);
  };
  const onKey = (event: KeyboardEvent) => {
    if (!enabled) return;
    if (event.key === 'ArrowRight' || event.key === 'ArrowUp') step(1);
    else if (event.key === 'ArrowLeft' || event.key === 'ArrowDown') step(-1);
    else return;
    // Reached only for the four arrow keys, which would otherwise scroll; other keys, such as Tab,
    // keep their normal effect.
    event.preventDefault();
  };

  const chip = shownIndex >= 0 && shownIndex < n ? (levelNames[shownIndex] ?? '') : customLabel;
  const words = PS.exportMbps(shownKbps);
  // Labels share the track's inner width, 8 px in from each end. With a width of 376 and five
  // levels each is 360 / 6 = 60 px wide, and its left edge lies 30 px before its stop.
  const labelWidth = (size.width - 16) / (n + 1);
  return (
    <div data-testid="bit-rate-slider" data-kbps={shownKbps}>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span className="tabular" data-testid="bit-rate-number" style={{ color: cssColor(PT.text), fontSize: 24, fontWeight: 800, lineHeight: 1 }}>
          {PS.exportMbpsNumber(shownKbps)}
        </span>
        <span style={{ marginLeft: 4, marginBottom: 4, color: cssColor(PT.textMuted), fontSize: 12, fontWeight: 700, lineHeight: 1 }}>Mbps</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="bit-rate-chip"
          style={{ padding: '4px 9px', borderRadius: 999, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.outline)}`, color: cssColor(PT.text), fontSize: 11, fontWeight: 700 }}
        >
          {chip}
        </span>
      </div>
      <div
        ref={track}
        role="slider"
        tabIndex={0}
        className="tv-focus"
        aria-valuetext={words}
        aria-valuenow={shownKbps}
        aria-valuemin={minKbps}
        aria-valuemax={maxKbps}
        aria-disabled={!enabled || undefined}
        aria-label={words}
        onKeyDown={onKey}
        style={{ height: 28, marginTop: 8, borderRadius: 14, touchAction: enabled ? 'none' : undefined, cursor: enabled ? 'pointer' : 'default' }}
        onPointerDown={(event) => {
          // A second finger is ignored until the first one is lifted or cancelled.
          if (!enabled || press.current !== null) return;
          press.current = { id: event.pointerId, x: event.clientX, dragging: false };
          // Capture keeps the moves and the release coming here when the finger slides off the 28
          // px track.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const p = press.current;
          if (p === null || p.id !== event.pointerId) return;
          if (!p.dragging) {
            if (Math.abs(event.clientX - p.x) <= TOUCH_SLOP) return;
            p.dragging = true;
            // Starts the drag at the point of the press, so a stop under the finger is counted
            // before the jump to the current point.
            move(p.x);
          }
          move(event.clientX);
        }}
        onPointerUp={(event) => {
          const p = press.current;
          if (p === null || p.id !== event.pointerId) return;
          press.current = null;
          // A press that stayed within the slop is a tap and takes the place of release.
          if (!p.dragging) move(event.clientX);
          commit();
        }}
        onPointerCancel={(event) => {
          if (press.current?.id !== event.pointerId) return;
          press.current = null;
          // A drag that is cancelled still reports its last position; a mere press has none and
          // reports nothing.
          commit();
        }}
      >
        <PainterCanvas painter={TrackPainter} inputs={{ position: shownPosition, stops: levels.map((_, i) => stopOf(i, n)), enabled }} width={size.width} height={28} />
      </div>
      <div style={{ position: 'relative', height: 32 }}>
        {levels.map((level, i) => (
          <button
            key={i}
            type="button"
            className="tv-press"
            disabled={!enabled}
            onClick={() => onLevel(i)}
            style={{
              position: 'absolute',
              top: 0,
              height: 32,
              width: labelWidth,
              left: 8 + (size.width - 16) * stopOf(i, n) - labelWidth / 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'visible',
              whiteSpace: 'nowrap',
            }}
          >
            <span style={{ fontSize: 10.5, fontWeight: 700, color: cssColor(i === shownIndex ? PT.text : PT.textMuted) }}>{levelNames[i] ?? ''}</span>
            <span className="tabular" style={{ fontSize: 9.5, fontWeight: 600, color: cssColor(PT.textMuted) }}>
              {PS.exportMbpsNumber(level)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
