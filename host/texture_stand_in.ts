// An in-page stand-in for the host's texture registry: a texture is a canvas
// with an engine image painted into it, kept by the engine image's id. Every
// call is journalled. A release that overtakes its creation frees the texture
// as soon as the creation completes.

import { HostError, type DisplayChannel, type TextureEntry, type TextureRegistry } from '../src/surface/display_channel';

/** The engine's images, as the start-up wiring hands them over. */
export interface EngineImageSource {
  get(id: number): { readonly width: number; readonly height: number; readonly version: number; readonly paint: (ctx: CanvasRenderingContext2D) => void } | null;
  onRepaint(listener: (id: number) => void): () => void;
}

/** How the stand-in answers "createTexture": with a texture, with none, or with a host error. */
export type TextureAnswer = 'texture' | 'none' | 'error';

interface Texture extends TextureEntry {
  readonly id: number;
  readonly canvas: HTMLCanvasElement;
}

export class TextureStandIn implements DisplayChannel, TextureRegistry {
  readonly calls: { method: string; args: Readonly<Record<string, number>> }[] = [];
  private readonly byImage = new Map<number, Texture>();
  private readonly byTexture = new Map<number, Texture>();
  private readonly creating = new Set<number>();
  private readonly releasedEarly = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private nextTexture = 1;

  constructor(
    private readonly images: EngineImageSource,
    private readonly answer: TextureAnswer = 'texture',
    private readonly canvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
  ) {
    images.onRepaint((imageId) => {
      const texture = this.byImage.get(imageId);
      if (texture !== undefined) this.paint(imageId, texture.id);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly entry = (textureId: number): TextureEntry | null => this.byTexture.get(textureId) ?? null;

  /** Textures held now; a test ends with none. */
  get held(): number {
    return this.byImage.size;
  }

  async invoke(method: string, args: Readonly<Record<string, number>>): Promise<unknown> {
    this.calls.push({ method, args });
    const imageId = args.imageId!;
    if (method === 'createTexture') {
      // Making a texture takes a task of its own; a release may arrive meanwhile.
      this.creating.add(imageId);
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.creating.delete(imageId);
      const id = this.create(imageId);
      if (this.releasedEarly.delete(imageId)) this.free(imageId);
      return id;
    }
    // The host answers on a later turn, as a platform channel does.
    await Promise.resolve();
    switch (method) {
      case 'textureReady':
        return null;
      case 'releaseTexture':
        if (this.creating.has(imageId)) this.releasedEarly.add(imageId);
        else this.free(imageId);
        return null;
      default:
        throw new HostError('unknown_method', `the display does not answer "${method}"`);
    }
  }

  private create(imageId: number): number | null {
    if (this.answer === 'none') return null;
    if (this.answer === 'error') throw new HostError('texture_failed', 'The display could not make a texture for this image');
    const existing = this.byImage.get(imageId);
    if (existing !== undefined) return existing.id;
    if (this.images.get(imageId) === null) return null;
    const id = this.nextTexture++;
    this.paint(imageId, id);
    return id;
  }

  private paint(imageId: number, textureId: number): void {
    const image = this.images.get(imageId);
    if (image === null) return;
    const canvas = this.byImage.get(imageId)?.canvas ?? this.canvas();
    canvas.width = Math.max(1, image.width);
    canvas.height = Math.max(1, image.height);
    const ctx = canvas.getContext('2d');
    if (ctx !== null) {
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      image.paint(ctx);
    }
    const texture: Texture = { id: textureId, canvas, source: canvas, width: canvas.width, height: canvas.height, version: (this.byImage.get(imageId)?.version ?? 0) + 1 };
    this.byImage.set(imageId, texture);
    this.byTexture.set(textureId, texture);
    this.tell();
  }

  private free(imageId: number): void {
    const texture = this.byImage.get(imageId);
    if (texture === undefined) return;
    this.byImage.delete(imageId);
    this.byTexture.delete(texture.id);
    this.tell();
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }
}
