// The small timeline of one property of one layer at the top of the property
// card. The engine lays the strip out and decides what a touch on it does; the
// strip opens it for a layer, a path and a width, draws what it reads back and
// sends every touch raw. It is read again at every build, and at every bridge
// change and clock tick; it is opened again only when the layer, path or width
// changed, the open failed, or a read found it stale. Leaving, it closes the
// engine's strip.
// While playing only the playhead and the position text change from frame to
// frame: a read that changed nothing else moves the playhead box and sets the
// position's text in place, with no build; anything else builds again. The
// picture is painted again only when something under the playhead changed; the
// head is built again only when what it shows changed, and its layout is its own.

import { memo, useEffect, useLayoutEffect, useReducer, useRef, type PointerEvent, type RefObject } from 'react';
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

  constructor(readonly bridge: FfiEngineBridge) {}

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
  /** The position's box: its text is set in place, never by a build. */
  readonly position: RefObject<HTMLSpanElement | null>;
  /** The edits of the head's keys; a key without one is inert. */
  readonly onPlay: () => void;
  readonly onBack: (() => void) | undefined;
  readonly onForward: (() => void) | undefined;
}

/** The play key, the frame steps and the position between them; a fixed box of 34 whose layout stays inside it, its keys' rings drawn past it. */
const StripHead = memo(function StripHead({ playing, position, onPlay, onBack, onForward }: StripHeadProps) {
  return (
    <div style={{ height: 34, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, contain: 'size layout style' }}>
      <span style={{ position: 'absolute', left: 0 }}>
        <StripKey glyph={playing ? TavoIcons._pause : TavoIcons._play} label={playing ? PS.pause : PS.play} onTap={onPlay} />
      </span>
      <StripKey glyph={TavoIcons._chevronLeft} label={PS.frameBack} onTap={onBack} />
      <span ref={position} data-testid="strip-position" dir="ltr" style={{ color: cssColor(PT.text), fontSize: 12, fontWeight: 700 }} />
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

/** The playhead over the strip's picture, on top of everything and taking no touches; its place is set in place, never by a build. */
function Playhead({ strip, box }: { strip: TimeStripData; box: RefObject<HTMLDivElement | null> }) {
  const { width, height, radius } = playheadBox(strip);
  return (
    <div
      ref={box}
      data-testid="strip-playhead"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0, width, height, borderRadius: radius, background: cssColor(PT.text), pointerEvents: 'none' }}
    />
  );
}

/** What the strip shows at one read: its strip, or the error that stands in its place. */
interface StripShown {
  readonly strip: TimeStripData | null;
  readonly error: string | null;
  readonly playing: boolean;
}

/** Whether `b` shows what `a` shows but for the playhead's place and the position's text. */
export function sameButPlayhead(a: StripShown, b: StripShown): boolean {
  if (a.error !== b.error || a.playing !== b.playing || a.strip === null || b.strip === null) return a.error === b.error && a.playing === b.playing && a.strip === b.strip;
  const s = a.strip;
  const t = b.strip;
  return (
    sameUnderPlayhead(s, t) && s.error === t.error && s.canStepBack === t.canStepBack && s.canStepForward === t.canStepForward && s.outside === t.outside &&
    s.outsideText === t.outsideText
  );
}

/** The strip of `layer` and `path` at `width` as it reads now, opened first when it must be. */
function readShown(bridge: FfiEngineBridge, s: StripSession, layer: bigint, path: string, width: number): StripShown {
  const playing = bridge.transport?.playing ?? false;
  s.ensure(layer, path, width);
  if (s.open.error !== null) return { strip: null, error: s.open.error, playing };
  const strip = s.read();
  return { strip, error: strip.error, playing };
}

const faint = { color: cssColor(PT.textSecondary), fontSize: 12, fontWeight: 700 } as const;

export interface LayerTimeStripProps {
  readonly bridge: FfiEngineBridge;
  readonly layer: bigint;
  readonly path: string;
  /** Shows a text on the notice line; none takes away the one shown. */
  readonly onSay: (text: string | null) => void;
}

export function LayerTimeStrip({ bridge, layer, path, onSay }: LayerTimeStripProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [box, size] = useBoxSize<HTMLDivElement>();
  const session = useRef<StripSession | null>(null);
  if (session.current?.bridge !== bridge) session.current = new StripSession(bridge);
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
  // A read that asked for this build is not made again for it.
  const asked = useRef<{ layer: bigint; path: string; width: number; shown: StripShown } | null>(null);
  const ask = asked.current;
  asked.current = null;
  let now: StripShown = { strip: null, error: null, playing: false };
  if (shown && size.width > 0) {
    now = ask !== null && ask.layer === layer && ask.path === path && ask.width === width ? ask.shown : readShown(bridge, session.current, layer, path, width);
  }
  const { strip, error, playing } = now;
  const latest = useRef(now);
  latest.current = now;
  // What the build read at: the bridge's status, the clock and the transport.
  const builtAt = useRef<readonly unknown[]>([]);
  builtAt.current = [bridge.status, bridge.clock.value, bridge.transport];

  const position = useRef<HTMLSpanElement>(null);
  const playhead = useRef<HTMLDivElement>(null);
  const placed = useRef<{ text: string | null; left: number | null }>({ text: null, left: null });
  // The position's text and the playhead's place, written only when they change.
  const place = (at: TimeStripData | null) => {
    if (at === null) return;
    const p = placed.current;
    const text = position.current;
    if (text !== null && (p.text !== at.positionText || text.textContent !== at.positionText)) {
      const node = text.firstChild;
      if (node instanceof Text && text.childNodes.length === 1) node.data = at.positionText;
      else text.textContent = at.positionText;
      p.text = at.positionText;
    }
    const head = playhead.current;
    const left = playheadBox(at).left;
    if (head !== null && (p.left !== left || head.style.transform === '')) {
      head.style.transform = `translateX(${left}px)`;
      p.left = left;
    }
  };
  useLayoutEffect(() => {
    place(latest.current.strip);
  });

  // Every bridge change and clock tick reads the strip again; one transport read
  // tells both, and the second finds nothing new to read for.
  useEffect(() => {
    if (!shown) return;
    let seen = builtAt.current;
    const follow = () => {
      const key = [bridge.status, bridge.clock.value, bridge.transport];
      if (key.every((k, i) => k === seen[i])) return;
      seen = key;
      const next = readShown(bridge, session.current!, layer, path, width);
      if (sameButPlayhead(latest.current, next)) {
        latest.current = next;
        place(next.strip);
        return;
      }
      asked.current = { layer, path, width, shown: next };
      rebuild();
    };
    const leave = [bridge.subscribe(follow), bridge.clock.subscribe(follow)];
    // What moved between the build and the subscription is read now.
    follow();
    return () => {
      for (const l of leave) l();
    };
  }, [bridge, shown, layer, path, width]);

  const sayTo = useRef(onSay);
  sayTo.current = onSay;
  const said = (answer: string | null | undefined) => {
    if (answer != null && mounted.current) sayTo.current(answer);
  };
  // Once the playhead is on the clip, what was said of it standing outside no longer holds.
  const settled = (answer: string | null | undefined) => {
    if (mounted.current) sayTo.current(answer ?? null);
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
                position={position}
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
                <Playhead strip={strip} box={playhead} />
              </div>
              {strip.outside && (
                <div style={{ marginTop: 8, textAlign: 'center' }}>
                  <div style={faint}>{strip.outsideText}</div>
                  <button
                    type="button"
                    className="tv-press"
                    onClick={() => void bridge.timelineSeekToLayer(layer).then(settled)}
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
