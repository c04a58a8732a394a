// The open text edit as the text edit state record holds it: the text, the
// selection and composing range in UTF-16 code units, and the style of the
// selection with its mixed flags. A caption's edit takes its look from its
// caption style and offers none.

import type { RecordFields } from '../encode';
import type { selectionStyle } from './text_runs';

export interface EditState {
  readonly version: bigint;
  readonly text: string;
  /** The selection's style as the record holds it; none for a caption. */
  readonly style: ReturnType<typeof selectionStyle> | null;
  readonly selectionBase: number;
  readonly selectionExtent: number;
  readonly composing: boolean;
  readonly composingStart: number;
  readonly composingEnd: number;
}

/** The record's fields; the edit's version is the id the edit commands take back. */
export function textEditStateRecord(e: EditState): RecordFields<'TavoTextEditState'> {
  return {
    edit_id: e.version, text: e.text, selection_base: BigInt(e.selectionBase), selection_extent: BigInt(e.selectionExtent),
    has_composing: e.composing, composing_start: BigInt(e.composingStart), composing_end: BigInt(e.composingEnd),
    style_available: e.style !== null,
    ...(e.style === null ? { size: 1 } : e.style),
  };
}
