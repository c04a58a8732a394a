/*
 * Checks that a snapshot of entries is grouped and sorted into sections, masks and effects, and
 * that a later read reuses as much of the last layout as it can. The first group lays out single
 * snapshots. The second feeds a finished layout and a newly built read to layOutAgain, where
 * object identity matters as much as order, because memoised views skip rendering only for the
 * same objects.
 */
import { entryWith, valueWith } from './inspector_fixtures';
import { layOutAgain, layOutSchema } from './schema_layout';

const paths = (list: readonly { path: string }[]) => list.map((e) => e.path);

describe('grouping and ordering the schema', () => {
  it('orders sections by their smallest order number, ties by first appearance, entries stably by order', () => {
    const layout = layOutSchema([
      entryWith({ path: 'b1', section: 'B', order: 30 }),
      entryWith({ path: 'a1', section: 'A', order: 20 }),
      entryWith({ path: 'c1', section: 'C', order: 30 }),
      entryWith({ path: 'a2', section: 'A', order: 5 }),
      entryWith({ path: 'b2', section: 'B', order: 30 }),
    ]);
    // A sorts by 5; B and C tie at 30 and keep the order they first appeared in.
    expect(layout.sections.map((s) => [s.title, paths(s.entries)])).toEqual([
      ['A', ['a2', 'a1']],
      ['B', ['b1', 'b2']],
      ['C', ['c1']],
    ]);
  });

  it('sorts a section whose entries all carry 999999 or more as 999999, tied with one at 999999 by appearance', () => {
    // The ranks are min(999999, 2000000) = 999999 for Late, 999999 for At and 999998 for Early.
    // Without the cap Late would rank 2000000 and fall behind At.
    const layout = layOutSchema([
      entryWith({ path: 'late', section: 'Late', order: 2_000_000 }),
      entryWith({ path: 'at', section: 'At', order: 999_999 }),
      entryWith({ path: 'early', section: 'Early', order: 999_998 }),
    ]);
    expect(layout.sections.map((s) => s.title)).toEqual(['Early', 'Late', 'At']);
  });

  it('puts an empty title and "General" in one section', () => {
    const layout = layOutSchema([entryWith({ path: 'x', section: '' }), entryWith({ path: 'y', section: 'General' })]);
    expect(layout.sections.map((s) => [s.title, paths(s.entries)])).toEqual([['General', ['x', 'y']]]);
  });

  it('gives mask entries to their mask before effects, effect entries to their effect, each ordered', () => {
    // The entry "both" names mask 4 and effect 9; the mask is tested first, so it must be missing
    // from effect 9. The section count of 1 shows that block entries make no section of their own.
    const layout = layOutSchema([
      entryWith({ path: 'both', mask: 4, effect: 9, order: 2 }),
      entryWith({ path: 'fx2', effect: 9, order: 3 }),
      entryWith({ path: 'fx1', effect: 9, order: 1 }),
      entryWith({ path: 'm', mask: 4, order: 1 }),
      entryWith({ path: 'own', section: 'Transform' }),
    ]);
    expect({ masks: [...layout.masks].map(([k, v]) => [k, paths(v)]), effects: [...layout.effects].map(([k, v]) => [k, paths(v)]), sections: layout.sections.length })
      .toEqual({ masks: [[4, ['m', 'both']]], effects: [[9, ['fx1', 'fx2']]], sections: 1 });
  });
});

describe('laying out a later read', () => {
  // A fresh read: every entry a new object, as the engine answers each time.
  const read = (overs: readonly Parameters<typeof entryWith>[0][]) => overs.map((o) => entryWith(o));
  // "late" comes before "early" here but sorts after it, so snapshot order and laid out order
  // differ and a mix-up of the two would show. Transform ranks 1 and Text 2.
  const first = [
    { path: 'fx', effect: 9, order: 1 },
    { path: 'late', section: 'Transform', order: 5 },
    { path: 'early', section: 'Transform', order: 1 },
    { path: 'size', section: 'Text', order: 2 },
  ];

  it('keeps the last order, the entries and groups that read alike, and takes the entries whose values moved', () => {
    const last = layOutSchema(read(first));
    // Only "late" gets another value; its path, section and order stay, so the last order may be
    // reused.
    const next = read(first.map((o) => (o.path === 'late' ? { ...o, value: valueWith({ number: 3 }) } : o)));
    const layout = layOutAgain(last, next);
    const [transform, text] = layout.sections;
    // Identity is compared with === and reported as booleans, since toEqual on the objects would
    // also accept equal copies. next[1] is "late" by its place in the snapshot, while entries[1]
    // is its place in the sorted section.
    expect({
      order: layout.sections.map((s) => [s.title, paths(s.entries)]),
      text: text === last.sections[1],
      early: transform!.entries[0] === last.sections[0]!.entries[0],
      late: transform!.entries[1] === next[1],
      effect: layout.effects.get(9) === last.effects.get(9),
    }).toEqual({ order: [['Transform', ['early', 'late']], ['Text', ['size']]], text: true, early: true, late: true, effect: true });
  });

  it('answers the last layout itself when no entry reads differently', () => {
    const last = layOutSchema(read(first));
    expect(layOutAgain(last, read(first))).toBe(last);
  });

  // Each case breaks the check that every entry sits where it sat: by order number, section,
  // length, or path at the same position. With "early" at 9, for example, Transform ranks 5 by
  // "late", so Text at 2 must move ahead of it.
  it.each([
    ['an order number moved', first.map((o) => (o.path === 'early' ? { ...o, order: 9 } : o))],
    ['an entry went to another section', first.map((o) => (o.path === 'size' ? { ...o, section: 'Transform' } : o))],
    ['an entry came', [...first, { path: 'new', section: 'Text', order: 0 }]],
    ['the entries came in another order', [...first].reverse()],
  ])('lays out afresh when %s', (_name, overs) => {
    const next = read(overs);
    const layout = layOutAgain(layOutSchema(read(first)), next);
    expect(layout.sections.map((s) => [s.title, paths(s.entries)])).toEqual(layOutSchema(next).sections.map((s) => [s.title, paths(s.entries)]));
  });
});
