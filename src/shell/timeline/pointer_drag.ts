// When a pressed pointer becomes a drag: once it has moved past a slop of a
// few pixels from where it went down, along the axis the drag is for (or any
// way for a free drag). Until then the press is still a tap. Positions are
// CSS pixels; nothing here touches the DOM.

/** How far a pressed pointer moves before a drag begins, in CSS pixels. */
export const DRAG_SLOP = 4;

export type DragAxis = 'free' | 'horizontal' | 'vertical';

export type DragStep = { readonly kind: 'start'; readonly x: number; readonly y: number } | { readonly kind: 'update'; readonly x: number; readonly y: number; readonly dx: number; readonly dy: number };

export class DragTracker {
  private from: { x: number; y: number } | null = null;
  private last: { x: number; y: number } | null = null;
  private dragging = false;
  /** A press that moved across the drag's axis first is no drag of this tracker's. */
  private refused = false;

  constructor(
    private readonly axis: DragAxis = 'free',
    private readonly slop = DRAG_SLOP,
  ) {}

  get pressed(): boolean {
    return this.from !== null;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  down(x: number, y: number): void {
    this.from = { x, y };
    this.last = { x, y };
    this.dragging = false;
    this.refused = false;
  }

  /**
   * The steps a move makes: nothing within the slop; past it, the drag's
   * start at the press point and a first update; then an update per move,
   * with the movement since the last one.
   */
  move(x: number, y: number): DragStep[] {
    const from = this.from;
    const last = this.last;
    if (from === null || last === null || this.refused) return [];
    const update = { kind: 'update' as const, x, y, dx: x - last.x, dy: y - last.y };
    if (this.dragging) {
      this.last = { x, y };
      return [update];
    }
    const dx = Math.abs(x - from.x);
    const dy = Math.abs(y - from.y);
    if (Math.max(dx, dy) <= this.slop) return [];
    if ((this.axis === 'horizontal' && dy > dx) || (this.axis === 'vertical' && dx > dy)) {
      this.refused = true;
      return [];
    }
    this.dragging = true;
    this.last = { x, y };
    return [{ kind: 'start', x: from.x, y: from.y }, update];
  }

  /** Ends the press: answers whether it was a drag. */
  up(): boolean {
    const was = this.dragging;
    this.from = null;
    this.last = null;
    this.dragging = false;
    return was;
  }
}
