// A layer's effects in the viewport's picture: what the scene keeps of each
// effect that is on, its settings read at the scene's time (so keyed settings
// follow their keys), and the passes that paint them. The layer is drawn alone
// on a scratch canvas, each effect in the layer's order works on what the one
// before it left (glow, shadow and blur through the canvas's filters, tint
// over the layer's own pixels), and the result is laid over the picture at the
// layer's opacity. Settings are in the layer's own pixels, so they grow with
// the layer's scale and the picture's; the glow and the shadow reach past the
// layer's edge, and the layer's box grows by what they reach.

import type { StandinLayer } from './model/layers';
import { valueAt } from './model/keys';
import { layScratch, resetScratch, withScratch, type Scratch } from './paint_scratch';

export type SceneEffect =
  | { readonly kind: 'glow'; readonly radius: number; readonly color: string }
  | { readonly kind: 'shadow'; readonly distance: number; readonly softness: number; readonly color: string }
  | { readonly kind: 'blur'; readonly amount: number }
  | { readonly kind: 'tint'; readonly amount: number; readonly color: string };

/** A rectangle of device pixels. */
export interface DeviceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const cssColor = (r: number, g: number, b: number, a: number) => {
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return `rgba(${byte(r)}, ${byte(g)}, ${byte(b)}, ${Math.min(1, Math.max(0, a))})`;
};

/** The effects of `layer` that show at `seconds`, in the order they apply: none that is off, or of a kind not painted, or that would change nothing. */
export function sceneEffects(layer: StandinLayer, seconds: number): SceneEffect[] {
  const shown: SceneEffect[] = [];
  for (const effect of layer.effects) {
    if (!effect.enabled) continue;
    const setting = (name: string) => {
      const p = effect.properties.find((q) => q.path.slice(q.path.lastIndexOf('.') + 1) === name);
      return p === undefined ? undefined : valueAt(p, seconds);
    };
    const number = (name: string) => {
      const n = setting(name)?.number ?? 0;
      return Number.isFinite(n) ? Math.max(0, n) : 0;
    };
    const colour = (fallback: string) => {
      const c = setting('color');
      return c === undefined ? fallback : cssColor(c.r, c.g, c.b, c.a);
    };
    switch (effect.kind) {
      case 'fx.glow':
        if (number('radius') > 0) shown.push({ kind: 'glow', radius: number('radius'), color: colour('rgba(255, 204, 77, 1)') });
        break;
      case 'fx.shadow':
        if (number('distance') > 0 || number('softness') > 0) shown.push({ kind: 'shadow', distance: number('distance'), softness: number('softness'), color: colour('rgba(0, 0, 0, 0.6)') });
        break;
      case 'fx.blur':
        if (number('amount') > 0) shown.push({ kind: 'blur', amount: number('amount') });
        break;
      case 'fx.tint':
        if (number('amount') > 0) shown.push({ kind: 'tint', amount: Math.min(1, number('amount') / 100), color: colour('rgba(51, 128, 255, 1)') });
        break;
    }
  }
  return shown;
}

/** The shadow falls down and to the right of the layer, as under a light at its top left. */
const SHADOW_SLANT = Math.SQRT1_2;

/**
 * How far past the layer's edge an effect's pixels reach, in the layer's own
 * pixels: the filters blur with their length as the spread of a normal curve,
 * which fades into nothing over three spreads.
 */
function reachOf(effect: SceneEffect): number {
  switch (effect.kind) {
    case 'glow': return effect.radius * 3;
    case 'shadow': return effect.distance + effect.softness * 3;
    case 'blur': return effect.amount * 3;
    case 'tint': return 0;
  }
}

/** How far past the layer's edge the effects together reach, in the layer's own pixels. */
export function effectsReach(effects: readonly SceneEffect[]): number {
  return effects.reduce((sum, e) => sum + reachOf(e), 0);
}

/** A spread below this many device pixels is blurred at the full size; a wider one at a fraction of it, which the blur hides. */
const FULL_SIZE_SPREAD = 6;

/**
 * Draws onto `to` the pixels of `from` blurred by `spread` device pixels (the
 * filter's spread of a normal curve), in `colour` where one is given (its
 * silhouette), moved by (`dx`, `dy`). A wide spread is blurred on a copy at a
 * third of it across and drawn back at the size, as smooth as the blur makes
 * it: blurring costs as many pixels as it works on.
 */
function blurredOnto(to: Scratch, from: Scratch, spread: number, colour: string | null, dx: number, dy: number): void {
  const shrink = spread < FULL_SIZE_SPREAD ? 1 : Math.min(8, Math.floor(spread / 3));
  const width = Math.ceil(from.width / shrink);
  const height = Math.ceil(from.height / shrink);
  withScratch(width, height, (small) =>
    withScratch(width, height, (blurred) => {
      small.ctx.drawImage(from.canvas, 0, 0, from.width, from.height, 0, 0, from.width / shrink, from.height / shrink);
      if (colour !== null) {
        small.ctx.globalCompositeOperation = 'source-in';
        small.ctx.fillStyle = colour;
        small.ctx.fillRect(0, 0, width, height);
      }
      blurred.ctx.filter = `blur(${Math.round((spread / shrink) * 100) / 100}px)`;
      layScratch(blurred.ctx, small);
      to.ctx.drawImage(blurred.canvas, 0, 0, width, height, dx, dy, width * shrink, height * shrink);
    }),
  );
}

/** Draws onto `to` (clear) what `effect`, one of the filters, makes of the layer on `from`, at `scale` device pixels to the layer's pixel. */
function filtered(to: Scratch, from: Scratch, effect: Exclude<SceneEffect, { kind: 'tint' }>, scale: number): void {
  switch (effect.kind) {
    case 'glow':
      blurredOnto(to, from, effect.radius * scale, effect.color, 0, 0);
      break;
    case 'shadow': {
      const away = effect.distance * SHADOW_SLANT * scale;
      blurredOnto(to, from, effect.softness * scale, effect.color, away, away);
      break;
    }
    case 'blur':
      blurredOnto(to, from, effect.amount * scale, null, 0, 0);
      return;
  }
  // The glow and the shadow lie under the layer.
  layScratch(to.ctx, from);
}

/** Colours the pixels on `scratch` towards `color` by `amount`, keeping their coverage. */
function tint(scratch: Scratch, amount: number, color: string): void {
  const { ctx } = scratch;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-atop';
  ctx.globalAlpha = amount;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, scratch.width, scratch.height);
  ctx.restore();
}

/**
 * Paints a layer through its effects onto `ctx`, which draws in device pixels
 * once its transform is set back. `bounds` is where the layer and what its
 * effects reach can show, in device pixels; `body` draws the layer at full
 * opacity on a context whose device pixels start at `bounds`' top left, and
 * `scale` is the device pixels to one of the layer's. False where there is no
 * scratch to paint on: the caller paints the layer plain.
 */
export function paintThroughEffects(
  ctx: Pick<CanvasRenderingContext2D, 'save' | 'restore' | 'setTransform' | 'globalAlpha' | 'drawImage'>,
  effects: readonly SceneEffect[], bounds: DeviceRect, scale: number, opacity: number, body: (layerCtx: OffscreenCanvasRenderingContext2D) => void,
): boolean {
  const painted = withScratch(bounds.width, bounds.height, (first) =>
    withScratch(bounds.width, bounds.height, (second) => {
      first.ctx.setTransform(1, 0, 0, 1, -bounds.x, -bounds.y);
      body(first.ctx);
      let from = first;
      let to = second;
      for (const effect of effects) {
        if (effect.kind === 'tint') {
          tint(from, effect.amount, effect.color);
          continue;
        }
        resetScratch(to.ctx, to.width, to.height);
        filtered(to, from, effect, scale);
        [from, to] = [to, from];
      }
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = opacity;
      layScratch(ctx, from, bounds.x, bounds.y);
      ctx.restore();
      return true;
    }),
  );
  return painted === true;
}
