import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { openedFixture, type OpenedFixture } from '../testing';

/**
 * Drops the first argument of each recorded call, so the tables below list only what follows it.
 * For a removal that is the revision 5n, the layer 103n, the mask 7 and the request number 9n.
 */
const sent = (f: OpenedFixture, fn: string) => f.engine.calls(fn).map((e) => e.args.slice(1));
const doc = (f: OpenedFixture) => f.session.document;
const rev = (f: OpenedFixture) => doc(f).revision;
const layerNamed = (f: OpenedFixture, name: string) => doc(f).layers().find((l) => l.name === name)!;
/** The demo's logo carries one ellipse mask. */
const logo = (f: OpenedFixture) => layerNamed(f, 'Logo');
/**
 * Copies the fields into new objects, so a list taken before a call does not change with the
 * document. The ids are left out: they are handed out as the test runs, and names are enough to
 * tell these masks apart.
 */
const masksOf = (f: OpenedFixture) => logo(f).masks!.map((m) => ({ name: m.name, shape: m.shape, mode: m.mode, inverted: m.inverted, enabled: m.enabled }));

describe('mask calls send', () => {
  it.each([
    // The absent optional u32 always stands between the mode and the request number.
    ['add', (f: OpenedFixture) => TavoToolCalls.maskAdd(f.bindings, f.handle, 5n, 103n, 1, 2, 9n), 'tavo_engine_mask_add', [5n, 103n, 1, 2, false, 0, 9n]],
    ['remove', (f: OpenedFixture) => TavoToolCalls.maskRemove(f.bindings, f.handle, 5n, 103n, 7, 9n), 'tavo_engine_mask_remove', [5n, 103n, 7, 9n]],
    ['move', (f: OpenedFixture) => TavoToolCalls.maskMove(f.bindings, f.handle, 5n, 103n, 7, 1, 9n), 'tavo_engine_mask_move', [5n, 103n, 7, 1, 9n]],
    ['set enabled', (f: OpenedFixture) => TavoToolCalls.maskSetEnabled(f.bindings, f.handle, 5n, 103n, 7, false, 9n), 'tavo_engine_mask_set_enabled', [5n, 103n, 7, false, 9n]],
    ['set inverted', (f: OpenedFixture) => TavoToolCalls.maskSetInverted(f.bindings, f.handle, 5n, 103n, 7, true, 9n), 'tavo_engine_mask_set_inverted', [5n, 103n, 7, true, 9n]],
    ['set mode', (f: OpenedFixture) => TavoToolCalls.maskSetMode(f.bindings, f.handle, 5n, 103n, 7, 4, 9n), 'tavo_engine_mask_set_mode', [5n, 103n, 7, 4, 9n]],
    // A mask id at or above 2^31 reaches the engine as the same unsigned 32-bit value.
    ['set shape', (f: OpenedFixture) => TavoToolCalls.maskSetShape(f.bindings, f.handle, 5n, 103n, 2 ** 31, 0, 9n), 'tavo_engine_mask_set_shape', [5n, 103n, 2 ** 31, 0, 9n]],
  ])('%s', (_name, call, fn, want) => {
    const f = openedFixture();
    call(f);
    // The outcome of the call is not looked at here, only its arguments. Comparing with a list of
    // one also proves that the call crossed exactly once.
    expect(sent(f, fn)).toEqual([want]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('masks in the stand-in', () => {
  it('adds a mask at the end, which undo takes back and redo brings again', () => {
    const f = openedFixture();
    const before = masksOf(f);
    const revision = rev(f);
    expect(TavoToolCalls.maskAdd(f.bindings, f.handle, revision, logo(f).id, 0, 1, 1n).outcome.ok).toBe(true);
    // The logo starts with one mask, so the new one is numbered 1 + 1 = 2. Shape 0 and mode 1 are
    // the two numbers passed above.
    const added = [...before, { name: 'Mask 2', shape: 0, mode: 1, inverted: false, enabled: true }];
    expect({ masks: masksOf(f), revision: rev(f) }).toEqual({ masks: added, revision: revision + 1n });
    TavoToolCalls.historyUndo(f.bindings, f.handle, rev(f), 2n);
    expect(masksOf(f)).toEqual(before);
    TavoToolCalls.historyRedo(f.bindings, f.handle, rev(f), 3n);
    expect(masksOf(f)).toEqual(added);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('moves, sets and removes a mask by its id, one undo step each', () => {
    const f = openedFixture();
    const layer = logo(f).id;
    TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), layer, 0, 0, 1n);
    // The document keeps ids as bigint while the calls take plain numbers, hence the conversion.
    // Both ids are read before the move, since the positions change after it.
    const [first, second] = logo(f).masks!.map((m) => Number(m.id)) as [number, number];
    // Puts Mask 2 in front of Mask 1. The calls after this one go by id, so `first` still means
    // Mask 1 although it now stands second.
    TavoToolCalls.maskMove(f.bindings, f.handle, rev(f), layer, second, 0, 2n);
    TavoToolCalls.maskSetInverted(f.bindings, f.handle, rev(f), layer, first, true, 3n);
    TavoToolCalls.maskSetEnabled(f.bindings, f.handle, rev(f), layer, first, false, 4n);
    TavoToolCalls.maskSetMode(f.bindings, f.handle, rev(f), layer, first, 3, 5n);
    TavoToolCalls.maskSetShape(f.bindings, f.handle, rev(f), layer, second, 1, 6n);
    expect(masksOf(f)).toEqual([
      { name: 'Mask 2', shape: 1, mode: 0, inverted: false, enabled: true },
      { name: 'Mask 1', shape: 1, mode: 3, inverted: true, enabled: false },
    ]);
    // Pushed straight into the layer rather than through a tool, so it adds no undo step. Its
    // region names both masks, to show that removing one takes only that id out.
    logo(f).effects.push({ id: 1n, kind: 'fx.blur', name: 'Blur', enabled: true, region: [BigInt(first), BigInt(second)], inverted: false, properties: [] });
    TavoToolCalls.maskRemove(f.bindings, f.handle, rev(f), layer, first, 7n);
    // Seven steps: the add, the move, the four settings and the removal.
    expect({ masks: masksOf(f).map((m) => m.name), region: logo(f).effects[0]!.region, steps: doc(f).open!.undo.length })
      .toEqual({ masks: ['Mask 2'], region: [BigInt(second)], steps: 7 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row breaks one rule and leaves the other arguments valid. The logo has a single mask, so
  // position 0 is its only place and 1 is already past the end.
  it.each([
    ['an unknown mask id', (f: OpenedFixture) => TavoToolCalls.maskRemove(f.bindings, f.handle, rev(f), logo(f).id, 4242, 1n), 'mask_not_found'],
    ['a move past the end', (f: OpenedFixture) => TavoToolCalls.maskMove(f.bindings, f.handle, rev(f), logo(f).id, Number(logo(f).masks![0]!.id), 1, 1n), 'bad_position'],
    ['mode 5', (f: OpenedFixture) => TavoToolCalls.maskSetMode(f.bindings, f.handle, rev(f), logo(f).id, Number(logo(f).masks![0]!.id), 5, 1n), 'unknown_mask_mode'],
    ['shape 2', (f: OpenedFixture) => TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), logo(f).id, 2, 0, 1n), 'unknown_mask_shape'],
    ['a mask on music', (f: OpenedFixture) => TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), layerNamed(f, 'Music').id, 0, 0, 1n), 'no_masks_here'],
    ['an unknown layer', (f: OpenedFixture) => TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), 999n, 0, 0, 1n), 'layer_not_found'],
  ])('refuses %s and changes nothing', (_name, call, code) => {
    const f = openedFixture();
    // The undo count is compared besides the masks and the revision, so a refused call that left
    // an empty step behind would fail too.
    const before = { masks: masksOf(f), revision: rev(f), undo: doc(f).open!.undo.length };
    expect(call(f).outcome).toMatchObject({ ok: false, code });
    expect({ masks: masksOf(f), revision: rev(f), undo: doc(f).open!.undo.length }).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
