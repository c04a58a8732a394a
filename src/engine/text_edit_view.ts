// The open text edit as the bridge answers it, and the style of its selection.
// Offsets are UTF-16 code units of the text.

export class SelectionStyleView {
  constructor(
    readonly available: boolean,
    readonly family: string,
    readonly familyMixed: boolean,
    readonly weight: number,
    readonly weightMixed: boolean,
    readonly bold: boolean,
    readonly italic: number,
    readonly italicMixed: boolean,
    /** Red, green, blue, alpha from 0 to 1. */
    readonly color: readonly number[],
    readonly colorMixed: boolean,
    readonly size: number,
    readonly sizeMixed: boolean,
    readonly tracking: number,
    readonly trackingMixed: boolean,
    readonly wordSpacing: number,
    readonly wordSpacingMixed: boolean,
    readonly highlight: boolean,
    readonly highlightMixed: boolean,
    readonly highlightColor: readonly number[],
    readonly highlightAcross: number,
    readonly highlightDown: number,
    readonly highlightCorners: number,
    readonly direction: number,
    readonly directionMixed: boolean,
    readonly indent: number,
    readonly indentMixed: boolean,
    readonly paragraphSpacing: number,
    readonly paragraphSpacingMixed: boolean,
  ) {
    Object.freeze(this);
  }

  /** The style of every answer that carries none: nothing set, the size factor 1. */
  static readonly default = new SelectionStyleView(
    false, '', false, 0, false, false, 0, false, Object.freeze([0, 0, 0, 0]), false, 1, false, 0, false, 0, false,
    false, false, Object.freeze([0, 0, 0, 0]), 0, 0, 0, 0, false, 0, false, 0, false,
  );
}

export class TextEditView {
  constructor(
    /** The text edit version; 0 when no edit is valid. */
    readonly editId: bigint,
    readonly text: string,
    readonly selectionBase: number,
    readonly selectionExtent: number,
    readonly composing: boolean,
    readonly composingStart: number,
    readonly composingEnd: number,
    readonly style: SelectionStyleView,
    /** None when the state is valid. */
    readonly error: string | null,
  ) {
    Object.freeze(this);
  }

  /** A view that carries only an error: version 0, no text, offsets 0. */
  static failed(error: string): TextEditView {
    return new TextEditView(0n, '', 0, 0, false, 0, 0, SelectionStyleView.default, error);
  }

  static readonly disconnected = TextEditView.failed('engine disconnected');
}
