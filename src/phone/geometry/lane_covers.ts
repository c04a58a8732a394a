// The cover pictures along the shown bars, cut from the engine's atlas: one
// picture at the bar's left edge, or pictures laid end to end from the tile's
// start x, so that they stay in place when the bar's shown left edge moves.
// Each piece is a box in lane pixels and the atlas placed behind it.

import type { CoverAtlas, CoverTile } from '../../generated/engine_types.g';
import type { ShownBar } from './timeline_painters';

export interface CoverPiece {
  readonly layerId: bigint;
  /** The box, in lane pixels. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** How far into the picture the box begins. */
  readonly offset: number;
  /** The atlas behind the box, relative to the box's top-left. */
  readonly imageLeft: number;
  readonly imageTop: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

const { isFinite } = Number;

/** Past this many pictures along one bar the rest is left out: a bar miles long at a tiny picture width. */
const MAX_PIECES = 512;

function _piece(bar: ShownBar, tile: CoverTile, atlas: CoverAtlas, left: number, width: number, offset: number): CoverPiece {
  const s = tile.height / tile.atlasHeight;
  return {
    layerId: tile.layerId,
    left,
    top: bar.span.y,
    width,
    height: bar.span.height,
    offset,
    imageLeft: -(tile.atlasX * s + offset),
    imageTop: -(tile.atlasY * s),
    imageWidth: atlas.pixelWidth * s,
    imageHeight: atlas.pixelHeight * s,
  };
}

/** The pieces of one bar's cover; none for a picture narrower than 1 px, a height of 0 or less, or a cell under 1 atlas pixel high. */
export function _pieces(bar: ShownBar, tile: CoverTile, atlas: CoverAtlas): CoverPiece[] {
  const w = tile.width;
  const h = tile.height;
  const n = tile.atlasHeight;
  if (!isFinite(w) || !isFinite(h) || !isFinite(n) || !isFinite(tile.atlasX) || !isFinite(tile.atlasY) || !isFinite(tile.x)) return [];
  if (!isFinite(bar.left) || !isFinite(bar.width) || !isFinite(bar.span.y) || !isFinite(bar.span.height)) return [];
  if (w < 1 || h <= 0 || n < 1) return [];
  const right = bar.left + bar.width;
  if (!tile.repeat) {
    const width = Math.min(w, bar.width);
    return width > 0 ? [_piece(bar, tile, atlas, bar.left, width, 0)] : [];
  }
  const pieces: CoverPiece[] = [];
  for (let k = Math.floor((bar.left - tile.x) / w); pieces.length < MAX_PIECES; k++) {
    const start = tile.x + k * w;
    if (start >= right) break;
    const left = Math.max(start, bar.left);
    const width = Math.min(start + w, right) - left;
    if (width > 0) pieces.push(_piece(bar, tile, atlas, left, width, left - start));
  }
  return pieces;
}

/** Every cover piece of the shown bars, in bar order; a later tile of a layer replaces an earlier one. */
export function coverPieces(atlas: CoverAtlas, tiles: readonly CoverTile[], bars: readonly ShownBar[]): CoverPiece[] {
  if (!(atlas.pixelWidth > 0) || tiles.length === 0) return [];
  const byLayer = new Map<bigint, CoverTile>();
  for (const tile of tiles) byLayer.set(tile.layerId, tile);
  const pieces: CoverPiece[] = [];
  for (const bar of bars) {
    const tile = byLayer.get(bar.span.layerId);
    if (tile !== undefined) pieces.push(..._pieces(bar, tile, atlas));
  }
  return pieces;
}
