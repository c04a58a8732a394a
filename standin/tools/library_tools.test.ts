import { mediaCopyStep } from '../../src/engine/media_copy_step';
import { readAndRelease } from '../../src/engine/record_reader';
import { runTool, TavoToolCalls } from '../../src/generated/engine_tools.g';
import { zipSync } from 'fflate';
import { vi } from 'vitest';
import { demoProject } from '../demo_project';
import type { ProjectContent } from '../document_model';
import { decodePackage, NOT_A_PACKAGE, unsafeEntry } from '../store/package_file';
import { encodeProjectFile, PROJECT_FILE_MAX_BYTES } from '../store/project_file';
import { openedFixture, type OpenedFixture } from '../testing';
import { retainSource } from './pool_testing';

/** The library list as the engine answers it: [id, name] in order. */
function library(f: OpenedFixture): [bigint, string][] {
  // The list's own free function goes along with the read, so the record is given back as soon as
  // its rows are plain values. Tests can therefore call this as often as they like without
  // upsetting the ledger check at their end.
  const b = f.bindings;
  return readAndRelease(b.library.memory, 'TavoLibraryList', b.tavo_engine_library_list(f.handle), (x) => b.tavo_library_list_free(x), (r) =>
    r.list('projects', 'TavoLibraryProject', (p) => [p.big('id'), p.text('name') ?? ''] as [bigint, string]),
  ) as [bigint, string][];
}

/**
 * The pull must come before the look at the bridge: without it a test could see the transport as
 * it stood before its last clock step.
 */
function transport(f: OpenedFixture) {
  f.bridge.pull.read();
  return f.bridge.transport!;
}

/**
 * Ids of two projects the fixture starts with, "Summer trip" and "Product launch". The refusals
 * below count on both names being taken.
 */
const SUMMER = 2n;
const LAUNCH = 3n;
// The folder whose project file is damaged, listed after the library's projects.
const DAMAGED = 5n;
// The desktop's second demo, listed after the library's own folders.
const REEL = 6n;
// The id the next project listed takes.
const NEXT = 7n;

// Wherever a call takes a sequence number it is the last argument; the tests only keep the numbers
// apart and expect nothing from their values.
describe('library projects', () => {
  it('are created, renamed, duplicated and deleted by id', () => {
    const f = openedFixture();
    const t = TavoToolCalls;
    // The blanks around the name are trimmed off before it is kept. A duration of 0/1 is no error:
    // the tool uses the fraction only when its numerator is above zero, and otherwise makes the
    // project ten seconds long.
    expect(t.libraryCreate(f.bindings, f.handle, '  Spring sale ', 1080, 1080, 30n, 1, 0n, 1, 1n).outcome.ok).toBe(true);
    expect(t.libraryRename(f.bindings, f.handle, SUMMER, 'Summer trip 2024', 2n).outcome.ok).toBe(true);
    // The copy has to come before the delete, because its source must still be listed. It is a
    // clone of the saved content under an id of its own, so deleting the source does not take it
    // away.
    expect(t.libraryDuplicate(f.bindings, f.handle, LAUNCH, 'Launch copy', 3n).outcome.ok).toBe(true);
    expect(t.libraryDelete(f.bindings, f.handle, LAUNCH, 4n).outcome.ok).toBe(true);
    // New projects go to the end in the order they were made: the created one takes 7 and the copy
    // 8. Renaming keeps a project's id and place, and the deleted 3 leaves a gap that no later
    // project fills.
    expect(library(f)).toEqual([[1n, 'Launch teaser'], [2n, 'Summer trip 2024'], [4n, 'City walk'], [5n, 'Old draft'], [REEL, 'Product reel'], [NEXT, 'Spring sale'], [8n, 'Launch copy']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row holds a function, since the fixture it acts on exists only once the test runs. Names
  // are trimmed before they are compared, so " Product launch " still collides. A copy may not
  // take even its source's name, whereas a rename leaves the project's own id out of the
  // comparison.
  it.each([
    ['opening an unknown id', (f: OpenedFixture) => TavoToolCalls.libraryOpen(f.bindings, f.handle, 99n, 1n).outcome, 'library_project_not_found'],
    ['opening a folder that cannot be read', (f: OpenedFixture) => TavoToolCalls.libraryOpen(f.bindings, f.handle, DAMAGED, 1n).outcome, 'project_unreadable'],
    ['deleting an unknown id', (f: OpenedFixture) => TavoToolCalls.libraryDelete(f.bindings, f.handle, 99n, 1n).outcome, 'library_project_not_found'],
    ['renaming to blanks', (f: OpenedFixture) => TavoToolCalls.libraryRename(f.bindings, f.handle, SUMMER, '   ', 1n).outcome, 'name_empty'],
    ['a copy without a name', (f: OpenedFixture) => TavoToolCalls.libraryDuplicate(f.bindings, f.handle, SUMMER, '', 1n).outcome, 'name_empty'],
    ['renaming to a taken name', (f: OpenedFixture) => TavoToolCalls.libraryRename(f.bindings, f.handle, SUMMER, ' Product launch ', 1n).outcome, 'name_taken'],
    ['a copy under a taken name', (f: OpenedFixture) => TavoToolCalls.libraryDuplicate(f.bindings, f.handle, SUMMER, 'Summer trip', 1n).outcome, 'name_taken'],
    ['creating without a name', (f: OpenedFixture) => TavoToolCalls.libraryCreate(f.bindings, f.handle, '', 0, 0, 30n, 1, 0n, 1, 1n).outcome, 'name_empty'],
  ])('refuse %s with a code and a message, and change nothing', (_name, call, code) => {
    const f = openedFixture();
    // The revision is kept along with the list because a tool could leave the list as it was and
    // still touch the document; a refusal has to come before either happens.
    const before = { list: library(f), revision: f.session.document.revision, open: f.session.document.open };
    const outcome = call(f);
    // A missing message counts as an empty one here, so a refusal with a code but no words for the
    // user fails the test.
    expect([outcome.ok, outcome.code, (outcome.message ?? '') !== '']).toEqual([false, code, true]);
    expect({ list: library(f), revision: f.session.document.revision, open: f.session.document.open }).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens a project by id, which then cannot be deleted', () => {
    const f = openedFixture();
    expect(TavoToolCalls.libraryOpen(f.bindings, f.handle, LAUNCH, 1n).outcome.ok).toBe(true);
    expect(f.session.document.open!.name).toBe('Product launch');
    // The delete tool compares the open project with the one asked for and refuses before it
    // removes anything, which is why id 3 is still in the list below.
    expect(TavoToolCalls.libraryDelete(f.bindings, f.handle, LAUNCH, 2n).outcome.code).toBe('project_open');
    expect(library(f).map(([id]) => id)).toEqual([1n, 2n, 3n, 4n, 5n, REEL]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('library thumbnail pages', () => {
  it('send the category as a text, or a null pointer when absent', () => {
    const f = openedFixture();
    const a = TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 2, 64, 0, 'motion', 1n);
    const b = TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 1, 64, 0, null, 2n);
    // The first argument is the engine's handle and is cut off, leaving just what the caller chose
    // and the sequence number.
    expect(f.engine.calls('tavo_engine_library_preview_open').map((c) => c.args.slice(1))).toEqual([[2, 64, 0, 'motion', 1n], [1, 64, 0, null, 2n]]);
    // One text was allocated, for the first call's category, and so one is freed. The absent
    // category of the second call is passed as null and needs no memory.
    expect(f.engine.calls('free').map((c) => c.args)).toEqual([['text', 'motion']]);
    TavoToolCalls.libraryPreviewClose(f.bindings, f.handle, a.page, 3n);
    TavoToolCalls.libraryPreviewClose(f.bindings, f.handle, b.page, 4n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('hold the ids in cell order, thirty-two to a page, and none past the last page', () => {
    const f = openedFixture();
    const page = (index: number) => TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 1, 64, index, null, 1n);
    const [first, past] = [page(0), page(1)];
    // Four columns of 64 pixels; fifteen ids fill four rows, the last one but for a cell.
    expect([first.columns, first.cellSize, first.width, first.height, first.ids.length]).toEqual([4, 64, 256, 256, 15]);
    expect(first.ids.slice(0, 3)).toEqual(['fx.glow', 'fx.blur', 'fx.shadow']);
    // A page past the end is an answer, not a refusal: it holds no ids but is still one row of 64
    // pixels high.
    expect([past.outcome.ok, past.ids, past.height]).toEqual([true, [], 64]);
    // Two distinct values in each set mean that even the empty page has a handle and an image of
    // its own, so both pages must be closed.
    expect([new Set([first.page, past.page]).size, new Set([first.imageId, past.imageId]).size]).toEqual([2, 2]);
    for (const p of [first, past]) TavoToolCalls.libraryPreviewClose(f.bindings, f.handle, p.page, 2n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('show transitions by category, by their kind ids in the catalogue', () => {
    const f = openedFixture();
    // The category narrows the list before it is cut into pages, so page 0 holds just the matching
    // transitions.
    const motion = TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 2, 48, 0, 'Slide', 1n);
    // The wipe (3) and the slide (4) are the catalogue's slides.
    expect(motion.ids).toEqual(['3', '4']);
    TavoToolCalls.libraryPreviewClose(f.bindings, f.handle, motion.page, 2n);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Each row spoils one argument and keeps the others acceptable, so the code can only come from
  // that argument.
  it.each([
    ['an unknown kind', 5, 64, null, 'unknown_kind'],
    ['an unknown transition category', 2, 64, 'sparkles', 'unknown_category'],
    ['a cell of 0 pixels', 1, 0, null, 'bad_cell_size'],
  ])('refuse %s', (_name, kind, cell, category, code) => {
    const f = openedFixture();
    const page = TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, kind, cell, 0, category, 1n);
    // A refused open answers handle 0 and no ids. Nothing was opened, so there is nothing to close
    // before the ledger is asked.
    expect([page.outcome.code, page.page, page.ids]).toEqual([code, 0n, []]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('stay open until closed; a closed or unknown handle is refused', () => {
    const f = openedFixture();
    const page = TavoToolCalls.libraryPreviewOpen(f.bindings, f.handle, 4, 64, 0, null, 1n);
    // The close result keeps nothing, so the outcome is read from the record itself.
    const close = (handle: bigint) => runTool(f.bindings, f.handle, 'tavo_engine_library_preview_close', [handle, 2n], (_r, o) => o.code);
    // The order matters, as the elements are evaluated from left to right: the first close
    // succeeds and has no code, the second meets the same handle already closed, and 777 was never
    // opened.
    expect([close(page.page), close(page.page), close(777n)]).toEqual([null, 'page_not_found', 'page_not_found']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('project-file jobs', () => {
  const status = (f: OpenedFixture, job: bigint) => {
    // A status call changes nothing in the job, so it can be asked again and again, also after the
    // job has ended.
    const s = TavoToolCalls.libraryPackageStatus(f.bindings, f.handle, job, 9n);
    return { ok: s.outcome.ok, state: s.state, done: s.done, total: s.total };
  };

  it('count done up to the total and end finished', () => {
    const f = openedFixture();
    // At the start the export tool refuses just a destination of 0, so a made-up handle such as
    // 0x44 will do for tests that follow the job and never look at the bytes.
    const start = TavoToolCalls.libraryExportPackage(f.bindings, f.handle, SUMMER, 0x44n, 1n);
    expect(f.engine.calls('tavo_engine_library_export_package').map((c) => c.args.slice(1))).toEqual([[SUMMER, 0x44n, 1n]]);
    const seen = [status(f, start.job)];
    // A package job lasts 1200 ms, so three steps of 400 land exactly on its end: the samples are
    // taken at 0, 400, 800 and 1200 ms, and only the last one is finished (state 1).
    for (let i = 0; i < 3; i++) {
      f.clock.advance(400);
      seen.push(status(f, start.job));
    }
    expect(seen.map((s) => s.state)).toEqual([0, 0, 0, 1]);
    // Progress must grow strictly from sample to sample; the first has no predecessor and passes
    // by itself.
    expect(seen.map((s) => s.done).every((d, i, all) => i === 0 || d > all[i - 1]!)).toBe(true);
    expect(seen[3]).toEqual({ ok: true, state: 1, done: start.total, total: start.total });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The columns after the name are the fixture's query, whether the test cancels, the state the
  // job ends in (2 cancelled, 3 failed) and the notice expected, null for none.
  it.each([
    ['cancelled half way', '', true, 2, null],
    ['failed by its scenario, with the notice text', '?scenario=package-fails', false, 3, 'The project file could not be written.'],
  ])('end %s', (_name, query, cancel, state, notice) => {
    const f = openedFixture(query);
    const { job } = TavoToolCalls.libraryExportPackage(f.bindings, f.handle, SUMMER, 0x44n, 1n);
    // At 300 of 1200 ms the job is still running, so the cancel is accepted. The 2000 ms after it
    // run past the job's normal end and show that a cancelled job does not finish later.
    f.clock.advance(300);
    if (cancel) TavoToolCalls.libraryPackageCancel(f.bindings, f.handle, job, 2n);
    f.clock.advance(2000);
    expect(status(f, job).state).toBe(state);
    const notices = transport(f).notices.filter((n) => n.code === 'package_failed').map((n) => n.message);
    expect(notices).toEqual(notice === null ? [] : [notice]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  /** Writes library project `id` into a fresh sink and answers the package once the job has ended. */
  async function exported(f: OpenedFixture, id: bigint): Promise<Uint8Array> {
    // The sink stands for the file the user chose: it collects what is written and is marked
    // completed once the engine has delivered the package.
    const sink = { name: 'Out.tvp', type: 'application/octet-stream', chunks: [] as Uint8Array[], completed: false };
    const destination = f.session.files.retainDestination(f.session.files.openSink(sink));
    const { job } = TavoToolCalls.libraryExportPackage(f.bindings, f.handle, id, destination, 1n);
    f.clock.advance(2000);
    // The bytes go out when both the job has ended and the project is packed, whichever comes
    // last. Advancing the clock settles only the first, so the second has to be waited for in real
    // time.
    await vi.waitFor(() => expect(sink.completed).toBe(true));
    expect(status(f, job).state).toBe(1);
    f.session.files.releaseDestination(destination);
    // The whole package is delivered in one go, so the first chunk is all of it.
    return sink.chunks[0]!;
  }

  const imported = (f: OpenedFixture, bytes: Uint8Array) => {
    const fd = f.session.files.open({ name: 'In.tvp', size: bytes.length, type: 'application/octet-stream', bytes });
    const source = f.session.files.retain(fd, 'In.tvp');
    const start = TavoToolCalls.libraryImportPackage(f.bindings, f.handle, source, 2n);
    // Checked before the clock moves: the import lets go of the picked file as soon as it has
    // looked it up, so no handle may be left even when the package is then refused.
    expect(f.session.files.outstanding()).toEqual([]);
    return start;
  };

  it('write a real project file that reads back as a new library project under a free name', async () => {
    const f = openedFixture();
    const bytes = await exported(f, SUMMER);
    // Decoding the bytes directly proves that the export wrote a real package, apart from whatever
    // the import makes of it.
    const read = decodePackage(bytes);
    expect(read.file.name).toBe('Summer trip');
    const { outcome, job } = imported(f, bytes);
    expect(outcome.ok).toBe(true);
    f.clock.advance(2000);
    expect(status(f, job).state).toBe(1);
    // The library still has "Summer trip", so the import takes the first free number, counting
    // from 2. The project is listed only when the job finishes, hence the clock step before this.
    expect(library(f).at(-1)).toEqual([NEXT, 'Summer trip 2']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The first file is plain JSON and no archive. The second is an archive whose project file is
  // just "{}"; the message expected names the stray entry, so it is the entry that decides.
  it.each([
    ['a file that is no package', new TextEncoder().encode('{"name":"x"}'), NOT_A_PACKAGE],
    ['an entry outside the package', zipSync({ 'project.json': new Uint8Array([123, 125]), '../evil.sh': new Uint8Array([1]) }), unsafeEntry('../evil.sh')],
  ])('refuse to read %s, adding nothing', (_name, bytes, message) => {
    const f = openedFixture();
    const before = library(f);
    const { outcome } = imported(f, bytes);
    expect({ code: outcome.code, message: outcome.message }).toEqual({ code: 'package_unreadable', message });
    // Decoding fails before any job is started. Letting the time of a job pass shows that nothing
    // is added late either.
    f.clock.advance(2000);
    expect(library(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  /** A package of the demo project, changed by `change` first. */
  const packageWith = (change: (file: { name: string; content: ProjectContent }) => void) => {
    // The project is built anew on each call, so a change made for one row cannot reach another.
    const file = { name: 'Trip', content: demoProject('library:1', 'Trip', 3, 6, 0, 1).content, nextId: 2000n, autosave: false };
    change(file);
    // The encoder has to let overlong texts through, as the limits under test are those applied on
    // reading. If it refused them itself, these rows would fail before the import was called.
    return zipSync({ 'project.json': encodeProjectFile(file) });
  };
  // Relies on the demo project having at least one text layer.
  const textLayer = (content: ProjectContent) => content.layers.find((l) => l.text !== undefined)!;
  // 64 MB of spaces and one more byte packs into some 64 kB: the entry is refused by the size it declares, before it is inflated.
  const heavy = () => zipSync({ 'project.json': new Uint8Array(PROJECT_FILE_MAX_BYTES + 1).fill(32) }, { level: 1 });

  // The text rows go one past their limit: 201 for 200, 20,001 for 20,000, 1,001 for 1,000. The
  // packages are given as functions, so the 64 MB one is built only when its row runs.
  it.each([
    ['a project name of 201 letters', () => packageWith((f) => (f.name = 'n'.repeat(201))),
      'This project’s name is longer than 200 characters', 'اسم هذا المشروع أطول من 200 حرف'],
    ['a layer name of 201 letters', () => packageWith((f) => (f.content.layers[0]!.name = 'n'.repeat(201))),
      'This project’s layer name is longer than 200 characters', 'اسم الطبقة في هذا المشروع أطول من 200 حرف'],
    ['a text layer of 20,001 letters', () => packageWith((f) => (textLayer(f.content).text!.text = 't'.repeat(20_001))),
      'This project’s layer text is longer than 20000 characters', 'نص الطبقة في هذا المشروع أطول من 20000 حرف'],
    ['media tags of 1,001 letters', () => packageWith((f) => (f.content.sources[0]!.tags = 't'.repeat(1_001))),
      'This project’s media tag list is longer than 1000 characters', 'وسوم الوسائط في هذا المشروع أطول من 1000 حرف'],
    ['a project file of 64 MB and a byte', heavy,
      'This project’s file is larger than 64 MB and cannot be read', 'ملف هذا المشروع أكبر من 64 ميغابايت ولا يمكن قراءته'],
  ])('refuse to read %s in the interface language, adding nothing', (_name, bytes, english, arabic) => {
    const f = openedFixture();
    const before = library(f);
    const data = bytes();
    const english_ = imported(f, data).outcome;
    // The language changes between two imports of the same bytes. The second refusal must come in
    // Arabic, so the message has to be worded when the refusal happens, while the code stays the
    // same in both languages.
    expect(TavoToolCalls.appLanguage(f.bindings, f.handle, 'ar', 3n).outcome.ok).toBe(true);
    const arabic_ = imported(f, data).outcome;
    expect([english_.code, english_.message, arabic_.code, arabic_.message]).toEqual(['package_unreadable', english, 'package_unreadable', arabic]);
    f.clock.advance(2000);
    expect(library(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // A name's limit counts characters as a person sees them, as the name field does: 200 accented letters of two code points each fit.
  it('read a project whose name is as long as a name may be', () => {
    const f = openedFixture();
    // An "e" and a combining accent, 200 times: the string's length is 400, so a limit that
    // compared the length with 200 would wrongly refuse it.
    const name = 'e\u0301'.repeat(200);
    const { outcome, job } = imported(f, packageWith((file) => (file.name = name)));
    expect(outcome.ok).toBe(true);
    f.clock.advance(2000);
    expect(status(f, job).state).toBe(1);
    // The name comes back exactly as it was sent, accents still as separate code points and with
    // no number added, since no other project has it.
    expect(library(f).at(-1)).toEqual([NEXT, name]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Job ids start at 1001, so 5 cannot belong to a job. Handles of 0 are refused before any
  // lookup, which gives them a code of their own instead of the one for an unknown handle.
  it.each([
    ['the status of an unknown job', (f: OpenedFixture) => TavoToolCalls.libraryPackageStatus(f.bindings, f.handle, 5n, 1n).outcome.code, 'job_not_found'],
    ['a package without a project', (f: OpenedFixture) => TavoToolCalls.libraryExportPackage(f.bindings, f.handle, 99n, 0x44n, 1n).outcome.code, 'library_project_not_found'],
    ['a package without a destination', (f: OpenedFixture) => TavoToolCalls.libraryExportPackage(f.bindings, f.handle, SUMMER, 0n, 1n).outcome.code, 'invalid_destination'],
    ['reading without a source', (f: OpenedFixture) => TavoToolCalls.libraryImportPackage(f.bindings, f.handle, 0n, 1n).outcome.code, 'invalid_source'],
    ['copying without a source', (f: OpenedFixture) => TavoToolCalls.libraryAddMedia(f.bindings, f.handle, 0n, 1n).outcome.code, 'invalid_source'],
  ])('refuse %s', (_name, call, code) => {
    const f = openedFixture();
    expect(call(f)).toBe(code);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuse to cancel a job that ended or never was', () => {
    const f = openedFixture();
    const { job } = TavoToolCalls.libraryExportPackage(f.bindings, f.handle, SUMMER, 0x44n, 1n);
    f.clock.advance(2000);
    const cancel = (id: bigint) => runTool(f.bindings, f.handle, 'tavo_engine_library_package_cancel', [id, 2n], (_r, o) => o.code);
    // An ended job is still known to the board, so cancelling it is told apart from cancelling an
    // id that was never given out.
    expect([cancel(job), cancel(4242n)]).toEqual(['job_ended', 'job_not_found']);
    // The refused cancel must leave the finished job as it was.
    expect(status(f, job).state).toBe(1);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/** A picked video as the engine holds it. */
const picked = (f: OpenedFixture) => retainSource(f, f.session.files.open({ name: 'harbour.mp4', size: 4_000_000, type: 'video/mp4', bytes: new Uint8Array(0) }));

describe('media copy into the library', () => {
  it('shows in the transport while it runs and ends with a source handle of its own, which the import uses up', () => {
    const f = openedFixture();
    const handle = picked(f);
    const { outcome, job, total } = TavoToolCalls.libraryAddMedia(f.bindings, f.handle, handle, 1n);
    // The total is the size the file declares, 4,000,000, though its bytes are empty here; the
    // tool falls back to a fixed total only when the size is not above zero.
    expect([outcome.ok, total, f.engine.calls('tavo_engine_library_add_media').map((c) => c.args.slice(1))]).toEqual([true, 4_000_000n, [[handle, 1n]]]);
    // A copy job lasts 1000 ms. The looks at it come at 300 and 600 ms, while it runs, and at 1600
    // ms, well after its end.
    f.clock.advance(300);
    const running = mediaCopyStep(transport(f), job);
    expect(running.kind).toBe('running');
    f.clock.advance(300);
    const later = mediaCopyStep(transport(f), job);
    // The checks of the kind also narrow the type, as only some kinds of step carry these fields.
    expect(later.kind === 'running' && running.kind === 'running' && later.done > running.done && later.total === total).toBe(true);
    f.clock.advance(1000);
    const done = mediaCopyStep(transport(f), job);
    expect(done).toEqual({ kind: 'copied', done: total, total, handle: expect.any(BigInt) });
    // The finished copy must have a new handle: the picked one is released as the job ends, so an
    // import given that one would find no file.
    expect(done.kind === 'copied' && done.handle !== 0n && done.handle !== handle).toBe(true);
    // Counted before the import, so that the slice below holds just what the import added.
    const sources = f.session.document.content.sources.length;
    expect(TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, done.kind === 'copied' ? done.handle : 0n, 2n).outcome.ok).toBe(true);
    expect(f.session.document.content.sources.slice(sources).map((s) => [s.kind, s.name, s.fileName])).toEqual([[1, 'harbour', 'harbour.mp4']]);
    // Nothing is left outstanding: the job released the picked file's handle and the import took
    // over the copy's.
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });

  it.each([
    ['cancelled', '', { kind: 'ended' }],
    ['failed with the notice', '?scenario=copy-fails', { kind: 'failed', refusal: 'The file could not be copied: the library has no room for it.' }],
    ['failed without a notice', '?scenario=copy-fails-silently', { kind: 'failed', refusal: 'The file could not be copied into the library.' }],
  ])('ends %s', (_name, query, want) => {
    const f = openedFixture(query);
    const { job } = TavoToolCalls.libraryAddMedia(f.bindings, f.handle, picked(f), 1n);
    f.clock.advance(200);
    // Only the row without a scenario cancels, at 200 of 1000 ms; the other two are left to fail
    // by themselves.
    if (query === '') TavoToolCalls.libraryMediaCancel(f.bindings, f.handle, job, 2n);
    f.clock.advance(2000);
    const status = transport(f);
    expect(mediaCopyStep(status, job)).toMatchObject(want);
    // The silent scenario's query ends in "silently", so it does not match and expects no notice,
    // like the cancelled row. Its refusal text is then the general sentence, without the reason a
    // notice would give.
    expect(status.notices.filter((n) => n.code === 'media_copy_failed').length).toBe(query.endsWith('copy-fails') ? 1 : 0);
    // The picked file's handle has to be let go on each of these ways out: the cancel tool
    // releases it itself, and a failing job does so whether or not it posts a notice.
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });
});

describe('a recipe', () => {
  const text = 'tavimo recipe 1\nname: Summer sale\nseconds: 6\ntext: Half off\nshape: Backdrop';

  it('builds a library project that then opens by its id', () => {
    const f = openedFixture();
    const run = TavoToolCalls.recipeRun(f.bindings, f.handle, text, 4n);
    expect(f.engine.calls('tavo_engine_recipe_run').map((c) => c.args.slice(1))).toEqual([[text, false, 0n, 4n]]);
    // The answered id is the one the library gave the new project, 7, so the caller can open it
    // without searching the list.
    expect([run.outcome.ok, run.projectId, library(f).at(-1)]).toEqual([true, NEXT, [NEXT, 'Summer sale']]);
    expect(TavoToolCalls.libraryOpen(f.bindings, f.handle, run.projectId, 5n).outcome.ok).toBe(true);
    const status = transport(f);
    // Opening shows that the recipe's content arrived: its layers in the order written, and its 6
    // seconds as the duration.
    expect([f.session.document.open!.name, f.bridge.ruler!.layers.map((l) => l.name), status.durationFormatted]).toEqual(['Summer sale', ['Half off', 'Backdrop'], '00:00:06:00']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is refused saying what is wrong, and adds nothing', () => {
    const f = openedFixture();
    const before = library(f);
    const run = TavoToolCalls.recipeRun(f.bindings, f.handle, 'tavimo recipe 1\nname: A\nmusic: loud', 1n);
    // The key the recipe holds stands isolated inside the message.
    expect([run.outcome.ok, run.outcome.code, run.outcome.message, run.projectId]).toEqual([false, 'recipe_invalid', 'line 3: unknown key "\u2068music\u2069"', 0n]);
    // The recipe is parsed in full before a project is added, so a bad third line leaves no
    // half-built project from the two good lines above it.
    expect(library(f)).toEqual(before);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
