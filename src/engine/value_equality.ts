// Equality and hashing for the immutable engine values: exact, cheap and in
// declaration order. Numbers compare by IEEE equality, so a NaN equals nothing.

export interface EngineValue {
  /**
   * Takes `unknown`, so an implementation has to check what it was given before comparing fields.
   */
  equals(other: unknown): boolean;
  hashCode(): number;
}

const ABSENT = 0x2545f491;

/**
 * The order of the values counts. `Math.imul` keeps the low 32 bits exact where a plain product
 * could lose them to rounding, and `| 0` wraps the sum to a signed 32-bit number.
 */
export function hashCombine(hash: number, value: number): number {
  return (Math.imul(hash ^ value, 0x01000193) + 0x9e3779b9) | 0;
}

/**
 * Shared by all calls to save an allocation; each call writes it before reading it.
 */
const scratch = new DataView(new ArrayBuffer(8));

export function hashNumber(value: number | null): number {
  if (value === null) return ABSENT;
  scratch.setFloat64(0, value);
  // Both halves of the double go in, so fractions and large magnitudes count too.
  return hashCombine(scratch.getInt32(0), scratch.getInt32(4));
}

export function hashBig(value: bigint | null | undefined): number {
  if (value === null || value === undefined) return ABSENT;
  // Takes the low 32 bits and the 32 above them; bits beyond 64 are ignored. `-1n` gives -1 for
  // both halves.
  return hashCombine(Number(BigInt.asIntN(32, value)), Number(BigInt.asIntN(32, value >> 32n)));
}

export function hashBool(value: boolean | null): number {
  return value === null ? ABSENT : value ? 1231 : 1237;
}

export function hashText(text: string | null | undefined): number {
  if (text === null || text === undefined) return ABSENT;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

export function hashValue(value: EngineValue | null): number {
  return value === null ? ABSENT : value.hashCode();
}

export function hashList(list: readonly (EngineValue | number | bigint | string)[]): number {
  // Starting from the length makes an empty list hash to 0.
  let hash = list.length;
  for (const item of list) {
    hash = hashCombine(hash, typeof item === 'number' ? hashNumber(item) : typeof item === 'bigint' ? hashBig(item) : typeof item === 'string' ? hashText(item) : item.hashCode());
  }
  return hash;
}

export function optionalEquals(a: EngineValue | null, b: EngineValue | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

export function listEquals(a: readonly EngineValue[], b: readonly EngineValue[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}

/**
 * Items compare strictly, so `1` and `1n` differ. There is no shortcut for the same array: a list
 * holding NaN is unequal even to itself.
 */
export function numberListEquals(a: readonly (number | bigint | string)[], b: readonly (number | bigint | string)[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const textListEquals: (a: readonly string[], b: readonly string[]) => boolean = numberListEquals;
