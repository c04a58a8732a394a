// A transition in the viewport's picture: the layer before the cut and the
// layer after it, each drawn whole at the scene's time on a scratch canvas of
// its own, and the two laid over the picture as the transition's look says.
// `progress` is where the transition's curve stands (a spring passes 1 on its
// way); a mix of the two pictures takes it clamped to 0 to 1, a move takes it
// as it is. Directions name where the picture travels: a wipe to the left
// reveals the incoming picture from the right. Distances are of the frame,
// in device pixels; the blur and shake settings are the frame's pixels.
//
// The looks: a dissolve mixes the two by the progress; a fade to black darkens
// the outgoing picture, holds black over its mix window widened by its hold,
// then brings the incoming one up; a wipe reveals the incoming picture behind
// a soft edge; a slide moves the incoming picture in over the outgoing one; a
// zoom grows the outgoing picture and settles the incoming one from the same
// size, blurred and mixed around its swap; a whip pan throws the outgoing
// picture out and pulls the incoming one in behind it, streaked, flashed and
// shaken as its settings say; a glitch splits the colours and shifts slices of the picture
// at the cut. Nothing here keeps state but the grain's noise tile.

import type { DeviceRect } from './layer_effects';
import { layScratch, plainScratch, resetScratch, withScratch, type Scratch } from './paint_scratch';

export interface SceneTransition<L> {
  /** The built-in kind whose picture this is. */
  readonly look: string;
  /** 0 to 1 through the transition's span. */
  readonly t: number;
  /** Where the transition's curve stands at `t`. */
  readonly progress: number;
  /** The transition's length in seconds. */
  readonly seconds: number;
  /** The kind's settings by key. */
  readonly params: Readonly<Record<string, number>>;
  /** Where the two pictures mix, as fractions of the span; the whole of it when absent. */
  readonly mix?: readonly [number, number];
  /** Where the incoming picture takes over; the middle when absent. */
  readonly swap?: number;
  /** The layer before the cut, as it shows at the scene's time. */
  readonly from: L;
}

/** The picture being painted: its size, the frame's place in it and the frame's scale, all in device pixels. */
export interface TransitionDevice {
  readonly width: number;
  readonly height: number;
  readonly frame: DeviceRect;
  /** Device pixels to one of the frame's. */
  readonly scale: number;
}

type Target = Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'setTransform' | 'globalAlpha' | 'drawImage' | 'filter' | 'beginPath' | 'rect' | 'clip'>;

/** The looks this painter draws: a kind of another look is drawn as a plain cut. */
export const TRANSITION_LOOKS: readonly string[] = ['dissolve', 'fade_black', 'wipe', 'slide', 'zoom', 'whip_pan', 'glitch'];

const clamp01 = (v: number) => (v <= 0 ? 0 : v >= 1 ? 1 : v);

/** A number between 0 and 1 that stays the same for the same seed and place. */
function noise(seed: number, place: number): number {
  const v = Math.sin(seed * 12.9898 + place * 78.233) * 43758.5453;
  return v - Math.floor(v);
}

/** The unit step in the direction a setting names: 0 left, 1 right, 2 up, 3 down. */
function towards(direction: number): { readonly x: number; readonly y: number } {
  return [{ x: -1, y: 0 }, { x: 1, y: 0 }, { x: 0, y: -1 }, { x: 0, y: 1 }][Math.round(direction)] ?? { x: -1, y: 0 };
}

/** How far the mix has gone at `p`: 0 up to the window's start, a half at the swap, 1 from the window's end. */
function handOver(p: number, window: readonly [number, number], swap: number): number {
  const [start, end] = window;
  if (p <= start) return 0;
  if (p >= end) return 1;
  return p < swap ? (0.5 * (p - start)) / Math.max(1e-6, swap - start) : 0.5 + (0.5 * (p - swap)) / Math.max(1e-6, end - swap);
}

/** Leaves `into`, a scratch of its own, holding `a` and `b` mixed: `a` by 1 - `w`, `b` by `w`. */
function mixInto(into: Scratch, a: Scratch, b: Scratch, w: number): void {
  const ctx = into.ctx;
  resetScratch(ctx, into.width, into.height);
  ctx.globalAlpha = 1 - clamp01(w);
  layScratch(ctx, a);
  ctx.globalCompositeOperation = 'lighter';
  ctx.globalAlpha = clamp01(w);
  layScratch(ctx, b);
  plainScratch(ctx);
}

/** Colours what `s` holds towards `colour` by `amount`, keeping its coverage. */
function over(s: Scratch, colour: string | CanvasGradient | CanvasPattern, amount: number, area?: DeviceRect): void {
  if (amount <= 0) return;
  const ctx = s.ctx;
  plainScratch(ctx);
  ctx.globalCompositeOperation = 'source-atop';
  ctx.globalAlpha = clamp01(amount);
  ctx.fillStyle = colour;
  if (area === undefined) ctx.fillRect(0, 0, s.width, s.height);
  else ctx.fillRect(area.x, area.y, area.width, area.height);
  plainScratch(ctx);
}

/** Darkens the outgoing picture to black, holds black, and brings the incoming one up from black. */
function fadeBlack(a: Scratch, b: Scratch, p: number, transition: SceneTransition<unknown>): Scratch {
  const [start, end] = transition.mix ?? [0.4, 0.6];
  const hold = transition.seconds > 0 ? clamp01((transition.params.hold ?? 0) / transition.seconds) : 0;
  const dark = Math.max(0, start - hold / 2);
  const light = Math.min(1, end + hold / 2);
  const w = clamp01(p);
  if (w < dark) {
    over(a, '#000', w / dark);
    return a;
  }
  if (w < light) {
    const shown = w < (dark + light) / 2 ? a : b;
    over(shown, '#000', 1);
    return shown;
  }
  over(b, '#000', 1 - (w - light) / Math.max(1e-6, 1 - light));
  return b;
}

/** Reveals the incoming picture behind an edge that travels across the frame, soft across its softness. */
function wipe(ctx: Target, a: Scratch, b: Scratch, p: number, transition: SceneTransition<unknown>, device: TransitionDevice): void {
  const u = towards(transition.params.direction ?? 0);
  const f = device.frame;
  const length = u.x !== 0 ? f.width : f.height;
  const band = Math.max(1, ((transition.params.softness ?? 0) / 100) * length * 0.5);
  const edge = clamp01(p) * (length + band);
  // The edge starts at the side the picture travels from.
  const start = { x: u.x < 0 ? f.x + f.width : f.x, y: u.y < 0 ? f.y + f.height : f.y };
  const gradient = b.ctx.createLinearGradient(start.x + u.x * (edge - band), start.y + u.y * (edge - band), start.x + u.x * edge, start.y + u.y * edge);
  gradient.addColorStop(0, 'rgba(0, 0, 0, 1)');
  gradient.addColorStop(1, 'rgba(0, 0, 0, 0)');
  plainScratch(b.ctx);
  b.ctx.globalCompositeOperation = 'destination-in';
  b.ctx.fillStyle = gradient;
  b.ctx.fillRect(0, 0, b.width, b.height);
  plainScratch(b.ctx);
  layScratch(ctx, a);
  layScratch(ctx, b);
}

/** Moves the incoming picture in over the outgoing one, from the side opposite its direction. */
function slide(ctx: Target, a: Scratch, b: Scratch, p: number, transition: SceneTransition<unknown>, device: TransitionDevice): void {
  const u = towards(transition.params.direction ?? 0);
  const extent = u.x !== 0 ? device.frame.width : device.frame.height;
  const left = (1 - p) * extent;
  layScratch(ctx, a);
  layScratch(ctx, b, -u.x * left, -u.y * left);
}

/** Draws `from` onto `to` grown by `zoom` about the frame's centre, blurred by `blur` device pixels. */
function zoomed(to: Scratch, from: Scratch, zoom: number, blur: number, device: TransitionDevice): void {
  const f = device.frame;
  const cx = f.x + f.width / 2;
  const cy = f.y + f.height / 2;
  resetScratch(to.ctx, to.width, to.height);
  if (blur >= 0.5) to.ctx.filter = `blur(${Math.round(blur * 10) / 10}px)`;
  to.ctx.setTransform(zoom, 0, 0, zoom, cx - zoom * cx, cy - zoom * cy);
  layScratch(to.ctx, from);
  plainScratch(to.ctx);
}

/** Grows the outgoing picture towards the zoom's scale while the incoming one settles from it, blurred and mixed around the swap; answers the scratch that holds the mix. */
function zoom(a: Scratch, b: Scratch, c: Scratch, p: number, transition: SceneTransition<unknown>, device: TransitionDevice): Scratch {
  const z = Math.max(1, (transition.params.scale ?? 200) / 100);
  const swap = transition.swap ?? 0.5;
  const near = 1 - Math.abs(p - swap) / Math.max(swap, 1 - swap);
  const blur = (transition.params.blur ?? 0) * device.scale * clamp01(near);
  zoomed(c, a, 1 + (z - 1) * p, blur, device);
  zoomed(a, b, z + (1 - z) * p, blur, device);
  mixInto(b, c, a, handOver(p, transition.mix ?? [0, 1], swap));
  return b;
}

let grainTile: OffscreenCanvas | null = null;

/** A small tile of grey noise, made once. */
function grain(): OffscreenCanvas {
  if (grainTile !== null) return grainTile;
  const side = 96;
  grainTile = new OffscreenCanvas(side, side);
  const ctx = grainTile.getContext('2d')!;
  const pixels = ctx.createImageData(side, side);
  for (let i = 0; i < side * side; i++) {
    const v = Math.round(noise(7, i) * 255);
    pixels.data.set([v, v, v, 255], i * 4);
  }
  ctx.putImageData(pixels, 0, 0);
  return grainTile;
}

/** Adds `picture` to `to` at offset (`x`, `y`), spread over `spread` device pixels along `u` in even copies: a blur of its travel. */
function streaked(to: Scratch, picture: Scratch, weight: number, x: number, y: number, u: { x: number; y: number }, spread: number): void {
  const copies = spread >= 1 ? 6 : 1;
  to.ctx.globalCompositeOperation = 'lighter';
  to.ctx.globalAlpha = clamp01(weight) / copies;
  for (let i = 0; i < copies; i++) {
    const along = copies === 1 ? 0 : (i / (copies - 1) - 0.5) * spread;
    layScratch(to.ctx, picture, x + u.x * along, y + u.y * along);
  }
  plainScratch(to.ctx);
}

/**
 * Pans from the outgoing picture to the incoming one, which follows it in
 * from the other side, as a camera thrown along the direction (turned by its
 * angle): fastest at the middle, rebounding first and overshooting at the end
 * as set. The move is blurred along its way, streaked, echoed, flashed by its
 * exposure, tinted light, shaken, vignetted and grained in proportion to its
 * speed.
 */
function whipPan(ctx: Target, a: Scratch, b: Scratch, c: Scratch, p: number, transition: SceneTransition<unknown>, device: TransitionDevice): void {
  const s = transition.params;
  const f = device.frame;
  const base = towards(s.direction ?? 0);
  const turn = ((s.angle ?? 0) * Math.PI) / 180;
  const u = { x: base.x * Math.cos(turn) - base.y * Math.sin(turn), y: base.x * Math.sin(turn) + base.y * Math.cos(turn) };
  const extent = Math.abs(u.x) * f.width + Math.abs(u.y) * f.height;
  // A faster whip does its move in less of the span, around its middle.
  const q = clamp01((p - 0.5) * Math.max(0.25, s.speed ?? 1) + 0.5);
  const speed = Math.sin(Math.PI * q);
  const kick = ((s.rebound ?? 0) / 100) * 0.15 * Math.sin(Math.PI * clamp01(q * 3)) * (q < 1 / 3 ? 1 : 0);
  const settle = ((s.overshoot ?? 0) / 100) * 0.15 * Math.sin(Math.PI * clamp01((q - 2 / 3) * 3)) * (q > 2 / 3 ? 1 : 0);
  // How far the pan went, in frames: the incoming picture is one frame behind the outgoing one.
  const panned = q * q * (3 - 2 * q) - kick + settle;
  const outward = extent * panned;
  const inward = extent * (panned - 1);
  const spread = (s.blur ?? 0) * device.scale * speed;
  streaked(c, a, 1, u.x * outward, u.y * outward, u, spread);
  streaked(c, b, 1, u.x * inward, u.y * inward, u, spread);
  // Echoes: fainter copies of the incoming picture where it just was.
  const echoes = Math.round(s.echo ?? 0);
  for (let i = 1; i <= echoes; i++) {
    c.ctx.globalAlpha = (0.35 * speed) / i;
    const back = inward - i * 0.08 * extent;
    layScratch(c.ctx, b, u.x * back, u.y * back);
  }
  plainScratch(c.ctx);
  // Streaks of light along the move.
  const streaks = Math.round(s.streaks ?? 0);
  if (streaks > 0 && speed > 0.05) {
    const length = ((s.streak_length ?? 50) / 100) * extent;
    c.ctx.globalCompositeOperation = 'source-atop';
    c.ctx.strokeStyle = `rgba(255, 255, 255, ${0.6 * speed})`;
    c.ctx.lineWidth = Math.max(1, 2 * device.scale);
    for (let i = 0; i < streaks; i++) {
      const across = (noise(i, 1) - 0.5) * (Math.abs(u.x) * f.height + Math.abs(u.y) * f.width);
      const along = (noise(i, 2) - 0.5) * extent;
      const cx = f.x + f.width / 2 - u.y * across + u.x * along;
      const cy = f.y + f.height / 2 + u.x * across + u.y * along;
      c.ctx.beginPath();
      c.ctx.moveTo(cx - (u.x * length) / 2, cy - (u.y * length) / 2);
      c.ctx.lineTo(cx + (u.x * length) / 2, cy + (u.y * length) / 2);
      c.ctx.stroke();
    }
    plainScratch(c.ctx);
  }
  over(c, '#fff', ((s.tint ?? 0) / 100) * speed);
  const vignette = ((s.vignette ?? 0) / 100) * speed;
  if (vignette > 0) {
    const cx = f.x + f.width / 2;
    const cy = f.y + f.height / 2;
    const shade = c.ctx.createRadialGradient(cx, cy, Math.min(f.width, f.height) * 0.3, cx, cy, Math.hypot(f.width, f.height) / 2);
    shade.addColorStop(0, 'rgba(0, 0, 0, 0)');
    shade.addColorStop(1, 'rgba(0, 0, 0, 1)');
    over(c, shade, vignette, f);
  }
  const grainy = ((s.grain ?? 0) / 100) * speed;
  if (grainy > 0) {
    const pattern = c.ctx.createPattern(grain(), 'repeat');
    if (pattern !== null) {
      c.ctx.globalCompositeOperation = 'source-atop';
      c.ctx.globalAlpha = grainy * 0.5;
      c.ctx.fillStyle = pattern;
      c.ctx.fillRect(f.x, f.y, f.width, f.height);
      plainScratch(c.ctx);
    }
  }
  const shake = (s.shake ?? 0) * device.scale * speed;
  const jolt = Math.floor(transition.t * 60);
  const exposure = (s.exposure ?? 0) * speed;
  ctx.save();
  if (Math.abs(exposure) > 0.01) {
    // A filter works over all the picture its drawing may reach: the frame is all it needs.
    ctx.beginPath();
    ctx.rect(f.x, f.y, f.width, f.height);
    ctx.clip();
    ctx.filter = `brightness(${Math.round(2 ** exposure * 1000) / 1000})`;
  }
  layScratch(ctx, c, (noise(jolt, 3) - 0.5) * 2 * shake, (noise(jolt, 4) - 0.5) * 2 * shake);
  ctx.restore();
}

/** Shows the outgoing picture until the middle and the incoming one after it, its colours split and slices shifted most at the cut. */
function glitch(ctx: Target, a: Scratch, b: Scratch, c: Scratch, t: number, transition: SceneTransition<unknown>, device: TransitionDevice): void {
  const shown = t < (transition.swap ?? 0.5) ? a : b;
  const strength = ((transition.params.amount ?? 50) / 100) * Math.sin(Math.PI * t);
  const f = device.frame;
  const split = strength * 0.03 * f.width;
  const parted = withScratch(c.width, c.height, (channel) => {
    (['#f00', '#0f0', '#00f'] as const).forEach((colour, i) => {
      resetScratch(channel.ctx, channel.width, channel.height);
      layScratch(channel.ctx, shown);
      channel.ctx.globalCompositeOperation = 'multiply';
      channel.ctx.fillStyle = colour;
      channel.ctx.fillRect(0, 0, channel.width, channel.height);
      channel.ctx.globalCompositeOperation = 'destination-in';
      layScratch(channel.ctx, shown);
      plainScratch(channel.ctx);
      c.ctx.globalCompositeOperation = 'lighter';
      layScratch(c.ctx, channel, (i - 1) * split, 0);
      plainScratch(c.ctx);
    });
    return true;
  });
  if (parted === null) layScratch(c.ctx, shown);
  // Slices an eighth of the frame high, some shifted sideways; they change ten times over the span.
  const seed = Math.floor(t * 10);
  const high = Math.max(1, Math.ceil(f.height / 8));
  for (let y = f.y - Math.ceil(f.y / high) * high, i = 0; y < c.height; y += high, i++) {
    const shift = noise(seed, i) < 0.5 ? (noise(seed, i + 50) - 0.5) * 2 * strength * 0.1 * f.width : 0;
    const from = Math.max(0, Math.floor(y));
    const rows = Math.min(Math.floor(y) + high, c.height) - from;
    if (rows > 0) ctx.drawImage(c.canvas, 0, from, c.width, rows, shift, from, c.width, rows);
  }
}

/**
 * Paints the transition into `to` onto `ctx` in device pixels, over the
 * frame's whole pixels (nothing else of the picture shows): `paint` draws one
 * layer whole onto a context whose device pixels are those of the picture's
 * `area`, its transform set back. False where there is no scratch to paint
 * on: the caller shows the cut plainly.
 */
export function paintTransition<L>(ctx: Target, device: TransitionDevice, transition: SceneTransition<L>, to: L, paint: (layerCtx: OffscreenCanvasRenderingContext2D, layer: L, area: DeviceRect) => void): boolean {
  const f = device.frame;
  const x = Math.max(0, Math.floor(f.x));
  const y = Math.max(0, Math.floor(f.y));
  const area = { x, y, width: Math.min(device.width, Math.ceil(f.x + f.width)) - x, height: Math.min(device.height, Math.ceil(f.y + f.height)) - y };
  const { width, height } = area;
  const local: TransitionDevice = { width, height, frame: { x: f.x - x, y: f.y - y, width: f.width, height: f.height }, scale: device.scale };
  const painted = withScratch(width, height, (a) =>
    withScratch(width, height, (b) => {
      paint(a.ctx, transition.from, area);
      plainScratch(a.ctx);
      paint(b.ctx, to, area);
      plainScratch(b.ctx);
      const p = transition.progress;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, x, y);
      ctx.globalAlpha = 1;
      switch (transition.look) {
        case 'wipe':
          wipe(ctx, a, b, p, transition, local);
          break;
        case 'slide':
          slide(ctx, a, b, p, transition, local);
          break;
        case 'fade_black':
          layScratch(ctx, fadeBlack(a, b, p, transition));
          break;
        default:
          withScratch(width, height, (c) => {
            if (transition.look === 'zoom') layScratch(ctx, zoom(a, b, c, p, transition, local));
            else if (transition.look === 'whip_pan') whipPan(ctx, a, b, c, p, transition, local);
            else if (transition.look === 'glitch') glitch(ctx, a, b, c, transition.t, transition, local);
            else {
              mixInto(c, a, b, p);
              layScratch(ctx, c);
            }
          });
      }
      ctx.restore();
      return true;
    }),
  );
  return painted === true;
}
