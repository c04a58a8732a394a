// The stand-in studio driven through the bridge as the studio's screens drive
// it: a board, a quote, a generation charged once, a ready card, saves of real
// files, references with an engine-managed prompt, choice previews, the voice
// library and the result viewer with its report. Every test ends with the
// ledger and the host file table empty.

import { bridgeFixture, type BridgeFixture } from '../testing';
import { BOARD_LOAD_MS, GENERATE_STEP_MS, DESTINATION_BUSY, SAVE_FAILURE, SAVE_MS } from './studio_board';
import { MODELS_LOAD_MS } from './studio_catalogue';
import { LISTEN_MS, QUOTE_MS, UPLOAD_MS } from './studio_form';
import { PROJECTS_LOAD_MS } from './studio_state';
import { REPORT_SENT, VIEWER_LOAD_MS } from './studio_viewer';
import { PREVIEW_LOAD_MS, PREVIEW_SECONDS, VOICE_ACTION_MS, VOICES_LOAD_MS } from './studio_voices';
import { FILLED_TICK_MS } from './studio_board';
import { GENERATE_REFUSED } from './studio_tools';

/**
 * The assertion is for the type checker only: a null answer still comes through at run time, which
 * the whole-walk test relies on.
 */
const state = async (f: BridgeFixture) => (await f.bridge.studioState())!;
/**
 * Credits are display text with a thousands separator, so tests compare strings such as '2,400'
 * instead of subtracting.
 */
const credits = async (f: BridgeFixture) => (await f.bridge.accountSnapshot()).credits;

/** A studio with its projects listed, the board of studio-1 loaded and the catalogue read. */
async function board(query = ''): Promise<BridgeFixture> {
  const f = bridgeFixture(query);
  f.bridge.connect();
  // The order matters: studio-1 is known only once the project list has arrived, so the clock
  // moves before the project is opened. The board and the catalogue then load side by side, and
  // one advance by the longer time covers both.
  await f.bridge.studioSync();
  f.clock.advance(PROJECTS_LOAD_MS + 1);
  await f.bridge.studioProjectOpen('studio-1');
  await f.bridge.studioModelsSync();
  f.clock.advance(Math.max(BOARD_LOAD_MS, MODELS_LOAD_MS) + 1);
  return f;
}

/** The board with the picture form open and its prompt set. */
async function filled(query = ''): Promise<BridgeFixture> {
  // Leaves the form valid but without a price, which reads as action_state 2.
  const f = await board(query);
  await f.bridge.studioFamilyPick('image', 'lumen');
  await f.bridge.studioFormOpen('image', 'studio-1');
  await f.bridge.studioFormSet('prompt', 'A lighthouse at dusk');
  return f;
}

/**
 * Starts where a generation can be pressed: the quote has arrived, action_state is 1 and
 * price_units is '120'. A test that has to see the form before its price starts from filled
 * instead.
 */
async function quoted(query = ''): Promise<BridgeFixture> {
  const f = await filled(query);
  await f.bridge.studioQuoteAsk();
  f.clock.advance(QUOTE_MS + 1);
  return f;
}

/**
 * Runs last, since it looks for what is still held: a handle that a test retained shows up here
 * unless the tool that took it, or the closing of the form that holds it, has given it back.
 */
function clean(f: BridgeFixture): void {
  expect({ ledger: f.engine.ledger.problems(), files: f.session.files.outstanding() }).toEqual({ ledger: [], files: [] });
}

describe('the stand-in studio', () => {
  it('loads a board of every kind of card, in parallel groups, and clears it on close', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    await f.bridge.studioSync();
    f.clock.advance(PROJECTS_LOAD_MS + 1);
    await f.bridge.studioProjectOpen('studio-1');
    // Read before the clock moves: opening the project sets board_state to 1 with no cards, and
    // the ten cards come with the load.
    const loading = await state(f);
    f.clock.advance(BOARD_LOAD_MS + 1);
    const s = await state(f);
    expect({ loading: [loading.board_state, loading.board_task_ids.length], state: s.board_state, project: s.board_project }).toEqual({ loading: [1, 0], state: 2, project: 'studio-1' });
    // The board lists are parallel, so an index means the same card in each. Other tests rely on
    // these positions: cards 2, 3 and 4 are a ready image, video and audio (phase 1), cards 0 and
    // 1 are running (phase 0), and card 8 is the one that was not sent (local 2). Reordering the
    // demo board breaks those tests too.
    expect({
      phases: s.board_phases, local: s.board_local, media: s.board_media, progress: s.board_progress_texts.slice(0, 2), folders: s.board_folders.filter((x) => x !== '').length,
      cells: s.folder_cell_states, noFile: s.board_file_names.filter((n) => n === '').length,
    }).toEqual({
      phases: [0, 0, 1, 1, 1, 1, 2, 3, 2, 1], local: [0, 0, 0, 0, 0, 0, 0, 0, 2, 0], media: ['image', 'video', 'image', 'video', 'audio', 'text', 'image', 'video', 'image', 'image'],
      progress: ['42%', ''], folders: 1, cells: [1, 2, 3], noFile: 1,
    });
    await f.bridge.studioProjectClose();
    const closed = await state(f);
    expect({ project: closed.board_project, state: closed.board_state, cards: closed.board_task_ids.length }).toEqual({ project: '', state: 0, cards: 0 });
    clean(f);
  });

  it('prices a filled form, generates once at the quoted units, charges 120 credits once and turns the card ready', async () => {
    const f = await filled();
    // An empty prompt is a violation, so the form reads 3 and names what is missing. Setting the
    // prompt again brings it back to 2, from which a quote can be asked.
    const unfilled = await f.bridge.studioFormSet('prompt', '').then(() => state(f));
    await f.bridge.studioFormSet('prompt', 'A lighthouse at dusk');
    const ready = await state(f);
    // From here action_state goes from 2 to 4 while the price is on its way, and to 1 once it has
    // arrived.
    await f.bridge.studioQuoteAsk();
    const asking = await state(f);
    f.clock.advance(QUOTE_MS + 1);
    const price = await state(f);
    const before = await credits(f);
    // The units go back as the text the quote showed and must match the quote held. The first
    // press uses the quote up, so the second, with the same '120', gets 'price changed' and the
    // credits stop at 2,400 - 120 = 2,280.
    const answer = await f.bridge.studioGenerate(price.price_units);
    const running = await state(f);
    const again = await f.bridge.studioGenerate(price.price_units);
    const after = await credits(f);
    // The new card stands at index 0, first as phase 0 with local 1. Two steps take it to phase 1
    // with a picture. The card count grows by one, which shows that the second press added
    // nothing.
    f.clock.advance(2 * GENERATE_STEP_MS + 1);
    const done = await state(f);
    expect({
      unfilled: [unfilled.action_state, unfilled.form_violations], ready: ready.action_state, asking: asking.action_state,
      price: [price.action_state, price.price_units, price.price_text, price.price_kind, price.price_quoted],
      answer, again, credits: [before, after], card: [running.board_phases[0], running.board_local[0], done.board_phases[0], done.board_pictures[0]],
      cards: done.board_task_ids.length - ready.board_task_ids.length,
    }).toEqual({
      unfilled: [3, ['Prompt is required']], ready: 2, asking: 4, price: [1, '120', '120', 'fixed', true],
      answer: null, again: 'price changed', credits: ['2,400', '2,280'], card: [0, 1, 1, 1], cards: 1,
    });
    clean(f);
  });

  // The limit is 400 characters as the prompt box counts them: a flag, two code points in four code units, is one.
  it.each([
    ['400 letters', 'a'.repeat(400), { error: '', violations: [] }],
    ['401 letters', 'a'.repeat(401), { error: 'At most 400 characters', violations: ['Prompt is too long'] }],
    ['400 flags of four code units each', '🇮🇶'.repeat(400), { error: '', violations: [] }],
    ['401 flags', '🇮🇶'.repeat(401), { error: 'At most 400 characters', violations: ['Prompt is too long'] }],
  ])('a prompt of %s is over the limit as the box shows it, or not', async (_name, prompt, want) => {
    const f = await filled();
    // 400 flags are 1,600 code units and 800 code points, yet count as 400, so a limit taken from
    // prompt.length or from code points would refuse them. At 401 two texts appear together: the
    // error of the field and the violation of the form.
    await f.bridge.studioFormSet('prompt', prompt);
    const s = await state(f);
    // The field lists are parallel as well, so the prompt's error is found through its place in
    // field_names.
    expect({ error: s.field_errors[s.field_names.indexOf('prompt')], violations: s.form_violations }).toEqual(want);
    clean(f);
  });

  // In the second row the comma expression runs its three steps in order and answers with the
  // last. The prompt ends up valid again, but the moment without one has dropped the quote, so
  // even the right 120 units are refused.
  it.each([
    ['other units', (f: BridgeFixture) => f.bridge.studioGenerate('100')],
    ['a quote dropped by a form with violations', async (f: BridgeFixture) => (await f.bridge.studioFormSet('prompt', ''), await f.bridge.studioFormSet('prompt', 'Back'), f.bridge.studioGenerate('120'))],
  ])('refuses %s with "price changed" and charges nothing', async (_name, run) => {
    const f = await quoted();
    expect({ answer: await run(f), credits: await credits(f) }).toEqual({ answer: 'price changed', credits: '2,400' });
    clean(f);
  });

  it('keeps its quote through a change that leaves the price, so one press generates at the price shown, charged once', async () => {
    // The counterpart of the dropped quote above: none of the four changes makes the form invalid
    // or moves the price, so the quote of 120 still holds when the button is pressed.
    const f = await quoted();
    await f.bridge.studioFormSet('prompt', 'A lighthouse at dawn');
    // The two 27s put the caret at the end of the 27-character text. This change goes through the
    // prompt editor and the one before it through the plain field; both keep the quote.
    await f.bridge.studioPromptEdit('A lighthouse at dawn, gulls', 27, 27);
    await f.bridge.studioFormSet('style', 'clay');
    await f.bridge.studioFormSet('count', '3');
    const kept = await state(f);
    // The press uses the quote up, so the form falls back to 2. Three cards then read phase 0: the
    // two running cards of the demo board and the new one.
    const answer = await f.bridge.studioGenerate(kept.price_units);
    const after = await state(f);
    // 2,400 less one picture at 120; the running cards of the board cost nothing more.
    expect({ kept: [kept.action_state, kept.price_units], answer, credits: await credits(f), running: after.board_phases.filter((p) => p === 0).length, action: after.action_state }).toEqual({
      kept: [1, '120'], answer: null, credits: '2,280', running: 3, action: 2,
    });
    clean(f);
  });

  it('a video form is priced as a cap', async () => {
    const f = await board();
    // The same steps as for a picture, with no family picked first. A picture's price_kind reads
    // 'fixed', so the kind has to follow the form.
    await f.bridge.studioFormOpen('video', 'studio-1');
    await f.bridge.studioFormSet('prompt', 'Waves');
    await f.bridge.studioQuoteAsk();
    f.clock.advance(QUOTE_MS + 1);
    expect((await state(f)).price_kind).toBe('capped_variable');
    clean(f);
  });

  it('sends a card that was not sent again once, charged once at the price of its generation, and dismisses only such a card', async () => {
    const f = await board();
    const s = await state(f);
    // Local state 2 marks the card that was not sent. Its key is kept and not its index, since
    // retry and dismiss take keys.
    const notSent = s.board_keys[s.board_local.indexOf(2)]!;
    const ready = s.board_keys[2]!;
    const first = await f.bridge.studioGenerateRetry(notSent);
    // The first retry has already moved the card on, so this one is refused and only one charge is
    // made: 2,400 - 120 = 2,280. A key that no card has gets a message of its own, which tells a
    // wrong key from a card in the wrong state.
    const second = await f.bridge.studioGenerateRetry(notSent);
    const dismissReady = await f.bridge.studioGenerateDismiss(ready);
    const unknown = await f.bridge.studioGenerateDismiss('no-such-card');
    expect({ first, second, dismissReady, unknown, credits: await credits(f) }).toEqual({
      first: null, second: 'only a card that was not sent can be sent again or dismissed', dismissReady: 'only a card that was not sent can be sent again or dismissed',
      unknown: 'no card has the key "no-such-card"', credits: '2,280',
    });
    clean(f);
  });

  // The second column is the place on the demo board where the ready card of that medium stands.
  // The third is how the written file must begin.
  it.each([
    ['image', 2, [0x89, 0x50, 0x4e, 0x47]],
    ['audio', 4, [0x52, 0x49, 0x46, 0x46]],
    ['video', 3, [0x1a, 0x45, 0xdf, 0xa3]],
  ] as const)('saves a ready %s as a real file of its type, then gives the destination back', async (_media, card, magic) => {
    const f = await board();
    const asset = (await state(f)).board_assets[card]!;
    // The sink has the same general type in the three rows, so the different opening bytes can
    // only follow the result that is saved.
    const sink = { name: 'out', type: 'application/octet-stream', chunks: [] as Uint8Array[], completed: false };
    // The save works on a retained handle and not on the sink itself. The test does not release
    // it: the save has to, or clean finds it still held.
    const destination = f.session.files.retainDestination(f.session.files.openSink(sink));
    await f.bridge.studioResultSave(asset, destination);
    const saving = (await state(f)).save_states.at(-1);
    f.clock.advance(SAVE_MS + 1);
    const saved = await state(f);
    expect({ saving, saved: saved.save_states.at(-1), asset: saved.save_assets.at(-1), completed: sink.completed, magic: [...sink.chunks[0]!.slice(0, 4)] }).toEqual({
      saving: 0, saved: 1, asset, completed: true, magic: [...magic],
    });
    clean(f);
  });

  // Entries come from saves and not from finished cards: the board opens with ready results, yet
  // the three save lists start empty. One save then adds one entry at the same index of each: the
  // asset, state 1 and an empty reason.
  it('lists no save before one is made, then only the one made', async () => {
    const f = await board();
    const opened = await state(f);
    const asset = opened.board_assets[2]!;
    await f.bridge.studioResultSave(asset, f.session.files.retainDestination(f.session.files.openSink({ name: 'out', type: 'image/png', chunks: [], completed: false })));
    f.clock.advance(SAVE_MS + 1);
    const saved = await state(f);
    expect({ opened: [opened.save_assets, opened.save_states, opened.save_reasons], saved: [saved.save_assets, saved.save_states, saved.save_reasons] }).toEqual({ opened: [[], [], []], saved: [[asset], [1], ['']] });
    clean(f);
  });

  it('a failed save says why, and a refused one gives its destination back too', async () => {
    const f = await board('?scenario=studio-save-fail');
    const asset = (await state(f)).board_assets[2]!;
    // Makes a new sink and handle at each call, so the failing save and the refused one do not
    // share a destination.
    const sink = () => f.session.files.retainDestination(f.session.files.openSink({ name: 'out', type: 'image/png', chunks: [], completed: false }));
    await f.bridge.studioResultSave(asset, sink());
    // Refused at once for its unknown id, while the first save is still running. It writes
    // nothing, but it was handed a destination, so the refusal itself has to give that back.
    const refused = await f.bridge.studioResultSave('no-such-result', sink());
    f.clock.advance(SAVE_MS + 1);
    const s = await state(f);
    expect({ refused, state: s.save_states.at(-1), reason: s.save_reasons.at(-1) }).toEqual({ refused: 'no finished result has the id "no-such-result"', state: 2, reason: SAVE_FAILURE });
    clean(f);
  });

  // A destination that goes while the save writes into it is a save that fails once: the next save of the result takes its entry.
  it('lists one entry a result, its latest save: a failed save saved again reads saved, at the end of the list', async () => {
    const f = await board();
    const [first, other] = [(await state(f)).board_assets[2]!, (await state(f)).board_assets[3]!];
    const sink = () => f.session.files.retainDestination(f.session.files.openSink({ name: 'out', type: 'image/png', chunks: [], completed: false }));
    // Takes the three parallel lists from one read of the state, so they belong to the same
    // moment.
    const lists = async () => {
      const s = await state(f);
      return [s.save_assets, s.save_states, s.save_reasons];
    };
    const dropped = sink();
    await f.bridge.studioResultSave(first, dropped);
    // Released under the running save: the write then has no destination and this save ends as 2
    // with SAVE_FAILURE, while the other result, with a sink of its own, ends as 1.
    f.session.files.releaseDestination(dropped);
    await f.bridge.studioResultSave(other, sink());
    f.clock.advance(SAVE_MS + 1);
    const failed = await lists();
    // Saving the failed result again takes its old entry away and adds one at the end, so the
    // order turns from first, other to other, first. The failure text is gone as soon as the new
    // save starts, not only when it succeeds.
    await f.bridge.studioResultSave(first, sink());
    const saving = await lists();
    f.clock.advance(SAVE_MS + 1);
    expect({ failed, saving, saved: await lists() }).toEqual({
      failed: [[first, other], [2, 1], [SAVE_FAILURE, '']],
      saving: [[other, first], [1, 0], ['', '']],
      saved: [[other, first], [1, 1], ['', '']],
    });
    clean(f);
  });

  it('refuses a second save into a destination the first still writes, and writes the file once', async () => {
    const f = await board();
    const before = await state(f);
    const asset = before.board_assets[2]!;
    const sink = { name: 'out', type: 'image/png', chunks: [] as Uint8Array[], completed: false };
    const destination = f.session.files.retainDestination(f.session.files.openSink(sink));
    const first = await f.bridge.studioResultSave(asset, destination);
    // This refusal must not give the destination back as the one for an unknown result does,
    // because the first save is still using it. Released here, the first save would fail as in the
    // test above instead of reaching state 1 with one chunk.
    const second = await f.bridge.studioResultSave(asset, destination);
    f.clock.advance(SAVE_MS + 1);
    const s = await state(f);
    // Only the entries added since the first read are compared, which shows that the refused save
    // leaves none.
    expect({ first, second, states: s.save_states.slice(before.save_states.length), chunks: sink.chunks.length }).toEqual({ first: null, second: DESTINATION_BUSY, states: [1], chunks: 1 });
    clean(f);
  });

  it('attaches references that upload, mentions them as chips, breaks a chip whose file goes, and retries a failed upload', async () => {
    const f = await filled();
    // The file is retained before the tool gets its handle, and the form then holds it. The name
    // decides the outcome: the first upload of fail.png ends as 3 with a retry offered, that of
    // cat.png as 2.
    const picture = (name: string) => f.session.files.retain(f.session.files.open({ name, size: 10, type: 'image/png', bytes: new Uint8Array(0) }), name);
    await f.bridge.studioReferenceAdd('references', picture('cat.png'));
    await f.bridge.studioReferenceAdd('references', picture('fail.png'));
    const uploading = await state(f);
    f.clock.advance(UPLOAD_MS + 1);
    const uploaded = await state(f);
    const typed = f.bridge.studioPromptEdit('A cat @re', 9, 9)!;
    await f.bridge.studioPromptInsert(typed.mention_files[0]!);
    const inserted = await state(f);
    // The ids come in the order the files were added, cat.png and then fail.png, whose second
    // upload succeeds.
    const [good, failed] = uploaded.file_ids;
    await f.bridge.studioReferenceRetry(failed!);
    f.clock.advance(UPLOAD_MS + 1);
    const retried = await state(f);
    await f.bridge.studioReferenceRemove(good!);
    const removed = f.bridge.studioPromptEdit(inserted.prompt_text, 0, 0)!;
    expect({
      uploading: uploading.file_states, uploaded: uploaded.file_states, retryable: uploaded.file_retryable, tray: [typed.mention_open, typed.mention_labels],
      prompt: inserted.prompt_text, chips: [inserted.prompt_chip_starts, inserted.prompt_chip_ends, inserted.prompt_chip_broken], caret: inserted.prompt_extent,
      retried: retried.file_states, broken: removed.prompt_chip_broken, quote: inserted.action_state,
    }).toEqual({
      uploading: [1, 1], uploaded: [2, 3], retryable: [0, 1], tray: [true, ['ref1']], prompt: 'A cat @ref1 ', chips: [[6], [11], [0]], caret: 12,
      retried: [2, 2], broken: [0], quote: 2,
    });
    // The form still holds the file that was not removed, so it closes before clean looks for an
    // empty file table.
    await f.bridge.studioFormClose();
    clean(f);
  });

  it('switches modes and their slots, keeps a list of at most 3, and clears a tray choice', async () => {
    const f = await board();
    await f.bridge.studioFormOpen('image_shots', 'studio-1');
    await f.bridge.studioModeSet('frames');
    const answers = [];
    // One add more than the list takes: the first three fill it, and the fourth is refused with
    // the limit in its message and leaves the count at 3.
    for (let i = 0; i < 4; i++) answers.push(await f.bridge.studioListAdd('shots'));
    await f.bridge.studioFormSet('style', 'clay');
    await f.bridge.studioFormSet('style', '');
    const s = await state(f);
    // Values are again matched by index across parallel lists: the style by its place in
    // field_names, and the decimals by keeping the fields whose control is 3. The style reads
    // empty because setting '' clears a choice made before.
    expect({ slots: s.slot_fields, last: answers[3], items: s.list_counts, listed: s.field_lists.filter((l) => l === 1).length, style: s.field_values[s.field_names.indexOf('style')], decimals: s.field_range_decimals.filter((_, i) => s.field_controls[i] === 3) }).toEqual({
      slots: ['first_frame', 'last_frame'], last: 'Shots holds at most 3 items', items: [3], listed: 3, style: '', decimals: [0, 2],
    });
    clean(f);
  });

  it('previews a voice choice, filtered by its facets, and stops on an empty value', async () => {
    const f = await board();
    await f.bridge.studioFormOpen('speech', 'studio-1');
    // The facet narrows the choice to ben and cleo. Being offered does not mean having a preview:
    // cleo is listed here and still refused below.
    await f.bridge.studioFacetSet('voice', 'accent', 'american');
    await f.bridge.studioChoiceListen('voice', 'ben');
    const loading = await state(f);
    // The first advance brings the preview in and the second lets it play for a while, so that its
    // position is above 0.
    f.clock.advance(LISTEN_MS + 1);
    f.clock.advance(1000);
    const audition = f.bridge.auditionState()!;
    const refused = await f.bridge.studioChoiceListen('voice', 'cleo');
    // An empty value means stop. It ends the form's listen state and the engine's audition
    // together, which is why the audition is read a second time at the end.
    await f.bridge.studioChoiceListen('voice', '');
    const stopped = await state(f);
    expect({ options: loading.option_values, listen: [loading.listen_field, loading.listen_value, loading.listen_state], refused, stopped: stopped.listen_state }).toEqual({
      options: ['ben', 'cleo'], listen: ['voice', 'ben', 1], refused: 'voice has no preview for "cleo"', stopped: 0,
    });
    // The preview plays as the engine's audition under its key, and stops with it.
    expect({ playing: [audition.playing, audition.key, audition.position > 0], after: f.bridge.auditionState()!.playing }).toEqual({ playing: [true, 'voice=ben', true], after: false });
    clean(f);
  });

  it('lists voices after a sync, designs one whose previews load, plays a preview by its id and keeps the limits', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    // The state is 0 before a sync: connecting alone does not load the voices.
    const unasked = (await f.bridge.studioVoicesState())!;
    await f.bridge.studioVoicesSync();
    f.clock.advance(VOICES_LOAD_MS + 1);
    const listed = (await f.bridge.studioVoicesState())!;
    await f.bridge.studioVoiceDesign('Calm', 'A calm, low voice');
    const designing = (await f.bridge.studioVoicesState())!;
    // Two waits in a row: the design ends first, and the previews of the new voice then take a
    // load time of their own.
    f.clock.advance(VOICE_ACTION_MS + 1);
    f.clock.advance(PREVIEW_LOAD_MS + 1);
    const designed = (await f.bridge.studioVoicesState())!;
    // The designed voice stands first in the list, so its three previews lead the preview lists
    // and preview_ids[0] is one of them.
    const listen = await f.bridge.studioVoiceListen(designed.preview_ids[0]!);
    const loadingPreview = await f.bridge.studioVoiceListen('voice-1-b');
    const undeletable = await f.bridge.studioVoiceDelete('voice-1');
    expect({
      unasked: unasked.voices_state, listed: [listed.voices_state, listed.voice_ids, listed.preview_states], designing: [designing.action_state, designing.action_kind],
      designed: [designed.voice_names[0], designed.preview_states.slice(0, 3)], listen, loadingPreview, undeletable,
      limits: [listed.name_max_length, listed.description_max_length, listed.sample_max, listed.sample_types],
    }).toEqual({
      unasked: 0, listed: [2, ['voice-1', 'voice-2', 'voice-3'], [1, 0, 2]], designing: [1, 'design'], designed: ['Calm', [1, 1, 1]], listen: null,
      loadingPreview: 'this preview cannot be played yet', undeletable: 'this voice cannot be deleted', limits: [40, 500, 3, 'audio/wav,audio/mpeg'],
    });
    clean(f);
  });

  it('gathers recordings, one failing and retried, refuses another type, and clones them', async () => {
    const f = bridgeFixture();
    f.bridge.connect();
    await f.bridge.studioVoicesSync();
    // The arguments decide the outcome: fail.wav fails its first upload, and a type that is not in
    // sample_types is refused at once.
    const sound = (name: string, type = 'audio/wav') => f.session.files.retain(f.session.files.open({ name, size: 10, type, bytes: new Uint8Array(0) }), name);
    await f.bridge.studioVoiceSampleAdd(sound('one.wav'));
    await f.bridge.studioVoiceSampleAdd(sound('fail.wav'));
    // The refused recording was retained like the other two, so the refusal has to give it back.
    // It also leaves no entry, as the two sample states below show.
    const wrong = await f.bridge.studioVoiceSampleAdd(sound('three.ogg', 'audio/ogg'));
    f.clock.advance(VOICES_LOAD_MS + 1);
    const gathered = (await f.bridge.studioVoicesState())!;
    await f.bridge.studioVoiceSampleRetry(gathered.sample_ids[1]!);
    f.clock.advance(VOICES_LOAD_MS + 1);
    const ready = (await f.bridge.studioVoicesState())!;
    // By now both recordings are uploaded, which clone_ready confirms after the retry. When the
    // clone is done its voice stands first and the sample list is empty, with the files given
    // back.
    await f.bridge.studioVoiceClone('Mine');
    f.clock.advance(VOICE_ACTION_MS + 1);
    const cloned = (await f.bridge.studioVoicesState())!;
    expect({ wrong, states: gathered.sample_states, retryable: gathered.sample_retryable, ready: ready.clone_ready, cloned: [cloned.voice_names[0], cloned.sample_ids] }).toEqual({
      wrong: 'A recording is one of audio/wav,audio/mpeg.', states: [2, 3], retryable: [0, 1], ready: true, cloned: ['Mine', []],
    });
    clean(f);
  });

  it('opens a result in the viewer with an image of its box, plays to "0:03" of "0:12", and a second open replaces the first', async () => {
    const f = await board();
    const s = await state(f);
    const video = s.board_assets[3]!;
    // Keeps the answer of the opening itself, so its state 1 and its image can still be compared
    // after the viewer has moved on. The image takes its width of 390 from the box.
    const first = f.bridge.studioViewerOpen(video, 390, 600)!;
    f.clock.advance(VIEWER_LOAD_MS + 1);
    f.bridge.studioViewerPlay(true);
    f.clock.advance(3000);
    const played = f.bridge.studioViewerState()!;
    // The position is a share of the length and not a time: 1 is the end of the twelve seconds, so
    // the viewer reads ended.
    f.bridge.studioViewerSeek(1);
    const ended = f.bridge.studioViewerState()!;
    // Opening the audio result ends the first session: the session number rises, there is no
    // picture (image id 0n), and the first image is gone from the engine's table. The id is a
    // bigint here and a number in that table, hence the conversion below.
    const sound = f.bridge.studioViewerOpen(s.board_assets[4]!, 0, 0)!;
    const unknown = f.bridge.studioViewerOpen('no-such-result', 10, 10)!;
    expect({
      first: [first.outcome.ok, first.state, first.media, first.image_id > 0n, first.image_width], played: [played.state, played.playing, played.position_text, played.duration_text],
      ended: ended.ended, replaced: [sound.session > first.session, sound.image_id], images: f.engine.images.get(Number(first.image_id)), unknown: [unknown.outcome.ok, unknown.outcome.message],
    }).toEqual({
      first: [true, 1, 'video', true, 390], played: [2, true, '0:03', '0:12'], ended: true, replaced: [true, 0n], images: null, unknown: [false, 'result not found'],
    });
    f.bridge.studioViewerClose();
    clean(f);
  });

  it.each([
    ['', 2, REPORT_SENT],
    ['?scenario=studio-report-fail', 3, 'The report could not be sent. Try again later.'],
  ])('reports the open result (%s): sending, then its end', async (query, end, message) => {
    const f = await board(query);
    const asset = (await state(f)).board_assets[2]!;
    const open = f.bridge.studioViewerOpen(asset, 100, 100)!;
    const answer = await f.bridge.studioReport(asset, 'spam', '');
    const sending = f.bridge.studioViewerState()!;
    // The report ends on the clock: state 1 right after the call, then 2 with the sent text or 3
    // with the failure. The null answer only says that the report was accepted for sending, so a
    // failure shows in the viewer state alone.
    f.clock.advance(500);
    const sent = f.bridge.studioViewerState()!;
    expect({ reasons: open.report_reasons, answer, sending: sending.report_state, sent: [sent.report_state, sent.report_message] }).toEqual({ reasons: ['spam', 'harm', 'other'], answer: null, sending: 1, sent: [end, message] });
    f.bridge.studioViewerClose();
    clean(f);
  });

  it.each([
    ['studio-models-fail', (s: Awaited<ReturnType<typeof state>>) => s.models_state, 3],
    ['studio-board-fail', (s: Awaited<ReturnType<typeof state>>) => s.board_state, 3],
    ['studio-locked', (s: Awaited<ReturnType<typeof state>>) => s.locked_words !== '', true],
    ['studio-off', (s: Awaited<ReturnType<typeof state>>) => s.action_state, 6],
  ] as const)('the scenario %s shows in the state', async (word, read, want) => {
    // filled does not look at the answers of its steps, so it runs to its end even where a
    // scenario refuses one, and the effect is then read from the state. The locked studio is
    // recognised by its words, the other three by a state number.
    const f = await filled(`?scenario=${word}`);
    expect(read(await state(f))).toBe(want);
    clean(f);
  });

  it('answers every studio, voice and viewer record in parallel groups through a whole walk', async () => {
    const f = await quoted();
    await f.bridge.studioGenerate('120');
    // Six steps go past the two that finish the generation, so the state is read both while the
    // new card runs and after it is ready.
    for (let i = 0; i < 6; i++) {
      f.clock.advance(GENERATE_STEP_MS);
      expect(await state(f)).not.toBeNull();
    }
    // The null check alone could miss a voice or viewer record, so the engine's diagnostics are
    // searched too.
    expect(f.engine.diagnostics.filter((l) => l.includes('unreadable'))).toEqual([]);
    clean(f);
  });

  it('pages the board\'s known cards and ready cells, and the form\'s files by id and its sources as "s:" keys', async () => {
    const f = await board();
    const s = await state(f);
    const page = f.bridge.studioPicturesOpen(50, 0)!;
    await f.bridge.studioFormOpen('video', 'studio-1');
    const picture = f.session.files.retain(f.session.files.open({ name: 'cat.png', size: 10, type: 'image/png', bytes: new Uint8Array(0) }), 'cat.png');
    await f.bridge.studioReferenceAdd('references', picture);
    const form = await state(f);
    const references = f.bridge.studioReferencePicturesOpen(50, 0)!;
    // The expected order is ready cards outside a folder first, then the folder cells that have a
    // picture. A card inside a folder is left out of the first group.
    const ready = s.board_assets.filter((_a, i) => s.board_known[i] === 1 && s.board_folders[i] === '');
    const cells = s.folder_cell_assets.filter((_a, i) => s.folder_cell_pictures[i] === 1);
    // File ids are turned into text and sources carry the prefix 's:', which keeps the two apart
    // in one list of ids.
    expect({ board: page.ids, references: references.ids }).toEqual({ board: [...ready, ...cells], references: [String(form.file_ids[0]), ...form.source_assets.map((a) => `s:${a}`)] });
    // Two pages and a form are open at this point, and the three are closed before clean looks for
    // what is still held.
    f.bridge.studioPicturesClose(page.page);
    f.bridge.studioReferencePicturesClose(references.page);
    await f.bridge.studioFormClose();
    clean(f);
  });

  it('plays a voice preview on the engine\'s audition under its id until it ends, and an empty id stops it', async () => {
    const f = await board();
    await f.bridge.studioVoicesSync();
    f.clock.advance(VOICES_LOAD_MS + 1);
    await f.bridge.studioVoiceListen('voice-1-a');
    // voice-1-a is ready in the demo list and starts without a load wait, so after 1,000 ms the
    // position is exactly 1: the clock counts milliseconds and the audition seconds.
    f.clock.advance(1000);
    const playing = f.bridge.auditionState()!;
    await f.bridge.studioVoiceListen('');
    const stopped = f.bridge.auditionState()!;
    // Started again after the stop, so this time the preview reaches its end by playing.
    // PREVIEW_SECONDS needs the factor 1000 for the clock.
    await f.bridge.studioVoiceListen('voice-1-a');
    f.clock.advance(PREVIEW_SECONDS * 1000 + 1);
    const ended = f.bridge.auditionState()!;
    expect({ playing: [playing.playing, playing.key, playing.position, playing.duration], stopped: stopped.playing, ended: ended.playing }).toEqual({
      playing: [true, 'voice-1-a', 1, PREVIEW_SECONDS], stopped: false, ended: false,
    });
    clean(f);
  });

  it.each([
    ['no tools', 'scenario=studio-no-tools', async (f: BridgeFixture) => ({ tools: (await state(f)).tool_ids, models: (await state(f)).models_state })],
    ['a refused generation', 'scenario=studio-generate-refused', async (f: BridgeFixture) => {
      // Takes the steps of filled and quoted on the board this row is handed, which already runs
      // under the scenario.
      await f.bridge.studioFamilyPick('image', 'lumen');
      await f.bridge.studioFormOpen('image', 'studio-1');
      await f.bridge.studioFormSet('prompt', 'A lighthouse at dusk');
      await f.bridge.studioQuoteAsk();
      f.clock.advance(QUOTE_MS + 1);
      // Read after the quote and before the press, so a difference can only come from the
      // generation. A refused one must change neither the credits nor the cards, and 10 is the
      // demo board's own count.
      const before = await credits(f);
      const answer = await f.bridge.studioGenerate('120');
      await f.bridge.studioFormClose();
      return { answer, charged: before !== (await credits(f)), cards: (await state(f)).board_task_ids.length };
    }],
    ['a refused gallery entry', 'scenario=studio-destination-refused', async (f: BridgeFixture) => {
      const fd = f.session.files.openSink({ name: 'out.png', type: 'image/png', chunks: [], completed: false });
      // A refused entry answers with handle 0n and leaves the descriptor to its owner. It is
      // therefore still open, which is read first, and the test has to close it itself.
      const handle = f.bridge.retainDestinationFd(fd);
      const open = f.session.files.isOpen(fd);
      f.session.files.close(fd);
      return { handle, open };
    }],
  ])('%s', async (_name, query, run) => {
    const f = await board(query);
    // The wanted answers are looked up by the query, so a new row needs an entry here or its
    // answer is compared with undefined.
    const want = {
      'scenario=studio-no-tools': { tools: [], models: 2 },
      'scenario=studio-generate-refused': { answer: GENERATE_REFUSED, charged: false, cards: 10 },
      'scenario=studio-destination-refused': { handle: 0n, open: true },
    }[query];
    expect(await run(f)).toEqual(want);
    clean(f);
  });

  it('fills a board with as many cards as asked for, the first one\'s progress moving a step each tick', async () => {
    const f = await board('cards=500');
    // The board has one running card in front and 499 ready ones behind it. Their keys must
    // differ, which the size of the set shows.
    const s = await state(f);
    // One tick raises the first card's progress by 0.01, compared to six digits because a
    // difference of two fractions is not exact. The other cards must stand still; slice(1) shifts
    // their index, so entry i is compared with i + 1 of the earlier state.
    f.clock.advance(FILLED_TICK_MS);
    const next = await state(f);
    expect({
      cards: s.board_task_ids.length, keys: new Set(s.board_keys).size, phases: [s.board_phases[0], new Set(s.board_phases.slice(1))],
      moved: [next.board_progress[0]! - s.board_progress[0]!, next.board_progress.slice(1).every((p, i) => p === s.board_progress[i + 1])], revision: next.revision > s.revision,
    }).toEqual({ cards: 500, keys: 500, phases: [0, new Set([1])], moved: [expect.closeTo(0.01, 6), true], revision: true });
    await f.bridge.studioProjectClose();
    clean(f);
  });
});
