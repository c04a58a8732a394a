// What the property slider needs of the engine bridge: the ruler read and the
// engine's drag protocol, by the bridge's own names, so the bridge itself is
// what callers pass. Positions and widths are physical pixels; a time stamp is
// microseconds.

/** One mark of an engine ruler: its offset from the slider's centre (negative to the left), its level 0..3, its label. */
export interface SliderRulerMark {
  readonly offset: number;
  readonly level: number;
  readonly label: string;
}

export interface SliderRuler {
  readonly marks: readonly SliderRulerMark[];
  /** The marker dot's offset from the centre, or none. */
  readonly dot?: number | null;
  readonly error?: string | null;
}

export interface PropertyDrag {
  readonly value: number;
  readonly feedback: number;
  readonly grade: number;
  /** The place on the track, 0..1. */
  readonly track: number;
  readonly error?: string | null;
}

export interface SliderBridge {
  propertyRuler(path: string, width: number): SliderRuler;
  propertyDragBegin(path: string, flag: boolean, width: number, x: number, y: number): PropertyDrag;
  propertyDragUpdate(timeStamp: bigint, x: number, y: number): PropertyDrag;
  /** The error text, or none. */
  propertyDragEnd(): string | null | undefined;
  propertyDragCancel(): string | null | undefined;
  setPropertyShown(path: string, flag: boolean, value: number): Promise<string | null | undefined>;
}

/** The ruler shown before the first read: no marks, no dot, no error. */
export const NO_RULER: SliderRuler = Object.freeze({ marks: Object.freeze([]), dot: null, error: null });

/** A selection click for exactly 0x20, a medium impact for any other bit, nothing for 0. */
export function dragFeedback(bits: number): 'click' | 'impact' | null {
  if ((bits & ~0x20) !== 0) return 'impact';
  return bits === 0x20 ? 'click' : null;
}
