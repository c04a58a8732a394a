// Bindings from engine image ids to platform textures: the current image and
// the one being prepared are bound, every other is released after the frame
// that stops drawing it. Answers for a binding that is gone are ignored.

import { debugLine } from '../foundation/debug_console';
import { PlatformError } from '../platform/host_transport';
import type { TavoDisplay } from '../surface/tavo_display';

interface Binding {
  textureId: number | null;
  released: boolean;
}

export interface EngineImage {
  readonly id: number;
  readonly width: number;
  readonly height: number;
}

/** The text shown for a failed texture request: a host error's message, else its code; anything else as text. */
export function textureFailureText(error: unknown): string {
  if (error instanceof PlatformError) return error.hostMessage ?? error.code;
  return String(error);
}

export class ImageLeases {
  private readonly bindings = new Map<number, Binding>();

  constructor(
    private readonly display: TavoDisplay,
    /** Told a failure text, or null once a texture was bound. */
    private readonly onChange: (failure: string | null) => void,
    private readonly isMounted: () => boolean,
    /** Runs a callback after the frame being drawn. */
    private readonly afterFrame: (callback: () => void) => void,
  ) {}

  /** Binds the current and the prepared image, and retires every other binding. */
  sync(current: EngineImage, prepared: EngineImage): void {
    this._bind(current);
    this._bind(prepared);
    for (const id of [...this.bindings.keys()]) {
      if (id === current.id || id === prepared.id) continue;
      const binding = this.bindings.get(id)!;
      this.bindings.delete(id);
      this.afterFrame(() => this._release(id, binding));
    }
  }

  textureOf(imageId: number): number | null {
    return this.bindings.get(imageId)?.textureId ?? null;
  }

  /** Releases every binding at once. */
  dispose(): void {
    for (const [id, binding] of this.bindings) this._release(id, binding);
    this.bindings.clear();
  }

  _bind({ id, width, height }: EngineImage): void {
    if (id === 0 || width <= 0 || height <= 0 || this.bindings.has(id)) return;
    const binding: Binding = { textureId: null, released: false };
    this.bindings.set(id, binding);
    const live = () => this.isMounted() && !binding.released && this.bindings.get(id) === binding;
    const fail = (error: unknown) => {
      if (live()) this.onChange(textureFailureText(error));
    };
    this.display.createTexture(id, width, height).then((textureId) => {
      if (!live()) return;
      if (textureId === null) return fail(new PlatformError('image_texture_unavailable'));
      binding.textureId = textureId;
      this.onChange(null);
      return this.display.textureReady(id).catch(fail);
    }, fail);
  }

  _release(id: number, binding: Binding): void {
    if (binding.released) return;
    binding.released = true;
    this.display.releaseTexture(id).catch((error: unknown) => debugLine(`shared image release ${id}: ${textureFailureText(error)}`));
  }
}
