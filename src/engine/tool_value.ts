// The two values the application hands to engine tools by value: a time
// reference and a property value. Each writes its exact native bytes.

import { RECORDS } from '../generated/tavo_ffi_bindings.g';

const TIME = RECORDS.TavoTimeRef.fields;
const VALUE = RECORDS.TavoValue.fields;

/** A time reference: kind 1 is the playhead, kind 0 the time num/den. */
export class TimeRef {
  constructor(
    readonly kind: number,
    readonly num: bigint,
    readonly den: number,
  ) {
    Object.freeze(this);
  }

  static readonly playhead = new TimeRef(1, 0n, 1);
  static readonly zero = new TimeRef(0, 0n, 1);

  /** The 24-byte native form, zero-filled apart from the three fields. */
  toNative(): Uint8Array {
    const bytes = new Uint8Array(RECORDS.TavoTimeRef.size);
    const view = new DataView(bytes.buffer);
    view.setUint32(TIME.kind.offset, this.kind >>> 0, true);
    view.setBigInt64(TIME.num.offset, BigInt.asIntN(64, this.num), true);
    view.setUint32(TIME.den.offset, this.den >>> 0, true);
    return bytes;
  }
}

/**
 * A value sent to a tool that sets one. Kinds are those of every engine value:
 * 0 number, 1 point, 2 colour, 3 flag, 4 text, 5 choice.
 */
export class ToolValue {
  constructor(
    readonly kind: number,
    readonly number: number,
    readonly x: number,
    readonly y: number,
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
    readonly flag: boolean,
  ) {
    Object.freeze(this);
  }

  static number(n: number): ToolValue {
    return new ToolValue(0, n, 0, 0, 0, 0, 0, 0, false);
  }

  /** Components from 0 to 1. */
  static color(r: number, g: number, b: number, a: number): ToolValue {
    return new ToolValue(2, 0, 0, 0, r, g, b, a, false);
  }

  /** Writes kind, number and the four components into a zero-filled 72-byte record; x, y and the flag go as 0. */
  writeTo(native: Uint8Array): void {
    const view = new DataView(native.buffer, native.byteOffset, native.byteLength);
    view.setUint32(VALUE.kind.offset, this.kind >>> 0, true);
    view.setFloat64(VALUE.number.offset, this.number, true);
    view.setFloat64(VALUE.x.offset, 0, true);
    view.setFloat64(VALUE.y.offset, 0, true);
    view.setFloat64(VALUE.r.offset, this.r, true);
    view.setFloat64(VALUE.g.offset, this.g, true);
    view.setFloat64(VALUE.b.offset, this.b, true);
    view.setFloat64(VALUE.a.offset, this.a, true);
    view.setUint8(VALUE.flag.offset, 0);
  }
}

/** The zero-filled value record of a value argument no caller gives. */
export const ZERO_VALUE = new ToolValue(0, 0, 0, 0, 0, 0, 0, 0, false);
