// The inspector's number field, edited by dragging sideways over it. One drag
// is one property edit session: begun after 3 pixels of travel, fed with each
// new value, committed on release and cancelled when the pointer is taken
// away. The session's calls go out in order without waiting for one another.
// A double click sets the default through a session of its own; each press of
// an arrow key sets the number one step on (the step a drag moves in) at once.

import { memo, useMemo, useReducer, useState, type CSSProperties, type RefObject } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { useBoxSize } from '../../foundation/box_size';
import { useFontEpochOf } from '../../foundation/font_epoch';
import { useInView } from '../../foundation/in_view';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { cssAlpha, cssColor } from '../../theme/colour';
import { T } from '../../theme/tokens';
import { NumberTextPainter, type KnurlInputs } from './inspector_painters';
import { calculateFillFraction, formatValue, keyedValue, ScrubDrag } from './scrub_rules';

export interface ScrubbableNumberProps {
  readonly value: number;
  readonly path: string;
  readonly bridge: FfiEngineBridge;
  readonly suffix: string;
  readonly axisLabel: string | null;
  /** The row's label: the field's name where it shows no axis. */
  readonly name: string;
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
  rest: { ground: cssColor(T.card), style: { cursor: 'ew-resize', background: cssColor(T.card) } },
  hovered: { ground: cssColor(T.raised), style: { cursor: 'ew-resize', background: cssColor(T.raised) } },
  dragging: { ground: cssColor(T.raised), style: { cursor: 'none', background: cssColor(T.raised) } },
} as const satisfies Record<string, { ground: string; style: CSSProperties }>;

const TEXT_COLOUR = cssColor(T.text);

/**
 * What a field keeps between renders: its drag, the pointer that holds it, its
 * hover and the value a double click set, and its listeners, added to its box
 * once, which read the props of the latest render. While playing a keyframed
 * field renders at every frame, and every handler among its element's props
 * would be one more prop for React to compare at each of those renders.
 */
class _ScrubField {
  readonly drag = new ScrubDrag();
  pointer: { id: number; x: number } | null = null;
  hovered = false;
  tapValue: number | null = null;
  readonly box: RefObject<HTMLDivElement | null> = { current: null };

  constructor(public props: ScrubbableNumberProps, private readonly redraw: () => void) {}

  /** The box's ref: listens to the box while it is shown. */
  readonly attach = (element: HTMLDivElement | null) => {
    this.box.current = element;
    if (element === null) return;
    const drag = this.drag;
    const redraw = this.redraw;
    const end = (e: PointerEvent, commit: boolean) => {
      if (this.pointer === null || this.pointer.id !== e.pointerId) return;
      this.pointer = null;
      const { bridge } = this.props;
      if (drag.finish()) void (commit ? bridge.propertyEditCommit() : bridge.propertyEditCancel());
      redraw();
    };
    const hover = (hovered: boolean) => {
      this.hovered = hovered;
      redraw();
    };
    /** Shows `value` until the engine has answered `done`, unless another value was shown since. */
    const showUntil = (value: number, done: Promise<unknown>) => {
      this.tapValue = value;
      redraw();
      void done.then(() => {
        // Still shown: the field's box is still in the document.
        if (element.isConnected && this.tapValue === value) {
          this.tapValue = null;
          redraw();
        }
      });
    };
    const setDefault = () => {
      const { bridge, path, defaultValue } = this.props;
      if (!Number.isFinite(defaultValue)) return;
      showUntil(defaultValue, (async () => {
        await bridge.propertyEditBegin(path);
        await bridge.propertyEditUpdate(defaultValue);
        await bridge.propertyEditCommit();
      })());
    };
    const listeners: { [K in keyof HTMLElementEventMap]?: (e: HTMLElementEventMap[K]) => void } = {
      pointerdown: (e) => {
        if (e.button !== 0 || this.pointer !== null) return;
        element.setPointerCapture?.(e.pointerId);
        this.pointer = { id: e.pointerId, x: e.clientX };
        drag.start(this.props.value, microsOf(e));
        redraw();
      },
      pointermove: (e) => {
        const held = this.pointer;
        if (held === null || held.id !== e.pointerId) return;
        const dx = e.clientX - held.x;
        if (dx === 0) return;
        held.x = e.clientX;
        const { bridge, path, step, hasRange, min, max } = this.props;
        const answer = drag.update(dx, microsOf(e), e, { step, hasRange, min, max });
        if (answer.begin) void bridge.propertyEditBegin(path);
        if (answer.send !== null) void bridge.propertyEditUpdate(answer.send);
        if (answer.redraw) redraw();
      },
      pointerup: (e) => end(e, true),
      pointercancel: (e) => end(e, false),
      pointerenter: () => hover(true),
      pointerleave: () => hover(false),
      dblclick: setDefault,
      keydown: (e) => {
        if (this.pointer !== null) return;
        const { value, step, hasRange, min, max } = this.props;
        const current = this.tapValue ?? value;
        const next = keyedValue(current, e.key, { step, hasRange, min, max });
        if (next === null) return;
        e.preventDefault();
        // At an end of the range the key changes nothing and sends nothing; else the engine sets it in one step.
        if (next !== current) showUntil(next, this.props.bridge.setPropertyValue(this.props.path, next));
      },
    };
    const entries = Object.entries(listeners) as [string, EventListener][];
    for (const [type, listener] of entries) element.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of entries) element.removeEventListener(type, listener);
      this.box.current = null;
      // A field that goes away in the middle of a drag leaves no session open behind it.
      if (drag.finish()) void this.props.bridge.propertyEditCancel();
    };
  };
}

/**
 * Memoised on its plain props: a read that leaves its number alone does not
 * render it again. Its canvas renders again only when what it paints changed,
 * so that a new value with the same text paints nothing.
 */
export const ScrubbableNumber = memo(function ScrubbableNumber(props: ScrubbableNumberProps) {
  const { value, path, suffix, axisLabel, step, hasRange, min, max, knurled } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [field] = useState(() => new _ScrubField(props, redraw));
  field.props = props;
  const box = field.box;
  const size = useBoxSize(box);
  const fontEpoch = useFontEpochOf();
  // A field out of view paints nothing: while playing, most of a long schema is scrolled away.
  const inView = useInView(box);
  const drag = field.drag;

  const shown = drag.value ?? field.tapValue ?? value;
  const text = `${axisLabel === null ? '' : `${axisLabel} `}${formatValue(shown, step)}${suffix}`;
  const dragging = drag.dragging;
  const hovered = field.hovered;

  const look = dragging ? LOOKS.dragging : hovered ? LOOKS.hovered : LOOKS.rest;
  const ground = look.ground;
  const fill = knurled && hasRange ? calculateFillFraction(shown, hasRange, min, max) : null;
  const knurlOffset = drag.knurlOffset;
  const knurl = useMemo<KnurlInputs | null>(
    () => (knurled
      ? {
        offset: knurlOffset,
        spacing: 6,
        lineColour: `rgba(255, 255, 255, ${dragging ? 0.4 : 0.18})`,
        fill,
        fillColour: cssAlpha(T.accent, dragging ? 0.25 : 0.15),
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
        painter={NumberTextPainter}
        width={size.width}
        height={size.height}
        aria-hidden
        inputs={{ text, colour: dragging ? cssColor(T.textBright) : TEXT_COLOUR, knurl, ground, fontEpoch }}
      />
    ),
    [painted, size, text, dragging, knurl, ground, fontEpoch],
  );
  return (
    <div
      ref={field.attach}
      className="inspector-scrub"
      role="slider"
      tabIndex={0}
      aria-label={axisLabel ?? props.name}
      aria-valuenow={shown}
      aria-valuetext={text}
      data-testid={`scrub:${path}`}
      data-knurled={knurled}
      data-dragging={dragging}
      data-hovered={hovered}
      style={look.style}
    >
      {canvas}
    </div>
  );
});
