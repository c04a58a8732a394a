// The open text edit as the text edit state record holds it: the text, the
// selection and composing range in UTF-16 code units, and the style of the
// selection. The stand-in styles a text layer's whole text at once, so no part
// of a style is ever mixed; a caption's edit takes its look from its caption
// style and offers none.

import type { RecordFields } from '../encode';
import type { StandinTextStyle } from './text';

export interface EditState {
  readonly version: bigint;
  readonly text: string;
  readonly style: StandinTextStyle | null;
  readonly selectionBase: number;
  readonly selectionExtent: number;
  readonly composing: boolean;
  readonly composingStart: number;
  readonly composingEnd: number;
}

/** The record's fields; the edit's version is the id the edit commands take back. */
export function textEditStateRecord(e: EditState): RecordFields<'TavoTextEditState'> {
  const s = e.style;
  return {
    edit_id: e.version, text: e.text, selection_base: BigInt(e.selectionBase), selection_extent: BigInt(e.selectionExtent),
    has_composing: e.composing, composing_start: BigInt(e.composingStart), composing_end: BigInt(e.composingEnd),
    style_available: s !== null,
    ...(s === null
      ? { size: 1 }
      : {
          font_family: s.fontFamily, font_weight: s.fontWeight, bold: s.bold, italic: s.italic, color: s.color, size: s.size,
          tracking: s.tracking, word_spacing: s.wordSpacing, highlight: s.highlight, highlight_color: s.highlightColor,
          highlight_across: s.highlightAcross, highlight_down: s.highlightDown, highlight_corners: s.highlightCorners,
          direction: s.direction, indent: s.indent, paragraph_spacing: s.paragraphSpacing,
        }),
  };
}
