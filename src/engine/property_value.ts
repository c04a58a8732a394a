// A property value as the engine reads it back: the value of an inspector
// entry, with its text form. Kinds are those of every engine value: 0 number,
// 1 point, 2 colour, 3 flag, 4 text, 5 choice (its position in `number`).

import { RECORDS } from '../generated/tavo_ffi_bindings.g';
import type { RecordReader } from './record_reader';

/** Rounds to the nearest whole number, halves away from zero (Math.round takes −1.5 to −1); not a finite number gives 0. */
export function roundHalfAway(n: number): number {
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n));
}

const hexOf = (component: number) => Math.min(255, Math.max(0, roundHalfAway(component * 255))).toString(16).toUpperCase().padStart(2, '0');

export class PropertyValueView {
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
    /** The text of a text value; empty unless given. */
    readonly text: string,
    /** A choice value's position: `number` rounded; 0 for every other kind. */
    readonly choice: number,
  ) {
    Object.freeze(this);
  }

  /** The value's text form: 12.0, (1.0, 2.5), #8040FF (alpha not shown), true, the text, the choice. */
  toString(): string {
    switch (this.kind) {
      case 0: return this.number.toFixed(1);
      case 1: return `(${this.x.toFixed(1)}, ${this.y.toFixed(1)})`;
      case 2: return `#${hexOf(this.r)}${hexOf(this.g)}${hexOf(this.b)}`;
      case 3: return this.flag ? 'true' : 'false';
      case 4: return this.text;
      case 5: return String(this.choice);
      default: return 'unknown';
    }
  }
}

// Read by offset: an inspector read holds five values per entry, and a look-up by name for each member costs more than the value.
const AT = RECORDS.TavoValue.fields;

/** A value record read in place inside its record, with the text that goes with it. */
export function mapValue(r: RecordReader<'TavoValue'>, textVal = ''): PropertyValueView {
  const kind = r.u32At(AT.kind.offset);
  const number = r.f64At(AT.number.offset);
  return new PropertyValueView(
    kind, number, r.f64At(AT.x.offset), r.f64At(AT.y.offset), r.f64At(AT.r.offset), r.f64At(AT.g.offset), r.f64At(AT.b.offset), r.f64At(AT.a.offset),
    r.boolAt(AT.flag.offset), textVal, kind === 5 ? roundHalfAway(number) : 0,
  );
}
