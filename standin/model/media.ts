// The project's media: the sources in its pool, and the slots a template leaves
// to fill, each slot being a layer that takes a pool source.

import type { MediaFacts } from '../media/media_decoder';
import { LayerKind } from './layers';
import { MediaKind } from './media_kinds';

// The pool's kinds are told apart as files are handed over, before the later stage: they live apart from the rest.
export { MediaKind, mediaKindOf } from './media_kinds';


export interface StandinSource {
  readonly id: bigint;
  kind: number;
  name: string;
  tags: string;
  /** The source's description. */
  about: string;
  fileName: string;
  sizeBytes: number;
  /** Seconds; 0 for pictures and SVG graphics. */
  durationSeconds: number;
  /** The file declares its colour primaries and range but not its transfer or matrix. */
  partialColour?: boolean;
  /** The file in the project's media/ folder that holds the source's bytes; a source without one shows no media of its own. */
  mediaFile?: string;
  /** What the decoder read from the file: its size, length, frame rate, codec and sound. */
  facts?: MediaFacts;
  /** The painted look of a source whose file has no bytes (a gallery item): its file name, as the gallery paints it. */
  look?: string;
}

export interface StandinSlot {
  /** The layer that is the slot; slots are listed by it. */
  readonly layer: bigint;
  title: string;
  /** A further text shown with the title, possibly empty. */
  hint: string;
  required: boolean;
  /** The pool source that fills the slot, 0 while it is empty. */
  source: bigint;
}

/** How long an imported video or sound plays when its file tells no length, in seconds. */
export const IMPORTED_SECONDS = 10;

/**
 * Where the media of a layer of `source` starting at `startSeconds` lies on the
 * timeline: a video or a sound read from its file has a length of its own, so a
 * trim keeps each moment where it was and cannot reach past its ends. None for
 * any other source.
 */
export function mediaSpanOf(source: StandinSource, startSeconds: number): { startSeconds: number; endSeconds: number } | undefined {
  const plays = source.kind === MediaKind.video || source.kind === MediaKind.sound;
  return plays && source.facts !== undefined ? { startSeconds, endSeconds: startSeconds + source.durationSeconds } : undefined;
}

/** The layer kind that shows a source of pool kind `kind`. */
export function layerKindOf(kind: number): number {
  switch (kind) {
    case MediaKind.video: return LayerKind.video;
    case MediaKind.sound: return LayerKind.audio;
    case MediaKind.svg: return LayerKind.vector;
    default: return LayerKind.image;
  }
}

/** A source's name without its file extension, as layers show it. */
export function layerNameOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}
