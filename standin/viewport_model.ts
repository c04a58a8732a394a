// The stand-in's viewport: one engine image painted at the size the app
// presents. It is painted anew when the size, the viewport generation, the
// document's revision or the playhead moved, or a frame the picture waited
// for was decoded, and each new picture is followed
// by a frame-available signal. The check runs on every present and every
// transport read, so whatever moves the document shows at the next read.
// Outside the regions of the picture before and the picture after, both are
// background, so a repaint at the same size changes only those.
// It comes with the later stage, and its painter with the later tools: no first
// screen presents the viewport. Its image is the session's from the start.

import type { PixelRect } from '../src/surface/display_channel';
import type { StandinDocument } from './document_model';
import type { EngineImages } from './engine_images';
import type { MediaFrames } from './media/media_frames';
import { StandinStageError } from './engine';
import type { ViewportPainter } from './viewport_painter';

/** What the viewport reads of the engine's connection (connection_model.ts). */
interface ViewportConnection {
  readonly viewportGeneration: number;
  frameAvailable(): void;
}

const sameRect = (a: PixelRect, b: PixelRect) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export class StandinViewport {
  private width = 0;
  private height = 0;
  private shows = '';
  private region: readonly PixelRect[] = [];
  private painter: ViewportPainter | null = null;

  constructor(
    /** The engine image that holds the viewport's picture. */
    readonly imageId: number,
    private readonly images: EngineImages,
    private readonly doc: StandinDocument,
    private readonly connection: ViewportConnection,
    private readonly mediaOf: () => MediaFrames,
  ) {}

  /** The decoded media, made at their first use: no first screen presents the viewport. */
  private get media(): MediaFrames {
    return this.mediaOf();
  }

  paintWith(painter: ViewportPainter): void {
    this.painter = painter;
  }

  /** The size the app presents the viewport at, in device pixels. */
  present(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.media.previewBox = { width, height };
    this.sync();
  }

  get presented(): { readonly width: number; readonly height: number } {
    return { width: this.width, height: this.height };
  }

  sync(): void {
    const { width, height, doc } = this;
    if (width <= 0 || height <= 0) return;
    // An open text edit shows as it is typed: its version moves without the revision.
    const typed = doc.liveText(doc.textEditLayer())?.version ?? 0n;
    const shows = `${width}x${height} ${this.connection.viewportGeneration} ${doc.revision} ${doc.positionSeconds} ${this.media.version} ${typed}`;
    if (shows === this.shows) return;
    const painter = this.painter;
    if (painter === null) throw new StandinStageError('painting the viewport');
    this.shows = shows;
    this.media.startScene();
    const scene = painter.scene(doc, this.media);
    const region = painter.region(width, height, scene);
    const changed = [...region, ...this.region.filter((r) => !region.some((n) => sameRect(n, r)))];
    this.region = region;
    this.images.repaint(this.imageId, width, height, (ctx, area) => painter.paint(ctx, width, height, scene, area), { opaque: true, changed });
    this.connection.frameAvailable();
  }
}
