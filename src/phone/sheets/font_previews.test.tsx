// @vitest-environment jsdom
import { openedFixture, settle, type OpenedFixture } from '../../../standin/testing';
import type { HostMap } from '../../platform/host_transport';
import { _choose, _reveal, _step, cardSide } from './font_picker';
import { FontPreviewHolder, previewColour } from './preview_holders';
import { _sibling } from './font_family_row';
import { _ems } from './text_sheet_parts';

const GROUND = previewColour(0xff1f1f1f);
const INK = previewColour(0xffffffff);

/** "createTexture" waits for the test; texture id = image id + 1000. */
function scripted(f: OpenedFixture) {
  // One resolver for each texture request still open; no page gets its texture until the test
  // calls bindAll.
  const waiting: (() => void)[] = [];
  const released: number[] = [];
  f.host.on('display', 'createTexture', (args) => new Promise((resolve) => waiting.push(() => resolve(((args as HostMap).imageId as number) + 1000))));
  f.host.on('display', 'textureReady', () => null);
  f.host.on('display', 'releaseTexture', (args) => {
    released.push((args as HostMap).imageId as number);
    return null;
  });
  return {
    released,
    async bindAll() {
      // The list is emptied as it is taken, so no request is answered twice and later ones wait
      // for the next call.
      for (const answer of waiting.splice(0)) answer();
      await settle();
    },
  };
}

const opens = (f: OpenedFixture) => f.engine.calls('tavo_engine_font_preview_open').length;
/**
 * The second argument of the close call is the preview id, a bigint that the tests compare with
 * previewId.
 */
const closes = (f: OpenedFixture) => f.engine.calls('tavo_engine_font_preview_close').map((c) => c.args[1]);

describe('previewColour', () => {
  it.each([
    ['the picker ground', 0xff1f1f1f, 0x1f1f1fff],
    ['opaque white', 0xffffffff, 0xffffffff],
    ['half-clear red', 0x80ff0000, 0xff000080],
  ])('packs %s with its alpha at the bottom', (_name, argb, want) => {
    // Alpha moves from the top byte to the lowest: 0x80ff0000 becomes 0xff000080. The result must
    // be unsigned, since a signed 32-bit white would be -1.
    expect(previewColour(argb)).toBe(want);
  });
});

describe('the font preview holder', () => {
  it('opens once for two asks with the same arguments, both answered alike, and binds each page before its cards show', async () => {
    const f = openedFixture();
    const display = scripted(f);
    const holder = new FontPreviewHolder();
    // Neither ask is awaited before the other starts, so the second meets an open still under way.
    const [a, b] = [holder.ensure(f.bridge, GROUND, INK, 65.2, 2), holder.ensure(f.bridge, GROUND, INK, 65.2, 2)];
    // Both asks answer null, meaning no error, while every texture request is still waiting;
    // ensure does not wait for the textures.
    expect(await Promise.all([a, b])).toEqual([null, null]);
    expect(opens(f)).toBe(1);
    // 20 families on pages of six.
    expect(holder.previews!.card('Inter')).toBeNull();
    await display.bindAll();
    expect([holder.previews!.card('Inter'), holder.previews!.card('Nowhere Sans')].map((c) => c !== null)).toEqual([true, false]);
    holder.dispose();
    // Twenty families at six to a page make 6 + 6 + 6 + 2, so four images are released, but the
    // set is closed by a single call.
    expect({ released: display.released.length, closes: closes(f).length }).toEqual({ released: 4, closes: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('with force opens again: the first open answering late is closed at once and only the newest previews stay', async () => {
    const f = openedFixture();
    scripted(f);
    const holder = new FontPreviewHolder();
    // The second ask comes while the first open still waits for its answer.
    const first = holder.ensure(f.bridge, GROUND, INK, 65.2, 2);
    const second = holder.ensure(f.bridge, GROUND, INK, 65.2, 2, { force: true });
    expect(await Promise.all([first, second])).toEqual([null, null]);
    // Both opened; the first answered after the second was started, so its set was closed at once.
    expect(opens(f)).toBe(2);
    const kept = holder.previews!.result.previewId;
    // Preview ids rise by one with each open, so the id just below the kept one belongs to the
    // first open.
    expect(closes(f)).toEqual([kept - 1n]);
    holder.dispose();
    expect(closes(f)).toEqual([kept - 1n, kept]);
  });

  it('forgets its key after a refused open, so that the next ask opens again', async () => {
    const f = openedFixture();
    scripted(f);
    const holder = new FontPreviewHolder();
    f.engine.define('tavo_engine_font_preview_open', () => ({ result: { ok: 0, status: 'failed', code: 'no_fonts', message: 'The fonts are not ready' } }));
    expect(await holder.ensure(f.bridge, GROUND, INK, 65.2, 2)).toBe('The fonts are not ready');
    expect(await holder.ensure(f.bridge, GROUND, INK, 65.2, 2)).toBe('The fonts are not ready');
    // The arguments were the same both times, so a key kept after the refusal would have left this
    // count at 1.
    expect(opens(f)).toBe(2);
    expect(holder.previews).toBeNull();
  });

  it('closes the pages of an open that answers after the holder was released', async () => {
    const f = openedFixture();
    scripted(f);
    const holder = new FontPreviewHolder();
    const answer = holder.ensure(f.bridge, GROUND, INK, 65.2, 2);
    // Disposing comes before the open has answered, so the late answer itself has to close its
    // pages.
    holder.dispose();
    expect(await answer).toBeNull();
    expect({ kept: holder.previews, closes: closes(f).length }).toEqual({ kept: null, closes: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the picker\'s rules', () => {
  it.each([
    ['a single picker on Arabic writes the one slot', true, 2, 'latin'],
    ['a property row on Arabic writes the Arabic slot', false, 2, 'arabic'],
    ['a property row on Latin writes the Latin slot', false, 1, 'latin'],
  ])('%s', (_name, single, script, slot) => {
    // A single picker has one family for both scripts, so Arabic still maps to the latin slot, the
    // one it also marks.
    expect(_choose(single, script)).toBe(slot);
  });

  const families = ['A', 'B', 'C'];
  it.each([
    ['next from the first', 'A', 1, 1],
    ['next on the last stays', 'C', 1, 2],
    ['previous on the first stays', 'A', -1, 0],
    ['a family not listed goes to the first', 'Z', -1, 0],
  ])('steps %s', (_name, selected, delta, want) => {
    // From C, 2 + 1 is clamped to the last index, 2; Z is not found and gives 0 even for a step
    // back.
    expect(_step(families, selected, delta)).toBe(want);
  });

  it('does not step without families', () => {
    expect(_step([], 'A', 1)).toBeNull();
  });

  // At 390 across a card is (390 − 64) / 5 = 65.2 and a row 73.2 apart.
  it.each([
    ['a row below the view scrolls just far enough to show it plus 8', 25, 0, 200, 1000, 5 * 73.2 + 65.2 - 200 + 8],
    ['a row above scrolls to its top', 5, 300, 200, 1000, 73.2],
    ['a row in view does not move', 5, 50, 200, 1000, null],
    ['the target is clamped to the largest offset', 25, 0, 200, 100, 100],
  ])('reveals: %s', (_name, index, offset, viewport, max, want) => {
    // Card 25 is in row 5, with its top at 366 and its bottom at 431.2. In a view of 200 the
    // target is 431.2 - 200 + 8 = 239.2, which a largest offset of 100 cuts to 100. Card 5 spans
    // 73.2 to 138.4, inside a view from 50 to 250, so it gives null.
    const got = _reveal(index, 390, offset, viewport, max);
    if (want === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(want, 6);
  });

  it('sizes a card to five across 390', () => {
    expect(cardSide(390)).toBeCloseTo(65.2, 9);
  });

  it.each([
    ['the Latin family of a text', 'text.font.family', 'arabic_family', 'text.font.arabic_family'],
    ['the last "font." of a nested path', 'font.caption.font.arabic_family', 'family', 'font.caption.font.family'],
  ])('finds the sibling of %s', (_name, path, name, want) => {
    // In the nested path the last "font." starts at 13, so "font.caption." is kept; cutting at the
    // first one would give "font.family", another property.
    expect(_sibling(path, name)).toBe(want);
  });
});

describe('_ems', () => {
  it.each([
    [1.5, '1.5'], [2, '2'], [0.25, '0.25'], [0, '0'], [0.5, '0.5'], [1, '1'], [0.126, '0.13'], [10.1, '10.1'],
  ])('writes %s as %s', (value, want) => {
    // These cases round to two decimals at most and carry no trailing zeros: 0.126 gives 0.13 and
    // 2 gives 2.
    expect(_ems(value)).toBe(want);
  });
});
