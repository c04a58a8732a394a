// A platform texture on screen: the host's pixels for a texture id, drawn
// without smoothing into a canvas as large as the view's box in device pixels,
// again whenever the host's entry for the id moves to a new version.

import { useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { useBoxSize } from '../foundation/box_size';
import { PainterCanvas, type Painter } from '../foundation/painter_canvas';
import type { TextureEntry, TextureRegistry } from './display_channel';

interface TextureInputs {
  readonly entry: TextureEntry | null;
  readonly version: number;
}

// The texture replaces the canvas's pixels ("copy"), transparent ones too, so
// the canvas needs no clearing first: one pass over the pixels a frame.
export const texturePainter: Painter<TextureInputs> = {
  paint(ctx, size, { entry }) {
    ctx.save();
    ctx.globalCompositeOperation = 'copy';
    if (entry === null || entry.width <= 0 || entry.height <= 0) {
      ctx.clearRect(0, 0, size.width, size.height);
    } else {
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(entry.source, 0, 0, size.width, size.height);
    }
    ctx.restore();
  },
  shouldRepaint: (previous, next) => previous.entry !== next.entry || previous.version !== next.version,
  replacesAll: true,
};

export function TextureView({ registry, textureId, style }: { registry: TextureRegistry; textureId: number; style?: CSSProperties }) {
  const entry = useSyncExternalStore(registry.subscribe, () => registry.entry(textureId));
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  return (
    <div ref={box} className="texture-view" data-texture-id={textureId} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}>
      <PainterCanvas painter={texturePainter} inputs={{ entry, version: entry?.version ?? -1 }} width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0 }} />
    </div>
  );
}
