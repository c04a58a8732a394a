// The host's display: it shows the viewport as a texture. A texture is a canvas
// the engine's image is painted into, again each time the engine paints the
// image anew (only where it changed, when the canvas holds the picture before);
// the registry hands it to the texture views. Every view that asks for the
// viewport's texture gets the one viewport texture. Rectangle reports are
// recorded, since this host has no view of its own to place.

import { drawInRects, type TextureEntry, type TextureRegistry } from '../src/surface/display_channel';
import { PlatformError } from '../src/platform/host_transport';
import type { MapReader } from '../src/platform/reply_reader';
import { NOT_ANSWERED, type HostAnswer, type HostModule } from './browser_host';
import type { HostEngineImages } from './host_files';

/** How the host answers "createTexture" for engine images: with a texture, with none, or with a host error. */
export type TextureAnswer = 'texture' | 'none' | 'error';

interface Texture extends TextureEntry {
  readonly id: number;
  readonly imageId: number;
  readonly canvas: HTMLCanvasElement;
  /** The version of the engine image the canvas holds; 0 for none. */
  readonly imageVersion: number;
}

export interface ReportedRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

export class DisplayHost implements HostModule, TextureRegistry {
  /** The rectangles the app reported, in order. */
  readonly rects: ReportedRect[] = [];
  private readonly byTexture = new Map<number, Texture>();
  private readonly byImage = new Map<number, Texture>();
  private readonly creating = new Set<number>();
  private readonly releasedEarly = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private viewportTexture: number | null = null;
  private nextTexture = 1;

  constructor(
    private readonly images: HostEngineImages,
    /** The engine image that holds the viewport's picture. */
    private readonly viewportImage: number,
    private readonly imageAnswer: TextureAnswer = 'texture',
    private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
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

  /** Textures of engine images held now (the viewport's not counted); a test ends with none. */
  get held(): number {
    return this.byImage.size - (this.viewportTexture === null ? 0 : 1);
  }

  answer(method: string, args: MapReader): HostAnswer | Promise<HostAnswer> {
    switch (method) {
      case 'displayMode':
        return 'texture';
      case 'createViewportTexture':
        this.viewportTexture ??= this.bind(this.viewportImage, this.nextTexture++);
        return this.viewportTexture;
      case 'createTexture':
        return this.createImageTexture(args.int('imageId'));
      case 'textureReady':
        args.int('imageId');
        return Promise.resolve(null);
      case 'releaseTexture':
        return Promise.resolve().then(() => this.release(args.int('imageId')));
      case 'setRect':
        this.rects.push({ x: args.optNumber('x') ?? 0, y: args.optNumber('y') ?? 0, width: args.optNumber('width') ?? 0, height: args.optNumber('height') ?? 0, visible: args.bool('visible') });
        return null;
      default:
        return NOT_ANSWERED;
    }
  }

  private async createImageTexture(imageId: number): Promise<number | null> {
    // Making a texture takes a task of its own; a release may arrive meanwhile.
    this.creating.add(imageId);
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.creating.delete(imageId);
    if (this.imageAnswer === 'none') return null;
    if (this.imageAnswer === 'error') throw new PlatformError('texture_failed', 'The display could not make a texture for this image');
    const id = this.byImage.get(imageId)?.id ?? (this.images.get(imageId) === null ? null : this.bind(imageId, this.nextTexture++));
    if (this.releasedEarly.delete(imageId)) this.free(imageId);
    return id;
  }

  private release(imageId: number): null {
    if (imageId === this.viewportImage) return null;
    if (this.creating.has(imageId)) this.releasedEarly.add(imageId);
    else this.free(imageId);
    return null;
  }

  private bind(imageId: number, textureId: number): number {
    this.paint(imageId, textureId);
    return textureId;
  }

  private paint(imageId: number, textureId: number): void {
    const image = this.images.get(imageId);
    const held = this.byImage.get(imageId);
    const opaque = image?.opaque === true;
    // A canvas keeps the opacity of its first context, so an image that changes it gets a new one.
    const canvas = held !== undefined && held.opaque === opaque ? held.canvas : this.makeCanvas();
    const width = image?.width ?? 0;
    const height = image?.height ?? 0;
    const resized = canvas.width !== Math.max(1, width) || canvas.height !== Math.max(1, height);
    if (resized) {
      canvas.width = Math.max(1, width);
      canvas.height = Math.max(1, height);
    }
    // Only a canvas that still holds the image's previous picture is painted where it changed.
    const kept = held !== undefined && !resized && canvas === held.canvas && image !== null && held.imageVersion === image.version - 1;
    const changed = kept ? image.changed : undefined;
    // An opaque canvas lets a view's draw of the texture replace its pixels outright, without blending.
    const ctx = canvas.getContext('2d', { alpha: !opaque });
    if (ctx !== null && image !== null) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (changed === undefined) {
        if (!opaque) ctx.clearRect(0, 0, canvas.width, canvas.height);
        image.paint(ctx);
      } else {
        drawInRects(ctx, changed, opaque, (area) => image.paint(ctx, area));
      }
    }
    const texture: Texture = {
      id: textureId,
      imageId,
      canvas,
      source: canvas,
      width,
      height,
      version: (held?.version ?? 0) + 1,
      opaque,
      changed: changed === undefined || held === undefined ? undefined : { since: held.version, rects: changed },
      imageVersion: image?.version ?? 0,
    };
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
