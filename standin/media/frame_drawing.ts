// Drawing a decoded frame upright into a box, turned by the quarter turns its
// file asks for, and the stand-in's look of a picture that cannot be shown.

import type { PaintContext } from '../engine_images';
import type { FrameImage } from './media_decoder';

/** The largest box of `width` by `height`'s shape inside `size` by `size`. */
export function fitInSquare(width: number, height: number, size: number): { width: number; height: number } {
  const scale = size / Math.max(width, height, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Draws `frame` filling the box at (`x`, `y`) of `width` by `height`, upright.
 * A frame closed since the picture was planned draws nothing: the next picture has its successor.
 */
export function drawUpright(ctx: Pick<PaintContext, 'save' | 'restore' | 'translate' | 'rotate' | 'drawImage'>, frame: FrameImage, x: number, y: number, width: number, height: number): void {
  const turned = frame.rotation % 180 !== 0;
  ctx.save();
  try {
    ctx.translate(x + width / 2, y + height / 2);
    if (frame.rotation !== 0) ctx.rotate((frame.rotation * Math.PI) / 180);
    const w = turned ? height : width;
    const h = turned ? width : height;
    ctx.drawImage(frame.image, -w / 2, -h / 2, w, h);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'InvalidStateError')) throw error;
  } finally {
    ctx.restore();
  }
}

const MISSING_FILL = '#2a1c1c';
const MISSING_EDGE = '#e57373';
const MISSING_TEXT = '#ffffff';

/** The "Missing media" frame: a dark box with its edge, `words` (said in the interface language) and the file's name under them, centred on the box. */
export function paintMissing(ctx: PaintContext, words: string, fileName: string, x: number, y: number, width: number, height: number): void {
  const unit = Math.min(width, height);
  ctx.fillStyle = MISSING_FILL;
  ctx.fillRect(x, y, width, height);
  ctx.strokeStyle = MISSING_EDGE;
  ctx.lineWidth = Math.max(1, unit * 0.02);
  ctx.strokeRect(x, y, width, height);
  ctx.fillStyle = MISSING_TEXT;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const size = Math.max(6, Math.round(unit * 0.1));
  ctx.font = `600 ${size}px Inter, sans-serif`;
  ctx.fillText(words, x + width / 2, y + height / 2 - size * 0.7, width * 0.9);
  ctx.font = `400 ${Math.max(5, Math.round(size * 0.7))}px Inter, sans-serif`;
  ctx.fillText(fileName, x + width / 2, y + height / 2 + size * 0.7, width * 0.9);
}
