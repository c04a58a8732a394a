// The stand-in's viewport: one engine image painted at the size the app
// presents. It is painted anew when the size, the viewport generation, the
// document's revision or the playhead moved, and each new picture is followed
// by a frame-available signal. The check runs on every present and every
// transport read, so whatever moves the document shows at the next read.

import type { StandinConnection } from './connection_model';
import type { StandinDocument } from './document_model';
import type { EngineImages } from './engine_images';
import { paintViewport, viewportScene } from './viewport_painter';

export class StandinViewport {
  /** The engine image that holds the viewport's picture. */
  readonly imageId: number;
  private width = 0;
  private height = 0;
  private shows = '';

  constructor(
    private readonly images: EngineImages,
    private readonly doc: StandinDocument,
    private readonly connection: StandinConnection,
  ) {
    this.imageId = images.make(0, 0, () => undefined);
  }

  /** The size the app presents the viewport at, in device pixels. */
  present(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.sync();
  }

  get presented(): { readonly width: number; readonly height: number } {
    return { width: this.width, height: this.height };
  }

  sync(): void {
    const { width, height, doc } = this;
    if (width <= 0 || height <= 0) return;
    const shows = `${width}x${height} ${this.connection.viewportGeneration} ${doc.revision} ${doc.positionSeconds}`;
    if (shows === this.shows) return;
    this.shows = shows;
    const scene = viewportScene(doc);
    this.images.repaint(this.imageId, width, height, (ctx) => paintViewport(ctx, width, height, scene), { opaque: true });
    this.connection.frameAvailable();
  }
}
