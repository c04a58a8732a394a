// Text tools. The one open text edit is live state: it holds a copy of the text
// (and, on a text layer, of its style) with the selection and the composing
// range in UTF-16 code units, and a version that moves on every change and
// that every command must name. Only the commit writes into the document, as
// one undo step. Text motion is the text layer's own and every change of it is
// an undo step; a copy of it is live state.

import { refuse } from '../document_model';
import { sentenceEnd, sentenceStart, sentenceText, spreadWords, type StandinCaption } from '../model/captions';
import type { StandinLayer } from '../model/layers';
import { paragraphStyled, styled, type Rgba, type StandinTextContent, type StandinTextMotion, type StandinTextStyle } from '../model/text';
import { textEditStateRecord } from '../model/text_edit_state';
import { textMotionRecord } from '../model/text_motion';
import { applyMotionSet } from './text_motion_set';
import type { ToolKit } from './tool_kit';

interface OpenEdit {
  readonly layer: bigint;
  /** The caption sentence edited, 0 for a text layer's text. */
  readonly cue: number;
  readonly original: string;
  readonly originalStyle: StandinTextStyle | null;
  text: string;
  style: StandinTextStyle | null;
  selectionBase: number;
  selectionExtent: number;
  composing: boolean;
  composingStart: number;
  composingEnd: number;
  version: bigint;
}

export function textLayer(layer: StandinLayer): StandinTextContent {
  return layer.text ?? refuse('not_a_text_layer', `"${layer.name}" holds no text`);
}

export function captionLayer(layer: StandinLayer): StandinCaption {
  return layer.caption ?? refuse('not_a_caption_layer', `"${layer.name}" holds no captions`);
}

const position = (n: bigint) => Number(n);

export function textTools(kit: ToolKit): void {
  const { doc } = kit;
  let edit: OpenEdit | null = null;
  // Versions grow across edits, so a version of a closed edit never names an open one.
  let lastVersion = 0n;
  let copiedMotion: StandinTextMotion | null = null;
  doc.textEditLayer = () => edit?.layer ?? 0n;
  // The text-edit scenarios open an edit as a project opens: the project is in place at its first read.
  const openedEdit = kit.scenario.has('text-edit') || kit.scenario.has('text-commit-refused');
  let editDue = false;
  kit.onProjectChange(() => {
    edit = null;
    copiedMotion = null;
    editDue = openedEdit;
  });
  kit.snapshot(() => {
    if (editDue && doc.open !== null) {
      editDue = false;
      const layer = doc.content.layers.find((l) => l.text !== undefined);
      const content = layer?.text;
      if (layer !== undefined && content !== undefined) {
        const end = content.text.length;
        edit = {
          layer: layer.id, cue: 0, original: content.text, originalStyle: content.style, text: content.text, style: { ...content.style },
          selectionBase: end, selectionExtent: end, composing: false, composingStart: 0, composingEnd: 0, version: ++lastVersion,
        };
      }
    }
    return { text_edit_layer: edit?.layer ?? 0n, text_edit_version: edit?.version ?? 0n };
  });

  const state = (e: OpenEdit) => ({
    extra_number: BigInt(e.cue), version: e.version, selection_base: BigInt(e.selectionBase), selection_extent: BigInt(e.selectionExtent),
    composing: e.composing, composing_start: BigInt(e.composingStart), composing_end: BigInt(e.composingEnd),
  });
  const open = (): OpenEdit => edit ?? refuse('no_text_edit', 'No text is being edited');
  // The open edit's state: a direct read, answered by its function's name, tavo_engine_text_edit_state.
  kit.tool('text.edit_state', () => textEditStateRecord(open()));
  /** The open edit when `version` is its own: a command on an older state is refused. */
  const current = (version: bigint): OpenEdit => {
    const e = open();
    if (version !== e.version) refuse('stale_version', 'The text changed since it was read');
    return e;
  };
  const changed = (e: OpenEdit) => {
    e.version = ++lastVersion;
    return state(e);
  };
  /** The layer, or the caption sentence, that the edit writes into is still there. */
  const targetExists = (e: OpenEdit): boolean => {
    const layer = doc.content.layers.find((l) => l.id === e.layer);
    return layer !== undefined && (e.cue === 0 ? layer.text !== undefined : layer.caption?.sentences.some((s) => s.id === e.cue) === true);
  };
  const styleOf = (e: OpenEdit): StandinTextStyle => e.style ?? refuse('no_text_style', 'A caption takes its look from its caption style');
  const inText = (e: OpenEdit, ...positions: number[]) => {
    if (positions.some((p) => !(p >= 0 && p <= e.text.length))) refuse('outside_text', 'The selection lies outside the text');
  };

  const begin = (layer: StandinLayer, cue: number, text: string, style: StandinTextStyle | null) => {
    if (edit !== null && edit.layer === layer.id && edit.cue === cue) return state(edit);
    if (edit !== null && targetExists(edit)) refuse('text_edit_open', 'Another text is being edited');
    const end = text.length;
    edit = {
      layer: layer.id, cue, original: text, originalStyle: style, text, style: style && { ...style },
      selectionBase: end, selectionExtent: end, composing: false, composingStart: 0, composingEnd: 0, version: ++lastVersion,
    };
    doc.touch();
    return state(edit);
  };

  kit.tool('text.edit_begin_layer', ({ layer }) => {
    const target = doc.target(layer);
    const content = textLayer(target);
    return begin(target, 0, content.text, content.style);
  });

  kit.tool('text.edit_begin_cue', ({ layer, cue }) => {
    const target = doc.target(layer);
    const sentence = captionLayer(target).sentences.find((s) => s.id === cue) ?? refuse('cue_not_found', `no caption ${cue}`);
    return begin(target, sentence.id, sentenceText(sentence), null);
  });

  kit.tool('text.edit_update', (a) => {
    const e = current(a.version);
    // A null text reads as the empty text.
    const text = a.text ?? '';
    const [base, extent, start, end] = [a.selection_base, a.selection_extent, a.composing_start, a.composing_end].map(position) as [number, number, number, number];
    const next = { ...e, text };
    inText(next, base, extent);
    if (a.composing) {
      inText(next, start, end);
      if (start > end) refuse('outside_text', 'The composing range ends before it starts');
    }
    Object.assign(e, { text, selectionBase: base, selectionExtent: extent, composing: a.composing, composingStart: a.composing ? start : 0, composingEnd: a.composing ? end : 0 });
    return changed(e);
  });

  /** Puts `insert` in place of the selection; the caret lands after it. */
  const replaceSelection = (e: OpenEdit, insert: string) => {
    const from = Math.min(e.selectionBase, e.selectionExtent);
    const to = Math.max(e.selectionBase, e.selectionExtent);
    e.text = e.text.slice(0, from) + insert + e.text.slice(to);
    e.selectionBase = e.selectionExtent = from + insert.length;
    e.composing = false;
    e.composingStart = e.composingEnd = 0;
    return changed(e);
  };

  kit.tool('text.edit_paste', ({ version, text }) => replaceSelection(current(version), text ?? ''));
  kit.tool('text.edit_delete', ({ version }) => replaceSelection(current(version), ''));

  kit.tool('text.edit_copy', ({ version }) => {
    const e = current(version);
    return { extra_number: BigInt(e.cue), text: e.text.slice(Math.min(e.selectionBase, e.selectionExtent), Math.max(e.selectionBase, e.selectionExtent)) };
  });

  kit.tool('text.edit_paragraph', (a) => {
    const e = current(a.version);
    const direction = a.direction;
    if (direction > 3) refuse('bad_direction', `no paragraph direction ${direction}`);
    e.style = paragraphStyled(styleOf(e), a.step_up_set, a.step_down_set, a.clear_set, direction);
    return changed(e);
  });

  kit.tool('text.edit_style', (a) => {
    const e = current(a.version);
    const rgba = (prefix: 'color' | 'highlight'): Rgba => [a[`${prefix}_r`], a[`${prefix}_g`], a[`${prefix}_b`], a[`${prefix}_a`]];
    // A null family, as an empty one, keeps the family.
    e.style = styled(styleOf(e), {
      toggle: a.toggle_set, stepUp: a.step_up_set, stepDown: a.step_down_set, clear: a.clear_set,
      family: a.family ?? '', weight: a.weight, italic: a.italic,
      color: a.has_color ? rgba('color') : null,
      highlight: a.has_highlight
        ? { color: rgba('highlight'), across: a.highlight_across, down: a.highlight_down, corners: a.highlight_radius }
        : null,
    });
    return changed(e);
  });

  kit.tool('text.edit_commit', () => {
    const e = open();
    if (kit.scenario.has('text-commit-refused')) refuse('text_unwritable', 'The text could not be written: its font has no letters for it');
    const answer = state(e);
    if (!targetExists(e)) {
      // The layer or caption went while its text was edited: nothing is left to write into.
      edit = null;
      refuse('layer_not_found', 'The edited text is gone');
    }
    const unchanged = e.text === e.original && JSON.stringify(e.style) === JSON.stringify(e.originalStyle);
    if (unchanged) doc.touch();
    else doc.edit('text.edit_commit', () => writeEdit(doc.layer(e.layer), e, () => Number(doc.newId())));
    edit = null;
    return answer;
  });

  const motionLayer = (args: { readonly layer: bigint }) => {
    const layer = doc.target(args.layer);
    return { layer, content: textLayer(layer) };
  };

  kit.tool('text.motion', (args) => {
    const { layer, content } = motionLayer(args);
    return textMotionRecord(layer.id, content, doc.fps);
  });

  kit.tool('text.motion_set', (args) => doc.edit('text.motion_set', () => applyMotionSet(motionLayer(args).content, args)));

  kit.tool('text.motion_copy', (args) => {
    const { layer, content } = motionLayer(args);
    copiedMotion = structuredClone(content.motion);
    return { extra_number: layer.id, extra_values: copiedMotion.phases.map((p) => p.id) };
  });
}

/** Writes what the edit holds into its layer: the text and style, or the caption sentence's words. */
function writeEdit(layer: StandinLayer, e: OpenEdit, newId: () => number): void {
  if (e.cue === 0) {
    const content = textLayer(layer);
    content.text = e.text;
    if (e.style !== null) content.style = e.style;
    return;
  }
  const sentence = captionLayer(layer).sentences.find((s) => s.id === e.cue)!;
  const words = spreadWords(e.text, sentenceStart(sentence), sentenceEnd(sentence), sentence.words, newId);
  if (words.length === 0) refuse('empty_caption', 'A caption needs at least one word');
  sentence.words = words;
}
