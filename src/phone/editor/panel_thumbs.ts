// The thumbnail services the editor's panels ask for their cards' pictures,
// each of one family of engine-rendered pages. Until the engine's page service
// is wired in, none is made and the cards keep their placeholders.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { Listenable } from '../../foundation/use_listenable';
import type { ReactNode } from 'react';

/** What a panel uses of a thumbnail service: it tells its listeners when a page's picture is ready. */
export interface CardThumbs extends Listenable {
  want(ids: readonly string[], pixelRatio: number, cellSize: number): void;
  /** The id's picture, clipped to its cell; none while it is not ready. */
  tile(id: string): ReactNode | null;
  /** Whether the id is among those last asked for. */
  wants(id: string): boolean;
  dispose(): void;
}

/** Pages of the engine library's items of one kind: 1 effects and looks, 3 backgrounds, 4 shapes. */
export function libraryThumbs(_bridge: FfiEngineBridge, _kind: number): CardThumbs | null {
  return null;
}

/** Pages of the asset icons. */
export function iconThumbs(_bridge: FfiEngineBridge): CardThumbs | null {
  return null;
}

/** Pages of the media pool's sources of one kind. */
export function sourceThumbs(_bridge: FfiEngineBridge, _kind: number): CardThumbs | null {
  return null;
}
