// The viewport's input rules, apart from its views: the cursor for each of the
// engine's hover codes, the modifier bits and select mode of a pointer
// gesture, and what a key does to the canvas tool. Nothing here keeps state.

import type { TransportStatus } from '../../generated/engine_types.g';

/** The CSS cursor of an engine hover code; code 12 ("disappearing item") has no CSS cursor and shows "no-drop". */
export function cursorFor(code: number): string {
  switch (code) {
    case 1:
    case 13:
      return 'pointer';
    case 2:
      return 'move';
    case 3:
      return 'ns-resize';
    case 4:
      return 'ew-resize';
    case 5:
      return 'nesw-resize';
    case 6:
      return 'nwse-resize';
    case 7:
      return 'grab';
    case 8:
    case 10:
      return 'crosshair';
    case 9:
      return 'grabbing';
    case 11:
      return 'cell';
    case 12:
      return 'no-drop';
    default:
      return 'default';
  }
}

interface Held {
  readonly shiftKey: boolean;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
}

/** Bit 0 while Shift is held, bit 1 while Alt is. */
export function modifierBits(held: Pick<Held, 'shiftKey' | 'altKey'>): number {
  return (held.shiftKey ? 1 : 0) | (held.altKey ? 2 : 0);
}

/** 1 with Shift (tested first), else 2 with Control or Meta, else 0. */
export function selectMode(held: Held): number {
  if (held.shiftKey) return 1;
  return held.ctrlKey || held.metaKey ? 2 : 0;
}

/** The names of a "|"-separated list with the empty ones dropped. */
export function choiceNames(text: string): string[] {
  return text.split('|').filter((name) => name !== '');
}

export interface ToolKey extends Held {
  readonly key: string;
  readonly repeat: boolean;
  readonly isComposing: boolean;
}

/**
 * The canvas tool a key press chooses, or null when the key is not the
 * viewport's. Enter and Escape choose tool 1 again while it is current; a
 * single character chooses the first tool whose name begins with it, counted
 * in the list with its empty names.
 */
export function toolForKey(press: ToolKey, transport: TransportStatus | null, inTextField: boolean): number | null {
  if (press.repeat || press.isComposing || inTextField || press.metaKey || press.ctrlKey || press.altKey || transport === null) return null;
  if (press.key === 'Enter' || press.key === 'Escape') return transport.canvasTool === 1 ? 1 : null;
  if ([...press.key].length !== 1) return null;
  const wanted = press.key.toLowerCase();
  const index = transport.canvasTools.split('|').findIndex((name) => name !== '' && [...name][0]!.toLowerCase() === wanted);
  return index < 0 ? null : index;
}
