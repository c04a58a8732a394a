// A caption layer's content: its sentences of timed words in time order, the
// colour roles, the style it wears and the sentences selected. Sentence and
// word ids are 32-bit, as the caption tools name them. Times are in seconds of
// the project.

import type { Rgba } from './text';
import { sayIn, type Say, type Texts, type TextValues } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

export interface StandinCaptionWord {
  readonly id: number;
  text: string;
  startSeconds: number;
  endSeconds: number;
  /** A key word, marked for emphasis. */
  key: boolean;
}

export interface StandinCaptionSentence {
  readonly id: number;
  words: StandinCaptionWord[];
  /** The speaker's role index, 0 for none; the sentence list shows it as a badge. */
  role: number;
}

/** A colour role, named by its kind and index; kind 1 is the key-word role. */
export interface StandinCaptionRole {
  readonly kind: number;
  readonly index: number;
  label: string;
  color: Rgba | null;
}

export interface StandinCaption {
  sentences: StandinCaptionSentence[];
  roles: StandinCaptionRole[];
  /** The id of the caption style the layer wears, "" for none. */
  style: string;
  /** Ids of the selected sentences. */
  selected: number[];
}

/** The styles a caption layer can wear, in catalogue order. */
export const CAPTION_STYLES: readonly { readonly id: string; readonly label: Texts }[] = [
  { id: 'clean', label: T.captionClean },
  { id: 'bold_pop', label: T.captionBoldPop },
  { id: 'karaoke', label: T.captionKaraoke },
  { id: 'boxed', label: T.captionBoxed },
  { id: 'neon', label: T.captionNeon },
  { id: 'typewriter', label: T.captionTypewriter },
  { id: 'subtitle', label: T.captionSubtitle },
];

/** The name of a role of kind 0 (the text), 1 (key words) or 2 (a speaker, by its index). */
function roleName(kind: number, index: number): { readonly texts: Texts; readonly values?: TextValues } {
  if (kind === 0) return { texts: T.roleText };
  if (kind === 1) return { texts: T.roleKeyWords };
  return { texts: T.roleSpeaker, values: { number: index } };
}

/** The roles a new caption layer has; the project keeps their names in English. */
export function captionRoles(): StandinCaptionRole[] {
  const role = (kind: number, index: number, color: StandinCaptionRole['color']): StandinCaptionRole => {
    const { texts, values } = roleName(kind, index);
    return { kind, index, label: sayIn('en', texts, values), color };
  };
  return [role(0, 0, [1, 1, 1, 1]), role(1, 0, [1, 0.8, 0.2, 1]), role(2, 1, null), role(2, 2, null)];
}

/** A role's label as a person reads it: the engine's name of the role in the interface language, a label of another's as it is. */
export function roleLabel(role: StandinCaptionRole, say: Say): string {
  const { texts, values } = roleName(role.kind, role.index);
  return role.label === sayIn('en', texts, values) ? say(texts, values) : role.label;
}

export function sentenceText(sentence: StandinCaptionSentence): string {
  return sentence.words.map((w) => w.text).join(' ');
}

export function sentenceStart(sentence: StandinCaptionSentence): number {
  return sentence.words[0]?.startSeconds ?? 0;
}

export function sentenceEnd(sentence: StandinCaptionSentence): number {
  return sentence.words.at(-1)?.endSeconds ?? 0;
}

/**
 * Words for `text` spread evenly over `start` to `end`. A word keeps its id and
 * key mark where the old words had the same text at the same place.
 */
export function spreadWords(text: string, start: number, end: number, old: readonly StandinCaptionWord[], newId: () => number): StandinCaptionWord[] {
  const parts = text.split(/\s+/).filter((p) => p !== '');
  const each = parts.length === 0 ? 0 : (end - start) / parts.length;
  return parts.map((part, i) => {
    const same = old[i]?.text === part ? old[i] : undefined;
    return { id: same?.id ?? newId(), text: part, startSeconds: start + i * each, endSeconds: start + (i + 1) * each, key: same?.key ?? false };
  });
}

/** Puts the sentences back in time order. */
export function sortSentences(caption: StandinCaption): void {
  caption.sentences.sort((a, b) => sentenceStart(a) - sentenceStart(b));
}

const DEMO_LINES: readonly { readonly text: string; readonly role: number; readonly keys: readonly number[] }[] = [
  { text: 'Meet the new Tavimo', role: 1, keys: [3] },
  { text: 'Edit motion on your phone', role: 1, keys: [1] },
  { text: 'Captions that follow the beat', role: 2, keys: [0, 4] },
  { text: 'Launching today', role: 2, keys: [1] },
];

/** A caption layer's content for the demo: a few sentences with key words and speakers over `start` to `end`. */
export function demoCaption(start: number, end: number, newId: () => number): StandinCaption {
  const each = (end - start) / DEMO_LINES.length;
  const sentences = DEMO_LINES.map((line, i) => {
    const words = spreadWords(line.text, start + i * each, start + (i + 0.9) * each, [], newId);
    for (const k of line.keys) words[k]!.key = true;
    return { id: newId(), words, role: line.role };
  });
  return { sentences, roles: captionRoles(), style: 'clean', selected: [] };
}

const MORE_WORDS: readonly string[] = ['the', 'light', 'over', 'harbour', 'moves', 'slowly', 'and', 'every', 'frame', 'holds', 'a', 'new', 'beat'];

/** The demo's sentences and more, `count` in all, spread over `start` to `end`: each later one a line of three to six words, some of them key words. */
export function longCaption(start: number, end: number, count: number, newId: () => number): StandinCaption {
  const lines = Array.from({ length: count }, (_v, i) => {
    const demo = DEMO_LINES[i];
    if (demo !== undefined) return demo;
    const length = 3 + (i % 4);
    const words = Array.from({ length }, (_w, k) => MORE_WORDS[(i * 5 + k * 3) % MORE_WORDS.length]!);
    return { text: `Line ${i + 1} ${words.join(' ')}`, role: i % 3, keys: i % 2 === 0 ? [1] : [] };
  });
  const each = (end - start) / count;
  const sentences = lines.map((line, i) => {
    const words = spreadWords(line.text, start + i * each, start + (i + 0.9) * each, [], newId);
    for (const k of line.keys) if (words[k] !== undefined) words[k]!.key = true;
    return { id: newId(), words, role: line.role };
  });
  return { sentences, roles: captionRoles(), style: 'clean', selected: [] };
}
