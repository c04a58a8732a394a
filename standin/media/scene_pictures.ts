// A media layer in the viewport's picture: its box, the largest of its media's
// shape inside the frame (scaled by the layer from there), and what fills it:
// the frame to show, or the "Missing media" frame with the file's name.

import type { PaintContext } from '../engine_images';
import type { StandinLayer } from '../model/layers';
import { drawUpright, paintMissing } from './frame_drawing';
import type { FrameImage } from './media_decoder';

/** What a media layer shows now. */
export interface ScenePicture {
  /** The media's size as shown, in pixels. */
  readonly width: number;
  readonly height: number;
  /** The frame to draw: the one at the layer's time, or the last the layer drew while that one decodes; null before any. */
  readonly frame: FrameImage | null;
  /** The file's name when its bytes are gone; null while they are there. */
  readonly missing: string | null;
  /** The words the "Missing media" frame shows, in the interface language. */
  readonly missingWords?: string;
  /** The frame is the one at the layer's time, not the last one drawn while that one decodes. */
  readonly current: boolean;
}

/** Where the viewport finds the pictures of its layers. */
export interface PictureSource {
  /** What `layer` shows of its media at project time `seconds`; undefined for a layer with no media of its own. */
  picture(layer: StandinLayer, seconds: number): ScenePicture | undefined;
}

/** Half the size of the picture's box at 100 %, in frame pixels: its media fitted into the frame. */
export function pictureHalfSize(picture: ScenePicture, frameWidth: number, frameHeight: number): { halfWidth: number; halfHeight: number } {
  const scale = Math.min(frameWidth / Math.max(1, picture.width), frameHeight / Math.max(1, picture.height));
  return { halfWidth: (picture.width * scale) / 2, halfHeight: (picture.height * scale) / 2 };
}

/** Paints the picture centred on the origin; false when it has nothing of its own to show yet. */
export function paintPicture(ctx: PaintContext, picture: ScenePicture, frameWidth: number, frameHeight: number): boolean {
  const { halfWidth, halfHeight } = pictureHalfSize(picture, frameWidth, frameHeight);
  if (picture.missing !== null) paintMissing(ctx, picture.missingWords ?? '', picture.missing, -halfWidth, -halfHeight, halfWidth * 2, halfHeight * 2);
  else if (picture.frame !== null) drawUpright(ctx, picture.frame, -halfWidth, -halfHeight, halfWidth * 2, halfHeight * 2);
  else return false;
  return true;
}
