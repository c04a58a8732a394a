// The small timeline of one property of one layer at the top of the property
// card. The engine lays the strip out and decides what a touch on it does; the
// strip opens it for a layer, a path and a width, draws what it reads back and
// sends every touch raw. It is read again on every bridge change and every
// clock tick; it is opened again only when the layer, path or width changed,
// the open failed, or a read found it stale. Leaving, it closes the engine's strip.
// While playing only the playhead and the position text change from frame to
// frame: the playhead is a box over the picture, which is painted again only
// when something under the playhead changed; the head is built again only when
// what it shows changed, and its layout is its own.

import { memo, useEffect, useRef, useSyncExternalStore, type PointerEvent } from 'react';
import type { StripOpenView } from '../../engine/catalog_types';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { useBoxSize } from '../../foundation/use_box_size';
import type { TimeStripData } from '../../generated/engine_types.g';
import { cssColor } from '../../theme/colour';
import { TavoIcons, type TavoIconData } from '../../theme/icons';
import { TavoIcon } from '../../theme/tavo_icon';
import { playheadBox, sameUnderPlayhead, TimeStripPainter } from '../geometry/time_strip_painter';
import { PS, PT } from '../phone_tokens';

/** Card width the strip does not get: 16 each side around its box, 10 each side inside it. */
export const STRIP_INSET = 52;

/** Touch phases as the engine takes them. */
export const StripPhase = { down: 0, move: 1, up: 2, cancel: 3 } as const;

export interface StripTouch {
  readonly phase: number;
  readonly count: number;
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * The fingers on the strip's canvas in the order they went down, and what each
 * event sends: the count after the change and the first two positions, (0, 0)
 * where there are fewer. A move of a finger that went down elsewhere sends nothing.
 */
export class StripPointers {
  private readonly at = new Map<number, { x: number; y: number }>();

  private touch(phase: number): StripTouch {
    const [a, b] = [...this.at.values()];
    return { phase, count: this.at.size, x0: a?.x ?? 0, y0: a?.y ?? 0, x1: b?.x ?? 0, y1: b?.y ?? 0 };
  }

  down(id: number, x: number, y: number): StripTouch {
    this.at.delete(id);
    this.at.set(id, { x, y });
    return this.touch(StripPhase.down);
  }

  move(id: number, x: number, y: number): StripTouch | null {
    const p = this.at.get(id);
    if (p === undefined) return null;
    p.x = x;
    p.y = y;
    return this.touch(StripPhase.move);
  }

  up(id: number, cancelled: boolean): StripTouch | null {
    if (!this.at.delete(id)) return null;
    return this.touch(cancelled ? StripPhase.cancel : StripPhase.up);
  }
}

const CLOSED: StripOpenView = { stripId: 0n, stripGeneration: 0n, error: null } as StripOpenView;

/** The open strip of one strip view: kept across reads, opened again when what it shows changed or it went stale. */
export class StripSession {
  open: StripOpenView = CLOSED;
  layer = 0n;
  path = '';
  width = 0;

  constructor(private readonly bridge: FfiEngineBridge) {}

  ensure(layer: bigint, path: string, width: number): void {
    if (this.layer === layer && this.path === path && this.width === width && this.open.error === null && this.open.stripGeneration !== 0n) return;
    this.layer = layer;
    this.path = path;
    this.width = width;
    this.open = this.bridge.openTimelineStrip(layer, path, width);
  }

  /** The strip read; a failed read opens once more and reads again, keeping the first read when the new open fails. */
  read(): TimeStripData {
    const first = this.bridge.timelineStrip(this.open.stripId, this.open.stripGeneration);
    if (first.error === null) return first;
    this.open = this.bridge.openTimelineStrip(this.layer, this.path, this.width);
    if (this.open.error !== null) return first;
    return this.bridge.timelineStrip(this.open.stripId, this.open.stripGeneration);
  }

  /** Closes the engine's strip, when one was opened. */
  close(): void {
    if (this.layer === 0n) return;
    this.bridge.openTimelineStrip(0n, '', 1);
    this.layer = 0n;
  }
}

function StripKey({ glyph, label, onTap, colour = PT.text }: { glyph: TavoIconData; label: string; onTap?: () => void; colour?: number }) {
  return (
    <button
      type="button"
      className="tv-press"
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
      style={{ width: 36, height: 36, flex: 'none', display: 'grid', placeItems: 'center', borderRadius: 10 }}
    >
      <TavoIcon glyph={glyph} colour={onTap === undefined ? PT.disabled : colour} size={18} />
    </button>
  );
}

interface StripHeadProps {
  readonly playing: boolean;
  readonly positionText: string;
  /** The edits of the head's keys; a key without one is inert. */
  readonly onPlay: () => void;
  readonly onBack: (() => void) | undefined;
  readonly onForward: (() => void) | undefined;
}

/** The play key, the frame steps and the position between them; a fixed box of 34 whose layout stays inside it, its keys' rings drawn past it. */
const StripHead = memo(function StripHead({ playing, positionText, onPlay, onBack, onForward }: StripHeadProps) {
  return (
    <div style={{ height: 34, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, contain: 'size layout style' }}>
      <span style={{ position: 'absolute', left: 0 }}>
        <StripKey glyph={playing ? TavoIcons._pause : TavoIcons._play} label={playing ? PS.pause : PS.play} onTap={onPlay} />
      </span>
      <StripKey glyph={TavoIcons._chevronLeft} label={PS.frameBack} onTap={onBack} />
      <span data-testid="strip-position" dir="ltr" style={{ color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }}>
        {positionText}
      </span>
      <StripKey glyph={TavoIcons._chevronRight} label={PS.frameForward} onTap={onForward} />
    </div>
  );
});

/** The strip's picture: built again only when something under the playhead changed. */
const StripPicture = memo(
  function StripPicture({ strip }: { strip: TimeStripData }) {
    return <PainterCanvas painter={TimeStripPainter} inputs={strip} width={strip.width} height={strip.height} />;
  },
  (a, b) => sameUnderPlayhead(a.strip, b.strip),
);

/** The playhead over the strip's picture, on top of everything and taking no touches. */
function Playhead({ strip }: { strip: TimeStripData }) {
  const box = playheadBox(strip);
  return (
    <div
      data-testid="strip-playhead"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, width: box.width, height: box.height, borderRadius: box.radius, background: cssColor(PT.text), transform: `translateX(${box.left}px)`, pointerEvents: 'none' }}
    />
  );
}

const faint = { color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700 } as const;

export interface LayerTimeStripProps {
  readonly bridge: FfiEngineBridge;
  readonly layer: bigint;
  readonly path: string;
  readonly onSay: (text: string) => void;
}

export function LayerTimeStrip({ bridge, layer, path, onSay }: LayerTimeStripProps) {
  // One reader per bridge: a new one at every build would make React check it again after each.
  const status = useRef<{ bridge: FfiEngineBridge; read: () => unknown } | null>(null);
  if (status.current?.bridge !== bridge) status.current = { bridge, read: () => bridge.status };
  useSyncExternalStore(bridge.subscribe, status.current.read);
  useSyncExternalStore(bridge.clock.subscribe, bridge.clock.read);
  const [box, size] = useBoxSize<HTMLDivElement>();
  const session = useRef<StripSession | null>(null);
  session.current ??= new StripSession(bridge);
  const pointers = useRef(new StripPointers());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const s = session.current;
    return () => {
      mounted.current = false;
      s?.close();
    };
  }, []);

  const width = Math.floor(size.width) - STRIP_INSET;
  const shown = width > 0 && layer !== 0n;
  let strip: TimeStripData | null = null;
  let error: string | null = null;
  if (shown && size.width > 0) {
    const s = session.current;
    s.ensure(layer, path, width);
    if (s.open.error !== null) error = s.open.error;
    else {
      strip = s.read();
      if (strip.error !== null) error = strip.error;
    }
  }

  const sayTo = useRef(onSay);
  sayTo.current = onSay;
  const said = (answer: string | null | undefined) => {
    if (answer != null && mounted.current) sayTo.current(answer);
  };
  // The head's edits, made once per bridge: they say through the latest onSay.
  const keys = useRef<{ bridge: FfiEngineBridge; play: () => void; back: () => void; forward: () => void } | null>(null);
  if (keys.current?.bridge !== bridge) keys.current = {
    bridge,
    play: () => void (bridge.transport?.playing === true ? bridge.pause() : bridge.play()),
    back: () => void bridge.timelineStepFrame(0).then(said),
    forward: () => void bridge.timelineStepFrame(1).then(said),
  };
  const send = (touch: StripTouch | null, event: PointerEvent) => {
    if (touch === null) return;
    const open = session.current!.open;
    said(bridge.timelineStripTouch(open.stripId, open.stripGeneration, BigInt(touch.phase), BigInt(touch.count), BigInt(Math.round(event.timeStamp * 1000)), touch.x0, touch.y0, touch.x1, touch.y1));
  };
  const local = (event: PointerEvent) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return [event.clientX - rect.left, event.clientY - rect.top] as const;
  };
  const playing = bridge.transport?.playing ?? false;

  return (
    // Measured at the card's whole width.
    <div ref={box} data-testid="time-strip">
      {shown && (
        <div style={{ margin: '0 16px', borderRadius: 12, background: cssColor(PT.raised), padding: '0 10px 10px' }}>
          {error !== null || strip === null ? (
            <div style={{ ...faint, padding: 16 }}>{error ?? ''}</div>
          ) : (
            <>
              <StripHead
                playing={playing}
                positionText={strip.positionText}
                onPlay={keys.current.play}
                onBack={strip.canStepBack ? keys.current.back : undefined}
                onForward={strip.canStepForward ? keys.current.forward : undefined}
              />
              <div
                data-testid="strip-canvas"
                style={{ touchAction: 'none', width: strip.width, height: strip.height, position: 'relative', overflow: 'hidden', borderRadius: 10 }}
                onPointerDown={(e) => {
                  e.currentTarget.setPointerCapture?.(e.pointerId);
                  send(pointers.current.down(e.pointerId, ...local(e)), e);
                }}
                onPointerMove={(e) => send(pointers.current.move(e.pointerId, ...local(e)), e)}
                onPointerUp={(e) => send(pointers.current.up(e.pointerId, false), e)}
                onPointerCancel={(e) => send(pointers.current.up(e.pointerId, true), e)}
              >
                <StripPicture strip={strip} />
                <Playhead strip={strip} />
              </div>
              {strip.outside && (
                <div style={{ marginTop: 8, textAlign: 'center' }}>
                  <div style={faint}>{strip.outsideText}</div>
                  <button
                    type="button"
                    className="tv-press"
                    onClick={() => void bridge.timelineSeekToLayer(layer).then(said)}
                    style={{ padding: '8px 0', width: '100%', color: cssColor(PT.text), fontSize: 13, fontWeight: 600 }}
                  >
                    {PS.goToClip}
                  </button>
                </div>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}
