// The inspector's number field, edited by dragging sideways over it. One drag
// is one property edit session: begun after 3 pixels of travel, fed with each
// new value, committed on release and cancelled when the pointer is taken
// away. The session's calls go out in order without waiting for one another.
// A double click sets the default through a session of its own.

import { memo, useEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import { useBoxSize } from '../foundation/box_size';
import { useFontEpochOf } from '../foundation/font_epoch';
import { useInView } from '../foundation/in_view';
import { PainterCanvas } from '../foundation/painter_canvas';
import { cssColor } from '../theme/colour';
import { T } from '../theme/tokens';
import { _NumberTextPainter, type KnurlInputs } from './inspector_painters';
import { _calculateFillFraction, _formatValue, ScrubDrag } from './scrub_rules';

export interface ScrubbableNumberProps {
  readonly value: number;
  readonly path: string;
  readonly bridge: FfiEngineBridge;
  readonly suffix: string;
  readonly axisLabel: string | null;
  readonly step: number | null;
  readonly hasRange: boolean;
  readonly min: number | null;
  readonly max: number | null;
  readonly defaultValue: number;
  readonly knurled: boolean;
}

/** The event's time in microseconds; browsers stamp pointer events in milliseconds. */
const microsOf = (event: { timeStamp: number }): number | null => (Number.isFinite(event.timeStamp) && event.timeStamp > 0 ? event.timeStamp * 1000 : null);

/** The field's look at rest, hovered and dragged: kept objects, so that a field whose look stays is not styled again. */
const LOOKS = {
  rest: { ground: '#1e1e1e', style: { cursor: 'ew-resize', background: '#1e1e1e' } },
  hovered: { ground: '#222222', style: { cursor: 'ew-resize', background: '#222222' } },
  dragging: { ground: '#222222', style: { cursor: 'none', background: '#222222' } },
} as const satisfies Record<string, { ground: string; style: CSSProperties }>;

const TEXT_COLOUR = cssColor(T.text);

/**
 * Memoised on its plain props: a read that leaves its number alone does not
 * render it again. Its canvas renders again only when what it paints changed,
 * so that a new value with the same text paints nothing.
 */
export const _ScrubbableNumber = memo(function _ScrubbableNumber(props: ScrubbableNumberProps) {
  const { value, path, bridge, suffix, axisLabel, step, hasRange, min, max, defaultValue, knurled } = props;
  const [drag] = useState(() => new ScrubDrag());
  const pointer = useRef<{ id: number; x: number } | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [hovered, setHovered] = useState(false);
  const [tapValue, setTapValue] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const fontEpoch = useFontEpochOf();
  // A field out of view paints nothing: while playing, most of a long schema is scrolled away.
  const inView = useInView(box);
  // A field that goes away in the middle of a drag leaves no session open behind it.
  useEffect(() => () => {
    if (drag.finish()) void bridge.propertyEditCancel();
  }, [drag, bridge]);

  const shown = drag.value ?? tapValue ?? value;
  const text = `${axisLabel === null ? '' : `${axisLabel} `}${_formatValue(shown, step)}${suffix}`;
  const dragging = drag.dragging;

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || pointer.current !== null) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointer.current = { id: e.pointerId, x: e.clientX };
    drag.start(value, microsOf(e));
    redraw();
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const held = pointer.current;
    if (held === null || held.id !== e.pointerId) return;
    const dx = e.clientX - held.x;
    if (dx === 0) return;
    held.x = e.clientX;
    const answer = drag.update(dx, microsOf(e), e, { step, hasRange, min, max });
    if (answer.begin) void bridge.propertyEditBegin(path);
    if (answer.send !== null) void bridge.propertyEditUpdate(answer.send);
    if (answer.redraw) redraw();
  };
  const onEnd = (e: ReactPointerEvent<HTMLDivElement>, commit: boolean) => {
    if (pointer.current === null || pointer.current.id !== e.pointerId) return;
    pointer.current = null;
    if (drag.finish()) void (commit ? bridge.propertyEditCommit() : bridge.propertyEditCancel());
    redraw();
  };
  const onDoubleClick = async () => {
    if (!Number.isFinite(defaultValue)) return;
    setTapValue(defaultValue);
    await bridge.propertyEditBegin(path);
    await bridge.propertyEditUpdate(defaultValue);
    await bridge.propertyEditCommit();
    // Still shown: the field's box is still in the document.
    if (box.current?.isConnected === true) setTapValue(null);
  };

  const look = dragging ? LOOKS.dragging : hovered ? LOOKS.hovered : LOOKS.rest;
  const ground = look.ground;
  const fill = knurled && hasRange ? _calculateFillFraction(shown, hasRange, min, max) : null;
  const knurlOffset = drag.knurlOffset;
  const knurl = useMemo<KnurlInputs | null>(
    () => (knurled
      ? {
        offset: knurlOffset,
        spacing: 6,
        lineColour: `rgba(255, 255, 255, ${dragging ? 0.4 : 0.18})`,
        fill,
        fillColour: `rgba(66, 133, 244, ${dragging ? 0.25 : 0.15})`,
        inset: 2,
        lineWidth: 1,
      }
      : null),
    [knurled, knurlOffset, dragging, fill],
  );
  const painted = inView && size.width > 2;
  const canvas = useMemo(
    () => painted && (
      <PainterCanvas
        painter={_NumberTextPainter}
        width={size.width}
        height={size.height}
        aria-hidden
        inputs={{ text, colour: dragging ? '#ffffff' : TEXT_COLOUR, knurl, ground, fontEpoch }}
      />
    ),
    [painted, size, text, dragging, knurl, ground, fontEpoch],
  );
  return (
    <div
      ref={box}
      className="inspector-scrub"
      role="slider"
      aria-label={axisLabel ?? path}
      aria-valuenow={shown}
      aria-valuetext={text}
      data-testid={`scrub:${path}`}
      data-knurled={knurled}
      data-dragging={dragging}
      data-hovered={hovered}
      style={look.style}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(e) => onEnd(e, true)}
      onPointerCancel={(e) => onEnd(e, false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      onDoubleClick={() => void onDoubleClick()}
    >
      {canvas}
    </div>
  );
});
