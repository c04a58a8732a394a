// How the stand-in draws the engine library's items of kinds 1, 3 and 4 into
// a square thumbnail cell: effects and looks as a small emblem on a dark cell,
// backgrounds by their kind number as the fill they make (bands stand in for
// gradients), shapes by their kind number as a white outline figure.

import type { PaintContext } from '../engine_images';
import { hueOf } from './demo_pictures';

const DARK = '#1b2026';

function polygon(ctx: PaintContext, cx: number, cy: number, r: number, corners: number, inner = 1): void {
  ctx.beginPath();
  const steps = inner === 1 ? corners : corners * 2;
  for (let i = 0; i < steps; i++) {
    const radius = inner !== 1 && i % 2 === 1 ? r * inner : r;
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / steps;
    if (i === 0) ctx.moveTo(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
    else ctx.lineTo(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle));
  }
  ctx.closePath();
}

/** A background of kind `kind` filling the cell. */
function paintBackground(ctx: PaintContext, kind: number, x: number, y: number, size: number): void {
  const band = (i: number, n: number) => `hsl(${(200 + (i * 120) / n) % 360} 70% ${30 + (i * 35) / n}%)`;
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, size, size);
  ctx.clip();
  ctx.fillStyle = '#2a6fdb';
  ctx.fillRect(x, y, size, size);
  const n = 8;
  switch (kind) {
    case 1:
      for (let i = 0; i < n; i++) {
        ctx.fillStyle = band(i, n);
        ctx.fillRect(x + (i * size) / n, y, size / n + 1, size);
      }
      break;
    case 2:
      for (let i = n; i > 0; i--) {
        ctx.fillStyle = band(n - i, n);
        ctx.beginPath();
        ctx.arc(x + size / 2, y + size / 2, (i * size * 0.72) / n, 0, 2 * Math.PI);
        ctx.fill();
      }
      break;
    case 3:
      for (let i = 0; i < n; i++) {
        ctx.fillStyle = band(i, n);
        ctx.beginPath();
        ctx.moveTo(x + size / 2, y + size / 2);
        ctx.arc(x + size / 2, y + size / 2, size, (i * 2 * Math.PI) / n, ((i + 1) * 2 * Math.PI) / n);
        ctx.closePath();
        ctx.fill();
      }
      break;
    case 5:
      for (let row = 0; row < 6; row++) {
        for (let col = 0; col < 6; col++) {
          ctx.fillStyle = (row + col) % 2 === 0 ? '#f4f4f4' : '#3a3f47';
          ctx.fillRect(x + (col * size) / 6, y + (row * size) / 6, size / 6 + 1, size / 6 + 1);
        }
      }
      break;
    case 6:
      ['#e0457b', '#f2a93b', '#3bb2f2', '#7a5cf2'].forEach((colour, i) => {
        ctx.fillStyle = colour;
        ctx.fillRect(x + (i % 2) * (size / 2), y + Math.floor(i / 2) * (size / 2), size / 2 + 1, size / 2 + 1);
      });
      break;
    case 7:
      ctx.fillStyle = '#101418';
      ctx.fillRect(x, y, size, size);
      [[0.25, 0.3, 10], [0.7, 0.35, 140], [0.45, 0.72, 260]].forEach(([fx, fy, hue]) => {
        ctx.fillStyle = `hsl(${hue} 80% 60%)`;
        ctx.beginPath();
        ctx.arc(x + fx! * size, y + fy! * size, size * 0.16, 0, 2 * Math.PI);
        ctx.fill();
      });
      break;
    case 8:
      ctx.strokeStyle = '#9fe3ff';
      ctx.lineWidth = Math.max(1, size / 24);
      for (let i = 1; i < 6; i++) {
        ctx.beginPath();
        for (let s = 0; s <= 12; s++) {
          const px = x + (s * size) / 12;
          const py = y + (i * size) / 6 + Math.sin(s / 2 + i) * size * 0.05;
          if (s === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        }
        ctx.stroke();
      }
      break;
    default:
      break;
  }
  ctx.restore();
}

/** A shape of kind `kind`, white on a dark cell. */
function paintShape(ctx: PaintContext, kind: number, x: number, y: number, size: number): void {
  ctx.fillStyle = DARK;
  ctx.fillRect(x, y, size, size);
  const cx = x + size / 2;
  const cy = y + size / 2;
  const r = size * 0.3;
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(1, size / 16);
  ctx.beginPath();
  switch (kind) {
    case 0:
      ctx.rect(cx - r, cy - r * 0.7, 2 * r, 1.4 * r);
      break;
    case 1:
      ctx.arc(cx, cy, r, 0, 2 * Math.PI);
      break;
    case 2:
      polygon(ctx, cx, cy, r, 6);
      break;
    case 3:
      polygon(ctx, cx, cy, r, 5, 0.45);
      break;
    default:
      ctx.moveTo(cx - r, cy + r);
      ctx.lineTo(cx + r, cy - r);
  }
  ctx.stroke();
}

/** An effect, look or tool: a ring in the item's own hue around its initial. */
function paintEffect(ctx: PaintContext, id: string, x: number, y: number, size: number): void {
  ctx.fillStyle = DARK;
  ctx.fillRect(x, y, size, size);
  const hue = hueOf(id);
  ctx.fillStyle = `hsl(${hue} 70% 55%)`;
  ctx.beginPath();
  ctx.arc(x + size / 2, y + size / 2, size * 0.3, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.font = `${Math.max(8, Math.round(size * 0.3))}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText((id.split('.').at(-1) ?? '?').charAt(0).toUpperCase(), x + size / 2, y + size / 2);
  ctx.textAlign = 'start';
}

/** The looks of the library's items of `kind`, or none for a kind drawn otherwise. */
export function libraryLooks(kind: number): ((ctx: PaintContext, id: string, x: number, y: number, size: number) => void) | null {
  switch (kind) {
    case 1:
      return paintEffect;
    case 3:
      return (ctx, id, x, y, size) => paintBackground(ctx, Number(id), x, y, size);
    case 4:
      return (ctx, id, x, y, size) => paintShape(ctx, Number(id), x, y, size);
    default:
      return null;
  }
}
