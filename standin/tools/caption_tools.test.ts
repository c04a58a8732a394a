/*
 * Drives the caption tools through the generated tool calls against a demo project opened afresh
 * in each test, and checks what they answer, what they change and what they refuse. The edits take
 * the document's current revision, and their effect is read back through a new snapshot, role list
 * or catalogue rather than trusted from the call's own answer. Adding, splitting, trimming and
 * duplicating depend on the playhead, which the tests set straight on the document before the
 * call. Splitting, trimming, duplicating and deleting take no sentence id and act on the
 * selection, so the order of calls matters. Each test ends by checking that the engine's ledger
 * has no problems to report.
 */
import { vi } from 'vitest';
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { captionRow, isStyleWorn, roleColor, sentenceWords } from '../../src/engine/caption_rules';
import type { RecordReader } from '../../src/engine/record_reader';
import { ToolValue } from '../../src/engine/tool_value';
import { openedFixture, type OpenedFixture } from '../testing';
import { AI_STEP_MS } from '../ai_model';
import { expectOk, expectRefused, historyMark, redo, undo } from './family_checks';

// The demo project's caption layer is its seventh, id 107; it runs from 2 s to 8 s.
const CAPTION = 107n;
/**
 * A layer with neither captions nor speech, so that the caption tools and the transcription both
 * refuse it.
 */
const TITLE = 101n;
/**
 * The layer the transcription accepts.
 */
const MUSIC = 104n;

/**
 * Read at the moment of each call, so that edits made one after another pass the current revision
 * and not the one from before the last edit.
 */
const rev = (f: OpenedFixture) => f.session.document.revision;
/**
 * With the defaults this is one page of up to 40 rows from the top. That holds all of the demo's
 * four sentences, but with more than 40 the two helpers below see the first page only.
 */
const snapshot = (f: OpenedFixture, first = 0, count = 40) => expectOk(() => TavoToolCalls.captionSnapshot(f.bindings, f.handle, CAPTION, first, count, 1n));
const texts = (f: OpenedFixture) => snapshot(f).rowTexts;
const ids = (f: OpenedFixture) => snapshot(f).rowIds;

/**
 * Turns a row's place into its sentence id and returns the id, since places shift when sentences
 * are added or split.
 */
function selectRow(f: OpenedFixture, row: number) {
  const id = ids(f)[row]!;
  expectOk(() => TavoToolCalls.captionSelect(f.bindings, f.handle, CAPTION, id, false, id, 1n));
  return id;
}

describe('the caption snapshot', () => {
  it('answers the sentences in time order with their words, key marks and speakers', () => {
    const f = openedFixture();
    const s = snapshot(f);
    expect([s.rowCount, s.firstRow, s.rowTexts]).toEqual([4, 0, ['Meet the new Tavimo', 'Edit motion on your phone', 'Captions that follow the beat', 'Launching today']]);
    expect(s.revision).toBe(rev(f));
    expect(s.rowBadges).toEqual([1, 1, 2, 2]);
    // Rows count from 0, so row 2 is the third sentence. Its words are found by sentence id, not
    // by place, because the snapshot keeps the words of all its rows together.
    const words = sentenceWords(s, captionRow(s, 2)!.id);
    expect(words.map((w) => w.text)).toEqual(['Captions', 'that', 'follow', 'the', 'beat']);
    expect(words.filter((w) => w.key).map((w) => w.text)).toEqual(['Captions', 'beat']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each case gives the first row and count asked for, then the rows and first row answered. The
  // first row is held to the number of sentences: asking for 9 of 4 answers 4 with no rows. The
  // row count stays 4 on every page, as it tells the whole layer and not the page.
  it.each([
    ['a page from row 2 holds rows 2 and 3', 2, 40, ['Captions that follow the beat', 'Launching today'], 2],
    ['a page of one row', 1, 1, ['Edit motion on your phone'], 1],
    ['a page past the last row is empty', 9, 40, [], 4],
  ])('%s', (_name, first, count, rows, firstRow) => {
    const f = openedFixture();
    const s = snapshot(f, first, count);
    expect([s.rowTexts, s.firstRow, s.rowCount]).toEqual([rows, firstRow, 4]);
    // Comparing sets checks both ways: no word comes from a sentence outside the page, and no
    // sentence on it lacks words. On the empty page both sets are empty.
    expect(new Set(s.wordSentenceIds)).toEqual(new Set(s.rowIds));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a layer without captions', TITLE, 'not_a_caption_layer'],
    ['an unknown layer', 999n, 'layer_not_found'],
  ])('refuses %s', (_name, layer, code) => {
    const f = openedFixture();
    expectRefused(f, code, () => TavoToolCalls.captionSnapshot(f.bindings, f.handle, layer, 0, 40, 1n));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('caption edits', () => {
  it('adds a selected cue at the playhead as one undo step', () => {
    const f = openedFixture();
    // The add call takes no time, so the playhead decides the place. At 3.3 s it is still within
    // the first sentence, whose last word runs to 3.35 s: the overlap is no ground for refusal,
    // and rows are ordered by their start.
    f.session.document.positionSeconds = 3.3;
    const before = texts(f);
    expectOk(() => TavoToolCalls.captionAdd(f.bindings, f.handle, rev(f), CAPTION, 1n));
    const s = snapshot(f);
    // The demo's first sentence starts at 2 s, its second at 3.5 s: the new one lies between them.
    expect(s.rowTexts).toEqual([before[0], 'New caption', ...before.slice(1)]);
    // The new cue becomes the whole selection, so a following edit would act on it.
    expect(s.selectedIds).toEqual([s.rowIds[1]]);
    expect(historyMark(f).undo).toEqual(['caption.add']);
    undo(f);
    expect(texts(f)).toEqual(before);
    redo(f);
    expect(texts(f)).toHaveLength(5);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('marks and unmarks a key word', () => {
    const f = openedFixture();
    const sentence = ids(f)[0]!;
    const word = sentenceWords(snapshot(f), sentence)[0]!;
    expect(word.key).toBe(false);
    // The sentence and word ids read before the first edit serve for both calls, because marking a
    // word changes neither. Only the revision has to be read anew.
    const mark = (marked: boolean) => expectOk(() => TavoToolCalls.captionEdit(f.bindings, f.handle, rev(f), CAPTION, sentence, word.id, marked, 1n));
    mark(true);
    expect(sentenceWords(snapshot(f), sentence)[0]!.key).toBe(true);
    mark(false);
    expect(sentenceWords(snapshot(f), sentence)[0]!.key).toBe(false);
    // Marking and unmarking are two undo steps, so one undo takes back the unmarking alone and the
    // word is a key word again.
    undo(f);
    expect(sentenceWords(snapshot(f), sentence)[0]!.key).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('selects without an undo step, and deletes, duplicates, trims and splits the selected sentence', () => {
    const f = openedFixture();
    const doc = f.session.document;
    const before = historyMark(f);
    const second = selectRow(f, 1);
    expect(historyMark(f).undo).toEqual(before.undo);
    expect(snapshot(f).selectedIds).toEqual([second]);

    // "Edit motion on your phone" runs from 3.5 s to 4.85 s, 0.27 s a word: "on" starts at 4.04, "phone" at 4.58.
    doc.positionSeconds = 4;
    // At 4 s the playhead is inside "motion", which runs from 3.77 s to 4.04 s. The word under it
    // stays whole in the first half, and the second begins with "on".
    expectOk(() => TavoToolCalls.captionSplit(f.bindings, f.handle, rev(f), CAPTION, 1n));
    expect(texts(f).slice(1, 3)).toEqual(['Edit motion', 'on your phone']);
    doc.positionSeconds = 4.5;
    // The trim names no sentence, yet it changes the second half: the split has left that one
    // selected. At 4.5 s "your", from 4.31 s to 4.58 s, is under the playhead and stays, while
    // "phone" starts later and is dropped.
    expectOk(() => TavoToolCalls.captionTrim(f.bindings, f.handle, rev(f), CAPTION, 2, 1n));
    expect(texts(f)[2]).toBe('on your');
    doc.positionSeconds = 7;
    expectOk(() => TavoToolCalls.captionDuplicate(f.bindings, f.handle, rev(f), CAPTION, 1n));
    expect(texts(f).at(-1)).toBe('on your');
    // Removes the copy and not its source, since the duplicate has become the selection. The
    // source, "on your", is still the third row afterwards.
    expectOk(() => TavoToolCalls.captionDelete(f.bindings, f.handle, rev(f), CAPTION, 1n));
    expect(texts(f)).toEqual(['Meet the new Tavimo', 'Edit motion', 'on your', 'Captions that follow the beat', 'Launching today']);
    expect(snapshot(f).selectedIds).toEqual([]);
    expect(historyMark(f).undo).toEqual(['caption.split', 'caption.trim', 'caption.duplicate', 'caption.delete']);
    // One undo for each of the four history entries. The selection at the start made none, so a
    // fifth is not needed to bring the whole sentence back.
    for (let i = 0; i < 4; i++) undo(f);
    expect(texts(f)[1]).toBe('Edit motion on your phone');
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The calls are functions because each needs the fixture its own test opens. The cue outside the
  // layer sets no playhead: the one the project opens with already lies outside the layer's 2 s to
  // 8 s.
  it.each([
    ['a delete with nothing selected', 'nothing_selected', (f: OpenedFixture) => TavoToolCalls.captionDelete(f.bindings, f.handle, rev(f), CAPTION, 1n)],
    ['a cue outside the layer', 'outside_layer', (f: OpenedFixture) => TavoToolCalls.captionAdd(f.bindings, f.handle, rev(f), CAPTION, 1n)],
    ['a cue on a layer without captions', 'not_a_caption_layer', (f: OpenedFixture) => TavoToolCalls.captionAdd(f.bindings, f.handle, rev(f), TITLE, 1n)],
    ['an unknown word', 'word_not_found', (f: OpenedFixture) => TavoToolCalls.captionEdit(f.bindings, f.handle, rev(f), CAPTION, ids(f)[0]!, 4_000_000_000, true, 1n)],
    ['an unknown colour role', 'role_not_found', (f: OpenedFixture) => TavoToolCalls.captionRoleClear(f.bindings, f.handle, rev(f), CAPTION, 7, 7, 1n)],
    ['an unknown style', 'style_not_found', (f: OpenedFixture) => TavoToolCalls.captionStyleApply(f.bindings, f.handle, rev(f), CAPTION, 'plaid', 1n)],
  ])('refuses %s and leaves the revision and the history alone', (_name, code, call) => {
    const f = openedFixture();
    const before = snapshot(f);
    expectRefused(f, code, () => call(f));
    // Compares the whole snapshot, so the revision, the rows, their words and the selection must
    // all be as before.
    expect(snapshot(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    // "Tavimo", the last word of the first sentence, runs from 3.01 s to 3.35 s.
    ['a split inside the last word', 3.2, 'cannot_split', 'split'],
    ['a trim with the playhead outside the sentence', 9, 'outside_caption', 'trim'],
  ])('refuses %s', (_name, at, code, tool) => {
    const f = openedFixture();
    // Both tools act on the selection, so a sentence has to be selected for the refusal to come
    // from the playhead.
    selectRow(f, 0);
    f.session.document.positionSeconds = at;
    expectRefused(f, code, () =>
      tool === 'split' ? TavoToolCalls.captionSplit(f.bindings, f.handle, rev(f), CAPTION, 1n) : TavoToolCalls.captionTrim(f.bindings, f.handle, rev(f), CAPTION, 1, 1n),
    );
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('caption roles and styles', () => {
  const roles = (f: OpenedFixture) => expectOk(() => TavoToolCalls.captionRoles(f.bindings, f.handle, CAPTION, 1n));

  it('sets and clears the colour of a role', () => {
    const f = openedFixture();
    const r = roles(f);
    // The three lists run in parallel. A role's place in them differs from its address: place 2 is
    // kind 2 with index 1, "Speaker 1". The set and clear calls take kind and index, while
    // roleColor takes the place.
    expect([r.kinds, r.indexes, r.labels]).toEqual([[0, 1, 2, 2], [0, 0, 1, 2], ['Text', 'Key words', 'Speaker 1', 'Speaker 2']]);
    expect(roleColor(r, 2)).toBeNull();
    expectOk(() => TavoToolCalls.captionRoleSet(f.bindings, f.handle, rev(f), CAPTION, 2, 1, ToolValue.color(0.2, 0.4, 0.6, 1), 1n));
    expect(roleColor(roles(f), 2)).toEqual({ r: 0.2, g: 0.4, b: 0.6, a: 1 });
    // Kind 1 with index 0 is place 1, the key words. They come with a colour of their own in the
    // demo, so the clear has something to remove and the undo something to restore.
    expectOk(() => TavoToolCalls.captionRoleClear(f.bindings, f.handle, rev(f), CAPTION, 1, 0, 1n));
    expect(roleColor(roles(f), 1)).toBeNull();
    undo(f);
    expect(roleColor(roles(f), 1)).toEqual({ r: 1, g: 0.8, b: 0.2, a: 1 });
    // The role is the one set successfully above, so the refusal is about the value, a number
    // where a colour is needed.
    expectRefused(f, 'bad_color', () => TavoToolCalls.captionRoleSet(f.bindings, f.handle, rev(f), CAPTION, 2, 1, ToolValue.number(3), 1n));
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('wears one style at a time', () => {
    const f = openedFixture();
    const catalog = () => expectOk(() => TavoToolCalls.captionStyleCatalog(f.bindings, f.handle, CAPTION, 1n));
    // Reads the catalogue anew at each call to see the latest edit or undo. Answering a list lets
    // two styles worn at once, or none, show up in the comparison.
    const worn = () => catalog().styleIds.filter((_id, i) => isStyleWorn(catalog(), i));
    expect(worn()).toEqual(['clean']);
    expectOk(() => TavoToolCalls.captionStyleApply(f.bindings, f.handle, rev(f), CAPTION, 'neon', 1n));
    expect(worn()).toEqual(['neon']);
    undo(f);
    expect(worn()).toEqual(['clean']);
    // Written straight to the document, past the apply tool and its revision. The catalogue then
    // reports the field as it stands and marks no style as worn, not even the one the demo opens
    // with.
    f.session.document.layer(CAPTION).caption!.style = '';
    expect([catalog().currentStyle, worn()]).toEqual(['', []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens previews of every style on pages of engine images, and closes each once', () => {
    const f = openedFixture();
    // The card size is multiplied by the pixel ratio: 100 x 69 at 2 gives cards of 200 x 138
    // pixels.
    const open = expectOk(() => TavoToolCalls.captionStylePreviewOpen(f.bindings, f.handle, { pixelRatio: 2, width: 100, height: 69 }));
    // Seven styles, six cards of 200 x 138 pixels to a page: two pages of 600 x 276.
    expect([open.pageWidths, open.pageHeights, open.styleKeys.length]).toEqual([[600, 600], [276, 276], 7]);
    expect(new Set(open.pageImageIds).size).toBe(2);
    // Styles and pages count from 0, with three cards to a row. Style 4 is in the second column of
    // the second row, at 200, 138. Style 6 is the only card on page 1, which still has the full
    // page size.
    expect([open.stylePages[6], open.styleXs[4], open.styleYs[4], open.styleWidths[0], open.styleHeights[0]]).toEqual([1, 200, 138, 200, 138]);
    // The close keeps no field: its outcome is read through the frame.
    const close = () => runTool(f.bindings, f.handle, 'tavo_engine_caption_style_preview_close', [open.previewId, 0n], (_r, outcome) => outcome);
    expectOk(close);
    // The same id again: the first close has ended the preview, so the second finds none.
    expectRefused(f, 'preview_not_found', close);
    expectRefused(f, 'bad_size', () => TavoToolCalls.captionStylePreviewOpen(f.bindings, f.handle, { pixelRatio: 2, width: 0, height: 69 }));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('transcription', () => {
  // Looking at the phases starts a job too: the answer holds the new job's number and the phases
  // of the earlier jobs with it.
  const phases = (f: OpenedFixture, layer: bigint) =>
    runTool(f.bindings, f.handle, 'tavo_engine_caption_transcribe', [layer, 1n], (r) => {
      const state = r as RecordReader<'TavoCaptionTranscribe'>;
      return { job: state.num('job'), phases: state.numbers('job_phases') };
    });

  it('runs as a job on the engine clock to its quote and tells the application of every step', () => {
    const f = openedFixture();
    const told = vi.spyOn(f.session.connection, 'sessionChanged');
    const job = expectOk(() => TavoToolCalls.captionTranscribe(f.bindings, f.handle, MUSIC, 1n)).job;
    expect(job).toBeGreaterThan(0);
    // Stops 100 ms short of the first step, which also shows that starting the job tells the
    // application nothing. The next 100 ms complete the step and must tell it exactly once.
    f.clock.advance(AI_STEP_MS - 100);
    expect(told).not.toHaveBeenCalled();
    f.clock.advance(100);
    expect(told).toHaveBeenCalledTimes(1);
    // Three more steps, four in all, are enough to bring the first job to its quote.
    f.clock.advance(AI_STEP_MS * 3);
    // A second job answers the state of both: the first quoted (3), the second just started (0).
    expect(phases(f, MUSIC)).toEqual({ job: job + 1, phases: [3, 0] });
    // Neither job has touched the document's history, so there is nothing to undo.
    expect(historyMark(f).undo).toEqual([]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses a layer without speech', () => {
    const f = openedFixture();
    expectRefused(f, 'nothing_to_transcribe', () => TavoToolCalls.captionTranscribe(f.bindings, f.handle, TITLE, 1n));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('a caption cue edited as text', () => {
  it('writes its words on commit as one undo step and keeps the marks of words it kept', () => {
    const f = openedFixture();
    const sentence = ids(f)[2]!;
    expectOk(() => TavoToolCalls.textEditBeginCue(f.bindings, f.handle, CAPTION, sentence, 1n));
    // The bridge has to read once after the edit is opened, since the layer and version checked
    // next are taken from its transport.
    f.bridge.pull.read();
    const version = f.bridge.transport!.textEditVersion;
    expect(f.bridge.transport!.textEditLayer).toBe(CAPTION);
    expectOk(() => TavoToolCalls.textEditUpdate(f.bindings, f.handle, 'Captions that keep the beat', 0n, 0n, false, 0n, 0n, version, 1n));
    // The accepted update has moved the edit's version on by one. Passing the new version makes
    // the cue's lack of a text style the reason for the refusal, not an outdated version.
    expectRefused(f, 'no_text_style', () => TavoToolCalls.textEditParagraph(f.bindings, f.handle, version + 1n, 1, 0, 0, 0, 1n));
    expectOk(() => TavoToolCalls.textEditCommit(f.bindings, f.handle, rev(f), 1n));
    const words = sentenceWords(snapshot(f), sentence);
    // Only "follow" was replaced, by "keep", which starts unmarked. "Captions" and "beat" are
    // still in the text and keep their key marks.
    expect(words.map((w) => [w.text, w.key])).toEqual([['Captions', true], ['that', false], ['keep', false], ['the', false], ['beat', true]]);
    undo(f);
    expect(texts(f)[2]).toBe('Captions that follow the beat');
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the caption scenarios', () => {
  it('long-captions gives the caption layer 95 sentences, the demo lines first, read a page at a time', () => {
    const f = openedFixture('?scenario=long-captions');
    const last = snapshot(f, 80, 40);
    // 40 rows are asked for from row 80, but only 95 - 80 = 15 are left. The page's last place,
    // 14, is therefore sentence 95.
    expect([last.rowCount, last.firstRow, last.rowIds.length, texts(f).slice(0, 2)]).toEqual([95, 80, 15, ['Meet the new Tavimo', 'Edit motion on your phone']]);
    expect(last.rowTexts[14]).toMatch(/^Line 95 /);
    expect(sentenceWords(last, last.rowIds[14]!).length).toBeGreaterThan(0);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('style-previews-fail refuses every style preview open', () => {
    const f = openedFixture('?scenario=style-previews-fail');
    // The same arguments open a preview in the demo project, so the refusal comes from the
    // scenario alone.
    expectRefused(f, 'preview_failed', () => TavoToolCalls.captionStylePreviewOpen(f.bindings, f.handle, { pixelRatio: 2, width: 100, height: 69 }));
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
