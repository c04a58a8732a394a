// The stand-in engine's asset store: a few model logos drawn with Canvas 2D on
// first use, kept as PNG files under engine-style paths. The application reads
// them through the PictureFiles it is given; a path the store does not hold
// answers null.

import type { PictureFiles } from '../src/foundation/picture_files';

export const STANDIN_ASSET_FOLDER = '/data/tavimo/assets/logos';

/**
 * `drawLogo` fills the square with `background` first, so `draw` adds only the mark on top, in
 * canvas pixels from 0 to 96.
 */
interface Logo {
  readonly name: string;
  readonly background: string;
  readonly draw: (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * The shapes below use fixed coordinates around a centre of 48, so a new side needs them redrawn
 * too.
 */
const SIDE = 96;

/**
 * Order matters only in that `STANDIN_LOGO_PATHS` keeps it: `read` uses a path's index there to
 * pick the logo here.
 */
const LOGOS: readonly Logo[] = [
  {
    name: 'aurora',
    background: '#1b1440',
    draw(ctx: Context2D) {
      const g = ctx.createLinearGradient(0, 20, SIDE, 76);
      g.addColorStop(0, '#7cf2c4');
      g.addColorStop(1, '#6d5cff');
      ctx.strokeStyle = g;
      ctx.lineWidth = 9;
      ctx.lineCap = 'round';
      for (const r of [30, 18]) {
        ctx.beginPath();
        // With y pointing down, going from π to 2π passes over the top: radius 30 runs from (18,
        // 64) through (48, 34) to (78, 64).
        ctx.arc(48, 64, r, Math.PI, 2 * Math.PI);
        ctx.stroke();
      }
    },
  },
  {
    name: 'lumen',
    background: '#fff4d6',
    draw(ctx: Context2D) {
      ctx.fillStyle = '#ff9a1f';
      ctx.beginPath();
      ctx.arc(48, 48, 20, 0, 2 * Math.PI);
      ctx.fill();
      ctx.strokeStyle = '#ff9a1f';
      ctx.lineWidth = 6;
      ctx.lineCap = 'round';
      for (let i = 0; i < 8; i++) {
        // Rays stand 45 degrees apart; i = 0 runs from (76, 48) to (86, 48), clear of the disc's
        // edge at x = 68.
        const a = (i * Math.PI) / 4;
        ctx.beginPath();
        ctx.moveTo(48 + 28 * Math.cos(a), 48 + 28 * Math.sin(a));
        ctx.lineTo(48 + 38 * Math.cos(a), 48 + 38 * Math.sin(a));
        ctx.stroke();
      }
    },
  },
  {
    name: 'kestrel',
    background: '#0f2a3d',
    draw(ctx: Context2D) {
      ctx.fillStyle = '#e8f1f7';
      ctx.beginPath();
      ctx.moveTo(14, 58);
      ctx.lineTo(48, 22);
      ctx.lineTo(82, 58);
      ctx.lineTo(48, 46);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#3fb6ff';
      ctx.fillRect(40, 58, 16, 18);
    },
  },
];

/** Engine-style paths of the stand-in's logo files. */
export const STANDIN_LOGO_PATHS: readonly string[] = LOGOS.map((logo) => `${STANDIN_ASSET_FOLDER}/${logo.name}.png`);

/**
 * Each logo gets its own canvas, so stroke and fill settings left by one `draw` never reach
 * another.
 */
async function drawLogo(logo: Logo): Promise<Blob> {
  const canvas = new OffscreenCanvas(SIDE, SIDE);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = logo.background;
  ctx.fillRect(0, 0, SIDE, SIDE);
  logo.draw(ctx);
  return canvas.convertToBlob({ type: 'image/png' });
}

export function createStandinAssets(): PictureFiles {
  // Holds promises rather than finished blobs, so a second read during the drawing shares it
  // instead of starting another.
  const files = new Map<string, Promise<Blob>>();
  return {
    read(path) {
      const index = STANDIN_LOGO_PATHS.indexOf(path);
      if (index < 0) return Promise.resolve(null);
      let file = files.get(path);
      if (file === undefined) files.set(path, (file = drawLogo(LOGOS[index]!)));
      return file;
    },
  };
}
