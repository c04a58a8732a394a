// The stand-in's generated pictures: a small landscape per key, its sky, sun
// and hills tinted by the key, so every picture differs and each cell shows
// painted pixels at any size.

import type { PaintContext } from '../engine_images';

/** A stable hue for a key: the same key paints the same picture. */
export function hueOf(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (h * 31 + key.charCodeAt(i)) % 360;
  return h;
}

/** Paints the picture of `key` into the square of side `size` at (x, y). */
export function paintDemoPicture(ctx: PaintContext, key: string, x: number, y: number, size: number): void {
  const hue = hueOf(key);
  ctx.fillStyle = `hsl(${hue} 55% 62%)`;
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = `hsl(${(hue + 40) % 360} 90% 75%)`;
  ctx.beginPath();
  ctx.arc(x + size * 0.7, y + size * 0.3, size * 0.12, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = `hsl(${(hue + 180) % 360} 35% 30%)`;
  ctx.beginPath();
  ctx.moveTo(x, y + size);
  ctx.lineTo(x, y + size * 0.7);
  ctx.lineTo(x + size * 0.35, y + size * 0.45);
  ctx.lineTo(x + size * 0.6, y + size * 0.65);
  ctx.lineTo(x + size * 0.8, y + size * 0.55);
  ctx.lineTo(x + size, y + size * 0.72);
  ctx.lineTo(x + size, y + size);
  ctx.closePath();
  ctx.fill();
}

/** A gallery item as the device shows it: its picture, and for a video a frame of film with a play mark. */
export function paintGalleryItem(ctx: PaintContext, key: string, x: number, y: number, size: number, video: boolean): void {
  paintDemoPicture(ctx, key, x, y, size);
  if (!video) return;
  const band = Math.max(2, size * 0.1);
  ctx.fillStyle = 'rgba(0, 0, 0, 0.75)';
  ctx.fillRect(x, y, size, band);
  ctx.fillRect(x, y + size - band, size, band);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
  const hole = band * 0.5;
  for (let hx = x + hole * 0.5; hx + hole < x + size; hx += hole * 2) {
    ctx.fillRect(hx, y + band * 0.25, hole, hole);
    ctx.fillRect(hx, y + size - band * 0.75, hole, hole);
  }
  const r = size * 0.14;
  const cx = x + size / 2;
  const cy = y + size / 2;
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.6, cy - r);
  ctx.lineTo(cx + r, cy);
  ctx.lineTo(cx - r * 0.6, cy + r);
  ctx.closePath();
  ctx.fill();
}
