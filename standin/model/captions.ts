// A caption layer's content: its sentences of timed words in time order, the
// colour roles, the style it wears and the sentences selected. Sentence and
// word ids are 32-bit, as the caption tools name them. Times are in seconds of
// the project.

import type { Rgba } from './text';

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
export const CAPTION_STYLES: readonly { readonly id: string; readonly label: string }[] = [
  { id: 'clean', label: 'Clean' },
  { id: 'bold_pop', label: 'Bold pop' },
  { id: 'karaoke', label: 'Karaoke' },
  { id: 'boxed', label: 'Boxed' },
  { id: 'neon', label: 'Neon' },
  { id: 'typewriter', label: 'Typewriter' },
  { id: 'subtitle', label: 'Subtitle' },
];

export function captionRoles(): StandinCaptionRole[] {
  return [
    { kind: 0, index: 0, label: 'Text', color: [1, 1, 1, 1] },
    { kind: 1, index: 0, label: 'Key words', color: [1, 0.8, 0.2, 1] },
    { kind: 2, index: 1, label: 'Speaker 1', color: null },
    { kind: 2, index: 2, label: 'Speaker 2', color: null },
  ];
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
