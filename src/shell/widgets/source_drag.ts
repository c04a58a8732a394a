// Dragging a media source from its card to a drop target inside the app. The
// card starts the drag and feeds it the pointer's page positions; each target
// registers a receiver with its box on screen. A receiver hears moves while
// the pointer is inside its box, the release when it happens there, and a
// leave when the pointer goes out or the drag ends elsewhere. One drag at a
// time; the payload is the source's engine id.

import { createContext, useContext } from 'react';
import { ValueNotifier } from '../../foundation/change_notifier';

export interface SourceDropReceiver {
  /** The receiver's box in page (client) coordinates; null while it is not laid out. */
  readonly box: () => DOMRect | null;
  readonly onMove: (sourceId: bigint, clientX: number, clientY: number) => void;
  readonly onRelease: (sourceId: bigint, clientX: number, clientY: number) => void;
  readonly onLeave: (sourceId: bigint) => void;
}

const inside = (box: DOMRect | null, x: number, y: number) => box !== null && x >= box.left && x < box.right && y >= box.top && y < box.bottom;

/** The drag under way: its value is the dragged source's id, null between drags. */
export class SourceDrag extends ValueNotifier<bigint | null> {
  private readonly receivers = new Set<SourceDropReceiver>();
  private readonly entered = new Set<SourceDropReceiver>();

  constructor() {
    super(null);
  }

  register(receiver: SourceDropReceiver): () => void {
    this.receivers.add(receiver);
    return () => {
      this.receivers.delete(receiver);
      this.entered.delete(receiver);
    };
  }

  /** Starts dragging `sourceId`; false while another drag runs. */
  begin(sourceId: bigint): boolean {
    if (this.value !== null) return false;
    this.value = sourceId;
    return true;
  }

  move(clientX: number, clientY: number): void {
    const id = this.value;
    if (id === null) return;
    for (const receiver of [...this.receivers]) {
      if (inside(receiver.box(), clientX, clientY)) {
        this.entered.add(receiver);
        receiver.onMove(id, clientX, clientY);
      } else if (this.entered.delete(receiver)) receiver.onLeave(id);
    }
  }

  /** Drops where the pointer is: the receiver under it gets the release, those left behind a leave. */
  release(clientX: number, clientY: number): void {
    const id = this.value;
    if (id === null) return;
    this.value = null;
    for (const receiver of [...this.receivers]) {
      if (inside(receiver.box(), clientX, clientY)) receiver.onRelease(id, clientX, clientY);
      else if (this.entered.has(receiver)) receiver.onLeave(id);
    }
    this.entered.clear();
  }

  /** Ends the drag without a drop. */
  cancel(): void {
    const id = this.value;
    if (id === null) return;
    this.value = null;
    for (const receiver of [...this.entered]) receiver.onLeave(id);
    this.entered.clear();
  }
}

export const SourceDragContext = createContext<SourceDrag | null>(null);

/** The editor's source drag; outside an editor there is none. */
export function useSourceDrag(): SourceDrag | null {
  return useContext(SourceDragContext);
}
