// @vitest-environment jsdom
import { SentenceRowPool, type SentenceRow } from './caption_sentences_rows';

/** A pool in a box over `count` sentences, row i numbered i % 3, whose rows are read once `read` says so. */
function poolOn(count = 200, { chosen = [] as number[], read = (_i: number): boolean => true } = {}) {
  const rows = Array.from({ length: count }, (_v, i): SentenceRow => ({ id: 1000 + i, number: i % 3, text: `Sentence ${i + 1}` }));
  const list = document.createElement('div');
  document.body.replaceChildren(list);
  const reads = { read };
  const pool = new SentenceRowPool((i) => (reads.read(i) ? rows[i] ?? null : null), (id) => chosen.includes(id));
  pool.attach(list);
  const box = list.firstElementChild as HTMLElement;
  const slots = () => [...box.querySelectorAll<HTMLElement>(':scope > .tv-sentence-slot')];
  const shown = () => slots().map((s) => Number(s.dataset.row));
  return { rows, list, box, pool, reads, slots, shown };
}

const card = (slot: Element) => slot.querySelector<HTMLElement>('.tv-sentence-row')!;
const column = (band: Element) => band.querySelector<HTMLElement>(':scope > .tv-sentence-numbers')!;
const offset = (box: Element) => Number(/translateY\((-?\d+)px\)/.exec((box as HTMLElement).style.transform)?.[1] ?? 0);
/** Where a row stands in the list: its band's place and its own in the band. */
const topOf = (slot: Element) => offset(slot.parentElement!) + offset(slot);
/** The number shown beside a row: the line of the numbers' column at the row's place, read where the column stands. */
const numberOf = (slot: Element) => {
  const band = slot.parentElement!;
  const lines = column(band).textContent!.split('\n');
  return lines[(offset(slot) - offset(column(band))) / 48] ?? '';
};
/** The number row i of `poolOn` shows: its i % 3 from 1 on, nothing for 0. */
const numbered = (i: number) => (i % 3 >= 1 ? String(i % 3) : '');
/** The card's name as a reader takes it from its content: what it shows, less what is hidden from the reader. */
const nameOf = (card: Element) =>
  card.getAttribute('aria-hidden') === 'true' ? null : [...card.childNodes].filter((n) => !(n instanceof Element && n.getAttribute('aria-hidden') === 'true')).map((n) => n.textContent).join('');
const looks = (slot: Element) => {
  const c = card(slot);
  return {
    row: (slot as HTMLElement).dataset.row, top: topOf(slot), line: card(slot).firstChild!.textContent,
    number: numberOf(slot), label: nameOf(c), pressed: c.getAttribute('aria-pressed'),
    hidden: c.getAttribute('aria-hidden'), tab: c.tabIndex,
  };
};

describe('the kept sentence rows', () => {
  it('writes each row: its line on one line, its number from 1 on, seen but not read out, its name and its chosen state; a row not read is blank', () => {
    const p = poolOn(5, { chosen: [1001], read: (i) => i !== 3 });
    p.rows[2] = { id: 1002, number: 3, text: 'Two\nlines' };
    p.pool.show(0, 5);
    expect(p.slots().map(looks)).toEqual([
      { row: '0', top: 0, line: 'Sentence 1', number: '', label: 'Sentence 1', pressed: 'false', hidden: null, tab: 0 },
      { row: '1', top: 48, line: 'Sentence 2', number: '1', label: 'Sentence 2', pressed: 'true', hidden: null, tab: 0 },
      { row: '2', top: 96, line: 'Two lines', number: '3', label: 'Two lines', pressed: 'false', hidden: null, tab: 0 },
      { row: '3', top: 144, line: '', number: '', label: null, pressed: 'false', hidden: 'true', tab: -1 },
      { row: '4', top: 192, line: 'Sentence 5', number: '1', label: 'Sentence 5', pressed: 'false', hidden: null, tab: 0 },
    ]);
    // The page of row 3 arrives: the blank row fills in place.
    const blank = p.slots()[3]!;
    p.reads.read = () => true;
    p.pool.show(0, 5);
    expect([p.slots()[3] === blank, looks(blank).line, looks(blank).tab, looks(blank).hidden]).toEqual([true, 'Sentence 4', 0, null]);
  });

  it('writes the right-to-left lines right to left', () => {
    const p = poolOn(2);
    p.rows[1] = { id: 1001, number: 0, text: 'مرحبا' };
    p.pool.show(0, 2);
    expect(p.slots().map((s) => card(s).dir)).toEqual(['ltr', 'rtl']);
  });

  it.each([
    // 10 rows kept, rows 20 to 29 shown first: [first row shown next, rows moved, rows still showing their sentence].
    ['a row on: the row scrolled out moves to the end', 21, 1, 9],
    ['three rows back: the three scrolled out move to the front', 17, 3, 7],
    ['four rows on: four move', 24, 4, 6],
    // Moving half the rows or more would cost more than writing them all.
    ['five rows on: every row is written where it stands', 25, 0, 0],
    ['a screen on', 30, 0, 0],
    ['far back', 2, 0, 0],
  ])('%s', (_name, first, moved, kept) => {
    const p = poolOn();
    p.pool.show(20, 10);
    const before = new Map(p.slots().map((s) => [s, looks(s).row]));
    const watch = new MutationObserver(() => undefined);
    watch.observe(p.box, { subtree: true, childList: true, attributes: true, characterData: true });
    p.pool.show(first, 10);
    const records = watch.takeRecords();
    watch.disconnect();
    expect(p.shown()).toEqual(Array.from({ length: 10 }, (_v, i) => first + i));
    expect(p.slots().map((s) => [looks(s).line, looks(s).top, looks(s).number])).toEqual(p.shown().map((i) => [`Sentence ${i + 1}`, i * 48, numbered(i)]));
    // A row that still shows its sentence is not touched.
    const still = p.slots().filter((s) => before.get(s) === looks(s).row);
    expect({
      still: still.length,
      touched: still.filter((s) => records.some((r) => s.contains(r.target))).length,
      moved: records.filter((r) => r.target === p.box).reduce((n, r) => n + r.addedNodes.length, 0),
    }).toEqual({ still: kept, touched: 0, moved });
  });

  it('keeps its rows in the list order over a long scroll in steps of every size, with as many rows as asked for', () => {
    const p = poolOn();
    let first = 0;
    for (const [step, count] of [[1, 10], [3, 10], [7, 11], [16, 11], [2, 9], [-5, 9], [-16, 12], [40, 12], [1, 3], [-1, 3]] as const) {
      first = Math.max(0, first + step);
      p.pool.show(first, count);
      expect(p.shown()).toEqual(Array.from({ length: count }, (_v, i) => first + i));
      expect(p.slots().map((s) => [looks(s).label, looks(s).top, looks(s).number])).toEqual(p.shown().map((i) => [`Sentence ${i + 1}`, i * 48, numbered(i)]));
    }
  });

  it('names the row a tap or a key lands in, none for a blank row or outside the cards', () => {
    const p = poolOn(4, { read: (i) => i !== 2 });
    p.pool.show(0, 4);
    const [a, , blank] = p.slots();
    // The numbers' column is no row's own: a tap passes through it to the card below.
    expect([p.pool.indexAt(card(a!)), p.pool.indexAt(card(blank!)), p.pool.indexAt(a!), p.pool.indexAt(column(p.box)), p.pool.indexAt(p.list)]).toEqual([0, null, null, null, null]);
  });

  it('hands its rows to a new box', () => {
    const p = poolOn(4);
    p.pool.show(0, 4);
    const rows = [...p.box.children];
    const other = document.createElement('div');
    p.pool.attach(other);
    expect([[...other.firstElementChild!.children], p.list.children.length]).toEqual([rows, 0]);
  });
});
