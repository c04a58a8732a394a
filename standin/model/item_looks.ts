// How the stand-in draws items that have no picture of their own into a
// square thumbnail cell: the ready-made elements (icons as white glyphs on a
// dark cell), transitions (the outgoing picture giving way to the incoming
// one), and a sound (its waveform).

import type { PaintContext } from '../engine_images';
import { hueOf } from './demo_pictures';

const DARK = '#1b2026';

function star(ctx: PaintContext, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const px = cx + radius * Math.cos(angle);
    const py = cy + radius * Math.sin(angle);
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
}

/** An element of the asset catalogue, by its key. */
export function paintElementLook(ctx: PaintContext, key: string, x: number, y: number, size: number): void {
  ctx.fillStyle = DARK;
  ctx.fillRect(x, y, size, size);
  const cx = x + size / 2;
  const cy = y + size / 2;
  const r = size * 0.32;
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(1, size / 14);
  switch (key) {
    case 'icon.star':
    case 'sticker.burst':
      if (key === 'sticker.burst') ctx.fillStyle = `hsl(${hueOf(key)} 80% 60%)`;
      star(ctx, cx, cy, r);
      return;
    case 'icon.heart':
      ctx.beginPath();
      ctx.arc(cx - r / 2, cy - r / 4, r / 2, Math.PI, 0);
      ctx.arc(cx + r / 2, cy - r / 4, r / 2, Math.PI, 0);
      ctx.lineTo(cx, cy + r);
      ctx.closePath();
      ctx.fill();
      return;
    case 'icon.arrow':
      ctx.beginPath();
      ctx.moveTo(cx - r, cy);
      ctx.lineTo(cx + r, cy);
      ctx.moveTo(cx + r * 0.3, cy - r * 0.7);
      ctx.lineTo(cx + r, cy);
      ctx.lineTo(cx + r * 0.3, cy + r * 0.7);
      ctx.stroke();
      return;
    case 'icon.check':
      ctx.beginPath();
      ctx.moveTo(cx - r, cy);
      ctx.lineTo(cx - r * 0.25, cy + r * 0.7);
      ctx.lineTo(cx + r, cy - r * 0.7);
      ctx.stroke();
      return;
    default:
      ctx.strokeRect(cx - r, cy - r * 0.75, r * 2, r * 1.5);
  }
}

/** A transition, by its kind key: two tinted pictures, the incoming one sweeping over the outgoing one. */
export function paintTransitionLook(ctx: PaintContext, key: string, x: number, y: number, size: number): void {
  const hue = hueOf(key);
  ctx.fillStyle = `hsl(${hue} 50% 35%)`;
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = `hsl(${(hue + 150) % 360} 60% 60%)`;
  ctx.beginPath();
  ctx.moveTo(x + size * 0.55, y);
  ctx.lineTo(x + size, y);
  ctx.lineTo(x + size, y + size);
  ctx.lineTo(x + size * 0.3, y + size);
  ctx.closePath();
  ctx.fill();
}

/** A sound: a waveform glyph of bars across a dark cell. */
export function paintSoundLook(ctx: PaintContext, key: string, x: number, y: number, size: number): void {
  ctx.fillStyle = DARK;
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = '#7fd0ff';
  const bars = 9;
  const step = (size * 0.7) / bars;
  const seed = hueOf(key);
  for (let i = 0; i < bars; i++) {
    const h = size * (0.15 + 0.5 * Math.abs(Math.sin((i + 1) * 1.7 + seed)));
    ctx.fillRect(x + size * 0.15 + i * step, y + (size - h) / 2, Math.max(1, step * 0.6), h);
  }
}
