// The engine-painted timeline strip and cover atlas. Each shows one image and
// prepares the next: when the document changes, the prepared image is painted
// with the new state and turns current, and a new image is prepared. A cover
// of a layer with media of its own is its first frame, scaled once into its
// tile; the atlas is painted anew when such a frame arrives.

import type { EngineImages, PaintContext } from './engine_images';
import type { RecordValues } from './encode';
import type { StandinDocument } from './document_model';
import { LayerKind, type StandinLayer } from './model/layers';
import { mediaSecondsAt } from './media/frame_choice';
import { drawUpright, fitInSquare, paintMissing } from './media/frame_drawing';
import type { MediaFrames } from './media/media_frames';
import type { FrameImage } from './media/media_decoder';

import type { SnapshotLayout } from './kept_snapshot';
import { laneX, laneY, type LaneView } from './model/lane_space';
import { BAR_INSET, LANE_HEIGHT, type LanePlace } from './model/timeline_layout';

const TILE = 64;

const KIND_COLORS: Readonly<Record<number, string>> = {
  [LayerKind.text]: '#7e57c2', [LayerKind.video]: '#1e88e5', [LayerKind.shape]: '#43a047', [LayerKind.image]: '#fb8c00',
  [LayerKind.audio]: '#00897b', [LayerKind.caption]: '#d81b60', [LayerKind.camera]: '#8d6e63',
};

interface Pair {
  current: number;
  prepared: number;
  /** The document revision and pixel ratio the current image shows. */
  shows: string;
}

/** The strip shows the bars under the view, in lane coordinates; a layer that cannot be shown as it is shows nothing. */
function paintStrip(view: LaneView, lanes: readonly LanePlace[], ratio: number): (ctx: PaintContext) => void {
  const bars = lanes.flatMap((lane) =>
    lane.layers
      .filter((l) => l.availability === undefined)
      .map((l) => ({ x: laneX(view, l.startSeconds), y: laneY(view, lane.y + BAR_INSET), w: l.durationSeconds * view.pixelsPerSecond, color: KIND_COLORS[l.kind] ?? '#757575', selected: l.selected })),
  );
  return (ctx) => {
    ctx.save();
    ctx.scale(ratio, ratio);
    for (const bar of bars) {
      ctx.fillStyle = bar.color;
      ctx.fillRect(bar.x, bar.y, bar.w, LANE_HEIGHT - 2 * BAR_INSET);
      if (bar.selected) {
        ctx.strokeStyle = '#ffffff';
        ctx.lineWidth = 2;
        ctx.strokeRect(bar.x + 1, bar.y + 1, bar.w - 2, LANE_HEIGHT - 2 * BAR_INSET - 2);
      }
    }
    ctx.restore();
  };
}

const COVER_BACK = '#101418';

/** A cover: the layer's first frame where it has one, else its kind's colour with a square; 'missing' for media whose bytes are gone. */
type Cover = FrameImage | 'missing' | null;

function paintCovers(layers: readonly StandinLayer[], covers: readonly Cover[], missingWords: string): (ctx: PaintContext) => void {
  return (ctx) => {
    layers.forEach((l, i) => {
      const cover = covers[i] ?? null;
      if (cover === 'missing') {
        paintMissing(ctx, missingWords, '', i * TILE, 0, TILE, TILE);
        return;
      }
      if (cover !== null) {
        const box = fitInSquare(cover.width, cover.height, TILE);
        ctx.fillStyle = COVER_BACK;
        ctx.fillRect(i * TILE, 0, TILE, TILE);
        drawUpright(ctx, cover, i * TILE + (TILE - box.width) / 2, (TILE - box.height) / 2, box.width, box.height);
        return;
      }
      ctx.fillStyle = KIND_COLORS[l.kind] ?? '#757575';
      ctx.fillRect(i * TILE, 0, TILE, TILE);
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(i * TILE + TILE / 4, TILE / 4, TILE / 2, TILE / 2);
    });
  };
}

export class StripModel {
  private strip: Pair | null = null;
  private covers: Pair | null = null;

  constructor(
    private readonly images: EngineImages,
    private readonly media: MediaFrames,
  ) {}

  /** Forgets the images of a project that closed. */
  reset(): void {
    for (const pair of [this.strip, this.covers]) if (pair) for (const id of [pair.current, pair.prepared]) this.images.drop(id);
    this.strip = null;
    this.covers = null;
  }

  private advance(pair: Pair | null, shows: string, width: number, height: number, painter: () => (ctx: PaintContext) => void): Pair {
    if (pair !== null && pair.shows === shows) return pair;
    const paint = painter();
    if (pair === null) {
      const current = this.images.make(width, height, paint);
      return { current, prepared: this.images.make(width, height, paint), shows };
    }
    // The prepared image turns current with the new state; the old current one goes.
    this.images.drop(pair.current);
    this.images.repaint(pair.prepared, width, height, paint);
    return { current: pair.prepared, prepared: this.images.make(width, height, paint), shows };
  }

  /** The transport's strip, cover atlas and cover tiles for the open project, laid out in `lanes` under `view`. */
  snapshot(doc: StandinDocument, ratio: number, { lanes, view }: SnapshotLayout): RecordValues {
    const width = view.width;
    const height = Math.max(LANE_HEIGHT, view.visibleHeight > 0 ? Math.min(view.visibleHeight, view.totalHeight) : view.totalHeight);
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    const shows = `${doc.revision}@${ratio}:${view.start},${view.end},${view.width},${view.scroll},${height}`;
    this.strip = this.advance(this.strip, shows, pixelWidth, pixelHeight, () => paintStrip(view, lanes, ratio));
    const covered = doc.layers().filter((l) => l.kind === LayerKind.video || l.kind === LayerKind.image);
    const atlasWidth = Math.max(1, covered.length) * TILE;
    const covers = covered.map((l) => {
      const source = l.availability === undefined ? doc.content.sources.find((s) => s.id === l.source) : undefined;
      return source === undefined ? null : this.media.thumbnail(source, TILE, mediaSecondsAt(l, l.startSeconds));
    });
    // The atlas holds one tile a layer, whatever the view shows: it is painted again only when the document or a thumbnail moves.
    this.covers = this.advance(this.covers, `${doc.revision} ${covered.map((l) => l.id).join(',')} ${this.media.thumbVersion} ${this.media.missingWords}`, atlasWidth, TILE, () => paintCovers(covered, covers, this.media.missingWords));
    return {
      strips: {
        image_id: this.strip.current, pixel_width: pixelWidth, pixel_height: pixelHeight,
        prepare_id: this.strip.prepared, prepare_width: pixelWidth, prepare_height: pixelHeight,
        // The phone's lanes show covers over the bars' own fills, and no strip.
        ...(doc.view.timeline.touchProfile ? { x: 0, y: 0, width: 0, height: 0 } : { x: 0, y: 0, width, height }),
      },
      covers: {
        image_id: this.covers.current, pixel_width: atlasWidth, pixel_height: TILE,
        prepare_id: this.covers.prepared, prepare_width: atlasWidth, prepare_height: TILE,
      },
      cover_tiles: covered.map((l, i) => ({
        layer_id: l.id, atlas_x: i * TILE, atlas_y: 0, atlas_width: TILE, atlas_height: TILE,
        // Videos repeat their picture along the bar; a picture stands once at its start.
        width: LANE_HEIGHT - 2 * BAR_INSET, height: LANE_HEIGHT - 2 * BAR_INSET, x: laneX(view, l.startSeconds), repeat: l.kind === LayerKind.video,
      })),
    };
  }
}
