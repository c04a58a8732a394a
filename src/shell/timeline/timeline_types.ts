// What the timeline's views share: the commands the region hands down, page
// positions and the popup menu's entries. It holds types alone, so every view
// of the timeline can import it and none imports another to reach them.

import type { TransitionSpan } from '../../generated/engine_types.g';
import type { ViewContext } from '../dialogs/view_context';

/** A page position, in CSS pixels from the window's top left. */
export interface GlobalPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * What the timeline's views ask of the editor: one object, made once per
 * bridge and screen, so it is the same object at every build. Every x and y is
 * in lane coordinates, from the top-left corner of the lanes.
 */
export interface TimelineCommands {
  readonly onTogglePlay: () => void;
  readonly onScrub: (x: number) => void;
  readonly onScrubEnd: () => void;
  readonly onRulerWidth: (width: number) => void;
  readonly onFitView: () => void;
  readonly onFitKeys: () => void;
  readonly onZoom: (factor: number, anchorX: number) => void;
  readonly onScrollTime: (delta: number) => void;
  readonly onScrollTimeTo: (start: number) => void;
  readonly onLanesHeight: (height: number) => void;
  readonly onScrollRows: (delta: number) => void;
  readonly onScrollRowsTo: (start: number) => void;
  readonly onTrimIn: () => void;
  readonly onTrimOut: () => void;
  readonly onSplit: () => void;
  readonly onDuplicate: () => void;
  readonly onDelete: () => void;
  readonly onSelectAt: (x: number, y: number) => void;
  readonly onPickTransition: (context: ViewContext, span: TransitionSpan, position: GlobalPosition) => void;
  readonly onSetSnapping: (on: boolean) => void;
  readonly onSegmentEase: (ease: number) => void;
  readonly onTangentMode: (mode: number) => void;
  readonly onDeleteKeys: () => void;
  readonly onSetExpanded: (layerId: bigint, expanded: boolean) => void;
  readonly onSeekKey: (layerId: bigint, propertyKey: string, direction: number) => void;
  readonly onToggleKey: (propertyKey: string, keyAtPlayhead: boolean) => void;
  /** Answers the engine's timeline hover code at once. */
  readonly onHover: (x: number, y: number, inside: boolean) => number;
  readonly onGestureBegin: (x: number, y: number) => void;
  readonly onGestureUpdate: (x: number, y: number) => void;
  readonly onGestureCommit: () => void;
  readonly onGestureCancel: () => void;
  readonly onDropUpdate: (sourceId: bigint, x: number, y: number) => void;
  readonly onDropCommit: (sourceId: bigint, x: number, y: number) => void;
  readonly onDropCancel: (sourceId: bigint) => void;
  readonly onOpenCache: () => void;
  readonly onToggleGraph: () => void;
  /** The top edge was dragged by `dy` CSS pixels, positive downwards. */
  readonly onResize: (dy: number) => void;
}

export type MenuEntry<T> =
  | {
      readonly kind: 'item';
      readonly value: T;
      readonly label: string;
      readonly enabled: boolean;
      readonly height: number;
      /** Shown with a check in a slot before the label, when the menu has one. */
      readonly marked?: boolean;
      readonly colour?: string;
      readonly tooltip?: string | null;
    }
  | { readonly kind: 'divider'; readonly height: number }
  | { readonly kind: 'header'; readonly label: string; readonly height: number };

export interface MenuOptions {
  readonly label: string;
  readonly minWidth?: number;
  readonly maxHeight?: number;
  /** An 18-wide slot before every label, holding the check of a marked item. */
  readonly checkSlot?: boolean;
}
