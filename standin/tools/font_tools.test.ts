/*
 * Drives the font tools through the generated tool calls and checks their answers against a
 * fixture project that starts with three fonts of its own. Every test opens a fresh fixture, so
 * none depends on what another imported or removed. Calls expected to succeed or be refused mostly
 * go through the shared family checks, which also hold a refusal to leaving revision and history
 * untouched. Each test ends by asking the engine's ledger for problems, after any handle or
 * preview it took has been given back.
 */
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { argbToRgba } from '../../src/engine/font_rules';
import { bridgeFixture, openedFixture, type OpenedFixture } from '../testing';
import { expectOk, expectRefused, historyMark, redo, undo } from './family_checks';
import { retainSource } from './pool_testing';

/**
 * Read at the moment of each call, since an earlier edit, undo or redo may have moved the revision
 * on.
 */
const rev = (f: OpenedFixture) => f.session.document.revision;
/** A TrueType file's first bytes: the version 1.0 tag, then the table count. */
const TRUE_TYPE = new Uint8Array([0, 1, 0, 0, 0, 12]);
/** A file handed to the engine as a font would be. */
const fontFile = (f: OpenedFixture, name: string, bytes: Uint8Array) => retainSource(f, f.session.files.open({ name, size: bytes.length, type: 'font/ttf', bytes }));
const assets = (f: OpenedFixture) => expectOk(() => TavoToolCalls.fontAssets(f.bindings, f.handle));
const catalog = (f: OpenedFixture, search: string, script: number) => expectOk(() => TavoToolCalls.fontCatalog(f.bindings, f.handle, search, script)).families;

describe('the font catalogue', () => {
  // Order counts in these lists: catalogue families first, then the project's. Cairo stands under
  // both scripts, so the 12 Latin and 6 Arabic catalogue families make 17 distinct ones, the
  // number the preview test relies on.
  it.each([
    ['Latin with nothing typed, the project\'s fonts last, the one with a warning too', '', 1, [
      'Inter', 'Cairo', 'Serif Display', 'Rounded Sans', 'Typewriter Mono', 'Book Serif', 'Humanist Sans', 'Condensed Sans', 'Hand Script', 'Code Mono',
      'Poster Serif', 'Geometric Sans', 'Brand Sans', 'Brand Naskh', 'Brand Poster',
    ]],
    ['Arabic', '', 2, ['Cairo', 'Kufi Display', 'Naskh Text', 'Ruqaa Script', 'Thuluth Display', 'Arabic Sans', 'Brand Naskh']],
    ['Arabic searched without regard to case', 'NASKH', 2, ['Naskh Text', 'Brand Naskh']],
    ['a search that finds nothing', 'zzz', 1, []],
  ])('lists %s', (_name, search, script, families) => {
    const f = openedFixture();
    expect(catalog(f, search, script)).toEqual(families);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a script it does not know', () => {
    const f = openedFixture();
    // The script is an index into the known scripts; 3 has no entry there, which leads to the
    // refusal.
    expectRefused(f, 'bad_script', () => TavoToolCalls.fontCatalog(f.bindings, f.handle, '', 3));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens previews of every family and closes them once', () => {
    const f = openedFixture();
    // A cell of 40 by 40 at pixel ratio 3 gives cards of 120 pixels a side. Colours are converted
    // because the engine expects red in the top byte and alpha in the lowest.
    const open = expectOk(() => TavoToolCalls.fontPreviewOpen(f.bindings, f.handle, 3, 40, 40, argbToRgba(0xffffffff), argbToRgba(0xff1f1f1f)));
    // Seventeen families and three project fonts on pages of six cards of 120 x 120 pixels.
    expect([open.keys.length, open.pageImageIds.length, open.pageWidths[0], open.pageHeights[0], open.keyWidths[8]]).toEqual([20, 4, 360, 240, 120]);
    // Twenty cards at six a page fill three pages and leave two cards on the fourth.
    expect(open.keyPages).toEqual([0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2, 3, 3]);
    // The close keeps no field: its outcome is read through the frame.
    const close = () => runTool(f.bindings, f.handle, 'tavo_engine_font_preview_close', [open.previewId, 0n], (_r, outcome) => outcome);
    expectOk(close);
    // The first close removed the preview, so the same id is now unknown.
    expectRefused(f, 'preview_not_found', close);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe("the project's fonts", () => {
  it('lists the assets with their problems', () => {
    const f = openedFixture();
    const a = assets(f);
    expect([a.names, a.problems]).toEqual([['Brand Sans', 'Brand Naskh', 'Brand Poster'], ['', '', 'Some letters are missing: accented letters show in the default font']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('imports and removes a font as undo steps, and the catalogue follows', () => {
    const f = openedFixture();
    const handle = fontFile(f, 'Harbour Grotesk.ttf', TRUE_TYPE);
    expectOk(() => TavoToolCalls.fontImportAsset(f.bindings, f.handle, rev(f), handle, 1n));
    // The asset keeps a family name taken from the file name, not the handle, so it stays listed
    // after the release.
    f.bindings.tavo_source_release(handle);
    expect(assets(f).names).toEqual(['Brand Sans', 'Brand Naskh', 'Brand Poster', 'Harbour Grotesk']);
    // An imported font is registered as Latin, hence script 1; the lower-case search still
    // matches.
    expect(catalog(f, 'harbour', 1)).toEqual(['Harbour Grotesk']);
    const first = assets(f).assetIds[0]!;
    expectOk(() => TavoToolCalls.fontRemoveAsset(f.bindings, f.handle, rev(f), first, 1n));
    expect(assets(f).names).toEqual(['Brand Naskh', 'Brand Poster', 'Harbour Grotesk']);
    // Only the two edits are recorded; the listings and searches between them add no step.
    expect(historyMark(f).undo).toEqual(['font.import_asset', 'font.remove_asset']);
    undo(f);
    undo(f);
    expect(assets(f).names).toEqual(['Brand Sans', 'Brand Naskh', 'Brand Poster']);
    // One redo brings back the import alone: the three original fonts plus the new one, with the
    // removal still undone.
    redo(f);
    expect(assets(f).names).toHaveLength(4);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['an unknown asset', 'font_not_found', (f: OpenedFixture) => TavoToolCalls.fontRemoveAsset(f.bindings, f.handle, rev(f), 4_000_000_000, 1n)],
    ['an import without a file', 'no_source', (f: OpenedFixture) => TavoToolCalls.fontImportAsset(f.bindings, f.handle, rev(f), 0n, 1n)],
    ['an import of a picture named as a font', 'not_a_font', (f: OpenedFixture) => {
      // Long enough for the four-byte check but matching no font signature, so the .ttf name and
      // font type do not help.
      const handle = fontFile(f, 'fake.ttf', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]));
      const r = TavoToolCalls.fontImportAsset(f.bindings, f.handle, rev(f), handle, 1n);
      f.bindings.tavo_source_release(handle);
      return r;
    }],
  ])('refuses %s and leaves the revision and the history alone', (_name, code, call) => {
    const f = openedFixture();
    expectRefused(f, code, () => call(f));
    expect(assets(f).names).toHaveLength(3);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('answers a failed outcome without a project, not a project without fonts', () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const a = TavoToolCalls.fontAssets(f.bridge.bindings!, f.bridge.engine!);
    // The empty id list alone would look like a project without fonts; the outcome and its code
    // tell the two apart.
    expect([a.outcome.ok, a.outcome.code, a.assetIds]).toEqual([false, 'no_project', []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
