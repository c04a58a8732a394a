// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { TavoIcons, type TavoIconData } from './icons';
import { TavoIcon } from './tavo_icon';

// Unmounts what a test rendered, so its tree does not stay in the document the next test shares.
afterEach(cleanup);

/** A glyph that counts how often a view reads its drawing. */
function countingGlyph(from: TavoIconData): TavoIconData & { reads: number } {
  // A getter does the counting, and it hands on the source glyph's own operations. TavoIcon reads
  // them as the snapshot of useSyncExternalStore, which needs the same value from one read to the
  // next; a new array per read would look like a store that keeps changing.
  const glyph = {
    name: from.name,
    width: from.width,
    reads: 0,
    get ops() {
      glyph.reads++;
      return from.ops;
    },
  };
  return glyph;
}

describe('TavoIcon', () => {
  it('is a size × size box of the 24-unit grid, unlabelled, round-capped and unclipped', () => {
    const { container } = render(<TavoIcon glyph={TavoIcons._trash} colour={0xffa6a6a6} size={12} />);
    const svg = container.querySelector('svg')!;
    // The svg is the root itself, with no wrapper around it.
    expect(container.childNodes).toHaveLength(1);
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual(['12', '12', '0 0 24 24']);
    expect(svg.getAttribute('overflow')).toBe('visible');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    const paths = [...svg.querySelectorAll('path')];
    // One path per operation, in the glyph's order. The width stays in grid units: 1.6 in a
    // 24-unit view box shown at 12 pixels draws 0.8 pixels wide.
    expect(paths.map((p) => [p.getAttribute('d'), p.getAttribute('stroke'), p.getAttribute('stroke-width'), p.getAttribute('stroke-linecap'), p.getAttribute('fill')])).toEqual(
      TavoIcons._trash.ops.map((op) => [op.d, '#a6a6a6', '1.6', 'round', 'none']),
    );
  });

  // The order of the paths counts, since the later one paints over the earlier. The 3 is
  // opElement's fixed width for an operation that is neither a fill nor a plain stroke, whatever
  // the glyph's own width.
  it("draws fills in the colour and _play's outline 3 units wide in the fill colour", () => {
    const { container } = render(<TavoIcon glyph={TavoIcons._play} colour={0x80ff5a2c} size={24} />);
    const [fill, outline] = [...container.querySelectorAll('path')];
    expect([fill!.getAttribute('fill'), fill!.getAttribute('stroke')]).toEqual(['#ff5a2c80', 'none']);
    expect([outline!.getAttribute('stroke'), outline!.getAttribute('stroke-width'), outline!.getAttribute('fill')]).toEqual(['#ff5a2c80', '3', 'none']);
  });

  // An operation's turn is in radians and the attribute in degrees, so -π/4 is written as -45. The
  // translation puts the path's origin at the middle of the 24-unit grid before it turns.
  it('turns _agentLink about the centre', () => {
    const { container } = render(<TavoIcon glyph={TavoIcons._agentLink} colour={0xffffffff} size={24} />);
    expect(container.querySelector('path')!.getAttribute('transform')).toBe('translate(12 12) rotate(-45)');
  });

  type Counting = ReturnType<typeof countingGlyph>;
  // The flag says whether the memo lets the second render through. Size and colour compare by
  // value and the glyph by identity, so the last case draws again although its paths would be the
  // same.
  it.each([
    ['the same glyph and colour', (g: Counting) => ({ glyph: g, colour: 0xffffffff, size: 24 }), false],
    ['a colour of another value', (g: Counting) => ({ glyph: g, colour: 0xff000000, size: 24 }), true],
    ['another size', (g: Counting) => ({ glyph: g, colour: 0xffffffff, size: 48 }), true],
    ['another glyph that draws alike', () => ({ glyph: countingGlyph(TavoIcons._eye), colour: 0xffffffff, size: 24 }), true],
  ])('rebuilt with %s, draws again: %s', (_name, next, again) => {
    const glyph = countingGlyph(TavoIcons._eye);
    const { rerender } = render(<TavoIcon glyph={glyph} colour={0xffffffff} size={24} />);
    const props = next(glyph);
    // Taken after next() has chosen the glyph: the first glyph already has reads from its first
    // render, while a new one starts at 0.
    const before = props.glyph.reads;
    rerender(<TavoIcon {...props} />);
    // Asks for more reads, not for a number of them, because React may read a snapshot several
    // times in one render.
    expect(props.glyph.reads > before).toBe(again);
  });
});
