// Text operations: the engine's open text edit, from the begin to the commit,
// and a text layer's text motion. The text edit calls answer at once and keep
// their error as the last error; only the begins and the commit read the
// transport, also after a refusal.

import { TavoToolCalls as T, TextEditCopyResult, TextEditUpdateResult, TextMotionResult } from '../../generated/engine_tools.g';
import { DEFAULT_SELECTION_STYLE, noTextEdit, TEXT_EDIT_DISCONNECTED, TextEditView } from '../text_edit_types';
import { errorOf, ToolOutcome } from '../tool_outcome';
import type { ToolValue } from '../tool_value';
import { direct, edit, keepError, queryNow, type BridgeCore } from './operation_patterns';

/** The answer of a copy: the copied text, or the error text. */
export interface TextCopyView {
  readonly error: string | null;
  readonly text: string | null;
}

const COPY_OFFLINE: TextCopyView = Object.freeze({ error: 'engine disconnected', text: null });

/** Keeps the outcome's error text as the last error and answers it. */
const kept = (core: BridgeCore, outcome: ToolOutcome) => keepError(core, outcome);

/** Keeps the error text, then reads the transport whatever the outcome. */
const keptAndRead = (core: BridgeCore, outcome: ToolOutcome) => {
  const error = keepError(core, outcome);
  core.pullTransport();
  return error;
};

const outcomeOnly = (outcome: ToolOutcome) => outcome;

/** An accepted update carries the text it sent; the style is read with the full text editing state. */
function updateView(text: string, r: TextEditUpdateResult): TextEditView {
  if (!r.outcome.ok) return noTextEdit(errorOf(r.outcome)!);
  return new TextEditView(
    r.version, text, r.selectionBase, r.selectionExtent, r.composing, r.composingStart, r.composingEnd, DEFAULT_SELECTION_STYLE, null,
  );
}

export interface TextMotionNamed {
  readonly caret?: number;
  readonly clip?: number;
  readonly rangeEnd?: ToolValue | null;
  readonly rangePass?: number;
  readonly rangeShape?: number;
  readonly rangeStart?: ToolValue | null;
  readonly strokeTint?: ToolValue | null;
  readonly strokeWidthStep?: number;
  readonly tint?: ToolValue | null;
  readonly wigglyAmount?: ToolValue | null;
  readonly wigglyRateStep?: number;
}

export const TEXT_OPERATIONS = {
  textEditBeginLayer: direct((b, e, s, layerId: bigint) => T.textEditBeginLayer(b, e, layerId, s.request).outcome, {
    offline: 'engine disconnected' as string | null,
    empty: outcomeOnly,
    answer: keptAndRead,
  }),
  textEditBeginCue: direct((b, e, s, layerId: bigint, cueId: number) => T.textEditBeginCue(b, e, layerId, cueId, s.request).outcome, {
    offline: 'engine disconnected' as string | null,
    empty: outcomeOnly,
    answer: keptAndRead,
  }),
  textEditUpdate: direct(
    (b, e, s, text: string, selectionBase: bigint, selectionExtent: bigint, composing: boolean, composingStart: bigint, composingEnd: bigint, version: bigint) =>
      T.textEditUpdate(b, e, text, selectionBase, selectionExtent, composing, composingStart, composingEnd, version, s.request),
    {
      offline: TEXT_EDIT_DISCONNECTED,
      empty: TextEditUpdateResult.empty,
      answer: (core, r, [text]) => {
        keepError(core, r.outcome);
        return updateView(text, r);
      },
    },
  ),
  textEditPaste: direct((b, e, s, text: string, version: bigint) => T.textEditPaste(b, e, version, text, s.request).outcome, {
    offline: 'engine disconnected' as string | null,
    empty: outcomeOnly,
    answer: kept,
  }),
  /** Every caller passes true as the flag, and the engine always receives true. */
  textEditDelete: direct((b, e, s, _flag: boolean, version: bigint) => T.textEditDelete(b, e, version, s.request).outcome, {
    offline: 'engine disconnected' as string | null,
    empty: outcomeOnly,
    answer: kept,
  }),
  textEditCopy: direct((b, e, s, version: bigint) => T.textEditCopy(b, e, version, s.request), {
    offline: COPY_OFFLINE,
    empty: TextEditCopyResult.empty,
    answer: (core, r): TextCopyView => {
      const error = keepError(core, r.outcome);
      return Object.freeze(error === null ? { error: null, text: r.text } : { error, text: null });
    },
  }),
  textEditParagraph: direct(
    (b, e, s, clear: number, direction: number, stepDown: number, stepUp: number, version: bigint) =>
      T.textEditParagraph(b, e, version, stepUp, stepDown, clear, direction, s.request).outcome,
    { offline: 'engine disconnected' as string | null, empty: outcomeOnly, answer: kept },
  ),
  textEditStyle: direct(
    (
      b, e, s,
      clear: number, family: string, italic: number, weight: number, toggle: number, stepUp: number, stepDown: number, version: bigint,
      colorGiven: boolean, red: number, green: number, blue: number, alpha: number,
      highlightGiven: boolean, highlightRed: number, highlightGreen: number, highlightBlue: number, highlightAlpha: number,
      across: number, down: number, corners: number,
    ) =>
      T.textEditStyle(
        b, e, version, toggle, stepUp, stepDown, clear, family, weight, italic,
        colorGiven, red, green, blue, alpha, highlightGiven, highlightRed, highlightGreen, highlightBlue, highlightAlpha, across, down, corners, s.request,
      ).outcome,
    { offline: 'engine disconnected' as string | null, empty: outcomeOnly, answer: kept },
  ),
  textEditCommit: direct((b, e, s) => T.textEditCommit(b, e, s.revision, s.request).outcome, {
    offline: 'engine disconnected' as string | null,
    empty: outcomeOnly,
    answer: keptAndRead,
  }),

  textMotion: queryNow((b, e, s, layerId: bigint) => T.textMotion(b, e, layerId, s.request), { offline: null, empty: TextMotionResult.empty }),
  /** One setting of one phase; the third, fifth and sixth integers have no use yet (every caller passes 0). */
  textMotionSet: edit(
    (
      b, e, s,
      layerId: bigint, phase: number, third: number, unit: number, fifth: number, sixth: number, timing: number, order: number, strengthStep: number,
      { caret = 0, clip = 0, rangeEnd = null, rangePass = 0, rangeShape = 0, rangeStart = null, strokeTint = null, strokeWidthStep = 0, tint = null, wigglyAmount = null, wigglyRateStep = 0 }: TextMotionNamed = {},
    ) =>
      T.textMotionSet(
        b, e, s.revision, layerId, phase, third, unit, fifth, sixth, timing, order, strengthStep,
        tint, strokeTint, strokeWidthStep, rangeStart, rangeEnd, rangeShape, rangePass, wigglyAmount, wigglyRateStep, clip, caret, s.request,
      ).outcome,
  ),
  textMotionCopy: edit((b, e, s, layerId: bigint) => T.textMotionCopy(b, e, layerId, s.request).outcome),
};
