// The textures the host keeps for the display, by texture id, as the views that
// draw them see them. The host's display module fills the registry; the start-up
// wiring hands it to the platform object, so no view reaches into the host.

/** One texture the host keeps: its pixels, and a version that moves when they change. */
export interface TextureEntry {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly version: number;
}

/** The textures the host keeps, for the views that draw them. */
export interface TextureRegistry {
  /** The entry of `textureId`; the same object until its pixels change. */
  entry(textureId: number): TextureEntry | null;
  /** Tells `listener` whenever an entry comes, changes or goes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const NO_TEXTURES: TextureRegistry = { entry: () => null, subscribe: () => () => undefined };
