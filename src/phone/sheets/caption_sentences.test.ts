/*
 * Checks how a long list of caption sentences is read in pages of 40, first through the pure
 * functions that turn rows into pages and scroll offsets into row ranges, then through the model
 * on a fixture engine. The model gets a queue as its scheduler, so reads caused by `row` and
 * `follow` wait for `run`, while `begin` and `readRows` read at once. Expectations compare the
 * engine's journal of snapshot calls, where 0, 40 and 80 are the first rows of the three pages.
 * The journal grows through a test, so each later list repeats the earlier reads.
 */
import { demoLayerId, openedFixture, type OpenedFixture } from '../../../standin/testing';
import { CaptionSentences, pageOf, shownRows } from './caption_sentences';

const CAPTION = demoLayerId('Caption');

/** A model over the long caption layer (95 sentences) whose queued reads run when the test says. */
function sentencesOn(f: OpenedFixture = openedFixture('?scenario=long-captions')) {
  // Holding the reads back lets a test look at the model between asking for a page and having it.
  const queued: (() => void)[] = [];
  const model = new CaptionSentences(f.bridge, CAPTION, (run) => queued.push(run));
  let told = 0;
  model.addListener(() => told++);
  const run = () => {
    // Takes from the front until the queue is empty, so reads run in the order asked, and one
    // queued by a running read is run as well.
    while (queued.length > 0) queued.shift()!();
  };
  // Argument 2 is the first row of the page asked for, so the list shows which pages were read, in
  // what order and how often.
  const reads = () => f.engine.calls('tavo_engine_caption_snapshot').map((c) => c.args[2]);
  const selects = () => f.engine.calls('tavo_engine_caption_select').map((c) => ({ sentence: c.args[4], show: c.args[5] }));
  return { f, model, run, queued, reads, selects, told: () => told };
}

const revision = (f: OpenedFixture) => f.session.document.revision;

describe('sentence pages', () => {
  it.each([
    ['the first row', 0, { page: 0, place: 0 }],
    ['the last row of page 0', 39, { page: 0, place: 39 }],
    ['the first row of page 1', 40, { page: 1, place: 0 }],
    // 95 sentences: pages 0, 1 and 2; row 94 is 94 − 80 = 14 into page 2.
    ['row 94 of 95', 94, { page: 2, place: 14 }],
  ])('%s', (_name, row, want) => {
    expect(pageOf(row)).toEqual(want);
  });
});

// At offset 100 the top row is 2, since 100 / 48 is a little over 2, and one more above gives 1 to
// 13. At the end the offset is 4080 and the top row 85, so the range would be 84 to 96. It is
// moved back to end at row 94 and starts at 82, which keeps 13 rows.
describe('the rows a scroll builds', () => {
  // Rows of 48 in a view 480 high: on a row edge it shows 10 rows, between edges 11; the list builds
  // 480 / 48 + 1 = 11 and one more each way, 13, wherever it stands.
  it.each([
    ['at the top', 0, 480, 95, { first: 0, last: 12 }],
    ['part way: rows 2 to 12 shown, one more each way', 100, 480, 95, { first: 1, last: 13 }],
    ['on a row edge: rows 2 to 11 shown, as many built as between edges', 96, 480, 95, { first: 1, last: 13 }],
    ['at the end, held to the last row and still 13', 95 * 48 - 480, 480, 95, { first: 82, last: 94 }],
    ['a view not measured yet: its top row, one more each way', 0, 0, 95, { first: 0, last: 2 }],
    ['past the top while bouncing', -30, 480, 95, { first: 0, last: 12 }],
    ['fewer rows than the view holds', 0, 480, 5, { first: 0, last: 4 }],
    ['one row', 0, 480, 1, { first: 0, last: 0 }],
  ])('%s', (_name, offset, view, count, want) => {
    expect(shownRows(offset, view, count)).toEqual(want);
  });
});

describe('the caption sentences', () => {
  it('chooses the first sentence without showing it when nothing is chosen, and reads the page again to show it chosen', () => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    const first = s.model.row(0)!;
    // Page 0 is read twice: the first read finds nothing chosen, the select follows, and the
    // second read brings the choice back. Listeners are still told once for the whole of `begin`.
    expect({ count: s.model.count, chosen: s.model.chosenIds, row: s.model.chosenRow, selects: s.selects(), reads: s.reads(), told: s.told() }).toEqual({
      count: 95, chosen: [first.id], row: 0, selects: [{ sentence: first.id, show: false }], reads: [0, 0], told: 1,
    });
    expect(first.text).toBe('Meet the new Tavimo');
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a sentence already chosen', (f: OpenedFixture) => {
      const caption = f.session.document.layer(CAPTION).caption!;
      caption.selected = [caption.sentences[5]!.id];
    }, 5],
    ['a layer without sentences', (f: OpenedFixture) => {
      f.session.document.layer(CAPTION).caption!.sentences = [];
    }, 0],
  ])('chooses nothing for %s', (_name, arrange, chosenRow) => {
    const f = openedFixture('?scenario=long-captions');
    f.bridge.captionSnapshot(CAPTION, 1, 0);
    arrange(f);
    // Drops the snapshot asked above from the journal, so the single read expected below is the
    // one `begin` makes. Without a select there is no second read.
    f.engine.journal.length = 0;
    const s = sentencesOn(f);
    s.model.begin(revision(f));
    expect({ selects: s.selects(), row: s.model.chosenRow, reads: s.reads() }).toEqual({ selects: [], row: chosenRow, reads: [0] });
  });

  it('reads a page only when its rows are asked for, once however often they are', () => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    // Rows 94 and 93 both lie in page 2, at places 14 and 13. The first call queues the page and
    // the second finds it queued, so one read at 80 serves both.
    expect(s.model.row(94)).toBeNull();
    expect(s.model.row(93)).toBeNull();
    s.run();
    expect(s.reads()).toEqual([0, 0, 80]);
    expect(s.model.row(94)!.text).toMatch(/^Line 95 /);
    s.run();
    expect(s.reads()).toEqual([0, 0, 80]);
    expect(s.f.engine.ledger.problems()).toEqual([]);
  });

  it('follows a document change: every page read is read again, and a stale row keeps its old text until then', () => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    s.model.row(94);
    s.run();
    const doc = s.f.session.document;
    const last = doc.layer(CAPTION).caption!.sentences[94]!;
    const old = s.model.row(94)!.text;
    last.words[0]!.text = 'Changed';
    doc.touch();
    s.model.follow(revision(s.f));
    // Following the same revision twice must not queue the pages twice. Page 1 was never asked
    // for, so the change leads to new reads at 0 and 80 but none at 40.
    s.model.follow(revision(s.f));
    expect(s.model.row(94)!.text).toBe(old);
    s.run();
    expect(s.reads()).toEqual([0, 0, 80, 0, 80]);
    expect(s.model.row(94)!.text).toMatch(/^Changed /);
  });

  it('chooses a row with show on, and keeps the chosen row when the engine refuses', () => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    const row = s.model.row(2)!;
    expect(s.model.choose(2)).toBeNull();
    expect({ chosen: s.model.chosenIds, row: s.model.chosenRow, last: s.selects().at(-1) }).toEqual({ chosen: [row.id], row: 2, last: { sentence: row.id, show: true } });
    // A row whose page is not read chooses nothing.
    expect(s.model.choose(60)).toBeNull();
    // Removes the sentence from the document without telling the model, whose page still lists it.
    // `choose` then sends an id the engine no longer knows, which produces the refusal.
    s.f.session.document.layer(CAPTION).caption!.sentences.splice(3, 1);
    const gone = s.model.row(3)!;
    expect(s.model.choose(3)).toBe(`no caption ${gone.id}`);
    expect(s.model.chosenRow).toBe(2);
  });

  it.each([
    ['a failed read keeps the pages and the count', (f: OpenedFixture) => f.engine.faults.failedOutcomes.set('tavo_engine_caption_snapshot', { status: 'failed', code: 'busy', message: 'The captions are busy' }), 'The captions are busy'],
    ['no engine says so', (f: OpenedFixture) => (f.bridge.engine = null), 'engine disconnected'],
  ])('%s', (_name, fault, error) => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    fault(s.f);
    // The document has not changed, so its own revision would give the model nothing to follow.
    // One higher makes it queue the reads that then meet the fault.
    s.model.follow(revision(s.f) + 1n);
    s.run();
    expect({ error: s.model.error, count: s.model.count, row: s.model.row(0)?.text }).toEqual({ error, count: 95, row: 'Meet the new Tavimo' });
  });

  it('reads the pages of the rows a scroll shows at once, once each, leaving queued and fresh pages alone', () => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    // Rows 30 to 50 lie in pages 0 (read) and 1.
    s.model.readRows(30, 50);
    expect({ reads: s.reads(), queued: s.queued.length, row: s.model.row(45)?.text }).toMatchObject({ reads: [0, 0, 40], queued: 0 });
    expect(s.model.row(45)!.text).toMatch(/^Line 46 /);
    s.model.readRows(30, 50);
    // A page already queued is left to its queued read.
    s.model.row(90);
    // The range runs past the last sentence, yet no page beyond the third is asked for. Page 2 is
    // waiting in the queue, so it is read once, when `run` comes.
    s.model.readRows(85, 200);
    expect(s.reads()).toEqual([0, 0, 40]);
    s.run();
    expect(s.reads()).toEqual([0, 0, 40, 80]);
    // A document change queues every page read; the scroll leaves them to those reads.
    s.f.session.document.touch();
    s.model.follow(revision(s.f));
    // Rows 41 and 42 lie in page 1, which `follow` has just queued. Reading it here as well would
    // put a second 40 into the list.
    s.model.readRows(41, 42);
    s.run();
    expect(s.reads()).toEqual([0, 0, 40, 80, 0, 40, 80]);
    // After disposal neither a new revision nor a scroll over all the rows may reach the engine,
    // so the list of reads stays as it was.
    s.model.dispose();
    s.f.session.document.touch();
    s.model.follow(revision(s.f));
    s.model.readRows(0, 94);
    expect(s.reads()).toEqual([0, 0, 40, 80, 0, 40, 80]);
  });

  it('reads nothing once disposed', () => {
    const s = sentencesOn();
    s.model.begin(revision(s.f));
    s.model.row(50);
    s.model.dispose();
    // The read of page 1 was queued before the disposal and still runs here, so the queued
    // function itself has to notice that the model is gone.
    s.run();
    expect(s.reads()).toEqual([0, 0]);
  });
});
