// The pool cards' thumbnails: the engine's thumbnail pages of the pool's
// videos, pictures and drawings, one page per kind, each bound to a display
// texture; a card shows its source's cell of its kind's page. The pages are
// opened anew whenever the library read changes, and closed when they are
// replaced or the panel goes. A cell stays clear until the engine has drawn
// the source's picture into it, so the card's glyph shows through meanwhile.

import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import { ImageLeases } from '../../engine/image_leases';
import type { MediaPoolPreviewOpenResult } from '../../generated/engine_tools.g';
import type { MediaLibraryView } from '../../generated/engine_types.g';
import type { TextureRegistry } from '../../surface/display_channel';
import { TextureView } from '../../surface/texture_view';

/** The pool kinds that have pictures: videos, pictures and SVG drawings. */
const PICTURED_KINDS = [1, 2, 4];
/** A cell's side in device pixels: the card's 50-pixel square at twice the density. */
const CELL_PIXELS = 100;
/** A tile's side on the card, in CSS pixels. */
export const TILE_SIDE = 50;

interface BoundPage {
  readonly page: MediaPoolPreviewOpenResult;
  readonly leases: ImageLeases;
}

/** Where source `id`'s cell lies in its page, in device pixels, and the page's texture. */
export interface PoolTile {
  readonly registry: TextureRegistry;
  readonly textureId: number;
  readonly x: number;
  readonly y: number;
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/** The tile of each pictured source of `library`, by its id; none while its page's texture is not bound. */
export function usePoolTiles(bridge: FfiEngineBridge, library: MediaLibraryView | null): (id: bigint) => PoolTile | null {
  const [pages, setPages] = useState<readonly BoundPage[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (library === null) return;
    let live = true;
    const kinds = PICTURED_KINDS.filter((kind) => library.sources.some((s) => s.kind === kind));
    const bound = kinds.flatMap((kind): BoundPage[] => {
      const page = bridge.poolPreviewOpen(kind, CELL_PIXELS, 0);
      if (page === null || !page.outcome.ok || page.imageId === 0) return [];
      const leases = new ImageLeases(bridge.platform.display(), () => live && rebuild(), () => live, bridge.platform.afterNextFrame);
      const image = { id: page.imageId, width: page.width, height: page.height };
      leases.sync(image, image);
      return [{ page, leases }];
    });
    setPages(bound);
    return () => {
      live = false;
      for (const { page, leases } of bound) {
        leases.dispose();
        bridge.poolPreviewClose(page.page);
      }
    };
  }, [bridge, library]);
  return (id) => {
    const text = String(id);
    for (const { page, leases } of pages) {
      const index = page.ids.indexOf(text);
      const textureId = leases.textureOf(page.imageId);
      if (index < 0 || textureId === null || page.columns === 0) continue;
      return { registry: bridge.platform.textures, textureId, x: (index % page.columns) * page.cellSize, y: Math.floor(index / page.columns) * page.cellSize, pageWidth: page.width, pageHeight: page.height };
    }
    return null;
  };
}

/** A tile on a card: its page's texture, moved and clipped so that only the source's cell shows. */
export function PoolTileView({ tile }: { tile: PoolTile }): ReactNode {
  const scale = TILE_SIDE / CELL_PIXELS;
  return (
    <div data-testid="source-tile" style={{ position: 'absolute', left: '50%', top: '50%', width: TILE_SIDE, height: TILE_SIDE, marginLeft: -TILE_SIDE / 2, marginTop: -TILE_SIDE / 2, overflow: 'hidden', pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: -tile.x * scale, top: -tile.y * scale, width: tile.pageWidth * scale, height: tile.pageHeight * scale }}>
        <TextureView registry={tile.registry} textureId={tile.textureId} />
      </div>
    </div>
  );
}
