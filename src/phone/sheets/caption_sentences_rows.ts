// The rows of the caption sentences list, built by hand rather than by React:
// a scroll hands them on and writes into them in place, so it builds nothing,
// and a write touches only what changed.

import { PS } from '../phone_tokens';

/** The height of one sentence row, in CSS pixels. */
export const SENTENCE_ROW = 48;

/** One row of the list: the sentence, the engine's number for it and its text. */
export interface SentenceRow {
  readonly id: number;
  readonly number: number;
  readonly text: string;
}

/** A row without a number has an empty line in the numbers' column. */
const NO_NUMBER = '';

/** A sentence's text on one line: each line break a space. Most texts have none, and are the line as they are. */
function lineOf(text: string): string {
  return text.indexOf('\n') < 0 && text.indexOf('\r') < 0 ? text : text.replace(/\r\n|\r|\n/g, ' ');
}

/** One kept row's boxes and what was last written into them. */
interface KeptRow {
  readonly slot: HTMLDivElement;
  readonly card: HTMLDivElement;
  /** The sentence's line, straight in the card: the card is its one line box. */
  readonly line: Text;
  index: number;
  /** The row's place in the band, in rows. */
  place: number;
  text: string | null;
  /** The line as written, and the direction the card was given for it. */
  shownLine: string;
  dir: string;
  selected: boolean | null;
}

/**
 * The rows a list has built, kept in page order, each written in place. A
 * scroll of fewer than half the kept rows moves only the rows it scrolled out
 * to the other end, for the rows it brought in; a longer one writes every
 * kept row anew where it stands, and moves the band that holds them all
 * instead. A write touches only what changed, so a row that still shows the
 * same sentence, where it was, costs nothing.
 *
 * A row is a block with the button's role and keys rather than a button
 * element, which the browser lays out around an inner box of its own, and
 * its line stands in the card itself, one line box centred by its height:
 * a row lays out as the card and its line, with no flexible box. The rows'
 * numbers, which only the eye reads, stand in one column over the cards'
 * right ends, a line of the row's height each: a scroll writes one text for
 * them all rather than a box per row, where each box written cost as much
 * again as its row's line. A row whose page is not read yet keeps its card,
 * empty and out of the keyboard's and the reader's way.
 */
export class SentenceRowPool {
  private box: HTMLElement | null = null;
  /** The rows' box in the list, at the row `base`: one box moves where each row would. */
  private readonly band = document.createElement('div');
  private base = 0;
  private rows: KeptRow[] = [];
  private first = 0;
  private readonly kept = new WeakMap<Element, KeptRow>();
  /** The numbers of the rows shown, one line each from the first row's place; last in the band, over the cards. */
  private readonly column = document.createElement('div');
  private readonly numbers = document.createTextNode('');
  private readonly badges: string[] = [];
  private columnPlace = 0;

  constructor(
    private readonly rowAt: (index: number) => SentenceRow | null,
    private readonly isChosen: (id: number) => boolean,
  ) {
    this.band.className = 'tv-sentence-band';
    this.column.className = 'tv-sentence-numbers';
    this.column.setAttribute('aria-hidden', 'true');
    this.column.dir = 'ltr';
    this.column.append(this.numbers);
    this.band.append(this.column);
  }

  /** Puts the rows in `box`; a new box takes the rows built so far. */
  attach(box: HTMLElement): void {
    if (this.box === box) return;
    this.box = box;
    box.replaceChildren(this.band);
  }

  /** Shows `count` rows from row `first`. */
  show(first: number, count: number): void {
    if (this.box === null) return;
    const box = this.band;
    const rows = this.rows;
    while (rows.length > count) rows.pop()!.slot.remove();
    // A row moved is laid out anew, as a row written in place is: moving a few
    // saves writing every row, moving most costs more than writing them all.
    const shift = first - this.first;
    const moves = Math.abs(shift) * 2 < rows.length;
    if (shift > 0 && moves) {
      const out = rows.splice(0, shift);
      for (const row of out) box.insertBefore(row.slot, this.column);
      rows.push(...out);
    } else if (shift < 0 && moves) {
      const out = rows.splice(rows.length + shift, -shift);
      box.prepend(...out.map((r) => r.slot));
      rows.unshift(...out);
    } else if (this.base !== first) {
      this.base = first;
      box.style.transform = `translateY(${first * SENTENCE_ROW}px)`;
    }
    while (rows.length < count) {
      const row = this.make();
      box.insertBefore(row.slot, this.column);
      rows.push(row);
    }
    this.first = first;
    const badges = this.badges;
    badges.length = rows.length;
    for (let i = 0; i < rows.length; i++) badges[i] = this.write(rows[i]!, first + i);
    const place = first - this.base;
    if (this.columnPlace !== place) {
      this.columnPlace = place;
      this.column.style.transform = `translateY(${place * SENTENCE_ROW}px)`;
    }
    const numbers = badges.join('\n');
    if (this.numbers.data !== numbers) this.numbers.data = numbers;
  }

  /** The list row of the card `target` lies in, or none for a blank row or outside a card. */
  indexAt(target: EventTarget): number | null {
    const card = target instanceof Element ? target.closest('.tv-sentence-row') : null;
    const row = card === null ? undefined : this.kept.get(card);
    return row === undefined || row.text === null ? null : row.index;
  }

  private make(): KeptRow {
    const slot = document.createElement('div');
    slot.className = 'tv-sentence-slot';
    const card = document.createElement('div');
    card.className = 'tv-sentence-row';
    card.setAttribute('role', 'button');
    // The card is named by its line, as a button by its content; its number is only seen, in the column.
    const line = document.createTextNode('');
    card.append(line);
    slot.append(card);
    const row: KeptRow = { slot, card, line, index: -1, place: -1, text: null, shownLine: '', dir: '', selected: null };
    this.kept.set(card, row);
    this.blank(row);
    return row;
  }

  /** Writes row `index` into `row`, answering its number's line. */
  private write(row: KeptRow, index: number): string {
    if (row.index !== index) {
      row.index = index;
      row.slot.setAttribute('data-row', String(index));
    }
    const place = index - this.base;
    if (row.place !== place) {
      row.place = place;
      row.slot.style.transform = `translateY(${place * SENTENCE_ROW}px)`;
    }
    const shown = this.rowAt(index);
    if (shown === null) {
      if (row.text !== null) this.blank(row);
      return NO_NUMBER;
    }
    const { card } = row;
    if (row.text !== shown.text) {
      if (row.text === null) {
        card.tabIndex = 0;
        card.removeAttribute('aria-hidden');
        card.removeAttribute('aria-disabled');
      }
      const line = lineOf(shown.text);
      if (row.shownLine !== line) {
        row.line.data = row.shownLine = line;
        this.direct(row, PS.lineOf(line));
      }
      row.text = shown.text;
    }
    const selected = this.isChosen(shown.id);
    if (row.selected !== selected) card.setAttribute('aria-pressed', String((row.selected = selected)));
    return shown.number >= 1 ? String(shown.number) : NO_NUMBER;
  }

  private blank(row: KeptRow): void {
    const { card } = row;
    card.tabIndex = -1;
    card.setAttribute('aria-hidden', 'true');
    card.setAttribute('aria-disabled', 'true');
    card.setAttribute('aria-pressed', 'false');
    row.selected = false;
    row.line.data = row.shownLine = '';
    this.direct(row, 'ltr');
    row.text = null;
  }

  /** Gives the card its line's direction, which also sets which side the line leaves to the numbers' column. */
  private direct(row: KeptRow, dir: string): void {
    if (row.dir !== dir) row.card.dir = row.dir = dir;
  }
}
