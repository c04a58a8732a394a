// What the graph canvas makes of its input, as data: the selection mode of a
// press, which button starts a key gesture or a pan, what a wheel event asks
// for, and which keys the canvas takes. Nothing here calls the engine.

import { ZOOM_BASE } from '../timeline/wheel_feeds';

/** Modifier keys as the browser reports them at an event. */
export interface Modifiers {
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/** 1 with Shift (tested first), else 2 with Control or Meta, else 0. */
export function selectMode(keys: Pick<Modifiers, 'shiftKey' | 'ctrlKey' | 'metaKey'>): number {
  if (keys.shiftKey) return 1;
  return keys.ctrlKey || keys.metaKey ? 2 : 0;
}

/** Button-mask values of a press. */
const PRIMARY = 1;
const SECONDARY = 2;
const MIDDLE = 4;

/** A press with the primary button among its buttons drags keys; one with the secondary or middle button pans. */
export function pressKind(buttons: number): 'gesture' | 'pan' | null {
  if ((buttons & PRIMARY) !== 0) return 'gesture';
  if ((buttons & (SECONDARY | MIDDLE)) !== 0) return 'pan';
  return null;
}

export type GraphWheelAction =
  | { readonly kind: 'zoomTime'; readonly factor: number; readonly anchorX: number }
  | { readonly kind: 'zoomValue'; readonly factor: number; readonly anchorY: number }
  | { readonly kind: 'scrollTime'; readonly distance: number }
  | { readonly kind: 'pan'; readonly distance: number };

/**
 * A wheel event: Control or Meta zooms time about the pointer's x, else Alt
 * zooms values about its y, else dx scrolls time and −dy pans the values.
 */
export function graphWheel(dx: number, dy: number, keys: Modifiers, x: number, y: number): GraphWheelAction[] {
  const factor = ZOOM_BASE ** -dy;
  if (keys.ctrlKey || keys.metaKey) return [{ kind: 'zoomTime', factor, anchorX: x }];
  if (keys.altKey) return [{ kind: 'zoomValue', factor, anchorY: y }];
  const actions: GraphWheelAction[] = [];
  if (dx !== 0) actions.push({ kind: 'scrollTime', distance: dx });
  if (dy !== 0) actions.push({ kind: 'pan', distance: -dy });
  return actions;
}

/** A pan drag's move: dy pans the values as it is, −dx scrolls time. */
export function panMove(dx: number, dy: number): GraphWheelAction[] {
  const actions: GraphWheelAction[] = [];
  if (dy !== 0) actions.push({ kind: 'pan', distance: dy });
  if (dx !== 0) actions.push({ kind: 'scrollTime', distance: -dx });
  return actions;
}

/** A key-down the canvas takes: Escape cancels a running gesture, Delete or Backspace deletes selected keys. */
export function graphKey(key: string, repeat: boolean, dragging: boolean, selectedKeys: number | null): 'cancel' | 'delete' | null {
  if (repeat) return null;
  if (key === 'Escape' && dragging) return 'cancel';
  if ((key === 'Delete' || key === 'Backspace') && selectedKeys !== null && selectedKeys >= 1) return 'delete';
  return null;
}
