/*
 * Exercises the logic behind the property card and workspace panel apart from their drawing. The
 * sorting, lookup and visibility checks run on hand-built entries, while the strip session and row
 * removal run against a fixture engine whose recorded calls and ledger are examined afterwards.
 */
import { demoLayerId, openedFixture, settle } from '../../../standin/testing';
import { easeAmount, EASES } from './ease_sheet';
import { pageOf, removeRows, removeShown, requestedEntry } from './property_card_sheet';
import { phoneEntry } from './property_fixtures';
import { StripPointers, StripSession } from './time_strip';
import { activePath, controlsLine, effectIndexOf, tabRows } from './workspace_panel';
import type { PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import { InspectorEffectView } from '../../generated/inspector_snapshot.g';

const SHAPE = demoLayerId('Shape');

/** A snapshot view of the given entries and effects, of layer 7 at revision 3. */
const viewOf = (entries: ReturnType<typeof phoneEntry>[], effects: InspectorEffectView[] = []) =>
  ({ entries, effects, layer: 7n, revision: 3n, message: null }) as unknown as PropertyInspectorSnapshotView;
/**
 * Only the id matters to these tests; the name is derived from it.
 */
const effect = (id: number) => new InspectorEffectView(id, `fx ${id}`, true, [], false);

describe('the strip pointers', () => {
  // The count says how many coordinate pairs are real, so a zero pair beyond it is filler and not
  // a finger at the corner. When finger 1 lifts, finger 2 moves into the first pair with its last
  // position, (35, 45). A move of finger 9, which never went down, and a second lift of finger 2
  // both answer null, so nothing is sent for them.
  it('sends every finger in down order; lifting the first makes the second the first; the last lifted sends (0, 0)', () => {
    const p = new StripPointers();
    expect([
      p.down(1, 10, 20),
      p.down(2, 30, 40),
      p.move(2, 35, 45),
      p.move(9, 1, 1),
      p.up(1, false),
      p.up(2, true),
      p.up(2, false),
    ]).toEqual([
      { phase: 0, count: 1, x0: 10, y0: 20, x1: 0, y1: 0 },
      { phase: 0, count: 2, x0: 10, y0: 20, x1: 30, y1: 40 },
      { phase: 1, count: 2, x0: 10, y0: 20, x1: 35, y1: 45 },
      null,
      { phase: 2, count: 1, x0: 35, y0: 45, x1: 0, y1: 0 },
      { phase: 3, count: 0, x0: 0, y0: 0, x1: 0, y1: 0 },
      null,
    ]);
  });
});

describe('the strip session', () => {
  it('opens once for a layer, path and width, opens again for another width, and closes with layer 0', async () => {
    const f = openedFixture();
    // Keeps the layer, path and width of each open call, leaving out the first argument.
    const opens = () => f.engine.calls('tavo_engine_timeline_strip_open').map((c) => [c.args[1], c.args[2], c.args[3]]);
    const s = new StripSession(f.bridge);
    s.ensure(SHAPE, 'transform.position', 300);
    expect(s.read().error).toBeNull();
    s.ensure(SHAPE, 'transform.position', 300);
    s.ensure(SHAPE, 'transform.position', 280);
    s.close();
    s.close();
    // Three calls remain from three ensures and two closes: the repeated 300 and the second close
    // add none. Closing goes through the same engine call, with layer 0, no path and width 1.
    expect(opens()).toEqual([[SHAPE, 'transform.position', 300], [SHAPE, 'transform.position', 280], [0n, null, 1]]);
    await settle();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('reads a stale strip by opening it once more', async () => {
    const f = openedFixture();
    const s = new StripSession(f.bridge);
    s.ensure(SHAPE, '', 300);
    // Another open of the same layer and path takes the place of the first.
    f.bridge.openTimelineStrip(SHAPE, '', 300);
    expect(s.read().error).toBeNull();
    // One open from ensure, one made directly on the bridge, and one from the read that found its
    // strip replaced.
    expect(f.engine.calls('tavo_engine_timeline_strip_open')).toHaveLength(3);
    await settle();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers "engine disconnected" without an engine', () => {
    const f = openedFixture('scenario=no-engine');
    const s = new StripSession(f.bridge);
    s.ensure(SHAPE, '', 300);
    expect(s.open.error).toBe('engine disconnected');
  });
});

describe('the eases', () => {
  it('offers sixteen, 0 to 16 without 5', () => {
    expect(EASES.map((e) => e.ease)).toEqual([0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
  });

  // Rows give the ease, the strength and the expected amount. An ease without an amount must
  // answer undefined, which toBe keeps apart from 0.
  it.each([
    ['Spring, lively', 8, 2, 0.8],
    ['Elastic In Out, calm', 16, 0, 0.2],
    ['Back In, lively: no amount', 6, 2, undefined],
    ['Linear: no amount', 0, 1, undefined],
  ])('%s', (_name, ease, strength, want) => {
    expect(easeAmount(ease, strength)).toBe(want);
  });
});

describe('the workspace panel', () => {
  const rows = [
    phoneEntry({ path: 'b', tab: 't', tabOrder: 1, order: 0 }),
    phoneEntry({ path: 'a', tab: 't', tabOrder: 0, order: 2, readOnly: true }),
    phoneEntry({ path: 'c', tab: 't', tabOrder: 0, order: 2 }),
    phoneEntry({ path: 'x', tab: 'other' }),
    phoneEntry({ path: 'd', tab: 't', tabOrder: 0, order: 1, animatable: false }),
  ];

  // Row b has the lowest order, 0, yet comes last because its tab order is 1. Rows a and c tie on
  // both and keep the order they were given in. The read-only a and the non-animatable d still
  // belong to the list; only x, of another tab, is left out.
  it('sorts a tab\'s rows by tab order, then order, ties in the view\'s order', () => {
    expect(tabRows(viewOf(rows), 'edit', 't').map((r) => r.path)).toEqual(['d', 'a', 'c', 'b']);
  });

  // The sorted rows are d, a, c, b. With nothing armed, d is passed over as not animatable and a
  // as read-only, which leaves c.
  it.each([
    ['nothing armed: the first animatable editable row', null, 'c'],
    ['an armed component counts for its row', 'b.0', 'b'],
    ['an armed path no row has', 'zz', 'c'],
  ])('%s', (_name, armed, want) => {
    expect(activePath(tabRows(viewOf(rows), 'edit', 't'), armed)).toBe(want);
  });

  it('reports the empty path for a tab without an animatable editable row', () => {
    expect(activePath([phoneEntry({ readOnly: true }), phoneEntry({ animatable: false })], null)).toBe('');
  });

  // The answer is a place in the list, not an id: 12 is found at 1, behind effect 3. Since effect
  // 3 exists, a reading that dropped the sign of "effect.-3" would wrongly find it.
  it.each([
    ['an effect\'s id', 'effect.12', 1],
    ['an id no effect has', 'effect.5', null],
    ['letters', 'effect.x1', null],
    ['a sign', 'effect.-3', null],
    ['nothing after the point', 'effect.', null],
    ['another tab', 'transform', null],
  ])('%s', (_name, tab, want) => {
    expect(effectIndexOf(tab, [effect(3), effect(12)])).toBe(want);
  });

  it('writes one controls line with the rows\' paths', () => {
    // The whole line is compared, so field names, their order and the spacing all count. The
    // entries follow the sorted rows, not the view.
    expect(controlsLine(viewOf(rows), 'c', 'edit', 't', tabRows(viewOf(rows), 'edit', 't'))).toBe(
      'PROPERTY_CONTROLS layer=7 revision=3 requested_path=c panel=edit requested_tab=t tab=t entries=d,a,c,b',
    );
  });
});

describe('the property card', () => {
  // The view is of layer 7 at revision 3, and each refused row changes just one of layer, revision
  // or path, so each condition is shown to matter by itself.
  it.each([
    ['the same layer at the engine\'s revision', 7n, 3n, 'c', 'c'],
    ['another layer', 8n, 3n, 'c', null],
    ['an older read', 7n, 4n, 'c', null],
    ['a path the read lacks', 7n, 3n, 'zz', null],
  ])('takes the requested entry only from %s', (_name, layer, revision, path, want) => {
    const rows = [phoneEntry({ path: 'c' })];
    expect(requestedEntry(viewOf(rows), layer, revision, path)?.path ?? null).toBe(want);
  });

  it('shows the remove key only outside "effects" and for a page without keys', () => {
    const plain = phoneEntry({ path: 'p' });
    const keyed = phoneEntry({ path: 'k', animated: true });
    const fx = phoneEntry({ path: 'f', panel: 'effects' });
    // In order: a page without keys, the same entry beside a keyed one, an effects entry, and no
    // entry. The second is false although plain itself has no keys, because the whole page counts.
    expect([removeShown(viewOf([plain]), plain), removeShown(viewOf([plain, keyed]), plain), removeShown(viewOf([fx]), fx), removeShown(viewOf([plain]), null)]).toEqual([true, false, false, false]);
    expect(pageOf(viewOf([plain, phoneEntry({ path: 'ro', readOnly: true })]), plain).map((e) => e.path)).toEqual(['p']);
  });

  it('takes rows off one at a time and stops at the first refusal', async () => {
    const f = openedFixture();
    let n = 0;
    // Taken before the spy goes in, so that the mock can pass calls on to the real function
    // instead of calling itself.
    const set = f.bridge.timelineSetPropertyRow;
    vi.spyOn(f.bridge, 'timelineSetPropertyRow').mockImplementation((layer, path, shown) => (++n === 2 ? Promise.resolve('Refused') : set(layer, path, shown)));
    const page = ['transform.position', 'transform.scale', 'transform.rotation'].map((path) => phoneEntry({ path }));
    expect(await removeRows(f.bridge, SHAPE, page)).toBe('Refused');
    // The first row went through and the second was refused, so a count of 2 proves the third was
    // never tried.
    expect(n).toBe(2);
    await settle();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
