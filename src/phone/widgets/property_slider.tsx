// The slider with which the phone edits one numeric engine property. A drag is
// one engine property drag: the engine gets the raw pointer positions in
// physical pixels and answers the value, a grade and feedback; it, not the
// slider, decides scale, snapping and rounding. Every drag begin the engine
// accepts is closed by exactly one end or cancel: on release (an end only after
// more than 18 px of travel), on cancel, long press, failed update, reset, loss
// of the arm, or the slider leaving the screen. A ruler far out of view (a row
// scrolled away in a long panel) is neither read nor painted until it comes near.

import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { TapGestures } from '../../foundation/gestures';
import { useInView } from '../../foundation/in_view';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { usePixelRatio } from '../../foundation/pixel_ratio';
import { useBoxSize } from '../../foundation/use_box_size';
import { haptics } from '../../platform/haptics';
import { cssColor } from '../../theme/colour';
import { TavoIcons } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { RulerPainter, type RulerInputs } from '../geometry/ruler_painter';
import { PS, PT } from '../phone_tokens';
import { dragFeedback, NO_RULER, type PropertyDrag, type SliderBridge, type SliderRuler } from './slider_bridge';
import './controls.css';

/** Travel past which a release ends the drag instead of cancelling it, logical pixels. */
export const COMMIT_TRAVEL = 18;
/** The travel of one arrow key: a short drag the engine scales and rounds as it does a finger's, logical pixels. */
export const KEY_TRAVEL = 24;

export interface PropertySliderProps {
  bridge: SliderBridge;
  compact: boolean;
  onDone?: () => void;
  engineFlag: boolean;
  path: string;
  /** The title shown beside the slider; empty where the row shows it elsewhere (above a key bar). */
  label: string;
  /** What a reader names the slider by where no title shows beside it: the property's title. */
  name?: string;
  value: number;
  fraction: number;
  trackStyle: number;
  armed: boolean;
  onArm: () => void;
  format: (value: number) => string;
  resetValue: number;
  onSettled: () => void;
  onSay: (text: string) => void;
  onType: () => void;
  onReset?: () => Promise<string | null | undefined>;
}

interface Drag {
  readonly pointer: number;
  readonly downX: number;
  readonly downY: number;
  moved: boolean;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function _Grade({ grade }: { grade: number }) {
  return (
    <span data-testid="slider-grade" data-grade={grade} style={{ display: 'flex', alignItems: 'center', marginRight: 12 }}>
      {Array.from({ length: Math.max(0, grade) + 1 }, (_, i) => (
        <span key={i} style={{ width: 5, height: 5, marginLeft: 3, borderRadius: '50%', background: cssColor(PT.slider.grade) }} />
      ))}
    </span>
  );
}

function _Track({ fraction, bright }: { fraction: number; bright: boolean }) {
  const f = Math.min(1, Math.max(0, Number.isNaN(fraction) ? 0 : fraction));
  return (
    <div data-testid="slider-track" data-fraction={f} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 'calc(50% - 1.5px)', height: 3, borderRadius: 1.5, background: cssColor(PT.slider.rail) }} />
      <div style={{ position: 'absolute', left: 0, width: `${f * 100}%`, top: 'calc(50% - 1.5px)', height: 3, borderRadius: 1.5, background: cssColor(bright ? PT.slider.fill : PT.slider.fillDim) }} />
      <div style={{ position: 'absolute', left: `calc(9px + (100% - 18px) * ${f} - 9px)`, top: 'calc(50% - 9px)', width: 18, height: 18, borderRadius: '50%', background: cssColor(PT.slider.thumb) }} />
    </div>
  );
}

export function PropertySlider(props: PropertySliderProps) {
  const { bridge, compact, onDone, path, label, name, value, fraction, trackStyle, armed, format } = props;
  const latest = useRef(props);
  latest.current = props;
  const ratio = usePixelRatio();
  const [root, size] = useBoxSize<HTMLDivElement>();
  const inView = useInView(root);
  const [view, setView] = useState<PropertyDrag | null>(null);
  const [ruler, setRuler] = useState<SliderRuler>(NO_RULER);
  const drag = useRef<Drag | null>(null);
  const rulerKey = useRef<string | null>(null);
  const mounted = useRef(true);
  const widthPx = size.width * ratio;
  const geometry = useRef({ widthPx, ratio });
  geometry.current = { widthPx, ratio };

  const readRuler = () => {
    const p = latest.current;
    rulerKey.current = JSON.stringify([p.path, p.value, geometry.current.widthPx]);
    setRuler(p.bridge.propertyRuler(p.path, geometry.current.widthPx));
  };

  const finish = (commit: boolean) => {
    const d = drag.current;
    if (d === null) return;
    drag.current = null;
    const p = latest.current;
    const error = commit && d.moved ? p.bridge.propertyDragEnd() : p.bridge.propertyDragCancel();
    if (error != null) p.onSay(error);
    rulerKey.current = null;
    if (mounted.current) setView(null);
    p.onSettled();
  };

  const reset = async () => {
    finish(false);
    const p = latest.current;
    let error: string | null | undefined;
    try {
      error = p.onReset !== undefined ? await p.onReset() : await p.bridge.setPropertyShown(p.path, p.engineFlag, p.resetValue);
    } catch (failure) {
      error = errorText(failure);
    }
    if (!mounted.current) return;
    if (error != null) latest.current.onSay(error);
    haptics.selectionClick();
    latest.current.onSettled();
  };

  const gestures = useRef<TapGestures | null>(null);
  gestures.current ??= new TapGestures(() => ({
    onLongPress: () => {
      finish(false);
      latest.current.onType();
    },
    onDoubleTap: () => void reset(),
  }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      gestures.current?.dispose();
      // Removed while a drag runs: the engine's drag is cancelled once.
      const d = drag.current;
      if (d === null) return;
      drag.current = null;
      const p = latest.current;
      const error = p.bridge.propertyDragCancel();
      if (error != null) p.onSay(error);
      p.onSettled();
    };
  }, []);

  const wasArmed = useRef(armed);
  useEffect(() => {
    if (wasArmed.current && !armed) finish(false);
    wasArmed.current = armed;
  }, [armed]);

  useLayoutEffect(() => {
    if (trackStyle !== 0 || drag.current !== null || size.width <= 0 || !inView) return;
    if (rulerKey.current !== JSON.stringify([path, value, widthPx])) readRuler();
  });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    gestures.current!.down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    if (drag.current !== null) return;
    const p = latest.current;
    if (!p.armed) p.onArm();
    const r = geometry.current.ratio;
    const answer = p.bridge.propertyDragBegin(p.path, p.engineFlag, geometry.current.widthPx, event.clientX * r, event.clientY * r);
    if (answer.error != null) {
      p.onSay(answer.error);
      return;
    }
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, downX: event.clientX, downY: event.clientY, moved: false };
    setView(answer);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    gestures.current!.move(event.pointerId, event.clientX, event.clientY);
    const d = drag.current;
    if (d === null || d.pointer !== event.pointerId) return;
    if (!d.moved && Math.hypot(event.clientX - d.downX, event.clientY - d.downY) > COMMIT_TRAVEL) d.moved = true;
    const p = latest.current;
    const r = geometry.current.ratio;
    const answer = p.bridge.propertyDragUpdate(BigInt(Math.round(event.timeStamp * 1000)), event.clientX * r, event.clientY * r);
    if (answer.error != null) {
      p.onSay(answer.error);
      finish(false);
      return;
    }
    const feel = dragFeedback(answer.feedback);
    if (feel === 'impact') haptics.mediumImpact();
    else if (feel === 'click') haptics.selectionClick();
    setView(answer);
    if (p.trackStyle === 0) readRuler();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) finish(true);
    gestures.current!.up(event.pointerId, event.timeStamp);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) finish(false);
    gestures.current!.cancel(event.pointerId);
  };

  // By keyboard: an arrow is one short drag from the middle, ended at once, so the
  // engine answers it as it answers a finger; Enter or Space asks to type the value.
  const nudge = (direction: 1 | -1) => {
    if (drag.current !== null) return;
    const p = latest.current;
    if (!p.armed) p.onArm();
    const { widthPx: width, ratio: r } = geometry.current;
    const x = width / 2;
    const y = ((compact ? 38 : 46) / 2) * r;
    const begun = p.bridge.propertyDragBegin(p.path, p.engineFlag, width, x, y);
    if (begun.error != null) {
      p.onSay(begun.error);
      return;
    }
    const moved = p.bridge.propertyDragUpdate(BigInt(Math.round(performance.now() * 1000)), x + direction * KEY_TRAVEL * r, y);
    let error = moved.error;
    if (error != null) p.bridge.propertyDragCancel();
    else error = p.bridge.propertyDragEnd();
    if (error != null) p.onSay(error);
    rulerKey.current = null;
    p.onSettled();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = ({ ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 } as const)[event.key as 'ArrowRight'];
    if (direction !== undefined) nudge(direction);
    else if (event.key === 'Enter' || event.key === ' ') {
      if (!latest.current.armed) latest.current.onArm();
      latest.current.onType();
    } else return;
    event.preventDefault();
  };

  const shown = view?.value ?? value;
  const text = format(shown);
  // Out of view the canvas keeps what it shows: the inputs stay the ones last painted.
  const painted = useRef<RulerInputs | null>(null);
  const last = painted.current;
  if (last === null || inView || view !== null) {
    if (last === null || last.ruler !== ruler || last.ratio !== ratio || last.label !== text) painted.current = { ruler, ratio, label: text };
  }
  const body = compact ? 38 : 46;
  const typeIfArmed = () => {
    if (latest.current.armed) latest.current.onType();
  };
  // The whole box takes the drag; the slider itself is the body, beside the top
  // line's done key rather than around it.
  return (
    <div
      ref={root}
      data-testid="property-slider"
      data-path={path}
      data-armed={armed}
      data-dragging={view !== null}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
      style={{ position: 'relative', width: '100%', height: compact ? 38 : 66, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      {!compact && (
        <div style={{ height: 20, display: 'flex', alignItems: 'center' }}>
          {label !== '' && (
            <span style={{ padding: '2px 6px', borderRadius: 6, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.hairline)}`, color: cssColor(PT.textSecondary), fontSize: 11, fontWeight: 700 }}>
              {label}
            </span>
          )}
          <span style={{ flex: 1 }} />
          {view !== null && <_Grade grade={view.grade} />}
          {trackStyle !== 0 && (
            <span
              data-testid="slider-value"
              onClick={typeIfArmed}
              style={{ minWidth: 48, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }}
            >
              {text}
            </span>
          )}
          {armed && onDone !== undefined && (
            <button
              type="button"
              className="tv-press"
              aria-label={PS.sliderDone}
              onClick={onDone}
              style={{ marginLeft: 8, width: 40, height: 40, borderRadius: 12, display: 'grid', placeItems: 'center', flex: 'none' }}
            >
              <TavoIcon glyph={TavoIcons._check} colour={PT.text} size={18} />
            </button>
          )}
        </div>
      )}
      <div
        role="slider"
        tabIndex={0}
        aria-label={label || name || path}
        aria-valuetext={text}
        aria-valuenow={Number.isFinite(shown) ? shown : undefined}
        onKeyDown={onKeyDown}
        style={{ position: 'relative', height: body }}
      >
        {trackStyle !== 0 ? (
          <_Track fraction={view?.track ?? fraction} bright={armed || compact} />
        ) : (
          <>
            <PainterCanvas painter={RulerPainter} inputs={painted.current!} width={size.width} height={body} data-testid="slider-ruler" />
            <span
              data-testid="slider-ruler-value"
              aria-hidden="true"
              onClick={typeIfArmed}
              style={{ position: 'absolute', top: 0, left: 'calc(50% - 48px)', width: 96, height: 28 }}
            />
          </>
        )}
      </div>
    </div>
  );
}
