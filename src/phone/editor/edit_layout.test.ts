/*
 * Pins the edit screen's pure layout functions with tables of inputs and hand-worked results. The
 * stage tests cover the height split, its bounds and the flex parts derived from it; the panel
 * tests cover which key is shown and what an opening or a closing reports. No state is shared
 * between tests, but the bookkeeping test feeds each step's result into the next, so its order
 * matters.
 */
import { catalogSection, importMimeTypes, PANEL_CLOSED, panelStep, shownPanel, splitShare, stageLayout, type PanelBookkeeping } from './edit_layout';

/**
 * Six decimals absorb floating-point error: h * (1 - s) with s = 1 - 284 / h need not come back as
 * exactly 284.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;

describe('the stage layout', () => {
  // 844 tall with no insets: h = 844 − 48 − 50 − 1 = 745.
  const H = 844;
  // Written out rather than built from the exported bar heights, so changing one of those
  // constants fails the table.
  const h = 745;

  it.each([
    // name, height, top, bottom, share, want
    ['the default share', H, 0, 0, null, { h, hi: 1 - 146 / h, d: 1 - 284 / h, s: 1 - 284 / h }],
    ['a share of its own', H, 0, 0, 0.5, { h, hi: 1 - 146 / h, d: 1 - 284 / h, s: 0.5 }],
    ['a share above the upper bound', H, 0, 0, 0.99, { h, hi: 1 - 146 / h, d: 1 - 284 / h, s: 1 - 146 / h }],
    ['a share below the lower bound', H, 0, 0, 0.01, { h, hi: 1 - 146 / h, d: 1 - 284 / h, s: 0.16 }],
    ['a share that is not a number counts as none', H, 0, 0, Number.NaN, { h, hi: 1 - 146 / h, d: 1 - 284 / h, s: 1 - 284 / h }],
    ['an endless share counts as none', H, 0, 0, Number.POSITIVE_INFINITY, { h, hi: 1 - 146 / h, d: 1 - 284 / h, s: 1 - 284 / h }],
    // 300 tall: h = 201, d = 1 − 284/201 < 0.16, so the default is the lower bound.
    ['a short window whose default falls below 0.16', 300, 0, 0, null, { h: 201, hi: 1 - 146 / 201, d: 0.16, s: 0.16 }],
    ['a window too short for anything: h is 1 and both bounds 0.16', 90, 0, 0, 0.5, { h: 1, hi: 0.16, d: 0.16, s: 0.16 }],
    // Insets: h = 844 − (44 + 48) − 51 = 701; the bottom inset moves both bounds.
    ['insets at top and bottom', H, 44, 34, null, { h: 701, hi: 1 - 180 / 701, d: 1 - 318 / 701, s: 1 - 318 / 701 }],
  ])('%s', (_name, height, top, bottom, share, want) => {
    const l = stageLayout(height, top, bottom, share);
    // The lower bound is 0.16 in every row, even for the 90-tall window, because the upper bound
    // is itself held at 0.16 or more.
    expect({ h: l.h, hi: round(l.hi), d: round(l.d), s: round(l.s), lo: l.lo }).toEqual({ h: want.h, hi: round(want.hi), d: round(want.d), s: round(want.s), lo: 0.16 });
  });

  // The window height cancels out. At the default share the lower area is 284, and the sheet adds
  // 50 + 24, giving 358; at the upper bound it is 146 + 74 = 220.
  it.each([
    ['the default share', null, 358],
    ['the upper bound', 1, 220],
  ])('gives the panels %s of sheet height whatever the window, while no bound applies', (_name, share, sheet) => {
    // At these heights h is 601, 745 and 1101, so the upper bound stays between 0.16 and 0.95 and
    // the default lies inside the bounds.
    for (const height of [700, 844, 1200]) {
      const l = stageLayout(height, 0, 0, share);
      expect({ height, sheet: round(l.sheetHeight) }).toEqual({ height, sheet });
    }
  });

  // The parts come from the share after clamping, not from the one passed in: 1 becomes 1 - 146 /
  // 745, about 0.80403, hence 80403 parts.
  it.each([
    ['a share rounds to its parts', 0.5, 50000],
    ['a share below the bounds takes the lower bound\'s parts', 0.000001, 16000],
    ['a share above the bounds takes the upper bound\'s parts', 1, Math.round((1 - 146 / 745) * 100000)],
  ])('%s', (_name, share, flex) => {
    expect(stageLayout(844, 0, 0, share).flex).toBe(flex);
  });

  // The bars take more than the whole height here (1 - 99 = -98), so h is raised to 1, which also
  // keeps the divisions by h finite.
  it('splits a window of one pixel at the lower bound, neither side empty', () => {
    const l = stageLayout(1, 0, 0, null);
    expect({ flex: l.flex, preview: l.previewHeight }).toEqual({ flex: 16000, preview: 0.16 + 6 });
  });

  it.each([
    ['none', null, null],
    ['zero', 0, null],
    ['below zero', -0.3, null],
    ['not a number', Number.NaN, null],
    ['a share', 0.4, 0.4],
  ])('reads the engine split %s', (_name, split, want) => {
    expect(splitShare(split)).toBe(want);
  });
});

describe('the panel sheet', () => {
  // The last row has equal ids and still shows nothing, because a target of 0n means that no layer
  // is targeted.
  it.each([
    ['no panel', null, 0n, 5n, null],
    ['a free panel with no target', 'media', 0n, 0n, 'media'],
    ['a free panel for another layer', 'replace', 3n, 5n, 'replace'],
    ["a layer's panel for the target", 'edit', 5n, 5n, 'edit'],
    ["a layer's panel for another layer", 'edit', 3n, 5n, null],
    ["a layer's panel with no target", 'catalog', 0n, 0n, null],
  ] as const)('shows %s', (_name, panel, layer, target, want) => {
    expect(shownPanel(panel, layer, target)).toBe(want);
  });

  it('counts only openings from the closed state, and keeps the last key while closing', () => {
    // The rows are successive builds. The close reports "media", not "edit", since the switch
    // between panels had already replaced the last key.
    const steps: [string | null, { opened: string | null; closed: string | null; last: string | null; openings: number }][] = [
      ['edit', { opened: 'edit', closed: null, last: 'edit', openings: 1 }],
      ['edit', { opened: null, closed: null, last: 'edit', openings: 1 }],
      // Straight from one panel to another: no opening, nothing reset.
      ['media', { opened: null, closed: null, last: 'media', openings: 1 }],
      [null, { opened: null, closed: 'media', last: 'media', openings: 1 }],
      [null, { opened: null, closed: null, last: 'media', openings: 1 }],
      ['catalog', { opened: 'catalog', closed: null, last: 'catalog', openings: 2 }],
    ];
    let book: PanelBookkeeping = PANEL_CLOSED;
    steps.forEach(([shown, want], i) => {
      const step = panelStep(book, shown);
      // Carrying the state forward is what makes a repeated key report no second opening.
      book = step.next;
      expect({ i, opened: step.opened, closed: step.closed, last: book.lastShown, openings: book.openings }).toEqual({ i, ...want });
    });
  });

  // The empty string needs its own row: Number('') is 0, so without the digit check it would read
  // as section 0.
  it.each([
    ['absent', null, null],
    ['a number', '6', 6],
    ['a tool name', 'fx.effect', null],
    ['a signed number', '-2', null],
    ['a number with a point', '1.5', null],
    ['empty', '', null],
  ])("reads the catalogue's section from a tool %s", (_name, tool, want) => {
    expect(catalogSection(tool)).toBe(want);
  });

  it.each([
    [1, ['video/*']],
    [2, ['image/*']],
    [4, ['image/svg+xml']],
    [3, ['audio/*', 'application/ogg']],
    [0, ['audio/*', 'application/ogg']],
  ])('picks media of kind %i as %j', (kind, types) => {
    expect(importMimeTypes(kind)).toEqual(types);
  });
});
