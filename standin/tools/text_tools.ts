// Text tools. The one open text edit is live state: it holds a copy of the text
// (and, on a text layer, of its letters' looks and its paragraphs' layouts) with the selection and the composing
// range in UTF-16 code units, and a version that moves on every change and
// that every command must name. Only the commit writes into the document, as
// one undo step. Text motion is the text layer's own and every change of it is
// an undo step; a copy of it is live state.

import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';
import { sentenceEnd, sentenceStart, sentenceText, spreadWords, type StandinCaption } from '../model/captions';
import { TEXT_PATH } from '../model/inspector';
import { findProperty, type StandinLayer } from '../model/layers';
import type { Rgba, StandinTextContent, StandinTextMotion } from '../model/text';
import {
  carried, layoutOf, layoutParagraphs, layoutsOf, letterOf, lettersOf, paragraphRange, plainLetter, runsOf, selectionStyle, styledRange, styleLetters,
  type LetterStyle, type ParagraphLayout,
} from '../model/text_runs';
import { textEditStateRecord } from '../model/text_edit_state';
import { textMotionRecord } from '../model/text_motion';
import { applyMotionSet } from './text_motion_set';
import type { ToolKit } from './tool_kit';

interface OpenEdit {
  readonly layer: bigint;
  /** The caption sentence edited, 0 for a text layer's text. */
  readonly cue: number;
  readonly original: string;
  /** A text layer's letters and paragraphs as the edit began, to tell whether the commit changes anything. */
  readonly originalLooks: string;
  text: string;
  /** One look per letter and one layout per paragraph; none for a caption, which takes its look from its style. */
  letters: LetterStyle[] | null;
  layouts: ParagraphLayout[] | null;
  selectionBase: number;
  selectionExtent: number;
  composing: boolean;
  composingStart: number;
  composingEnd: number;
  version: bigint;
}

export function textLayer(layer: StandinLayer): StandinTextContent {
  return layer.text ?? refuse('not_a_text_layer', TEXTS.holdsNoText, { layer: isolated(layer.name) });
}

export function captionLayer(layer: StandinLayer): StandinCaption {
  return layer.caption ?? refuse('not_a_caption_layer', TEXTS.holdsNoCaptions, { layer: isolated(layer.name) });
}

const position = (n: bigint) => Number(n);

/** A text layer's letters and paragraphs, one each, from its runs. */
export function looksOf(content: StandinTextContent): { letters: LetterStyle[]; layouts: ParagraphLayout[] } {
  return {
    letters: lettersOf(content.runs, content.text.length, letterOf(content.style)),
    layouts: layoutsOf(content.paragraphs, content.text, layoutOf(content.style)),
  };
}

/** The colour a text layer's letters take when they have none of their own. */
function layerColour(layer: StandinLayer): Rgba {
  const own = findProperty(layer, 'text.color');
  if (own !== undefined) return [own.value.r, own.value.g, own.value.b, own.value.a];
  return layer.text?.style.color ?? [1, 1, 1, 1];
}

export function textTools(kit: ToolKit): void {
  const { doc } = kit;
  let edit: OpenEdit | null = null;
  // Versions grow across edits, so a version of a closed edit never names an open one.
  let lastVersion = 0n;
  let copiedMotion: StandinTextMotion | null = null;
  doc.textEditLayer = () => edit?.layer ?? 0n;
  doc.liveText = (layer) => {
    if (edit === null || edit.layer !== layer || edit.cue !== 0 || edit.letters === null || edit.layouts === null) return null;
    return { version: edit.version, text: edit.text, runs: runsOf(edit.letters), paragraphs: edit.layouts };
  };
  const openLayer = (layer: StandinLayer, content: StandinTextContent): OpenEdit => {
    const end = content.text.length;
    const looks = looksOf(content);
    return {
      layer: layer.id, cue: 0, original: content.text, originalLooks: JSON.stringify(looks), text: content.text, ...looks,
      selectionBase: end, selectionExtent: end, composing: false, composingStart: 0, composingEnd: 0, version: ++lastVersion,
    };
  };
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
      if (layer?.text !== undefined) edit = openLayer(layer, layer.text);
    }
    return { text_edit_layer: edit?.layer ?? 0n, text_edit_version: edit?.version ?? 0n };
  });

  const state = (e: OpenEdit) => ({
    extra_number: BigInt(e.cue), version: e.version, selection_base: BigInt(e.selectionBase), selection_extent: BigInt(e.selectionExtent),
    composing: e.composing, composing_start: BigInt(e.composingStart), composing_end: BigInt(e.composingEnd),
  });
  const open = (): OpenEdit => edit ?? refuse('no_text_edit', TEXTS.noTextEdit);
  /** The letters a command covers, and the paragraphs they stand in. */
  const covered = (e: OpenEdit) => {
    const [from, to] = styledRange(e.text, e.selectionBase, e.selectionExtent);
    const [first, last] = paragraphRange(e.text, from, to);
    return { from, to, first, last };
  };
  const recordOf = (e: OpenEdit) => {
    if (e.letters === null || e.layouts === null) return textEditStateRecord({ ...e, style: null });
    const { from, to, first, last } = covered(e);
    const layer = doc.content.layers.find((l) => l.id === e.layer);
    const colour = layer === undefined ? ([1, 1, 1, 1] as Rgba) : layerColour(layer);
    return textEditStateRecord({ ...e, style: selectionStyle(e.letters, from, to, e.layouts, first, last, plainLetter(), colour) });
  };
  // The open edit's state: a direct read, answered by its function's name, tavo_engine_text_edit_state.
  kit.tool('text.edit_state', () => recordOf(open()));
  /** The open edit when `version` is its own: a command on an older state is refused. */
  const current = (version: bigint): OpenEdit => {
    const e = open();
    if (version !== e.version) refuse('stale_version', TEXTS.textChanged);
    return e;
  };
  const changed = (e: OpenEdit) => {
    e.version = ++lastVersion;
    // A layer's text shows on the stage as it is typed.
    if (e.cue === 0) kit.sessionChanged();
    return state(e);
  };
  /** The layer, or the caption sentence, that the edit writes into is still there. */
  const targetExists = (e: OpenEdit): boolean => {
    const layer = doc.content.layers.find((l) => l.id === e.layer);
    return layer !== undefined && (e.cue === 0 ? layer.text !== undefined : layer.caption?.sentences.some((s) => s.id === e.cue) === true);
  };
  const looksOfEdit = (e: OpenEdit) =>
    e.letters !== null && e.layouts !== null ? { letters: e.letters, layouts: e.layouts } : refuse('no_text_style', TEXTS.captionStyleLook);
  const inText = (e: OpenEdit, ...positions: number[]) => {
    if (positions.some((p) => !(p >= 0 && p <= e.text.length))) refuse('outside_text', TEXTS.selectionOutside);
  };
  /** The text becomes `text`: letters and paragraphs outside the change keep their looks. */
  const retext = (e: OpenEdit, text: string) => {
    if (e.letters !== null && e.layouts !== null) {
      const next = carried(e.text, text, e.letters, e.layouts, plainLetter());
      e.letters = next.letters;
      e.layouts = next.layouts;
    }
    e.text = text;
  };

  const begin = (opened: OpenEdit) => {
    if (edit !== null && edit.layer === opened.layer && edit.cue === opened.cue) return state(edit);
    if (edit !== null && targetExists(edit)) refuse('text_edit_open', TEXTS.anotherTextEdited);
    edit = opened;
    doc.touch();
    return state(edit);
  };

  kit.tool('text.edit_begin_layer', ({ layer }) => {
    const target = doc.target(layer);
    const content = textLayer(target);
    if (edit !== null && edit.layer === target.id && edit.cue === 0) return state(edit);
    return begin(openLayer(target, content));
  });

  kit.tool('text.edit_begin_cue', ({ layer, cue }) => {
    const target = doc.target(layer);
    const sentence = captionLayer(target).sentences.find((s) => s.id === cue) ?? refuse('cue_not_found', TEXTS.captionNotFound, { caption: cue });
    const text = sentenceText(sentence);
    const end = text.length;
    return begin({
      layer: target.id, cue: sentence.id, original: text, originalLooks: '', text, letters: null, layouts: null,
      selectionBase: end, selectionExtent: end, composing: false, composingStart: 0, composingEnd: 0, version: ++lastVersion,
    });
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
      if (start > end) refuse('outside_text', TEXTS.composingBackwards);
    }
    retext(e, text);
    Object.assign(e, { selectionBase: base, selectionExtent: extent, composing: a.composing, composingStart: a.composing ? start : 0, composingEnd: a.composing ? end : 0 });
    return changed(e);
  });

  /** Puts `insert` in place of the selection; the caret lands after it. */
  const replaceSelection = (e: OpenEdit, insert: string) => {
    const from = Math.min(e.selectionBase, e.selectionExtent);
    const to = Math.max(e.selectionBase, e.selectionExtent);
    retext(e, e.text.slice(0, from) + insert + e.text.slice(to));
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
    if (direction > 3) refuse('bad_direction', TEXTS.paragraphDirectionUnknown, { direction });
    const { layouts } = looksOfEdit(e);
    const { first, last } = covered(e);
    e.layouts = layoutParagraphs(layouts, first, last, a.step_up_set, a.step_down_set, a.clear_set, direction);
    return changed(e);
  });

  kit.tool('text.edit_style', (a) => {
    const e = current(a.version);
    const rgba = (prefix: 'color' | 'highlight'): Rgba => [a[`${prefix}_r`], a[`${prefix}_g`], a[`${prefix}_b`], a[`${prefix}_a`]];
    const { letters } = looksOfEdit(e);
    const { from, to } = covered(e);
    // A null family, as an empty one, keeps the family.
    e.letters = styleLetters(letters, from, to, {
      toggle: a.toggle_set, stepUp: a.step_up_set, stepDown: a.step_down_set, clear: a.clear_set,
      family: a.family ?? '', weight: a.weight, italic: a.italic,
      color: a.has_color ? rgba('color') : null,
      highlight: a.has_highlight
        ? { color: rgba('highlight'), across: a.highlight_across, down: a.highlight_down, corners: a.highlight_radius }
        : null,
    }, plainLetter());
    return changed(e);
  });

  kit.tool('text.edit_commit', () => {
    const e = open();
    if (kit.scenario.has('text-commit-refused')) refuse('text_unwritable', TEXTS.textUnwritable);
    const answer = state(e);
    if (!targetExists(e)) {
      // The layer or caption went while its text was edited: nothing is left to write into.
      edit = null;
      refuse('layer_not_found', TEXTS.editedTextGone);
    }
    const looks = e.letters === null ? '' : JSON.stringify({ letters: e.letters, layouts: e.layouts });
    const unchanged = e.text === e.original && looks === e.originalLooks;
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
    return textMotionRecord(kit.account.say, layer.id, content, doc.fps);
  });

  kit.tool('text.motion_set', (args) => doc.edit('text.motion_set', () => applyMotionSet(motionLayer(args).content, args, kit.account.say)));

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
    const shown = layer.properties.find((p) => p.path === TEXT_PATH);
    if (shown !== undefined) shown.value = { ...shown.value, text: e.text };
    if (e.letters !== null) content.runs = runsOf(e.letters);
    if (e.layouts !== null) content.paragraphs = [...e.layouts];
    return;
  }
  const sentence = captionLayer(layer).sentences.find((s) => s.id === e.cue)!;
  const words = spreadWords(e.text, sentenceStart(sentence), sentenceEnd(sentence), sentence.words, newId);
  if (words.length === 0) refuse('empty_caption', TEXTS.captionNeedsWord);
  sentence.words = words;
}
