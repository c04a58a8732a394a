// A platform texture on screen: the host's pixels for a texture id, drawn into
// a canvas of the box's size in device pixels, again whenever the host's entry
// for the id changes.

import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { TextureRegistry } from './display_channel';

export function PlatformTexture({ registry, textureId, style }: { registry: TextureRegistry; textureId: number; style?: CSSProperties }) {
  const entry = useSyncExternalStore(registry.subscribe, () => registry.entry(textureId));
  const canvas = useRef<HTMLCanvasElement>(null);
  const version = entry?.version ?? -1;
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null || entry === null) return;
    const ratio = window.devicePixelRatio || 1;
    const box = element.getBoundingClientRect();
    const width = Math.max(1, Math.round(box.width * ratio));
    const height = Math.max(1, Math.round(box.height * ratio));
    if (element.width !== width || element.height !== height) {
      element.width = width;
      element.height = height;
    }
    const ctx = element.getContext('2d');
    if (ctx === null) return;
    ctx.clearRect(0, 0, width, height);
    ctx.drawImage(entry.source, 0, 0, width, height);
  }, [entry, version]);
  return <canvas ref={canvas} className="platform-texture" data-texture-id={textureId} style={{ display: 'block', ...style }} />;
}
