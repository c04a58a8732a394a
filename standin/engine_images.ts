// The stand-in's engine images: pictures the engine paints itself, known by
// id, with their size in pixels and how to paint them with Canvas 2D.

import type { PixelRect } from '../src/surface/display_channel';

/** The part of a 2D context the stand-in paints with. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'font' | 'textBaseline' | 'fillRect' | 'strokeRect' | 'fillText' | 'clearRect' | 'save' | 'restore' | 'scale'
  | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill' | 'translate' | 'rotate' | 'globalAlpha' | 'textAlign' | 'direction' | 'closePath' | 'rect' | 'clip' | 'measureText' | 'drawImage'
  | 'setTransform' | 'transform' | 'strokeText' | 'filter' | 'globalCompositeOperation'
>;

export interface EngineImage {
  readonly width: number;
  readonly height: number;
  /** Moves each time the image is painted anew. */
  readonly version: number;
  /** The painter covers every pixel, so nothing needs clearing first. */
  readonly opaque?: boolean;
  /** Where the picture may differ from the version before it, at the same size; absent, anywhere. */
  readonly changed?: readonly PixelRect[];
  /** Paints the picture; given `area`, at least that part of it, on a context clipped to it. */
  readonly paint: (ctx: PaintContext, area?: PixelRect) => void;
}

export interface RepaintOptions {
  /** The painter covers every pixel. */
  readonly opaque?: boolean;
  /** Where the new picture may differ from the one before it; only for a picture of the same size. */
  readonly changed?: readonly PixelRect[];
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

  /** Paints image `id` anew. */
  repaint(id: number, width: number, height: number, paint: EngineImage['paint'], { opaque = false, changed }: RepaintOptions = {}): void {
    const before = this.images.get(id);
    const version = (before?.version ?? 0) + 1;
    const sameSize = before !== undefined && before.width === width && before.height === height;
    this.images.set(id, { width, height, version, paint, opaque, changed: sameSize ? changed : undefined });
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
