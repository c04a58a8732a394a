// A text argument is a pointer the header lets be null. A tool that needs a
// text reads null as the empty text: it refuses it or acts on it as on "",
// and never fails with a broken engine.

import { allocText, readText } from '../../src/engine/native_library';
import { readAndRelease } from '../../src/engine/record_reader';
import type { ToolOutcome } from '../../src/engine/tool_outcome';
import { runOutcomeTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { openedFixture, type OpenedFixture } from '../testing';
import { expectOk, expectRefused } from './family_checks';

const TITLE = 101n;
const LATIN = 1;

const rev = (f: OpenedFixture) => f.session.document.revision;
/**
 * The version moves with every change to the open edit, so it is pulled anew for each call that
 * has to name it.
 */
const editVersion = (f: OpenedFixture) => {
  f.bridge.pull.read();
  return f.bridge.transport!.textEditVersion;
};
/**
 * Reads the document's own text, which an open edit doesn't touch until it is committed.
 */
const title = (f: OpenedFixture) => f.session.document.layer(TITLE).text!;

/** Opens the title's text for editing with "Launch night" in it, "Launch" selected. */
function editTitle(f: OpenedFixture): void {
  expectOk(() => TavoToolCalls.textEditBeginLayer(f.bindings, f.handle, TITLE, 1n));
  // The edit must be open before this runs, since the version sent is that of the open edit.
  // Letters 0 to 6 are "Launch".
  expectOk(() => TavoToolCalls.textEditUpdate(f.bindings, f.handle, 'Launch night', 0n, 6n, false, 0n, 0n, editVersion(f), 1n));
}

const commit = (f: OpenedFixture) => expectOk(() => TavoToolCalls.textEditCommit(f.bindings, f.handle, rev(f), 1n));

describe('a null text where a tool needs one', () => {
  // The tools are called by their native names with plain argument lists, so that null can stand
  // where a text belongs.
  it.each<[string, (f: OpenedFixture) => ToolOutcome, string]>([
    ['a new project without a name', (f) => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_library_create', [null, 1080, 1920, 30n, 1, 10n, 1, 1n]), 'name_empty'],
    ['an ease preset without a name', (f) => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_anim_save_ease_preset', [null, 1n]), 'preset_name_empty'],
    ['a recipe without a text', (f) => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_recipe_run', [null, false, 0n, 1n]), 'recipe_invalid'],
  ])('is refused as an empty one: %s', (_name, call, code) => {
    const f = openedFixture();
    expectRefused(f, code, () => call(f));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each case runs once with null and once with "" and returns what the text ended up changing or
  // finding. The two results are compared with each other, not with a fixed value.
  it.each<[string, (f: OpenedFixture, text: string | null) => unknown]>([
    ['the families a search finds', (f, search) => {
      const b = f.bindings;
      // Null becomes the pointer 0, while "" becomes a real allocation holding an empty text, so
      // the two runs differ in what the engine receives. Only the allocated one has to be freed.
      const text = search === null ? 0n : allocText(b.library.memory, search);
      const bytes = b.tavo_engine_font_catalog(f.handle, text, LATIN, 0n, 1n);
      if (text !== 0n) b.library.memory.free(text);
      return readAndRelease(b.library.memory, 'TavoFontCatalog', bytes, (r) => b.tavo_font_catalog_free(r), (r) => r.texts('families'));
    }],
    ['the folder a new project is made in', (f, path) => {
      expectOk(() => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_project_create', [1080, 1920, 30n, 1, 10n, 1, path, 1n]));
      return f.session.document.open!.folder;
    }],
    ['what the selection is replaced with', (f, text) => {
      editTitle(f);
      expectOk(() => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_text_edit_paste', [editVersion(f), text, 1n]));
      commit(f);
      return title(f).text;
    }],
    ['the whole text of an edit', (f, text) => {
      editTitle(f);
      // The selection is 0 to 0 because no other position lies inside an empty text.
      expectOk(() => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_text_edit_update', [text, 0n, 0n, false, 0n, 0n, editVersion(f), 1n]));
      commit(f);
      return title(f).text;
    }],
    ['the family a style change names', (f, family) => {
      editTitle(f);
      // The family is the only style setting that varies; the other settings are 0 or false. The
      // list is copied at the call because `as const` makes it read-only.
      const style = [editVersion(f), 0, 0, 0, 0, family, 0, 0, false, 0, 0, 0, 0, 0, false, 0, false, 0, false, 0, 0, 0, 0, 0, 0, 0, 1n] as const;
      expectOk(() => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_text_edit_style', [...style]));
      commit(f);
      return title(f).style.fontFamily;
    }],
    ['the extra folder an agent may reach', (f, path) => {
      // Sets a folder first, so that a null which merely left the setting alone would show up as
      // "/projects/extra".
      expectOk(() => TavoToolCalls.bridgeSetExtraFolder(f.bindings, f.handle, '/projects/extra', 1n));
      expectOk(() => runOutcomeTool(f.bindings, f.handle, 'tavo_engine_bridge_set_extra_folder', [path, 2n]));
      const pointer = f.bindings.tavo_engine_bridge_state_json(f.handle);
      const state = readText(f.bindings.library.memory, pointer, 'bridge state')!;
      // The state text belongs to the caller once returned. It is read into a string first, since
      // the pointer can't be used after this.
      f.bindings.tavo_string_free(pointer);
      return (JSON.parse(state) as { extra_folder: string | null }).extra_folder;
    }],
  ])('reads as the empty text: %s', (_name, run) => {
    // Two separate projects, so what the null run changes can't influence the run with the empty
    // text.
    const withNull = openedFixture();
    const withEmpty = openedFixture();
    expect(run(withNull, null)).toEqual(run(withEmpty, ''));
    expect([withNull.engine.ledger.problems(), withEmpty.engine.ledger.problems()]).toEqual([[], []]);
  });

  it('writes no line into the engine log', () => {
    const f = openedFixture();
    // Copies the lines before the call. Without the copy the comparison below would hold the same
    // array against itself and pass whatever was logged.
    const lines = [...f.engine.diagnostics];
    f.bindings.tavo_diag_log(0n);
    // The count of 1 shows that the null text did reach the log function, so the unchanged lines
    // aren't due to a call that was never made.
    expect({ lines: f.engine.diagnostics, logged: f.engine.calls('tavo_diag_log').length }).toEqual({ lines, logged: 1 });
  });
});
