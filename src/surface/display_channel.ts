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

/**
 * The registry `coming` answers, once it is in; until then it holds no
 * texture. Listeners that subscribed before it came are moved over to it and
 * told once, as the textures it holds have come.
 */
export function lateTextures(coming: Promise<TextureRegistry>): TextureRegistry {
  let registry: TextureRegistry | null = null;
  const waiting = new Set<() => void>();
  const moved = new Map<() => void, () => void>();
  void coming.then(
    (arrived) => {
      registry = arrived;
      for (const listener of waiting) moved.set(listener, arrived.subscribe(listener));
      const told = [...waiting];
      waiting.clear();
      for (const listener of told) listener();
    },
    () => undefined,
  );
  return {
    entry: (textureId) => registry?.entry(textureId) ?? null,
    subscribe(listener) {
      if (registry !== null) return registry.subscribe(listener);
      // One entry per subscription, so that the same listener twice is let go twice.
      const entry = () => listener();
      waiting.add(entry);
      return () => {
        waiting.delete(entry);
        moved.get(entry)?.();
        moved.delete(entry);
      };
    },
  };
}
