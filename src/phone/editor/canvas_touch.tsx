// The transparent layer over the stage's picture that turns pointers into the
// engine's two touch protocols: one finger drives the canvas, two or more drive
// the stage (pan and pinch). The engine decides what a touch means and answers
// with a code; the layer only reacts to the codes below.
//
// Positions go to the engine in physical pixels (local CSS position × device
// pixel ratio), times in microseconds. Moves reach the engine at most once per
// frame and per kind, always the latest.

import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { haptics } from '../../platform/haptics';

/** Touch phases of both protocols. */
export const TouchPhase = { down: 0, move: 1, up: 2, cancel: 3 } as const;
type Phase = (typeof TouchPhase)[keyof typeof TouchPhase];

/** Codes of a canvas touch that the layer acts on. */
export const TouchCode = { failed: -1, commitText: 4, commitDrag: 8, click: 9, clickAgain: 10 } as const;

/** A tap moves less than this many CSS pixels between down and up. */
export const TAP_SLOP = 18;
/** A tap lifts sooner than this after its down, in milliseconds. */
export const TAP_MILLIS = 500;

/** One pointer event, as the layer reads it. */
export interface TouchPoint {
  readonly id: number;
  /** Position local to the layer, in physical pixels. */
  readonly rawX: number;
  readonly rawY: number;
  /** Position in the page, in CSS pixels. */
  readonly globalX: number;
  readonly globalY: number;
  /** The event's time stamp in milliseconds. */
  readonly timeMs: number;
}

export type TouchBridge = Pick<
  FfiEngineBridge,
  'canvasTouch' | 'canvasStageTouch' | 'canvasGestureCommit' | 'canvasGestureCancel' | 'textEditCommit' | 'lastError' | 'platform'
>;

const micros = (p: TouchPoint): bigint => BigInt(Math.round(p.timeMs * 1000));

/**
 * The layer's state machine: idle, then canvas (one pointer), then stage mode
 * (a second pointer went down and the canvas touch was cancelled), idle again
 * when every pointer is up. A canvas touch never resumes inside stage mode.
 */
export class StageTouches {
  /** Each pointer's last physical position, in the order the pointers went down. */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private canvasPointer: number | null = null;
  private stageMode = false;
  private downX = 0;
  private downY = 0;
  private downTime = 0;
  private canvasMoveQueued = false;
  private pendingCanvasMove: TouchPoint | null = null;
  private stageMoveQueued = false;
  private pendingStageMove: TouchPoint | null = null;
  private disposed = false;

  constructor(
    private readonly bridge: TouchBridge,
    private readonly say: (text: string) => void,
    private readonly tap: () => void,
  ) {}

  /** Stops every later send: queued moves and answers still to come do nothing. */
  dispose(): void {
    this.disposed = true;
  }

  down(p: TouchPoint): void {
    this.pointers.set(p.id, { x: p.rawX, y: p.rawY });
    if (this.pointers.size === 1) {
      this.canvasPointer = p.id;
      this.downX = p.globalX;
      this.downY = p.globalY;
      this.downTime = p.timeMs;
      this.sendCanvas(TouchPhase.down, p);
      return;
    }
    if (this.canvasPointer !== null) {
      this.pendingCanvasMove = null;
      if (this.pointers.keys().next().value === this.canvasPointer) this.sendCanvas(TouchPhase.cancel, p);
      this.canvasPointer = null;
    }
    this.stageMode = true;
    this.sendStage(TouchPhase.down, p);
  }

  move(p: TouchPoint): void {
    const known = this.pointers.get(p.id);
    if (known === undefined) return;
    known.x = p.rawX;
    known.y = p.rawY;
    if (this.stageMode) this.queueStageMove(p);
    else if (p.id === this.canvasPointer) this.queueCanvasMove(p);
  }

  up(p: TouchPoint): void {
    this.end(p, TouchPhase.up);
  }

  cancel(p: TouchPoint): void {
    this.end(p, TouchPhase.cancel);
  }

  private end(p: TouchPoint, phase: typeof TouchPhase.up | typeof TouchPhase.cancel): void {
    if (!this.pointers.has(p.id)) return;
    if (this.stageMode) {
      this.pointers.delete(p.id);
      this.sendStage(phase, p);
      if (this.pointers.size === 0) this.stageMode = false;
      return;
    }
    if (p.id !== this.canvasPointer) {
      this.pointers.delete(p.id);
      return;
    }
    if (phase === TouchPhase.up) this.flushCanvasMove();
    else this.pendingCanvasMove = null;
    this.pointers.delete(p.id);
    this.canvasPointer = null;
    this.sendCanvas(phase, p);
    if (phase !== TouchPhase.up) return;
    const moved = Math.hypot(p.globalX - this.downX, p.globalY - this.downY);
    if (moved < TAP_SLOP && p.timeMs - this.downTime < TAP_MILLIS) this.tap();
  }

  private queueCanvasMove(p: TouchPoint): void {
    this.pendingCanvasMove = p;
    if (this.canvasMoveQueued) return;
    this.canvasMoveQueued = true;
    this.afterFrame(() => {
      this.canvasMoveQueued = false;
      this.flushCanvasMove();
    });
  }

  private queueStageMove(p: TouchPoint): void {
    this.pendingStageMove = p;
    if (this.stageMoveQueued) return;
    this.stageMoveQueued = true;
    this.afterFrame(() => {
      this.stageMoveQueued = false;
      const waiting = this.pendingStageMove;
      this.pendingStageMove = null;
      if (waiting !== null && this.stageMode && this.pointers.size > 1) this.sendStage(TouchPhase.move, waiting);
    });
  }

  private flushCanvasMove(): void {
    const waiting = this.pendingCanvasMove;
    this.pendingCanvasMove = null;
    if (waiting !== null && waiting.id === this.canvasPointer) this.sendCanvas(TouchPhase.move, waiting);
  }

  private afterFrame(run: () => void): void {
    this.bridge.platform.afterNextFrame(() => {
      if (!this.disposed) run();
    });
    this.bridge.platform.requestFrame();
  }

  private sendCanvas(phase: Phase, p: TouchPoint): void {
    if (this.disposed) return;
    const code = this.bridge.canvasTouch(BigInt(phase), micros(p), p.rawX, p.rawY);
    switch (code) {
      case TouchCode.commitText:
        if (phase === TouchPhase.up) this.bridge.textEditCommit();
        return;
      case TouchCode.commitDrag:
        void this.commitDrag();
        return;
      case TouchCode.click:
      case TouchCode.clickAgain:
        haptics.selectionClick();
        return;
      case TouchCode.failed: {
        const error = this.bridge.lastError;
        if (error !== null) this.say(error);
        return;
      }
    }
  }

  private sendStage(phase: Phase, p: TouchPoint): void {
    if (this.disposed) return;
    const [first, second] = [...this.pointers.values()];
    // The stage scale it answers is the bridge's to keep.
    this.bridge.canvasStageTouch(BigInt(phase), BigInt(this.pointers.size), micros(p), first?.x ?? 0, first?.y ?? 0, second?.x ?? 0, second?.y ?? 0);
  }

  private async commitDrag(): Promise<void> {
    const error = await this.bridge.canvasGestureCommit();
    if (error === null) return;
    await this.bridge.canvasGestureCancel();
    if (!this.disposed) this.say(error);
  }
}

function pointOf(event: ReactPointerEvent<HTMLDivElement>): TouchPoint {
  const box = event.currentTarget.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  return {
    id: event.pointerId,
    rawX: (event.clientX - box.left) * ratio,
    rawY: (event.clientY - box.top) * ratio,
    globalX: event.clientX,
    globalY: event.clientY,
    timeMs: event.timeStamp,
  };
}

export interface CanvasTouchLayerProps {
  readonly bridge: TouchBridge;
  /** Shows an engine's refusal on the notice line. */
  readonly onMessage: (text: string) => void;
  /** A short tap on the stage. */
  readonly onTap: () => void;
}

/** Fills the stage and takes every pointer that lands on it. */
export function CanvasTouchLayer({ bridge, onMessage, onTap }: CanvasTouchLayerProps) {
  const callbacks = useRef({ onMessage, onTap });
  callbacks.current = { onMessage, onTap };
  const touches = useRef<StageTouches | null>(null);
  useEffect(() => {
    const made = new StageTouches(
      bridge,
      (text) => callbacks.current.onMessage(text),
      () => callbacks.current.onTap(),
    );
    touches.current = made;
    return () => {
      made.dispose();
      if (touches.current === made) touches.current = null;
    };
  }, [bridge]);
  return (
    <div
      className="canvas-touch-layer"
      data-testid="canvas-touch"
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(event) => {
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its events still arrive here.
        }
        touches.current?.down(pointOf(event));
      }}
      onPointerMove={(event) => touches.current?.move(pointOf(event))}
      onPointerUp={(event) => touches.current?.up(pointOf(event))}
      onPointerCancel={(event) => touches.current?.cancel(pointOf(event))}
    />
  );
}
