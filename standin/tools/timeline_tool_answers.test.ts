/*
 * Runs a table of tool calls against a demo project and checks the words each one hands back. A
 * row pairs a name with a function from an opened fixture to a text or null, so nothing runs until
 * a test calls it. Each test opens its own fixture, and edits made by one row do not carry into
 * the next. The Arabic pass goes through the whole table, while the later English and direction
 * tests pick rows out of it by name, so a row's name is also its key.
 */
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { TimeRef, ToolValue } from '../../src/engine/tool_value';
import type { ToolOutcome } from '../../src/engine/tool_outcome';
import { englishWords } from '../text_table/english_words';
import { MediaKind } from '../model/media';
import { kindByKey } from '../model/transitions';
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';

// What the tools of the timeline, projects, properties, media and transitions answer a person, read as the phone
// reads it in Arabic: a refusal's message, a notice, a reason or the name a new item gets. Each holds Arabic, and
// no English word outside the names it sets apart; in English the same answers read as they always did.

const ARABIC = /[\u0600-\u06ff]/;
/**
 * The layer ids are looked up once, as the module loads, and then used with each fixture opened
 * later. This relies on the demo project giving a layer the same id each time it is opened.
 */
const HARBOUR = demoLayerId('Harbour');
const INTERVIEW = demoLayerId('Interview');
const MUSIC = demoLayerId('Music');
const TITLE = demoLayerId('Title');

const doc = (f: OpenedFixture) => f.session.document;
/**
 * Read at the moment of the call and not kept, so a command names the document's present revision
 * even after an earlier edit in the same test.
 */
const rev = (f: OpenedFixture) => doc(f).revision;
/**
 * A call that succeeds gives null. A row that expects a refusal therefore fails its text check if
 * the tool accepts the call.
 */
const message = (outcome: ToolOutcome) => (outcome.ok ? null : outcome.message);
/**
 * Takes the first source of the kind. The fixture must hold one, or reading its id throws inside
 * the row.
 */
const sourceOf = (f: OpenedFixture, kind: number) => doc(f).content.sources.find((s) => s.kind === kind)!;
/**
 * The newest notice is the last in the list; with no notices at all the answer is null.
 */
const lastNotice = (f: OpenedFixture) => f.session.document.notices.at(-1)?.message ?? null;
const plain = (text: string | null) => text?.replace(/[\u2066-\u2069]/g, '') ?? null;

/** An edit that leaves the open project with unsaved changes. */
const edited = (f: OpenedFixture) => TavoToolCalls.markerAdd(f.bindings, f.handle, rev(f), 1n);

/** Names an answer holds that are the catalogues' own texts, said where the catalogue is. */
const CATALOGUE_NAMES: Readonly<Record<string, readonly string[]>> = { 'a transition added': [kindByKey('dissolve')!.name] };

/** Each answer, as the tool gives it to the phone. */
const ANSWERS: readonly (readonly [string, (f: OpenedFixture) => string | null])[] = [
  ['closing a project with unsaved changes', (f) => (edited(f), message(TavoToolCalls.projectClose(f.bindings, f.handle, false, 2n).outcome))],
  ['opening a folder without a project', (f) => message(TavoToolCalls.projectOpen(f.bindings, f.handle, '/projects/Nowhere', 1n).outcome)],
  ['a canvas without a width', (f) => message(TavoToolCalls.projectSetSettings(f.bindings, f.handle, rev(f), 0, 1920, 30n, 1, 1n).outcome)],
  ['a frame rate of nothing', (f) => message(TavoToolCalls.projectSetSettings(f.bindings, f.handle, rev(f), 1080, 1920, 0n, 1, 1n).outcome)],
  ['the name of a new project', (f) => (TavoToolCalls.projectCreate(f.bindings, f.handle, 0, 0, 30n, 1, 0n, 1, '', 1n), doc(f).open!.name)],
  ['the name of a new marker', (f) => edited(f).name],
  ['a marker colour off the palette', (f) => message(TavoToolCalls.markerEdit(f.bindings, f.handle, rev(f), doc(f).content.markers[0]!.id, null, 99, 1n).outcome)],
  ['a marker that is not there', (f) => message(TavoToolCalls.markerEdit(f.bindings, f.handle, rev(f), 424242n, null, 0, 1n).outcome)],
  ['the name of a new mask', (f) => (TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), TITLE, 0, 0, 1n), doc(f).layer(TITLE).masks!.at(-1)!.name)],
  ['a mask on a sound layer', (f) => message(TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), MUSIC, 0, 0, 1n).outcome)],
  ['a mask shape there is not', (f) => message(TavoToolCalls.maskAdd(f.bindings, f.handle, rev(f), TITLE, 99, 0, 1n).outcome)],
  ['removing a source a layer shows', (f) => message(TavoToolCalls.mediaRemoveSource(f.bindings, f.handle, rev(f), sourceOf(f, MediaKind.sound).id, 1n).outcome)],
  ['playing the sound of a picture', (f) => message(TavoToolCalls.mediaAudition(f.bindings, f.handle, sourceOf(f, MediaKind.picture).id, null, 1n).outcome)],
  ['filling a sound layer with a picture', (f) => message(TavoToolCalls.slotFill(f.bindings, f.handle, rev(f), MUSIC, sourceOf(f, MediaKind.picture).id, 1n).outcome)],
  ['a property the layer has not', (f) => message(TavoToolCalls.propertySetText(f.bindings, f.handle, rev(f), TITLE, 'transform.nothing', 'x', 1n).outcome)],
  ['a slider without a width', (f) => message(TavoToolCalls.propertyDragBegin(f.bindings, f.handle, TITLE, 'transform.opacity', 0, 0, 0, false, 1n).outcome)],
  ['a vector part of a text layer', (f) => message(TavoToolCalls.vectorSetItem(f.bindings, f.handle, rev(f), TITLE, 0, 0, ToolValue.color(1, 0, 0, 1), 1n).outcome)],
  ['committing with no text edit open', (f) => message(TavoToolCalls.textEditCommit(f.bindings, f.handle, rev(f), 1n).outcome)],
  ['a text motion unit there is not', (f) => message(TavoToolCalls.textMotionSet(f.bindings, f.handle, rev(f), TITLE, 1, 0, 99, 0, 0, 0, 0, 0, null, null, 0, null, null, 0, 0, null, 0, 0, 0, 1n).outcome)],
  ['a motion scope there is not', (f) => message(TavoToolCalls.motionChannels(f.bindings, f.handle, TITLE, 9, 1, 1n).outcome)],
  ['closing a gap with none chosen', (f) => message(TavoToolCalls.timelineCloseGap(f.bindings, f.handle, rev(f), TimeRef.playhead, 1n).outcome)],
  ['a transition there is not', (f) => message(TavoToolCalls.transitionAdd(f.bindings, f.handle, rev(f), INTERVIEW, 'morph', null, 1n).outcome)],
  ['a transition the clips have too little spare for', (f) => message(TavoToolCalls.transitionAdd(f.bindings, f.handle, rev(f), INTERVIEW, 'dissolve', null, 1n).outcome)],
  ['saving a transition without a name', (f) => message(TavoToolCalls.transitionDefSaveFrom(f.bindings, f.handle, doc(f).content.transitions[0]!.id, ' ', 1n).outcome)],
  ['the words a picture whose media is gone shows', (f) => f.session.media.missingWords],
  ['a transition added', (f) => (TavoToolCalls.transitionAdd(f.bindings, f.handle, rev(f), HARBOUR, 'dissolve', null, 1n), lastNotice(f))],
];

describe('the timeline, project and property tools in Arabic', () => {
  it.each(ANSWERS)('%s: in Arabic, with no English word', (name, answer) => {
    // A fresh fixture for each row, with the language chosen through the query string.
    const f = openedFixture('?lang=ar');
    const said = answer(f);
    // This check comes first because it also fails on null, which lets the next line treat the
    // answer as a string.
    expect(said).toMatch(ARABIC);
    // A row without an entry in CATALOGUE_NAMES is allowed no names. Comparing with an empty list
    // makes a failure show the stray words themselves.
    expect(englishWords(said!, CATALOGUE_NAMES[name] ?? [])).toEqual([]);
  });

  it('says the waiting proxies, the fonts notice and the reason the keys wait in Arabic', async () => {
    // One fixture carries all three scenarios, so the waiting texts and the notice can be read
    // from the same transport and ruler.
    const f = openedFixture('?lang=ar&scenario=proxy-waiting,notice,play-wait');
    f.clock.flush();
    // The transport and ruler are read only after the clock is flushed and this call has settled.
    await f.bridge.scrubEnd();
    const t = f.bridge.transport!;
    // Notices below level 1 are left out, so their wording is not tested here.
    const said = [t.proxyReason, t.playWait, f.bridge.ruler!.keysReason, ...t.notices.filter((n) => n.level >= 1).map((n) => n.message)];
    // Keeps the texts that fail, so a failure names them. A missing text counts as failing, and
    // testing for null first keeps it from reaching englishWords.
    expect(said.filter((text) => text === null || !ARABIC.test(text) || englishWords(text).length > 0)).toEqual([]);
    // Three fixed texts plus exactly one notice. Without the count, a notice that was never raised
    // would pass unseen, since the filter above has nothing to reject.
    expect(said).toHaveLength(4);
  });

  // Each name must match a row of ANSWERS exactly. In the last case the 1.00s transition takes
  // half its length, 0.50s, from each clip's spare; with 0.10s on either side both fall 0.40s
  // short, so it is refused.
  it.each([
    ['closing a project with unsaved changes', '"Launch teaser" has unsaved changes'],
    ['the name of a new marker', 'Marker 5'],
    ['the name of a new mask', 'Mask 1'],
    ['a frame rate of nothing', '0/1 is not a frame rate'],
    ['a transition the clips have too little spare for', 'A 1.00s transition needs 0.50s of "Interview" after its end and 0.50s of "Street" before its start; they have 0.10s and 0.10s'],
  ])('in English, %s reads as before', (name, english) => {
    // A name with no matching row makes find return undefined and the test throws, so renaming a
    // row in one table alone does not pass quietly.
    const answer = ANSWERS.find(([n]) => n === name)![1];
    // Opened without a language in the query, which gives the English texts.
    expect(plain(answer(openedFixture()))).toBe(english);
  });

  it('says the size of a frame rate inside Arabic left to right', () => {
    // The answer is used as it comes, not through plain, which would strip the very marks checked
    // below.
    const said = ANSWERS.find(([n]) => n === 'a frame rate of nothing')![1](openedFixture('?lang=ar'));
    // U+2066 opens a left-to-right isolate and U+2069 closes it. The row asks for 0 over 1, so the
    // isolate must hold exactly "0/1", numerator first.
    expect(said).toContain('\u20660/1\u2069');
  });
});
