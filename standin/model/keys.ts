// Keys of a layer's properties: finding them by frame, the value a keyed
// property takes at a time, and the progress curves of the segment eases.
// Key times are project seconds; each property keeps its keys in time order.
// Nothing here refuses or touches the document's history.

import { allProperties, findProperty, numberValue, type StandinKey, type StandinLayer, type StandinProperty, type StandinValue } from './layers';

/** Segment eases the engine knows; 5 is not one. */
export const SEGMENT_EASES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
export const HOLD_EASE = 4;
/** Tangent modes 0 manual, 1 continuous, 2 auto; spatial modes 0 linear, 1 bezier, 2 continuous, 3 auto. */
export const TANGENT_MODES = 3;
export const SPATIAL_MODES = 4;
/** Hold of an inserted key: 0 none, 1 the value coming in holds, 2 the value going out holds. */
export const HOLD_KINDS = 3;

export function newKey(id: bigint, seconds: number, value: StandinValue): StandinKey {
  const ease = { speed: 0, influence: 33.3 };
  return { id, seconds, value: { ...value }, easeIn: { ...ease }, easeOut: { ...ease }, tangent: 0, spatial: 0, hold: false, selected: false };
}


/** The key on the frame of `seconds`, if any. */
export function keyAt(property: StandinProperty, seconds: number, fps: number): StandinKey | undefined {
  const frame = Math.round(seconds * fps);
  return property.keys.find((k) => Math.round(k.seconds * fps) === frame);
}

/** Puts `key` among the property's keys in time order. */
export function placeKey(property: StandinProperty, key: StandinKey): void {
  property.keys.push(key);
  property.keys.sort((a, b) => a.seconds - b.seconds);
}

/** The key before `key` in time, if any. */
export function keyBefore(property: StandinProperty, key: StandinKey): StandinKey | undefined {
  const i = property.keys.indexOf(key);
  return i > 0 ? property.keys[i - 1] : undefined;
}

export interface KeyPlace {
  readonly layer: StandinLayer;
  readonly property: StandinProperty;
  readonly key: StandinKey;
}

/** The selected keys of `layers`, in layer, property and time order. */
export function selectedKeys(layers: readonly StandinLayer[]): KeyPlace[] {
  return layers.flatMap((layer) => allProperties(layer).flatMap((property) => property.keys.filter((k) => k.selected).map((key) => ({ layer, property, key }))));
}

/** Chooses exactly `key` among the keys of every layer. */
export function selectOnly(layers: readonly StandinLayer[], key: StandinKey): void {
  for (const layer of layers) for (const p of allProperties(layer)) for (const k of p.keys) k.selected = k === key;
}

const BACK = 1.70158;

function bounceOut(t: number): number {
  const n = 7.5625;
  if (t < 1 / 2.75) return n * t * t;
  if (t < 2 / 2.75) return n * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return n * (t -= 2.25 / 2.75) * t + 0.9375;
  return n * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The "out" shape of the lively eases; `amount` 0 to 1 sets how far they swing. */
function livelyOut(family: number, t: number, amount: number): number {
  if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
  if (family === 0) return 1 - Math.exp(-6 * t) * Math.cos(t * Math.PI * (1 + 3 * amount));
  if (family === 1) return (1 - amount) * (1 - (1 - t) * (1 - t)) + amount * bounceOut(t);
  return 1 - 2 ** (-10 * t) * Math.cos(t * Math.PI * 2 * (2 + 4 * amount));
}

/** Progress from 0 to 1 at `t` (0 to 1) through a segment with `ease`. */
export function easeProgress(ease: number, t: number, amount = 0.5): number {
  switch (ease) {
    case 1: return t * t;
    case 2: return 1 - (1 - t) * (1 - t);
    case 3: return t * t * (3 - 2 * t);
    case 4: return 0;
    case 6: return t * t * ((BACK + 1) * t - BACK);
    case 7: return 1 - easeProgress(6, 1 - t);
    default:
      if (ease >= 8 && ease <= 16) {
        // 8 to 10 spring, bounce, elastic; 11 to 13 their "in" forms; 14 to 16 "in out".
        const family = (ease - 8) % 3;
        if (ease <= 10) return livelyOut(family, t, amount);
        if (ease <= 13) return 1 - livelyOut(family, 1 - t, amount);
        return t < 0.5 ? (1 - livelyOut(family, 1 - 2 * t, amount)) / 2 : (1 + livelyOut(family, 2 * t - 1, amount)) / 2;
      }
      return t;
  }
}

const mix = (a: number, b: number, p: number) => a + (b - a) * p;

/** Numbers, points and colours move between keys; flags, texts and choices step. */
function between(from: StandinValue, to: StandinValue, p: number): StandinValue {
  if (from.kind !== to.kind || from.kind >= 3) return { ...from };
  return {
    ...from,
    number: mix(from.number, to.number, p),
    x: mix(from.x, to.x, p),
    y: mix(from.y, to.y, p),
    r: mix(from.r, to.r, p),
    g: mix(from.g, to.g, p),
    b: mix(from.b, to.b, p),
    a: mix(from.a, to.a, p),
  };
}

/** The value `property` takes at `seconds`: its own value, or what its keys give. */
export function valueAt(property: StandinProperty, seconds: number): StandinValue {
  const keys = property.keys;
  if (!property.keyed || keys.length === 0) return { ...property.value };
  if (seconds <= keys[0]!.seconds) return { ...keys[0]!.value };
  const last = keys[keys.length - 1]!;
  if (seconds >= last.seconds) return { ...last.value };
  const i = keys.findIndex((k, n) => k.seconds <= seconds && seconds < keys[n + 1]!.seconds);
  const from = keys[i]!;
  const to = keys[i + 1]!;
  if (from.hold || from.ease === HOLD_EASE) return { ...from.value };
  const t = (seconds - from.seconds) / (to.seconds - from.seconds);
  return between(from.value, to.value, easeProgress(from.ease ?? 0, t, from.easeAmount));
}

/** More keyed properties for the demo project: the logo grows and turns, the shape blinks. */
export function addDemoKeys(layers: readonly StandinLayer[], next: () => bigint): void {
  const logo = layers[2];
  const scale = logo && findProperty(logo, 'transform.scale');
  if (logo && scale) {
    scale.keyed = true;
    const grow = newKey(next(), logo.startSeconds + 0.5, numberValue(60));
    grow.ease = 8;
    grow.easeAmount = 0.5;
    scale.keys = [grow, newKey(next(), logo.startSeconds + 1.5, numberValue(100)), newKey(next(), logo.startSeconds + 2.5, numberValue(110))];
    const rotation = findProperty(logo, 'transform.rotation')!;
    rotation.keyed = true;
    rotation.keys = [newKey(next(), logo.startSeconds + 0.5, numberValue(-15)), newKey(next(), logo.startSeconds + 1.5, numberValue(0))];
    rotation.keys[0]!.ease = 2;
  }
  const shape = layers[5];
  const opacity = shape && findProperty(shape, 'transform.opacity');
  if (shape && opacity) {
    opacity.keyed = true;
    const on = newKey(next(), shape.startSeconds + 0.5, numberValue(100));
    on.hold = true;
    on.ease = HOLD_EASE;
    on.selected = true;
    opacity.keys = [on, newKey(next(), shape.startSeconds + 1, numberValue(20)), newKey(next(), shape.startSeconds + 1.5, numberValue(100))];
  }
}
