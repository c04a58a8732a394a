// A text layer's styled text: runs of letters that share a look, and one layout
// per paragraph (the lines between line breaks). Offsets are UTF-16 code
// units. The open text edit holds one look per letter; the document keeps
// them as runs. A letter's colour null is the layer's own colour.
//
// Nothing here touches the document: the text tools read and write through it.

import { textStyle, type Rgba, type StandinLetterStyle, type StandinParagraphLayout, type StandinTextStyle, type StyleCommand } from './text';

export type LetterStyle = StandinLetterStyle;
export type ParagraphLayout = StandinParagraphLayout;

export interface TextRun {
  readonly length: number;
  readonly style: LetterStyle;
}

/** The letter look of a whole-text style, its colour the layer's own. */
export function letterOf(style: StandinTextStyle): LetterStyle {
  return {
    fontFamily: style.fontFamily, fontWeight: style.fontWeight, bold: style.bold, italic: style.italic, color: null, size: style.size,
    tracking: style.tracking, wordSpacing: style.wordSpacing, highlight: style.highlight, highlightColor: [...style.highlightColor],
    highlightAcross: style.highlightAcross, highlightDown: style.highlightDown, highlightCorners: style.highlightCorners,
  };
}

export function layoutOf(style: StandinTextStyle): ParagraphLayout {
  return { direction: style.direction, indent: style.indent, paragraphSpacing: style.paragraphSpacing };
}

const sameRgba = (a: Rgba | null, b: Rgba | null) => (a === null || b === null ? a === b : a.every((c, i) => c === b[i]));

export function sameLetter(a: LetterStyle, b: LetterStyle): boolean {
  return (
    a.fontFamily === b.fontFamily && a.fontWeight === b.fontWeight && a.bold === b.bold && a.italic === b.italic && sameRgba(a.color, b.color) &&
    a.size === b.size && a.tracking === b.tracking && a.wordSpacing === b.wordSpacing && a.highlight === b.highlight &&
    sameRgba(a.highlightColor, b.highlightColor) && a.highlightAcross === b.highlightAcross && a.highlightDown === b.highlightDown &&
    a.highlightCorners === b.highlightCorners
  );
}

/** One look per letter of a text of `length`, from runs; letters past the runs take `base`. */
export function lettersOf(runs: readonly TextRun[] | undefined, length: number, base: LetterStyle): LetterStyle[] {
  const letters: LetterStyle[] = [];
  for (const run of runs ?? []) for (let i = 0; i < run.length && letters.length < length; i++) letters.push(run.style);
  while (letters.length < length) letters.push(base);
  return letters;
}

/** Neighbouring letters of one look make one run. */
export function runsOf(letters: readonly LetterStyle[]): TextRun[] {
  const runs: { length: number; style: LetterStyle }[] = [];
  for (const style of letters) {
    const last = runs.at(-1);
    if (last !== undefined && sameLetter(last.style, style)) last.length++;
    else runs.push({ length: 1, style });
  }
  return runs;
}

const lineCount = (text: string) => text.split('\n').length;

/** One layout per paragraph of `text`, from those given; missing ones take `base`. */
export function layoutsOf(paragraphs: readonly ParagraphLayout[] | undefined, text: string, base: ParagraphLayout): ParagraphLayout[] {
  const count = lineCount(text);
  return Array.from({ length: count }, (_, i) => paragraphs?.[i] ?? base);
}

/**
 * The looks and layouts after the text changed from `before` to `after`: the
 * letters before and after the change keep theirs, new letters take the look
 * of the letter before them (else the one after, else `base`); paragraphs
 * made inside the change take the layout of the one it began in.
 */
export function carried(before: string, after: string, letters: readonly LetterStyle[], layouts: readonly ParagraphLayout[], base: LetterStyle): { letters: LetterStyle[]; layouts: ParagraphLayout[] } {
  let head = 0;
  const most = Math.min(before.length, after.length);
  while (head < most && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < most - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  const inserted = after.length - head - tail;
  const fill = letters[head - 1] ?? letters[before.length - tail] ?? base;
  const nextLetters = [...letters.slice(0, head), ...Array.from({ length: inserted }, () => fill), ...letters.slice(before.length - tail)];
  const startParagraph = lineCount(before.slice(0, head)) - 1;
  const tailBreaks = lineCount(before.slice(before.length - tail)) - 1;
  const count = lineCount(after);
  const nextLayouts = Array.from({ length: count }, (_, i) => {
    if (i <= startParagraph) return layouts[i]!;
    if (i >= count - tailBreaks) return layouts[layouts.length - (count - i)]!;
    return layouts[startParagraph]!;
  });
  return { letters: nextLetters, layouts: nextLayouts };
}

/**
 * The letters a style command or a read covers: the selection; with nothing
 * selected, the word the caret stands in, else the whole text.
 */
export function styledRange(text: string, base: number, extent: number): [number, number] {
  const from = Math.min(base, extent);
  const to = Math.max(base, extent);
  if (from !== to) return [from, to];
  const word = /\S/;
  let start = from;
  while (start > 0 && word.test(text[start - 1]!)) start--;
  let end = from;
  while (end < text.length && word.test(text[end]!)) end++;
  return start === end ? [0, text.length] : [start, end];
}

/** The paragraphs a range touches, first and last. */
export function paragraphRange(text: string, from: number, to: number): [number, number] {
  return [lineCount(text.slice(0, from)) - 1, lineCount(text.slice(0, to)) - 1];
}

// Sizes are factors; tracking and word spacing thousandths of an em; highlight sizes ems.
// Step bits: 1 size, 2 tracking, 4 word spacing, 8 highlight across, 16 down, 32 corners.
const STEPS: readonly { readonly bit: number; readonly key: 'size' | 'tracking' | 'wordSpacing' | 'highlightAcross' | 'highlightDown' | 'highlightCorners'; readonly by: number; readonly min: number; readonly max: number }[] = [
  { bit: 1, key: 'size', by: 0.1, min: 0.1, max: 5 },
  { bit: 2, key: 'tracking', by: 10, min: -100, max: 500 },
  { bit: 4, key: 'wordSpacing', by: 10, min: -100, max: 500 },
  { bit: 8, key: 'highlightAcross', by: 0.05, min: 0, max: 2 },
  { bit: 16, key: 'highlightDown', by: 0.05, min: 0, max: 2 },
  { bit: 32, key: 'highlightCorners', by: 0.05, min: 0, max: 2 },
];

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The letters of `[from, to)` after a style command: clears first, then the
 * toggles (bold and italic go on for all unless all have them), steps and
 * given values. `plain` is the look a clear brings back.
 */
export function styleLetters(letters: readonly LetterStyle[], from: number, to: number, command: StyleCommand, plain: LetterStyle): LetterStyle[] {
  const range = letters.slice(from, to);
  const allBold = range.length > 0 && range.every((l) => l.bold);
  const allItalic = range.length > 0 && range.every((l) => l.italic === 1);
  const next = range.map((letter) => {
    let l: LetterStyle = { ...letter };
    if (command.clear & 127) {
      const { fontFamily, fontWeight, bold, italic, color, size, tracking, wordSpacing } = plain;
      l = { ...l, fontFamily, fontWeight, bold, italic, color, size, tracking, wordSpacing };
    }
    if (command.clear & 128) l.highlight = false;
    if (command.toggle & 1) l.bold = !allBold;
    if (command.toggle & 2) l.italic = allItalic ? 0 : 1;
    for (const step of STEPS) {
      const by = (command.stepUp & step.bit ? step.by : 0) - (command.stepDown & step.bit ? step.by : 0);
      if (by !== 0) l[step.key] = Math.min(step.max, Math.max(step.min, round(l[step.key] + by)));
    }
    if (command.family !== '') l.fontFamily = command.family;
    if (command.weight !== 0) l.fontWeight = command.weight;
    if (command.italic !== 0) l.italic = command.italic === 1 ? 1 : 0;
    if (command.color !== null) l.color = [...command.color];
    if (command.highlight !== null) {
      const h = command.highlight;
      l = { ...l, highlight: true, highlightColor: [...h.color], highlightAcross: h.across, highlightDown: h.down, highlightCorners: h.corners };
    }
    return l;
  });
  return [...letters.slice(0, from), ...next, ...letters.slice(to)];
}

/**
 * The layouts of paragraphs `first` to `last` after a paragraph command. Step
 * bits: 1 indent, 2 space after. Clear bits: 1 indent, 2 space after, 4
 * direction. Direction 0 keeps it.
 */
export function layoutParagraphs(layouts: readonly ParagraphLayout[], first: number, last: number, stepUp: number, stepDown: number, clear: number, direction: number): ParagraphLayout[] {
  const step = (bit: number, by: number) => (stepUp & bit ? by : 0) - (stepDown & bit ? by : 0);
  return layouts.map((layout, i) => {
    if (i < first || i > last) return layout;
    const next = { ...layout };
    if (clear & 1) next.indent = 0;
    if (clear & 2) next.paragraphSpacing = 0;
    if (clear & 4) next.direction = 1;
    next.indent = Math.min(10, Math.max(0, round(next.indent + step(1, 0.5))));
    next.paragraphSpacing = Math.min(10, Math.max(0, round(next.paragraphSpacing + step(2, 0.25))));
    if (direction !== 0) next.direction = direction;
    return next;
  });
}

/** One value over a list, and whether the list holds more than one. */
function over<T>(items: readonly T[], pick: (item: T) => unknown, fallback: T): { value: T; mixed: boolean } {
  const first = items[0] ?? fallback;
  const key = JSON.stringify(pick(first));
  return { value: first, mixed: items.some((i) => JSON.stringify(pick(i)) !== key) };
}

/**
 * The record's style of letters `[from, to)` and paragraphs `[first, last]`:
 * each value of the first letter or paragraph, mixed when another differs. A
 * letter without a colour of its own shows `layerColor`.
 */
export function selectionStyle(letters: readonly LetterStyle[], from: number, to: number, layouts: readonly ParagraphLayout[], first: number, last: number, base: LetterStyle, layerColor: Rgba) {
  const range = letters.slice(from, to);
  const picked = range.length === 0 ? [from > 0 ? letters[from - 1]! : (letters[0] ?? base)] : range;
  const paragraphs = layouts.slice(first, last + 1);
  const at = <K extends keyof LetterStyle>(key: K) => over(picked, (l) => l[key], base);
  const lay = <K extends keyof ParagraphLayout>(key: K) => over(paragraphs, (p) => p[key], layouts[0] ?? { direction: 1, indent: 0, paragraphSpacing: 0 });
  const family = at('fontFamily');
  const bold = at('bold');
  const weight = over(picked, (l) => [l.fontWeight, l.bold], base);
  const italic = at('italic');
  const color = over(picked, (l) => l.color ?? layerColor, base);
  const size = at('size');
  const tracking = at('tracking');
  const wordSpacing = at('wordSpacing');
  const highlight = at('highlight');
  const highlightLook = over(picked, (l) => [l.highlightColor, l.highlightAcross, l.highlightDown, l.highlightCorners], base);
  const direction = lay('direction');
  const indent = lay('indent');
  const spacing = lay('paragraphSpacing');
  const h = highlightLook.value;
  return {
    font_family: family.value.fontFamily, font_family_mixed: family.mixed,
    font_weight: weight.value.fontWeight, font_weight_mixed: weight.mixed,
    bold: picked.every((l) => l.bold) && !bold.mixed, italic: italic.value.italic, italic_mixed: italic.mixed,
    color: color.value.color ?? layerColor, color_mixed: color.mixed,
    size: size.value.size, size_mixed: size.mixed, tracking: tracking.value.tracking, tracking_mixed: tracking.mixed,
    word_spacing: wordSpacing.value.wordSpacing, word_spacing_mixed: wordSpacing.mixed,
    highlight: picked.some((l) => l.highlight), highlight_mixed: highlight.mixed || (highlight.value.highlight && highlightLook.mixed),
    highlight_color: h.highlightColor, highlight_across: h.highlightAcross, highlight_down: h.highlightDown, highlight_corners: h.highlightCorners,
    direction: direction.value.direction, direction_mixed: direction.mixed,
    indent: indent.value.indent, indent_mixed: indent.mixed, paragraph_spacing: spacing.value.paragraphSpacing, paragraph_spacing_mixed: spacing.mixed,
  };
}

/** The look a clear brings back: the plain text style. */
export const plainLetter = (): LetterStyle => letterOf(textStyle());
