// Property values as numbers: the range a value settles into, the value a
// keyed property holds at a time, and setting it there. Key times are
// document seconds. Number, flag (0 or 1) and choice (an index) properties
// take numbers; points, colours and texts do not.

import { refuse } from '../document_model';
import { allProperties, type StandinKey, type StandinLayer, type StandinProperty, type StandinValue } from './layers';
import { MOTION_TEXTS } from '../text_table/motion_texts';

const NUMBER = 0;
const FLAG = 3;
const TEXT = 4;
const CHOICE = 5;
const SAME_TIME = 1e-6;

/** Every property of a layer, its effects', its masks' and its links included, in inspector order. */
export function layerProperties(layer: StandinLayer): StandinProperty[] {
  return allProperties(layer);
}

export function takesNumber(property: StandinProperty): boolean {
  return property.value.kind === NUMBER || property.value.kind === FLAG || property.value.kind === CHOICE;
}

export function takesText(property: StandinProperty): boolean {
  return property.value.kind === TEXT;
}

/** The lowest and highest value, or null for a number without a range. */
export function rangeOf(property: StandinProperty): readonly [number, number] | null {
  switch (property.value.kind) {
    case FLAG: return [0, 1];
    case CHOICE: return [0, Math.max(0, property.choices.length - 1)];
    case NUMBER: return property.max > property.min ? [property.min, property.max] : null;
    default: return null;
  }
}

export function numberOf(value: StandinValue): number {
  return value.kind === FLAG ? (value.flag ? 1 : 0) : value.number;
}

export function withNumber(value: StandinValue, n: number): StandinValue {
  return value.kind === FLAG ? { ...value, flag: n !== 0 } : { ...value, number: n };
}

/** The number a property takes for `n`: inside its range, a whole index for a choice, 0 or 1 for a flag. */
export function settle(property: StandinProperty, n: number): number {
  if (!Number.isFinite(n)) refuse('bad_value', MOTION_TEXTS.notANumber);
  if (property.value.kind === FLAG) return n !== 0 ? 1 : 0;
  const range = rangeOf(property);
  const whole = property.value.kind === CHOICE ? Math.round(n) : n;
  return range === null ? whole : Math.min(range[1], Math.max(range[0], whole));
}

/** The value at `seconds`: its keys' when keyed, numbers eased linearly between them; else its own. */
export function valueAt(property: StandinProperty, seconds: number): StandinValue {
  const keys = property.keys;
  if (!property.keyed || keys.length === 0) return property.value;
  const after = keys.findIndex((k) => k.seconds > seconds + SAME_TIME);
  if (after === 0) return keys[0]!.value;
  if (after === -1) return keys[keys.length - 1]!.value;
  const a = keys[after - 1]!;
  const b = keys[after]!;
  if (a.hold || a.value.kind !== NUMBER || b.value.kind !== NUMBER) return a.value;
  const t = (seconds - a.seconds) / (b.seconds - a.seconds);
  return { ...a.value, number: a.value.number + (b.value.number - a.value.number) * t };
}

/** Sets the value at `seconds`: a keyed property's key there, made with `newKeyId` when it has none. */
export function setAt(property: StandinProperty, seconds: number, value: StandinValue, newKeyId: () => bigint): void {
  if (!property.keyed) {
    property.value = value;
    return;
  }
  const at = property.keys.find((k) => Math.abs(k.seconds - seconds) < SAME_TIME);
  if (at !== undefined) {
    at.value = value;
    return;
  }
  const ease = { speed: 0, influence: 33.3 };
  const key: StandinKey = { id: newKeyId(), seconds, value, easeIn: { ...ease }, easeOut: { ...ease }, tangent: 0, spatial: 0, hold: false, selected: false };
  property.keys.push(key);
  property.keys.sort((x, y) => x.seconds - y.seconds);
}
