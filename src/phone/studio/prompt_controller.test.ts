/*
 * Checks how the prompt controller shares its text with the engine, using a fake edit function in
 * place of the engine. Most cases build a controller with a chosen answer, set a value or adopt a
 * snapshot, then compare the edits sent, the text shown and the number of notifications. Revisions
 * decide which snapshot wins, so the cases pick theirs with care. The painted-run cases set the
 * snapshot directly, which lets them pair a text with a snapshot that does not match it.
 */
import { describe, expect, it } from 'vitest';
import { CHIP_BROKEN_GROUND, CHIP_GROUND, NO_RANGE, PromptController, type PromptValue } from './prompt_controller';
import { PromptSnapshot } from './prompt_snapshot';
import { studioStateWith } from './studio_state_fixture';

/**
 * Only the text is required; snap fills in the rest.
 */
type Snap = { revision?: bigint; text: string; base?: number; extent?: number; starts?: number[]; ends?: number[]; broken?: number[] };

/**
 * Defaults describe a settled prompt: the caret at the end of the text, nothing selected, no
 * chips. Giving chip starts alone marks those chips as unbroken, but their ends must still be
 * given.
 */
const snap = ({ revision = 1n, text, base = text.length, extent = base, starts = [], ends = [], broken = starts.map(() => 0) }: Snap) =>
  PromptSnapshot.fromState(studioStateWith({ revision, prompt_text: text, prompt_base: base, prompt_extent: extent, prompt_chip_starts: starts, prompt_chip_ends: ends, prompt_chip_broken: broken }));

/**
 * Offsets default to the end of the text, so value('hi') has its caret at 2, as after typing.
 */
const value = (text: string, base = text.length, extent = base, composing = NO_RANGE): PromptValue => ({ text, selection: { base, extent }, composing });

/** A bound controller whose engine answers `answer` (a snapshot, or none) and logs each edit. */
function bound(answer: (text: string, base: number, extent: number) => PromptSnapshot | null, start?: PromptSnapshot) {
  const c = new PromptController();
  const edits: [string, number, number][] = [];
  c.edit = (text, base, extent) => {
    edits.push([text, base, extent]);
    return answer(text, base, extent);
  };
  // Bound has to be set before the start snapshot is offered, since adopt ignores it otherwise.
  // The counting listener is added afterwards, so told counts from the test's own first step.
  c.bound = true;
  if (start !== undefined) c.adopt(start);
  let told = 0;
  c.addListener(() => told++);
  return { c, edits, told: () => told };
}

describe('the prompt snapshot', () => {
  it('made from a state and from an edit answer with the same values, equal in every field; the empty one is older than any', () => {
    const fields = { revision: 4n, prompt_text: 'a @cat', prompt_base: 6, prompt_extent: 6, prompt_chip_starts: [2], prompt_chip_ends: [6], prompt_chip_broken: [0], mention_open: true, mention_any: true, mention_files: [3], mention_labels: ['cat'], mention_sources: ['image'], mention_numbers: [1] };
    const fromState = PromptSnapshot.fromState(studioStateWith(fields));
    const fromEdit = PromptSnapshot.fromEdit({ outcome: { ok: true }, ...fields } as never);
    // Both are spread into plain objects, so the comparison covers their fields and not how they
    // were made.
    expect({ ...fromEdit }).toEqual({ ...fromState });
    expect(PromptSnapshot.empty.revision < 0n).toBe(true);
  });
});

describe('the prompt controller: the value setter', () => {
  // The third row passes -1 for both offsets; the controller sends 2 and 2, the length of "hi". In
  // the last row the null answer makes it store the raw value instead.
  it.each([
    ['unbound: stored as is, never sent', false, snap({ text: '' }), value('hi'), [], 'hi'],
    ['a keystroke: sent, the answer shown', true, snap({ text: 'Hi' }), value('hi'), [['hi', 2, 2]], 'Hi'],
    ['no selection: both offsets at the end of the text', true, snap({ text: 'hi' }), value('hi', -1, -1), [['hi', 2, 2]], 'hi'],
    ['refused: the keystroke stays unconfirmed', true, null, value('hi'), [['hi', 2, 2]], 'hi'],
  ] as const)('%s', (_name, isBound, answer, v, edits, shown) => {
    const t = bound(() => answer);
    t.c.bound = isBound;
    t.c.value = v;
    // One notification in every row: an answered keystroke is not first stored raw and then
    // corrected, which would tell listeners twice.
    expect({ edits: t.edits, shown: t.c.text, told: t.told() }).toEqual({ edits, shown, told: 1 });
  });

  // Every start text has five characters and its caret at 5, so setting 1 is a real move. Without
  // a chip or an "@" the engine has nothing to decide; either one is enough to send the move.
  it.each([
    ['no chips, no "@": stays in the field', snap({ revision: 2n, text: 'a cat' }), 0],
    ['a chip: goes to the engine', snap({ revision: 2n, text: 'a cat', starts: [2], ends: [5] }), 1],
    ['an "@": goes to the engine', snap({ revision: 2n, text: 'a @ca' }), 1],
  ])('a caret move: %s', (_name, start, sent) => {
    const t = bound((text) => snap({ revision: 3n, text, base: 0 }), start);
    t.c.value = value(start.text, 1);
    expect(t.edits.length).toBe(sent);
    // The engine answered the caret at 0; a move kept in the field stays at 1.
    expect(t.c.value.selection.base).toBe(sent === 1 ? 0 : 1);
  });

  it('only the composing range changed: stored, not sent', () => {
    // The chip matters: it rules out the caret-move shortcut as the reason for silence. What stops
    // the send is that text and selection both equal the current ones.
    const t = bound(() => snap({ text: 'x' }), snap({ text: 'ab', starts: [0], ends: [1] }));
    t.c.value = value('ab', 2, 2, { start: 0, end: 2 });
    expect({ edits: t.edits.length, composing: t.c.value.composing }).toEqual({ edits: 0, composing: { start: 0, end: 2 } });
  });

  // Both answers have two characters, so the range 0 to 2 would fit either. It is dropped for "Ab"
  // because the text differs from what was being composed.
  it.each([
    ['an answer with the typed text keeps the composing range', 'ab', { start: 0, end: 2 }],
    ['an answer with another text drops it', 'Ab', NO_RANGE],
  ])('%s', (_name, answered, composing) => {
    const t = bound(() => snap({ revision: 2n, text: answered }));
    t.c.value = value('ab', 2, 2, { start: 0, end: 2 });
    expect(t.c.value.composing).toEqual(composing);
  });

  it('a snapshot whose base and extent lie beyond its text puts the caret at the end', () => {
    // Both ends are clamped to the text: 9 and 12 each become 3, the length of "cat".
    const t = bound(() => snap({ text: 'cat', base: 9, extent: 12 }));
    t.c.value = value('cat');
    expect(t.c.value.selection).toEqual({ base: 3, extent: 3 });
  });

  it('offsets count UTF-16 code units: an emoji is two', () => {
    const t = bound((text, base) => snap({ text, base }));
    // Three units for "ok " and two for the emoji make 5; counting characters would give 4.
    t.c.value = value('ok 😀');
    expect(t.edits).toEqual([['ok 😀', 5, 5]]);
  });

  it('a value a listener sets while being told passes straight through', () => {
    const t = bound(() => snap({ revision: 2n, text: 'Hi' }));
    // The condition ends the recursion: storing "Hi!" tells the listeners again, and this time the
    // text no longer matches.
    t.c.addListener(() => {
      if (t.c.text === 'Hi') t.c.value = value('Hi!');
    });
    t.c.value = value('hi');
    // The listener's value went in as is; only the first was sent.
    expect({ edits: t.edits.length, text: t.c.text }).toEqual({ edits: 1, text: 'Hi!' });
  });
});

describe('the prompt controller: adopting and unbinding', () => {
  // The start snapshot has revision 1, so a second revision 1 is refused as not newer. In the
  // third row the text is the same but a chip has appeared, so listeners must be told for it to be
  // painted.
  it.each([
    ['unbound: nothing', false, snap({ revision: 2n, text: 'x' }), '', 0],
    ['an older or the same revision: nothing', true, snap({ revision: 1n, text: 'x' }), 'a', 0],
    ['a newer one with the shown text: only told', true, snap({ revision: 2n, text: 'a', starts: [0], ends: [1] }), 'a', 1],
    ['a newer one with another text: shown', true, snap({ revision: 2n, text: 'abc' }), 'abc', 1],
  ] as const)('%s', (_name, isBound, next, text, told) => {
    const t = bound(() => null, snap({ revision: 1n, text: 'a' }));
    t.c.bound = isBound;
    t.c.adopt(next);
    expect({ text: t.c.text, told: t.told() }).toEqual({ text: isBound ? text : 'a', told });
  });

  it('a refused edit stays in the field; a newer snapshot replaces the snapshot but not the text', () => {
    // The refused "ab" differs from the snapshot's "a", which marks the field as ahead. Adopting
    // revision 2 then updates the snapshot alone, so the user's unconfirmed typing is not
    // overwritten.
    const t = bound(() => null, snap({ revision: 1n, text: 'a' }));
    t.c.value = value('ab');
    t.c.adopt(snap({ revision: 2n, text: 'zz' }));
    expect({ text: t.c.text, snapshot: t.c.snapshot.text }).toEqual({ text: 'ab', snapshot: 'zz' });
  });

  it('setPlain unbinds, empties the snapshot and shows the text with the caret at its end; binding again adopts revision 0', () => {
    // The controller starts at revision 5. Had setPlain kept that snapshot, revision 0 of a new
    // form would be refused as older; the empty snapshot's -1 lets it in.
    const t = bound(() => null, snap({ revision: 5n, text: 'a' }));
    t.c.setPlain('plain');
    const plain = { bound: t.c.bound, revision: t.c.snapshot.revision, value: t.c.value };
    t.c.bound = true;
    t.c.adopt(snap({ revision: 0n, text: 'plain' }));
    expect({ plain, adopted: t.c.snapshot.revision }).toEqual({ plain: { bound: false, revision: -1n, value: value('plain') }, adopted: 0n });
  });
});

describe('the prompt controller: painted runs', () => {
  // The order matters: setPlain unbinds and empties the snapshot, so both are set after it.
  // Assigning the snapshot directly bypasses adopt, which would bring the text into step.
  const runsOf = (s: PromptSnapshot, text = s.text, isBound = true) => {
    const c = new PromptController();
    c.setPlain(text);
    c.bound = isBound;
    c.snapshot = s;
    return c.buildTextSpan('style', true).children;
  };

  // In the first row the chips cover 2 to 6 and 11 to 15, leaving "a " and " and " as plain runs.
  // In the second, the chip starting at 2 lies before the previous end, 4, so it is skipped and
  // "!" is painted from 4 on.
  it.each([
    ['two chips, one broken', snap({ text: 'a @cat and @dog', starts: [2, 11], ends: [6, 15], broken: [0, 1] }), [
      { text: 'a ' }, { text: '@cat', chip: { background: CHIP_GROUND } }, { text: ' and ' }, { text: '@dog', chip: { background: CHIP_BROKEN_GROUND } },
    ]],
    ['a chip that starts inside the previous one: plain', snap({ text: '@cat!', starts: [0, 2], ends: [4, 5] }), [{ text: '@cat', chip: { background: CHIP_GROUND } }, { text: '!' }]],
    ['a chip ending beyond the text: plain', snap({ text: 'a @c', starts: [2], ends: [9] }), [{ text: 'a @c' }]],
    ['a chip ending before its start: plain', snap({ text: 'a @cat', starts: [4], ends: [2] }), [{ text: 'a @cat' }]],
  ])('%s', (_name, s, runs) => {
    expect(runsOf(s)).toEqual(runs);
  });

  it.each([
    ['a field ahead of the snapshot', snap({ text: '@cat', starts: [0], ends: [4] }), '@cats', true],
    ['unbound', snap({ text: '@cat', starts: [0], ends: [4] }), '@cat', false],
  ])('no chips when %s', (_name, s, text, isBound) => {
    expect(runsOf(s, text, isBound)).toEqual([{ text }]);
  });

  it('answers the same runs while what they are made of stays, and new ones when any of it moves', () => {
    const s = snap({ text: 'a @cat', starts: [2], ends: [6] });
    const c = new PromptController();
    c.setPlain('a @cat');
    c.bound = true;
    c.snapshot = s;
    const first = c.buildTextSpan(null, true).children;
    const again = c.buildTextSpan('other', true);
    // The moves build on one another, each starting where the last one ended. No edit function is
    // set, so the values are stored as given even while bound.
    const moves: [string, () => void][] = [
      ['the caret', () => (c.value = value('a @cat', 1, 1))],
      ['the text', () => (c.value = value('a @cats', 7, 7))],
      ['the snapshot', () => (c.snapshot = snap({ text: 'a @cats', starts: [2], ends: [7] }))],
      ['the binding', () => (c.bound = false)],
      ['the composing range', () => (c.value = value('a @cats', 7, 7, { start: 2, end: 4 }))],
    ];
    const kept: Record<string, boolean> = {};
    let last = first;
    for (const [name, move] of moves) {
      move();
      // Compared by identity, not by content: a caller can skip redrawing when it receives the
      // very same list. The caret is not part of what the runs are made of, so moving it keeps the
      // list.
      const now = c.buildTextSpan(null, true).children;
      kept[name] = now === last;
      last = now;
    }
    expect({ same: again.children === first, style: again.style, kept, runs: last }).toEqual({
      same: true,
      style: 'other',
      kept: { 'the caret': true, 'the text': false, 'the snapshot': false, 'the binding': false, 'the composing range': false },
      runs: [{ text: 'a ' }, { text: '@c', underline: true }, { text: 'ats' }],
    });
  });

  it('the ordinary rendering underlines the composing range', () => {
    const c = new PromptController();
    // The range 1 to 3 splits "abcd" into three runs; its end is exclusive.
    c.value = value('abcd', 4, 4, { start: 1, end: 3 });
    expect(c.buildTextSpan(null, true).children).toEqual([{ text: 'a' }, { text: 'bc', underline: true }, { text: 'd' }]);
  });
});

describe('the prompt controller: a prompt handed to a new form', () => {
  // The caret already stands at the end of the text, so a keystroke's rules would send nothing.
  it.each([
    ['bound: sent whole, the answer shown and kept', true, snap({ revision: 5n, text: 'A pier.' }), [['A pier', 6, 6]], 'A pier.', 5n],
    ['refused: shown unconfirmed', true, null, [['A pier', 6, 6]], 'A pier', -1n],
    ['unbound: shown, never sent', false, snap({ text: 'x' }), [], 'A pier', -1n],
  ] as const)('%s', (_name, isBound, answer, edits, shown, revision) => {
    const t = bound(() => answer);
    // Unbound first, so that placing the text in the field is not itself logged as an edit. The
    // row's own binding is then restored before the hand-over.
    t.c.bound = false;
    t.c.value = value('A pier');
    t.c.bound = isBound;
    t.c.hand('A pier');
    // The engine's answer ends in a full stop that the handed text lacks, so the shown text tells
    // whose version won. Revision -1 means the empty snapshot was left in place.
    expect({ edits: t.edits, shown: t.c.text, revision: t.c.snapshot.revision }).toEqual({ edits, shown, revision });
  });
});
