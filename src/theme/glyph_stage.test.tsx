// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';

afterEach(cleanup);

/** A fresh glyph set, staged as the start-up wiring stages it: the later glyphs wait to be fetched. */
async function stagedSet() {
  // The stage keeps its flags and its fetched drawings in module variables, so each test needs
  // modules run afresh. That is also why the imports below are dynamic: a static one would run
  // once, before the reset.
  vi.resetModules();
  const stage = await import('./glyph_stage');
  // Has to come before icons.ts is imported. The other way round the set would take in the later
  // drawings as it runs, and no glyph would be awaited.
  stage.stageGlyphs();
  const icons = await import('./icons');
  const { TavoIcon } = await import('./tavo_icon');
  return { ...stage, ...icons, TavoIcon };
}

describe('a staged glyph set', () => {
  it("draws the first screens' glyphs at once, and a later one asked for sooner as an empty box until it comes, the same constant throughout", async () => {
    const { TavoIcons, TavoIcon, glyphAwaited, loadLaterGlyphs, glyphsStaged } = await stagedSet();
    expect(glyphsStaged()).toBe(true);
    const first = TavoIcons._plus;
    const later = TavoIcons._gear;
    expect([glyphAwaited(first), first.ops.length > 0]).toEqual([false, true]);
    // Name and width are known before the drawing is, so only the operations are empty.
    expect([glyphAwaited(later), later.ops.length, later.name, later.width]).toEqual([true, 0, '_gear', 1.5]);
    const { container } = render(
      <>
        <TavoIcon glyph={first} colour={0xffffffff} size={16} />
        <TavoIcon glyph={later} colour={0xffffffff} size={16} />
      </>,
    );
    const [firstSvg, laterSvg] = container.querySelectorAll('svg');
    expect([firstSvg!.querySelectorAll('path').length > 0, laterSvg!.querySelectorAll('path').length, laterSvg!.getAttribute('width')]).toEqual([true, 0, '16']);
    // Icons on screen are told when the drawings arrive; act lets React finish that update before
    // the SVG is read again.
    await act(() => loadLaterGlyphs());
    expect(glyphsStaged()).toBe(false);
    expect(TavoIcons._gear).toBe(later);
    expect([glyphAwaited(later), later.ops.length > 0, Object.isFrozen(later.ops)]).toEqual([false, true, true]);
    expect(laterSvg!.querySelectorAll('path').length).toBe(later.ops.length);
    // A later glyph first asked for after they came is drawn at once, as in a set that is not staged.
    expect(glyphAwaited(TavoIcons._undo)).toBe(false);
  });

  it('fetches the later glyphs once, however often asked', async () => {
    const { loadLaterGlyphs, laterGlyphs } = await stagedSet();
    expect(laterGlyphs()).toBeNull();
    // The second call comes before the first has settled, so both must share one pending fetch;
    // the call after it covers the settled case.
    await Promise.all([loadLaterGlyphs(), loadLaterGlyphs()]);
    const drawings = laterGlyphs();
    await loadLaterGlyphs();
    expect(laterGlyphs()).toBe(drawings);
    expect(Object.keys(drawings!.LATER_DRAWINGS).length).toBeGreaterThan(100);
  });
});

describe('a set that is not staged', () => {
  it('has every glyph drawn as it is imported', async () => {
    // With the modules reset and stageGlyphs not called, the stage's flag is back to false.
    vi.resetModules();
    const { TavoIcons, GLYPH_NAMES, glyphAwaited } = await import('./icons');
    expect(GLYPH_NAMES.filter((name) => glyphAwaited(TavoIcons[name]))).toEqual([]);
  });
});
