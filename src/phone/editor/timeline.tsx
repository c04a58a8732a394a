// The phone edit screen's timeline: the 24-pixel ruler with marker flags and
// the position text, the lanes below it, the playhead over both and, while a
// bar is lifted, the pill with the engine's moving text. The engine owns the
// geometry and every gesture: the view sends each raw touch, tells the engine
// its size, and draws the latest ruler geometry. The playhead and the
// position text follow the clock only, so a playing frame repaints just them.

import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { FrameCost } from '../../engine/frame_cost';
import { useFontEpoch } from '../../foundation/font_epoch';
import { useBoxSize } from '../../foundation/use_box_size';
import { FollowingCanvas, type PaintSource } from '../../foundation/following_canvas';
import { PainterCanvas } from '../../foundation/painter_canvas';
import type { LanePropertyRow, MarkerMark, RulerGeometry, RulerTick, TransitionSpan } from '../../generated/engine_types.g';
import { cssAlpha, cssColor } from '../../theme/colour';
import { addTabularFace } from '../../theme/tabular_face';
import { movingPillPlace, PILL_HEIGHT, PILL_WIDTH } from '../geometry/lane_layout';
import { MarkerFlagPainter, PlayheadPainter, PositionPainter, RulerPainter, type PlayheadInputs, type PositionInputs } from '../geometry/timeline_painters';
import { PS, PT } from '../phone_tokens';
import { TouchShield } from '../widgets/touch_shield';
import { LanesView } from './lanes_view';
import { RULER_HEIGHT, TimelineTouches } from './timeline_touch';

// The ruler's labels and the position text draw their figures from it: its load starts with the editor's code.
addTabularFace();

export interface PhoneTimelineProps {
  bridge: FfiEngineBridge;
  onSay: (text: string | null) => void;
  onOpenRow: (row: LanePropertyRow) => void;
  onExpand: (layer: bigint, expanded: boolean) => void;
  onMarker: (marker: bigint) => void;
  onTransition: (span: TransitionSpan) => void;
}

const POSITION_BOX = { width: 132, height: 24 } as const;
const NO_TOUCH: CSSProperties = { pointerEvents: 'none' };

/** Sends the laid-out size once it changed: after the frame, while the view is shown; the input profile once per view. */
function useDeclaredSize(bridge: FfiEngineBridge, width: number, height: number): number {
  const declared = useRef({ width: 0, height: 0, profile: false });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    // A size that is not finite, or a view not laid out yet, declares nothing.
    if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0 || height <= 0) return;
    const d = declared.current;
    if (d.width === width && d.height === height) return;
    d.width = width;
    d.height = height;
    bridge.platform.afterNextFrame(() => {
      if (!mounted.current) return;
      bridge.setRulerWidth(width);
      void bridge.setLanesHeight(height - RULER_HEIGHT);
      if (!d.profile) {
        d.profile = true;
        void bridge.timelineSetInputProfile();
      }
    });
  }, [bridge, width, height]);
  return declared.current.width;
}

const RulerView = memo(function RulerView({ ticks, width }: { ticks: readonly RulerTick[]; width: number }) {
  const fontEpoch = useFontEpoch();
  const inputs = useMemo(() => ({ ticks, fontEpoch }), [ticks, fontEpoch]);
  // The painted labels, told to assistive technology as one line.
  const labels = useMemo(() => ticks.flatMap((t) => (t.label === null || t.x < 0 || t.x > width ? [] : [t.label])).join(' '), [ticks, width]);
  return FrameCost.measure('ruler_build', () => (
    <PainterCanvas painter={RulerPainter} inputs={inputs} width={width} height={RULER_HEIGHT} style={{ position: 'absolute', left: 0, top: 0 }} role="img" aria-label={labels} data-testid="timeline-ruler" />
  ));
});

const MarkerFlagView = memo(function MarkerFlagView({ marker }: { marker: MarkerMark }) {
  // The colour word is ARGB, read unsigned.
  const inputs = useMemo(() => ({ colour: marker.color >>> 0, width: marker.width, dimmed: marker.outside, label: marker.label }), [marker.color, marker.width, marker.outside, marker.label]);
  // The canvas reaches past the flag's box to hold the label, 26 in and at most 80 wide.
  const width = Math.max(26 + 80, (Number.isFinite(marker.width) ? Math.max(0, marker.width) : 0) + 28);
  return <PainterCanvas painter={MarkerFlagPainter} inputs={inputs} width={width} height={RULER_HEIGHT} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} aria-hidden />;
});

const playheadX = (clock: { playheadX: number | null } | null): number | null => {
  const x = clock?.playheadX ?? null;
  return x === null || !Number.isFinite(x) ? null : x;
};

/** The playhead line at the clock's x, over the whole view; nothing while the engine reports none. */
function PlayheadView({ bridge, width, height }: { bridge: FfiEngineBridge; width: number; height: number }) {
  // Renders only when the line comes or goes; a move repaints the canvas from the clock, with no render.
  const clock = bridge.clock;
  const shown = useSyncExternalStore(clock.subscribe, () => playheadX(clock.value) !== null);
  const source = useMemo<PaintSource<PlayheadInputs>>(() => ({ subscribe: clock.subscribe, read: () => ({ x: playheadX(clock.value) ?? Number.NaN }) }), [clock]);
  if (!shown) return null;
  return <FollowingCanvas painter={PlayheadPainter} source={source} width={width} height={height} style={PLAYHEAD_STYLE} aria-hidden data-testid="timeline-playhead" />;
}

const PLAYHEAD_STYLE: CSSProperties = { position: 'absolute', left: 0, top: 0, ...NO_TOUCH };
const PANEL = PT.background;
// The box's background runs from the panel colour, solid up to 104 of its 132 pixels, to clear; it never changes, so a new text repaints only the text.
const POSITION_STYLE: CSSProperties = {
  position: 'absolute', left: 0, top: 0, width: POSITION_BOX.width, height: POSITION_BOX.height, contain: 'strict', ...NO_TOUCH,
  background: `linear-gradient(to right, ${cssColor(PANEL)} 0, ${cssColor(PANEL)} ${(104 / 132) * 100}%, ${cssAlpha(PANEL, 0)} 100%)`,
};

const POSITION_TAG = 'tavo-position';

/**
 * The position box's element: a timer whose name is kept in its element
 * internals where the browser has them. A name set there touches no
 * attribute: an attribute written costs a playing frame about as much as the
 * first paint of a canvas, the name set in the internals well under half.
 */
class PositionBoxElement extends (typeof HTMLElement === 'undefined' ? (class {} as typeof HTMLElement) : HTMLElement) {
  readonly internals: ElementInternals | null;
  constructor() {
    super();
    let internals: ElementInternals | null;
    try {
      internals = this.attachInternals();
    } catch {
      internals = null;
    }
    this.internals = internals;
  }
}

if (typeof customElements !== 'undefined' && customElements.get(POSITION_TAG) === undefined) customElements.define(POSITION_TAG, PositionBoxElement);

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      [POSITION_TAG]: DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

/** How the box is renamed: through its internals where they take a name, else by its aria-label. */
export function positionNamer(element: HTMLElement): (name: string) => void {
  const internals = element instanceof PositionBoxElement ? element.internals : null;
  if (internals !== null && 'ariaLabel' in internals) {
    return (name) => {
      internals.ariaLabel = name;
    };
  }
  return (name) => element.setAttribute('aria-label', name);
}

/**
 * The clock's position text, painted over everything: each new text repaints
 * its canvas and renames the box for assistive technology, with no render
 * and no layout.
 */
function PositionText({ bridge }: { bridge: FfiEngineBridge }) {
  const box = useRef<HTMLElement>(null);
  const fontEpoch = useFontEpoch();
  // The clock is read through its own notifier, not looked up on the bridge at every tick.
  const clock = bridge.clock;
  const source = useMemo<PaintSource<PositionInputs>>(
    () => ({ subscribe: clock.subscribe, read: () => ({ text: clock.value?.positionFormatted ?? '', fontEpoch }) }),
    [clock, fontEpoch],
  );
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const rename = positionNamer(element);
    let written: string | null = null;
    const follow = () => {
      const next = clock.value?.positionFormatted ?? '';
      if (next === written) return;
      written = next;
      rename(next);
    };
    follow();
    return clock.subscribe(follow);
  }, [clock]);
  return (
    <tavo-position ref={box} data-testid="timeline-position" role="timer" style={POSITION_STYLE}>
      <FollowingCanvas painter={PositionPainter} source={source} width={POSITION_BOX.width} height={POSITION_BOX.height} aria-hidden />
    </tavo-position>
  );
}

function MovingPill({ ruler, text, width }: { ruler: RulerGeometry; text: string; width: number }) {
  const place = movingPillPlace(ruler.layers, ruler.movingLayer, width);
  if (place === null) return null;
  return (
    <div
      data-testid="moving-pill"
      dir="ltr"
      className="tabular"
      style={{
        position: 'absolute', left: place.left, top: place.top, width: PILL_WIDTH, height: PILL_HEIGHT, boxSizing: 'border-box', borderRadius: 12,
        background: cssColor(PT.background), border: `1px solid ${cssColor(PT.hairline)}`, display: 'flex', alignItems: 'center', justifyContent: 'center',
        fontSize: 10.5, fontWeight: 600, color: cssColor(PT.listText), whiteSpace: 'nowrap', overflow: 'hidden', ...NO_TOUCH,
      }}
    >
      {text}
    </div>
  );
}

function centredNote(text: string, testId: string) {
  return (
    <div data-testid={testId} dir="auto" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: cssColor(PT.textSecondary), textAlign: 'center', padding: 16 }}>
      {text}
    </div>
  );
}

export function PhoneTimeline({ bridge, onSay, onOpenRow, onExpand, onMarker, onTransition }: PhoneTimelineProps) {
  // Each notification reads the geometry again; the bridge hands over the same object while it has not changed, so a playing frame rebuilds nothing here.
  const ruler = useSyncExternalStore(bridge.subscribe, () => bridge.ruler);
  const [box, size] = useBoxSize<HTMLDivElement>();
  const declaredWidth = useDeclaredSize(bridge, size.width, size.height);
  const say = useRef(onSay);
  say.current = onSay;
  const hold = useRef(0);
  hold.current = ruler?.liftHoldMs ?? 0;
  const [touches] = useState(() => new TimelineTouches(bridge, new Set<number>(), (text) => say.current(text), () => hold.current));
  useEffect(() => () => touches.dispose(), [touches]);
  const callbacks = useRef({ onOpenRow, onExpand, onMarker, onTransition });
  callbacks.current = { onOpenRow, onExpand, onMarker, onTransition };
  const stable = useMemo(
    () => ({
      openRow: (row: LanePropertyRow) => callbacks.current.onOpenRow(row),
      expand: (layer: bigint, expanded: boolean) => callbacks.current.onExpand(layer, expanded),
      marker: (id: bigint) => callbacks.current.onMarker(id),
      transition: (span: TransitionSpan) => callbacks.current.onTransition(span),
      select: (layer: bigint) =>
        void bridge.timelineSelectLayer(layer).then((error) => {
          if (error !== null) say.current(error);
        }),
    }),
    [],
  );

  const local = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      const at = local(e);
      touches.down(e.pointerId, at.x, at.y, e.timeStamp);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      const at = local(e);
      touches.move(e.pointerId, at.x, at.y, e.timeStamp);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => touches.up(e.pointerId, e.timeStamp),
    onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => touches.cancel(e.pointerId, e.timeStamp),
  };

  const width = size.width;
  const lanesHeight = Math.max(0, size.height - RULER_HEIGHT);
  // The body follows the ruler geometry: a notification that brought none new rebuilds nothing below.
  const body = useMemo(
    () =>
      FrameCost.measure('timeline_body', () => {
        if (ruler === null) return centredNote(PS.timelinePending, 'timeline-pending');
        return (
          <>
            <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: RULER_HEIGHT, overflow: 'hidden' }}>
              <RulerView ticks={ruler.ticks} width={width} />
              {ruler.markers.map((m) => (
                <div key={`marker/${m.id}`} style={{ position: 'absolute', left: m.x - 14, top: 0, width: Math.max(0, m.width) + 28, height: RULER_HEIGHT }}>
                  <TouchShield pointers={touches.shielded}>
                    <button
                      type="button"
                      data-testid="marker-flag"
                      aria-label={PS.shown(m.label === '' ? PS.navMarker : m.label)}
                      onClick={() => stable.marker(m.id)}
                      style={{ position: 'absolute', inset: 0, padding: 0, border: 'none', background: 'transparent', touchAction: 'none' }}
                    >
                      <MarkerFlagView marker={m} />
                    </button>
                  </TouchShield>
                </div>
              ))}
            </div>
            <div style={{ position: 'absolute', left: 0, top: RULER_HEIGHT, right: 0, bottom: 0, overflow: 'hidden' }}>
              {ruler.timelineEmpty ? (
                centredNote(PS.timelineEmpty, 'timeline-empty')
              ) : (
                <LanesView
                  spans={ruler.layers}
                  rows={ruler.laneRows}
                  transitions={ruler.transitions}
                  propertyRows={ruler.propertyRows}
                  keys={ruler.keyMarks}
                  onOpenRow={stable.openRow}
                  onExpand={stable.expand}
                  onTransition={stable.transition}
                  onSelectBar={stable.select}
                  shielded={touches.shielded}
                  strips={ruler.strips}
                  covers={ruler.covers}
                  coverTiles={ruler.coverTiles}
                  dropPreview={ruler.dropPreview}
                  chosenGap={ruler.chosenGap}
                  lifted={ruler.movingLayer}
                  laneChips={ruler.laneChips}
                  width={width}
                  height={lanesHeight}
                />
              )}
            </div>
            {ruler.movingText !== null && ruler.movingText !== '' && ruler.movingLayer !== 0n && <MovingPill ruler={ruler} text={ruler.movingText} width={declaredWidth} />}
          </>
        );
      }),
    [ruler, width, lanesHeight, declaredWidth, touches, stable],
  );

  return (
    <div
      ref={box}
      data-testid="phone-timeline"
      role="region"
      aria-label={PS.viewerTimeline}
      style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', background: cssColor(PT.background), touchAction: 'none', userSelect: 'none' }}
      {...handlers}
    >
      {body}
      <PlayheadView bridge={bridge} width={size.width} height={size.height} />
      <PositionText bridge={bridge} />
    </div>
  );
}
