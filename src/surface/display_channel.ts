// The display channel as the native display sees it: one call that answers or
// fails with a code and a message, and the textures the host keeps by id.

/** A failure the host answered: its code and, when it gave one, its message. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    readonly hostMessage: string | null,
  ) {
    super(hostMessage ?? code);
    this.name = 'HostError';
  }
}

export interface DisplayChannel {
  /** Sends `method` with its arguments; answers the host's reply or fails with a HostError. */
  invoke(method: string, args: Readonly<Record<string, number>>): Promise<unknown>;
}

/** One texture the host keeps: its pixels, and a version that moves when they change. */
export interface TextureEntry {
  readonly source: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  readonly version: number;
}

/** The textures the host keeps, for the views that draw them. */
export interface TextureRegistry {
  entry(textureId: number): TextureEntry | null;
  /** Tells `listener` whenever an entry comes, changes or goes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A display channel with no host behind it: every call fails. */
export const NO_DISPLAY_HOST: DisplayChannel = {
  invoke: (method) => Promise.reject(new HostError('missing_host', `the display channel does not answer "${method}"`)),
};

export const NO_TEXTURES: TextureRegistry = { entry: () => null, subscribe: () => () => undefined };
