// The textures the host keeps for the display, by texture id, as the views that
// draw them see them. The host's display module fills the registry; the start-up
// wiring hands it to the platform object, so no view reaches into the host.

/** A rectangle of whole pixels of a picture, from its top-left corner. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Runs `draw` clipped to each rectangle, clearing under it first unless what it draws is opaque. */
export function drawInRects(ctx: CanvasRenderingContext2D, rects: readonly PixelRect[], opaque: boolean, draw: (rect: PixelRect) => void): void {
  for (const r of rects) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    if (!opaque) ctx.clearRect(r.x, r.y, r.width, r.height);
    draw(r);
    ctx.restore();
  }
}

/** One texture the host keeps: its pixels, and a version that moves when they change. */
export interface TextureEntry {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly version: number;
  /** Every pixel is opaque, so a view that draws it over all of its canvas needs no clearing first. */
  readonly opaque?: boolean;
  /** The pixels outside `rects` are those of version `since`; absent, any pixel may have changed. */
  readonly changed?: { readonly since: number; readonly rects: readonly PixelRect[] };
}

/** The textures the host keeps, for the views that draw them. */
export interface TextureRegistry {
  /** The entry of `textureId`; the same object until its pixels change. */
  entry(textureId: number): TextureEntry | null;
  /** Tells `listener` whenever an entry comes, changes or goes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const NO_TEXTURES: TextureRegistry = { entry: () => null, subscribe: () => () => undefined };
