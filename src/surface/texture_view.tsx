// A platform texture on screen: the host's pixels for a texture id, drawn
// without smoothing (or with the smoothing asked for, when scaled) into a canvas as large as the view's box in device pixels,
// again whenever the host's entry for the id moves to a new version.

import { useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useBoxSize } from '../foundation/box_size';
import { PainterCanvas, type Painter } from '../foundation/painter_canvas';
import { drawInRects, type PixelRect, type TextureEntry, type TextureRegistry } from './display_channel';

interface TextureInputs {
  readonly entry: TextureEntry | null;
  readonly version: number;
  /** Smoothing when scaled; none draws pixel for pixel. */
  readonly smoothing?: ImageSmoothingQuality;
}

/**
 * What of `entry` to draw over a canvas of `width` by `height` that shows
 * `shown`: only the changed rectangles when the canvas holds the version they
 * changed since, pixel for pixel; else all of it.
 */
function rectsToDraw(entry: TextureEntry, shown: TextureInputs | null | undefined, width: number, height: number): readonly PixelRect[] {
  const changed = entry.changed;
  const kept = changed !== undefined && shown?.entry?.source === entry.source && shown.version === changed.since && entry.width === width && entry.height === height;
  return kept ? changed.rects : [{ x: 0, y: 0, width, height }];
}

// The texture covers the canvas in device pixels, without smoothing. Only a
// texture that may hold transparent pixels clears under it first: "copy" would
// do both in one draw, but costs Chromium's raster a further pass over them.
export const texturePainter: Painter<TextureInputs> = {
  paint(ctx, _size, { entry, smoothing }, shown) {
    const { width, height } = ctx.canvas;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (entry === null || entry.width <= 0 || entry.height <= 0) {
      ctx.clearRect(0, 0, width, height);
    } else {
      ctx.imageSmoothingEnabled = smoothing !== undefined;
      if (smoothing !== undefined) ctx.imageSmoothingQuality = smoothing;
      drawInRects(ctx, rectsToDraw(entry, shown, width, height), entry.opaque === true, () => ctx.drawImage(entry.source, 0, 0, width, height));
    }
    ctx.restore();
  },
  shouldRepaint: (previous, next) => previous.entry !== next.entry || previous.version !== next.version || previous.smoothing !== next.smoothing,
  replacesAll: true,
};

export function TextureView({ registry, textureId, style, smoothing }: { registry: TextureRegistry; textureId: number; style?: CSSProperties; smoothing?: ImageSmoothingQuality }) {
  const entry = useSyncExternalStore(registry.subscribe, () => registry.entry(textureId));
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  return (
    <div ref={box} className="texture-view" data-texture-id={textureId} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      <PainterCanvas painter={texturePainter} inputs={{ entry, version: entry?.version ?? -1, smoothing }} width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }} />
    </div>
  );
}
