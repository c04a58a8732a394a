// The stand-in's storyboards, AI jobs and agent link driven through the bridge
// as their screens drive them: a draft set into frames and made at its price,
// charged once, with a folder card on the board; a transcription quoted,
// confirmed once, applied as captions in one undo step; the link switched on,
// its agents cut off. Every test ends with the ledger empty.

import { AI_STEP_MS, CAPTIONS_EXIST, NO_SOUND } from './ai_model';
import { AGENT_CONNECT_MS, AGENT_UNAVAILABLE, AGENT_WAITING } from './agent_link_model';
import { CONNECTOR_ENDPOINT, demoConnector } from './model/connector';
import { BOARD_LOAD_MS } from './studio/studio_board';
import { PROJECTS_LOAD_MS } from './studio/studio_state';
import { DRAFT_PROBLEM, FRAME_FAILURE, framesOf, NO_UNITS_NOTE, PRICE_FAILURE, STORYBOARD_STEP_MS } from './storyboard_model';
import { bridgeFixture, demoLayerId, openedFixture, type BridgeFixture } from './testing';

/**
 * Each call reads the state anew. The tests rely on an earlier reading keeping its values after
 * later steps, since readings from several moments are compared together at the end.
 */
const story = async (f: BridgeFixture) => (await f.bridge.storyboardState())!;
/**
 * The credits come as formatted text such as "2,400", so the tests compare strings and do no
 * arithmetic on them.
 */
const credits = async (f: BridgeFixture) => (await f.bridge.accountSnapshot()).credits;
/**
 * The line before "Image 1:" becomes the master line and the set storyboard's title, and each
 * "Image n:" line becomes a frame. That makes two frames, priced together at 40 units in the tests
 * below.
 */
const PROMPT = 'A harbour at dawn\nImage 1: boats leaving\nImage 2: gulls over the pier';

/** A draft on studio-1's image form, its prompt `prompt`, the board loaded. */
async function draft(prompt = PROMPT, query = ''): Promise<BridgeFixture> {
  // The order matters: the link and the sync come first, then the project list loads on the clock,
  // then the project is opened and its board loads. Each advance goes one millisecond past the
  // load time so that the load is over before the next call.
  const f = bridgeFixture(query);
  f.bridge.connect();
  await f.bridge.studioSync();
  f.clock.advance(PROJECTS_LOAD_MS + 1);
  await f.bridge.studioProjectOpen('studio-1');
  f.clock.advance(BOARD_LOAD_MS + 1);
  // The image form is opened and filled before the draft, so the draft reads this form. When no
  // form is open, `storyboardFormOpen` opens one itself, which a later test covers.
  await f.bridge.studioFormOpen('image', 'studio-1');
  await f.bridge.studioFormSet('prompt', prompt);
  await f.bridge.storyboardFormOpen('studio-1');
  return f;
}

/** The draft set into its frames and priced for all of them. */
async function priced(prompt = PROMPT, query = ''): Promise<BridgeFixture> {
  const f = await draft(prompt, query);
  // Setting only starts here; the frames are there after one step of the clock. The estimate has
  // to wait for them, and its own answer takes a second step, hence the two advances.
  await f.bridge.storyboardSet(null);
  f.clock.advance(STORYBOARD_STEP_MS + 1);
  await f.bridge.storyboardEstimate('all');
  f.clock.advance(STORYBOARD_STEP_MS + 1);
  return f;
}

// The states are plain numbers. As the cases below show, an estimate is 0 when there is none, 1
// while asked for, 2 when answered and 3 when it failed; a frame is 1 while it waits or is being
// made, 3 when made and 4 when it failed.
describe('the stand-in storyboards', () => {
  // The "Image n:" marks split the text with or without line breaks between them. Text before the
  // first mark is the master line, which is empty when the text starts with a mark, and a text
  // without marks is all master line.
  it.each([
    ['lines', 'Harbour\nImage 1: boats\nImage 2: gulls', 'Harbour', ['boats', 'gulls']],
    ['one line', 'Harbour Image 1: boats Image 2: gulls', 'Harbour', ['boats', 'gulls']],
    ['no master line', 'Image 1: boats', '', ['boats']],
    ['no image', 'Harbour at dawn', 'Harbour at dawn', []],
  ])('reads a text of %s into its master line and frames', (_name, text, master, frames) => {
    const read = framesOf(text);
    // The expected numbers come from the positions of the expected frames, counted from 1: two
    // frames give [1, 2], and a text without images gives an empty list.
    expect([read.master, read.frames.map((f) => f.text), read.frames.map((f) => f.number)]).toEqual([master, frames, frames.map((_f, i) => i + 1)]);
  });

  it('reads a draft from its form, sets it into frames and makes them one by one at the price, one failing, charged once, with a folder card', async () => {
    // "Harbour" holds no image mark, so the draft opens with 0 images and is not ready, and
    // setting it is refused with the same problem that the state shows.
    const f = await draft('Harbour');
    const unready = await story(f);
    const refused = await f.bridge.storyboardSet(null);
    // Typing into the same form is enough to make the draft ready; it is not opened again.
    await f.bridge.studioFormSet('prompt', PROMPT);
    const ready = await story(f);
    await f.bridge.storyboardSet(null);
    // Read before the clock moves, to catch the state between asking and having: the action is
    // running and there is no folder yet.
    const setting = await story(f);
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    const set = await story(f);
    // The words "make it fail" in the frame's text are what make frame 2 fail later. They are put
    // in after the set, since setting takes the frames' texts from the prompt, and before the
    // estimate, so that the price is asked for the final texts.
    await f.bridge.storyboardFrameSet(2, 'gulls, and make it fail');
    await f.bridge.storyboardEstimate('all');
    const asking = await story(f);
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    const price = await story(f);
    const before = await credits(f);
    // The units go back exactly as the estimate gave them, as the text "40". An answer of null
    // means accepted; a refusal is a sentence.
    const answer = await f.bridge.storyboardGenerate('all', price.estimateUnits);
    const making = await story(f);
    // While frames are being made, a second start and an edit of a frame are both refused with the
    // same sentence.
    const again = await f.bridge.storyboardGenerate('all', price.estimateUnits);
    const editing = await f.bridge.storyboardFrameSet(1, 'x');
    // Read before any frame has ended, so it shows that the whole price is taken at the start, and
    // once despite the second call: 2,400 less 40 is 2,360.
    const after = await credits(f);
    // One frame ends with each step. After the first step the states are [3, 1], after the second
    // [3, 4], so a failure does not undo the frame made before it.
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    const one = await story(f);
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    const done = await story(f);
    const board = (await f.bridge.studioState())!;
    // A third image in the prompt makes the draft differ from what was set, so `draftCurrent`
    // turns false.
    await f.bridge.studioFormSet('prompt', `${PROMPT}\nImage 3: a lighthouse`);
    const changed = await story(f);
    expect({
      unready: [unready.draftOpen, unready.draftReady, unready.draftProblem, unready.draftImages], refused,
      ready: [ready.draftReady, ready.draftProblem, ready.draftImages], setting: [setting.actionState, setting.actionKind, setting.folder],
      set: [set.folder !== '', set.title, set.frameNumbers, set.frameTexts, set.draftSet, set.draftCurrent, set.actionState],
      asking: asking.estimateState, price: [price.estimateState, price.estimateScope, price.estimatePlace, price.estimateCount, price.estimateUnits, price.estimatePrice],
      answer, again, editing, credits: [before, after], making: [making.busyCountA, making.follow, making.frameStates, making.estimateState],
      one: one.frameStates, done: [done.frameStates, done.framesMade, done.framesTotal, done.frameReady, done.frameFailures, done.frameMimes, done.busyCountA, done.saveFolder !== ''],
      folder: board.board_folders.includes(done.folder), current: changed.draftCurrent,
    }).toEqual({
      unready: [true, false, DRAFT_PROBLEM, 0], refused: DRAFT_PROBLEM,
      ready: [true, '', 2], setting: [1, 'set', ''],
      set: [true, 'A harbour at dawn', [1, 2], ['boats leaving', 'gulls over the pier'], true, true, 0],
      asking: 1, price: [2, 'all', 0, 2, '40', '40 credits'],
      answer: null, again: 'Pictures are being made', editing: 'Pictures are being made', credits: ['2,400', '2,360'], making: [2, 1, [1, 1], 0],
      one: [3, 1], done: [[3, 4], 1, 2, [1, 0], ['', FRAME_FAILURE], ['image/png', ''], 0, true],
      folder: true, current: false,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("opens a draft on a project without an image form by opening the form of the first image family that takes references; the draft's revision follows its form's text", async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    await f.bridge.studioSync();
    f.clock.advance(PROJECTS_LOAD_MS + 1);
    await f.bridge.studioProjectOpen('studio-1');
    f.clock.advance(BOARD_LOAD_MS + 1);
    // No image form has been opened here, unlike in `draft`, so this call has to open one. The
    // studio state read next shows which project, operation and family it chose.
    const answer = await f.bridge.storyboardFormOpen('studio-1');
    const studio = (await f.bridge.studioState())!;
    const opened = await story(f);
    // Nothing happens between the two readings, so the revision must stay equal. After typing it
    // only has to be greater; the size of the jump is not fixed.
    const again = await story(f);
    await f.bridge.studioFormSet('prompt', PROMPT);
    const typed = await story(f);
    expect({
      answer, form: [studio.form_open, studio.form_project, studio.form_operation, studio.pick_section, studio.pick_family],
      opened: [opened.draftOpen, opened.draftImages], same: again.revision === opened.revision, typed: [typed.revision > opened.revision, typed.draftImages, typed.draftReady],
    }).toEqual({ answer: null, form: [true, 'studio-1', 'image', 'image', 'lumen'], opened: [true, 0], same: true, typed: [true, 2, true] });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses stale units and a spent estimate, charging nothing; a place prices one frame', async () => {
    const f = await priced();
    const before = await credits(f);
    // The estimate stands at 40 units, so 39 does not match it. The next call has the right units
    // but the scope "style", which was not priced, and is refused in the same words.
    const stale = await f.bridge.storyboardGenerate('all', '39');
    const otherScope = await f.bridge.storyboardGenerate('style', '40');
    await f.bridge.storyboardGenerate('all', '40');
    // Two frames need two steps, and the third leaves room. With the making over, the next refusal
    // comes from the spent estimate and not from pictures still being made.
    f.clock.advance(3 * STORYBOARD_STEP_MS);
    const spent = await f.bridge.storyboardGenerate('all', '40');
    // The second argument picks one frame by its number: place 2 gives a count of 1. Without it
    // the estimate covers the whole scope and its place reads 0.
    await f.bridge.storyboardEstimate('all', 2);
    f.clock.advance(STORYBOARD_STEP_MS + 1);
    const one = await story(f);
    expect({ stale, otherScope, spent, charged: [before, await credits(f)], one: [one.estimateScope, one.estimatePlace, one.estimateCount] }).toEqual({
      stale: 'The price changed; look at it again', otherScope: 'The price changed; look at it again', spent: 'The price changed; look at it again',
      charged: ['2,400', '2,360'], one: ['all', 2, 1],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // Only the first row is a failed estimate. The other two are answered (state 2): one finds no
  // frame to make, the other counts both frames but has no units, and a note says so.
  it.each([
    ['storyboard-price-fails', { state: 3, count: 0, units: '', note: '', failure: PRICE_FAILURE }],
    ['storyboard-nothing', { state: 2, count: 0, units: '', note: '', failure: '' }],
    ['storyboard-no-units', { state: 2, count: 2, units: '', note: NO_UNITS_NOTE, failure: '' }],
  ])('?scenario=%s gives its estimate', async (word, want) => {
    const f = await priced(PROMPT, `?scenario=${word}`);
    const s = await story(f);
    expect({ state: s.estimateState, count: s.estimateCount, units: s.estimateUnits, note: s.estimateNote, failure: s.estimateFailure }).toEqual(want);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The cells on the board number their states differently from the frames: a made frame is 3 and
  // its cell 2, a failed frame is 4 and its cell 3. The last column marks which cells have a
  // picture.
  it.each([
    ['every frame made', '', [2, 2], [1, 1]],
    ['the last frame failing', '?scenario=storyboard-step-fails', [2, 3], [1, 0]],
  ])('puts the frames on their folder card as they end, %s: a made frame a ready cell drawn in the board\'s pictures, a failed one a failed cell', async (_name, query, states, pictures) => {
    const f = await priced(PROMPT, query);
    await f.bridge.storyboardGenerate('all', '40');
    f.clock.advance(2 * STORYBOARD_STEP_MS + 1);
    const done = await story(f);
    const board = (await f.bridge.studioState())!;
    const card = board.board_folders.indexOf(done.folder);
    // The cells of all cards lie in one list, and `folder_cell_cards` gives the index of the card
    // each belongs to. This gathers the positions of this card's cells, which then index the other
    // cell lists.
    const cells = board.folder_cell_cards.flatMap((c, j) => (c === card ? [j] : []));
    // The page is closed as soon as it is opened, so that it is not left open at the end; its ids
    // are still read from the object returned.
    const page = f.bridge.studioPicturesOpen(64, 0)!;
    f.bridge.studioPicturesClose(page.page);
    const made = done.frameResults.filter((_r, i) => done.frameStates[i] === 3);
    // The assets are filtered by the expected picture marks, where `k` is the cell's place within
    // the card. With [1, 0] only the first cell's asset is kept, and it must be the id of the one
    // made frame.
    expect({
      states: cells.map((j) => board.folder_cell_states[j]), pictures: cells.map((j) => board.folder_cell_pictures[j]),
      assets: cells.map((j) => board.folder_cell_assets[j]).filter((_a, k) => pictures[k] === 1), drawn: made.every((id) => page.ids.includes(id)),
    }).toEqual({ states, pictures, assets: made, drawn: true });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it("opens a board's own folder card as a made storyboard: its cells become frames (a failed cell a failed frame), whose pictures save", async () => {
    const f = await draft();
    const board = (await f.bridge.studioState())!;
    // Cards that are not folders have an empty text in this list, so the first one that is not
    // empty is the board's own folder card.
    const folder = board.board_folders.find((k) => k !== '')!;
    expect(await f.bridge.storyboardOpen(folder)).toBeNull();
    const opened = await story(f);
    expect({ folder: opened.folder, title: opened.title, states: opened.frameStates, made: opened.framesMade, failures: opened.frameFailures.map((t) => t !== '') }).toEqual({
      folder, title: 'Variations', states: [3, 3, 4], made: 2, failures: [false, false, true],
    });
    // The test keeps hold of the sink object and watches its `completed` turn true. The answer
    // null below only says that the save was accepted; the file is finished once the clock has
    // moved on.
    const sink = { name: opened.frameFiles[0]!, type: 'image/png', chunks: [], completed: false };
    const destination = f.bridge.retainDestinationFd(f.session.files.openSink(sink));
    expect(await f.bridge.studioResultSave(opened.frameResults[0]!, destination)).toBeNull();
    f.clock.advance(5000);
    expect(sink.completed).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('opens a saved storyboard by its folder, keys its pages by ready pictures, and closes to none; unknown folders are refused', async () => {
    const f = await priced(PROMPT, '?scenario=storyboard-step-fails');
    await f.bridge.storyboardGenerate('all', '40');
    // Closed while the frames are still being made. The making goes on without an open storyboard,
    // as the frames have ended [3, 4] when it is opened again.
    await f.bridge.storyboardClose();
    const closed = await story(f);
    f.clock.advance(3 * STORYBOARD_STEP_MS);
    const unknown = await f.bridge.storyboardOpen('storyboard-99');
    // Once closed, the state names no folder, so the storyboard is opened by "storyboard-1", the
    // folder of the first one made in this fixture.
    await f.bridge.storyboardOpen(closed.folder === '' ? 'storyboard-1' : closed.folder);
    const opened = await story(f);
    const page = f.bridge.storyboardPicturesOpen(64, 0)!;
    f.bridge.storyboardPicturesClose(page.page);
    // The picture page holds ready frames only: of the two frames the second failed, so the first
    // frame's result is its one key.
    expect({
      closed: [closed.folder, closed.follow], unknown, opened: [opened.folder, opened.draftOpen, opened.frameStates, opened.keptLabel !== ''],
      keys: page.ids, ready: opened.frameResults.filter((_r, i) => opened.frameReady[i] === 1),
    }).toEqual({
      closed: ['', 2], unknown: 'no storyboard has the folder "storyboard-99"', opened: ['storyboard-1', false, [3, 4], true],
      keys: opened.frameResults.slice(0, 1), ready: opened.frameResults.slice(0, 1),
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

// The job phases are numbers too. In the cases below 3 is a quote waiting for a confirmation, 4 a
// job confirmed and running, 8 one whose captions are applied, 9 a failed one, and 10 one that was
// cancelled or whose price ran out.
describe('the stand-in AI jobs', () => {
  const MUSIC = demoLayerId('Music');
  const TITLE = demoLayerId('Title');
  // Jobs come as parallel lists with the newest last, which is why the tests read the last item of
  // each.
  const ai = async (f: BridgeFixture) => (await f.bridge.aiState())!;

  /** A transcription of the music quoted at its price. */
  async function quoted(query = '') {
    const f = openedFixture(query);
    await f.bridge.timelineSelectLayer(MUSIC);
    // The call's promise is held while the clock runs to the quote and is awaited only in the
    // returned object. The job's id is taken from the state instead of the answer.
    const job = f.bridge.captionTranscribe(MUSIC);
    f.clock.advance(3 * AI_STEP_MS + 1);
    return { f, job: (await ai(f)).jobIds.at(-1)!, started: await job };
  }

  it('offers the transcription only for a clip with sound, with its looks', async () => {
    const f = openedFixture();
    await f.bridge.timelineSelectLayer(TITLE);
    const title = await ai(f);
    await f.bridge.timelineSelectLayer(MUSIC);
    const music = await ai(f);
    // Each list has one item per action. An unavailable action stays in the list with 0 and its
    // reason; an available one has 1 and an empty reason.
    expect({ title: [title.actionAvailable, title.actionReasons], music: [music.actionIds, music.actionAvailable, music.actionReasons], looks: music.lookIds.length }).toEqual({
      title: [[0], [NO_SOUND]], music: [['caption.transcribe'], [1], ['']], looks: 4,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('quotes, confirms once at "8" credits, applies captions in one undo step, and refuses a repeat without charging', async () => {
    const { f, job } = await quoted();
    const q = await ai(f);
    const before = (await f.bridge.accountSnapshot()).credits;
    // A confirmation names both the job and its quote. It moves the job from phase 3 to 4, so the
    // same call repeated finds nothing waiting and takes no second 8 credits: 2,400 becomes 2,392
    // and stays there.
    const confirmed = await f.bridge.aiConfirm(job, q.jobQuotes.at(-1)!);
    const moved = await ai(f);
    const again = await f.bridge.aiConfirm(job, q.jobQuotes.at(-1)!);
    const after = (await f.bridge.accountSnapshot()).credits;
    // The job is confirmed but has not run yet, so applying it now is refused with the code
    // "not_finished".
    const early = await f.bridge.aiApply(job, 0, q.lookIds[1]!);
    f.clock.advance(3 * AI_STEP_MS + 1);
    const layers = f.bridge.ruler!.layers.length;
    const applied = (await f.bridge.aiApply(job, 0, q.lookIds[1]!))!;
    const done = await ai(f);
    const shown = f.bridge.ruler!.layers.length;
    // A job that was applied cannot be applied again; it answers with the same code as one that is
    // too early.
    const repeat = (await f.bridge.aiApply(job, 0, q.lookIds[1]!))!;
    // The caption layer is taken before the undo, which removes it. The one undo must bring the
    // count back to where it began, which also proves that the repeated apply added no layer: with
    // two added, one undo would leave one over.
    const added = f.session.document.content.layers.at(-1)!;
    await f.bridge.undo();
    expect({
      quote: [q.jobPhases.at(-1), q.jobQuotes.at(-1), q.jobCredits.at(-1)], confirmed, moved: moved.jobPhases.at(-1), again, credits: [before, after], early: early?.outcome.code,
      applied: applied.outcome.ok, done: done.jobPhases.at(-1), layers: [layers, shown, f.bridge.ruler!.layers.length], repeat: repeat.outcome.code, look: added.caption?.style,
    }).toEqual({
      quote: [3, `q-${job}`, '8'], confirmed: null, moved: 4, again: `job ${job} is not waiting for a confirmation`, credits: ['2,400', '2,392'], early: 'not_finished',
      applied: true, done: 8, layers: [layers, layers + 1, layers], repeat: 'not_finished', look: q.lookIds[1],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('refuses an apply beside nothing where the clip has captions, then adds them beside at 1', async () => {
    const { f, job } = await quoted();
    await f.bridge.aiConfirm(job, `q-${job}`);
    f.clock.advance(3 * AI_STEP_MS + 1);
    await f.bridge.aiApply(job, 0, '');
    // A clip that already has captions can be transcribed, quoted and confirmed again. The
    // captions in the way matter only when the result is applied.
    const second = (await f.bridge.captionTranscribe(MUSIC))!.job;
    f.clock.advance(3 * AI_STEP_MS + 1);
    await f.bridge.aiConfirm(second, `q-${second}`);
    f.clock.advance(3 * AI_STEP_MS + 1);
    // The middle argument decides: 0 is refused when the clip has captions, 1 adds the new ones
    // beside them. The refusal does not use the job up, as the same job is applied right after.
    const exists = (await f.bridge.aiApply(second, 0, ''))!;
    const beside = (await f.bridge.aiApply(second, 1, ''))!;
    expect({ exists: [exists.outcome.code, exists.outcome.message], beside: beside.outcome.ok, captions: f.session.document.content.layers.filter((l) => l.name === 'Captions · Music').length }).toEqual({
      exists: ['captions_exist', CAPTIONS_EXIST], beside: true, captions: 2,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('cancels a quoted job, refuses a wrong quote and unknown jobs, and ends a quote that runs out or a job that fails', async () => {
    const { f, job } = await quoted();
    // A wrong quote leaves the job as it was, still waiting, so that it can be cancelled two lines
    // on.
    const wrong = await f.bridge.aiConfirm(job, 'q-0');
    const unknown = await f.bridge.aiCancel(99);
    await f.bridge.aiCancel(job);
    const cancelled = await ai(f);
    const expiring = await quoted('?scenario=ai-price-expires');
    // `quoted` stops when the price is there; one more step without a confirmation lets it run
    // out. The job ends in phase 10 like a cancelled one, and its code "price_expired" gives the
    // cause.
    expiring.f.clock.advance(AI_STEP_MS + 1);
    const expired = await ai(expiring.f);
    const failing = await quoted('?scenario=ai-job-fails');
    // The quote and its confirmation succeed in this scenario; the job fails only while it runs,
    // which takes the three steps that follow.
    await failing.f.bridge.aiConfirm(failing.job, `q-${failing.job}`);
    failing.f.clock.advance(3 * AI_STEP_MS + 1);
    const failed = await ai(failing.f);
    expect({ wrong, unknown, cancelled: cancelled.jobPhases.at(-1), expired: [expired.jobPhases.at(-1), expired.jobCodes.at(-1)], failed: failed.jobPhases.at(-1) }).toEqual({
      wrong: 'The price changed; look at it again', unknown: 'no job 99', cancelled: 10, expired: [10, 'price_expired'], failed: 9,
    });
    // Each scenario needed a fixture of its own, so all three ledgers are checked.
    for (const fx of [f, expiring.f, failing.f]) expect(fx.engine.ledger.problems()).toEqual([]);
  });
});

// The link states in these tests are 0 for off, 1 for connecting, 2 for on, 3 for waiting and 4
// for unavailable.
describe('the stand-in agent link', () => {
  it('is off at first, connects on the clock with the connector address and a skill link, lists and cuts off agents, and switches off', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    const off = await f.bridge.agentState();
    await f.bridge.agentEnable(true);
    const connecting = await f.bridge.agentState();
    f.clock.advance(AGENT_CONNECT_MS + 1);
    const on = await f.bridge.agentState();
    // Every client of the connector is an agent, the one whose id lies past 2^53 too, under its whole id.
    const clients = demoConnector().clients;
    // Picks a client whose id does not fit in 32 bits. Ids are bigints all the way, so a place
    // that narrowed them would cut off the wrong client or none.
    const wide = clients.find((c) => c.id > 4294967295n)!;
    // The id is looked up by the client's name in the state's parallel lists, so the test revokes
    // with the id the bridge gave out, as a screen would.
    const revoked = await f.bridge.bridgeRevoke(on.clientIds[on.clientNames.indexOf(wide.name)]!);
    const unknown = await f.bridge.bridgeRevoke(4242n);
    const after = await f.bridge.agentState();
    await f.bridge.agentEnable(false);
    const offAgain = await f.bridge.agentState();
    // Cutting one agent off lowers the count by one and leaves the link on. Switching off empties
    // the list of agents.
    expect({
      off: [off.outcome.ok, off.linkState, off.connectorAddress], connecting: connecting.linkState,
      on: [on.linkState, on.connectorAddress, on.skillLink.startsWith('https://'), on.clientCount], agents: on.clientIds.map((id, i) => [id, on.clientNames[i]]), revoked, unknown,
      after: [after.clientCount, after.clientIds.includes(wide.id)], offAgain: [offAgain.linkState, offAgain.clientIds],
    }).toEqual({
      off: [true, 0, ''], connecting: 1, on: [2, CONNECTOR_ENDPOINT, true, clients.length], agents: clients.map((c) => [c.id, c.name]), revoked: null, unknown: 'no connected client 4242',
      after: [clients.length - 1, false], offAgain: [0, []],
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['agent-waiting', 3, AGENT_WAITING],
    ['agent-unavailable', 4, AGENT_UNAVAILABLE],
  ])('?scenario=%s gives state %i with its message', async (word, state, message) => {
    const f = bridgeFixture(`?scenario=${word}`);
    f.bridge.connect();
    await f.bridge.agentEnable(true);
    // The same wait that brings a working link to state 2 brings these scenarios to 3 or 4, each
    // with its own message.
    f.clock.advance(AGENT_CONNECT_MS + 1);
    const s = await f.bridge.agentState();
    expect([s.linkState, s.linkMessage]).toEqual([state, message]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
