// The stand-in's engine images: pictures the engine paints itself, known by
// id, with their size in pixels and how to paint them with Canvas 2D.

/** The part of a 2D context the stand-in paints with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textBaseline' | 'fillRect' | 'strokeRect' | 'fillText' | 'clearRect' | 'save' | 'restore' | 'scale'
  | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill' | 'translate' | 'rotate' | 'globalAlpha' | 'textAlign' | 'closePath' | 'rect' | 'clip' | 'measureText'
>;

export interface EngineImage {
  readonly width: number;
  readonly height: number;
  /** Moves each time the image is painted anew. */
  readonly version: number;
  /** The painter covers every pixel, so nothing needs clearing first. */
  readonly opaque?: boolean;
  readonly paint: (ctx: PaintContext) => void;
}

export class EngineImages {
  private readonly images = new Map<number, EngineImage>();
  private next = 1;
  private readonly listeners = new Set<(id: number) => void>();

  /** A new image id, painted by `paint` at the given size. */
  make(width: number, height: number, paint: (ctx: PaintContext) => void): number {
    const id = this.next++;
    this.images.set(id, { width, height, version: 1, paint });
    return id;
  }

  /** Paints image `id` anew; an `opaque` painter covers every pixel. */
  repaint(id: number, width: number, height: number, paint: (ctx: PaintContext) => void, { opaque = false } = {}): void {
    const version = (this.images.get(id)?.version ?? 0) + 1;
    this.images.set(id, { width, height, version, paint, opaque });
    for (const listener of this.listeners) listener(id);
  }

  get(id: number): EngineImage | null {
    return this.images.get(id) ?? null;
  }

  drop(id: number): void {
    this.images.delete(id);
  }

  /** Tells `listener` the id of every image painted anew; answers the unsubscribe. */
  onRepaint(listener: (id: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
