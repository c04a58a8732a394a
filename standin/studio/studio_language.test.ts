// The AI studio, storyboards, the creator programme, add-ons, the agent link
// and the app gate read in Arabic: every text their answers hold for a person
// (states, catalogues, notices and the refusals a person can provoke) has no
// English word left beyond names and codes; read in English, the same answers
// keep their English texts.

import { TavoToolCalls as call } from '../../src/generated/engine_tools.g';
import { englishWords } from '../text_table/english_words';
import { demoLayerId, openedFixture, type OpenedFixture } from '../testing';
import { AI_STEP_MS } from '../ai_model';
import { ADDON_ACCOUNT_READ_MS } from '../addon_model';
import { AGENT_CONNECT_MS } from '../agent_link_model';
import { EARN_BUSY_MS, EARN_READ_MS, EARN_REVIEW_MS } from '../earn_model';
import { STORYBOARD_STEP_MS } from '../storyboard_model';
import { BOARD_LOAD_MS, GENERATE_STEP_MS } from './studio_board';
import { MODELS_LOAD_MS } from './studio_catalogue';
import { LISTEN_MS, QUOTE_MS } from './studio_form';
import { PROJECTS_LOAD_MS } from './studio_state';
import { REPORT_MS, VIEWER_LOAD_MS } from './studio_viewer';
import { VOICE_ACTION_MS, VOICES_LOAD_MS } from './studio_voices';

/** Names the demo and the tests gave, which read the same in every language: projects, models, voices, platforms, people and codes. */
const NAMES = [
  'Summer campaign', 'Product shots', 'Podcast intro', 'Launch teaser', 'Lumen', 'Prism', 'Drift', 'Reel', 'Echo', 'Chorus', 'Pro',
  'Ava', 'Ben', 'Cleo', 'Harbour', 'Lighthouse', 'My voice', 'YouTube', 'Instagram', 'TikTok', 'Sam Rivera', 'Sam films', 'Music',
  'SAM30', 'TAV-', 'neon-pack', 'fail this one', 'fail the gulls', 'A deep calm voice',
];
/** A storyboard's text as a person writes it: its "Image N:" marks are the syntax the studio reads. */
const STORY = 'Harbour\nImage 1: boats\nImage 2: fail the gulls';
/** A code: an id, a key, a state word, a type, an address. A person's text has a capital, a space or a letter of its own script. */
const CODE = /^[a-z0-9_.,\/:@+#%-]*$/;

/**
 * Every text of an answer, its codes left out; a text of fields joined by tabs
 * (a platform row: key, label, hint) is read field by field. The caption looks'
 * names are the caption catalogue's, read with it.
 */
function textsOf(value: unknown, into: string[] = []): string[] {
  // Walks the answer to any depth and gathers its strings; numbers, flags and null add nothing.
  // The code pattern also matches an empty string, so blank columns drop out. A word such as
  // 'fixed' is left out as a code, while 'Prompt is required' is kept for its capital and spaces.
  if (typeof value === 'string') {
    for (const field of value.split('\t')) if (!CODE.test(field) && field !== STORY) into.push(field);
  } else if (Array.isArray(value)) for (const v of value) textsOf(v, into);
  else if (typeof value === 'object' && value !== null) for (const [key, v] of Object.entries(value)) if (key !== 'lookLabels') textsOf(v, into);
  // The same array is passed down through the recursion, so nested calls add to it and their
  // return value can be ignored.
  return into;
}

/** The refusal's text of an answer that refused. */
function refusal(answer: unknown): string {
  // Some calls answer with the outcome inside a larger object, others with the outcome itself;
  // both shapes are read here.
  const outcome = (answer as { outcome?: { ok: boolean; message: string | null } }).outcome ?? (answer as { ok: boolean; message: string | null });
  // A case whose call is no longer refused fails here, before its text is looked at.
  expect(outcome.ok).toBe(false);
  // A refusal without a message becomes an empty text, which then fails the test for Arabic
  // letters.
  return outcome.message ?? '';
}

const ACCOUNTS = 'youtube\thttps://video.example/samfilms';
const NO_PLACE = null;

/** A studio with its projects, the board of studio-1 and the catalogue read, and the family of `section` picked. */
function studioBoard(f: OpenedFixture, section = 'image', family = 'lumen'): void {
  // Each step relies on the one before having been read, so the clock moves past each load before
  // its result is used. The extra 1 puts the clock beyond the moment the load is due.
  call.studioSync(f.bindings, f.handle, 0n);
  f.clock.advance(PROJECTS_LOAD_MS + 1);
  call.studioProjectOpen(f.bindings, f.handle, 'studio-1', 0n);
  call.studioModelsSync(f.bindings, f.handle, 0n);
  // The board and the models load side by side, so a single move past the longer of the two covers
  // both.
  f.clock.advance(Math.max(BOARD_LOAD_MS, MODELS_LOAD_MS) + 1);
  call.studioFamilyPick(f.bindings, f.handle, section, family, 0n);
}

/** A form of `operation` open on studio-1. */
const form = (operation: string, section: string, family: string) => (f: OpenedFixture) => {
  // Takes the form's names first and the fixture second. That lets a case use the result directly
  // as its answer, or call it with the fixture to set the scene and then go on.
  studioBoard(f, section, family);
  call.studioFormOpen(f.bindings, f.handle, operation, 'studio-1', 0n);
  return call.studioState(f.bindings, f.handle, 0n);
};

/** A storyboard drafted on studio-1's picture form, set into frames and priced. */
function storyboard(f: OpenedFixture, query: string) {
  // Goes through the storyboard's stages and returns the states it saw as one list, which
  // `textsOf` walks as a whole. The texts of the earlier stages are thereby checked too, not just
  // those of the last.
  studioBoard(f);
  call.storyboardFormOpen(f.bindings, f.handle, 'studio-1', 0n);
  // Read before any prompt is set, to catch the texts of a storyboard that is still blank.
  const draft = call.storyboardState(f.bindings, f.handle, 0n);
  call.studioFormSet(f.bindings, f.handle, 'prompt', STORY, 0n);
  call.storyboardSet(f.bindings, f.handle, null, 0n);
  f.clock.advance(STORYBOARD_STEP_MS + 1);
  call.storyboardEstimate(f.bindings, f.handle, 'all', NO_PLACE, 0n);
  f.clock.advance(STORYBOARD_STEP_MS + 1);
  const priced = call.storyboardState(f.bindings, f.handle, 0n);
  // These two scenarios are about the price, so they end with the state that shows it and generate
  // nothing.
  if (query.includes('storyboard-price-fails') || query.includes('storyboard-no-units')) return [draft, priced];
  // Where the estimate gave no price the units are empty; otherwise the call names the price it
  // agrees to.
  call.storyboardGenerate(f.bindings, f.handle, 'all', priced.estimatePrice === '' ? '' : '40', NO_PLACE, 0n);
  f.clock.advance(3 * STORYBOARD_STEP_MS + 1);
  return [draft, priced, call.storyboardState(f.bindings, f.handle, 0n)];
}

/** An approved creator with a payout asked for. */
function creator(f: OpenedFixture) {
  // Reads the programme, applies, and then asks for a coupon and a payout. The clock moves past
  // each request before the next is made, because a payout asked while one is still under way is
  // refused, as a case further down provokes.
  call.earnSync(f.bindings, f.handle, 0n);
  f.clock.advance(EARN_READ_MS + 1);
  // The `true` stands for the accepted terms; the refusal case without the terms passes false in
  // the same place.
  call.earnApply(f.bindings, f.handle, 'Sam Rivera', 'Sam films', ACCOUNTS, '', '', true, 0n);
  f.clock.advance(EARN_REVIEW_MS + 1);
  call.earnCoupon(f.bindings, f.handle, '', 0n);
  f.clock.advance(EARN_BUSY_MS + 1);
  call.earnPayout(f.bindings, f.handle, 0n);
  f.clock.advance(EARN_BUSY_MS + 1);
  return call.earnState(f.bindings, f.handle, 0n);
}

/**
 * What the case is called in the test's title, the scenario that sets its conditions, and the
 * steps that lead to the answer. The scenario is handed to the steps as well, since `storyboard`
 * goes a different way for some of them.
 */
type Case = readonly [what: string, scenario: string, answer: (f: OpenedFixture, scenario: string) => unknown];

/**
 * Each case runs on a fixture of its own, so the order does not matter and no state carries over
 * from one to the next.
 */
const ANSWERS: readonly Case[] = [
  ['the studio board with its dock, models and cards', '', (f) => (studioBoard(f), call.studioState(f.bindings, f.handle, 0n))],
  ['the picture form with its violations and saves', '', (f) => {
    form('image', 'image', 'lumen')(f);
    // The form opens in its reference mode, which requires no file. Switching to frames brings in
    // a first frame that is required, so the answer gains a violation of a slot.
    call.studioModeSet(f.bindings, f.handle, 'frames', 0n);
    // One character past the limit of 400, for the text about a prompt that is too long. Together
    // with the missing first frame, the answer holds two violations.
    call.studioFormSet(f.bindings, f.handle, 'prompt', 'x'.repeat(401), 0n);
    return call.studioState(f.bindings, f.handle, 0n);
  }],
  ['the shots form with its list', '', form('image_shots', 'image', 'lumen')],
  ['the clip form with its sources', '', form('video', 'video', 'drift')],
  ['the speech form with its voices, facets and a failed preview', 'studio-listen-fail', (f) => {
    form('speech', 'audio', 'echo')(f);
    // Ava is a voice with a preview; a choice without one would be refused at once and leave no
    // failure in the state.
    call.studioChoiceListen(f.bindings, f.handle, 'voice', 'ava', 0n);
    // Before this moment the preview is merely awaited, and its failure text is empty.
    f.clock.advance(LISTEN_MS + 1);
    return call.studioState(f.bindings, f.handle, 0n);
  }],
  ['a locked form', 'studio-locked', form('image', 'image', 'lumen')],
  ['a form while generation is off', 'studio-off', form('image', 'image', 'lumen')],
  ['a generation that fails on the board', '', (f) => {
    form('image', 'image', 'lumen')(f);
    // The prompt comes before the quote, because an empty one is a violation and the quote would
    // be refused. The text is among `NAMES`, as it is the person's own and may come back in the
    // answer untranslated.
    call.studioFormSet(f.bindings, f.handle, 'prompt', 'fail this one', 0n);
    call.studioQuoteAsk(f.bindings, f.handle, 0n);
    f.clock.advance(QUOTE_MS + 1);
    // The units have to equal those quoted, which is the fixed price of one generation; the quote
    // must also have arrived, hence the clock's move before.
    call.studioGenerate(f.bindings, f.handle, '120', 0n);
    f.clock.advance(2 * GENERATE_STEP_MS + 1);
    return call.studioState(f.bindings, f.handle, 0n);
  }],
  ['the studio failing to list, read its library and models', 'studio-projects-fail,studio-library-fail,studio-models-fail', (f) => (studioBoard(f), call.studioState(f.bindings, f.handle, 0n))],
  ['a board that fails to load', 'studio-board-fail', (f) => (studioBoard(f), call.studioState(f.bindings, f.handle, 0n))],
  ['the voice library, a voice designed without a name', '', (f) => {
    call.studioVoicesSync(f.bindings, f.handle, 0n);
    f.clock.advance(VOICES_LOAD_MS + 1);
    // The blank name is the point of the case: the answer must then name or describe the voice
    // without falling back on English.
    call.studioVoiceDesign(f.bindings, f.handle, ' ', 'A deep calm voice', 0n);
    f.clock.advance(VOICE_ACTION_MS + 1);
    return call.studioVoicesState(f.bindings, f.handle, 0n);
  }],
  ['the voice library failing', 'studio-voices-fail', (f) => {
    call.studioVoicesSync(f.bindings, f.handle, 0n);
    f.clock.advance(VOICES_LOAD_MS + 1);
    return call.studioVoicesState(f.bindings, f.handle, 0n);
  }],
  ['the viewer with a report sent', '', (f) => {
    studioBoard(f);
    call.studioViewerOpen(f.bindings, f.handle, 'studio-1-result-3', 100, 100, 0n);
    f.clock.advance(VIEWER_LOAD_MS + 1);
    // Sent once the viewer has loaded, so that the state read at the end covers both the opened
    // result and the report.
    call.studioReport(f.bindings, f.handle, 'studio-1-result-3', 'spam', '', 0n);
    f.clock.advance(REPORT_MS + 1);
    return call.studioViewerState(f.bindings, f.handle, 0n);
  }],
  ['the viewer failing to load and to report', 'studio-viewer-fail,studio-report-fail', (f) => {
    studioBoard(f);
    call.studioViewerOpen(f.bindings, f.handle, 'studio-1-result-3', 100, 100, 0n);
    f.clock.advance(VIEWER_LOAD_MS + 1);
    call.studioReport(f.bindings, f.handle, 'studio-1-result-3', 'harm', '', 0n);
    f.clock.advance(REPORT_MS + 1);
    return call.studioViewerState(f.bindings, f.handle, 0n);
  }],
  ['a storyboard drafted, priced and made with a failed frame', '', (f, q) => storyboard(f, q)],
  ['a storyboard whose price fails', 'storyboard-price-fails', (f, q) => storyboard(f, q)],
  ['a storyboard within the plan', 'storyboard-no-units', (f, q) => storyboard(f, q)],
  ['the creator programme before applying', '', (f) => call.earnState(f.bindings, f.handle, 0n)],
  ['an approved creator with a payout', 'earn-approved', creator],
  ['a rejected application', 'earn-rejected', (f) => {
    call.earnApply(f.bindings, f.handle, 'Sam Rivera', 'Sam films', ACCOUNTS, '', '', true, 0n);
    // Moves past the review, so the answer holds the decision and not the waiting.
    f.clock.advance(EARN_REVIEW_MS + 1);
    return call.earnState(f.bindings, f.handle, 0n);
  }],
  ['the add-ons of the account', '', (f) => {
    call.addonAccountSync(f.bindings, f.handle, 0n);
    f.clock.advance(ADDON_ACCOUNT_READ_MS + 1);
    return call.addonAccountState(f.bindings, f.handle, 0n);
  }],
  ['the add-ons of an account out of reach', 'addons-account-fails', (f) => {
    call.addonAccountSync(f.bindings, f.handle, 0n);
    f.clock.advance(ADDON_ACCOUNT_READ_MS + 1);
    return call.addonAccountState(f.bindings, f.handle, 0n);
  }],
  ...(['agent-waiting', 'agent-unavailable'] as const).map((scenario): Case => [`the agent link, ${scenario}`, scenario, (f) => {
    // The same steps for both scenarios. The declared return type keeps each entry a tuple of
    // three; without it the array literal would be read as a plain list.
    call.agentEnable(f.bindings, f.handle, true, 0n);
    f.clock.advance(AGENT_CONNECT_MS + 1);
    return call.agentState(f.bindings, f.handle, 0n);
  }]),
  ...(['gate-maintenance', 'gate-update-required', 'gate-update-offered,gate-stale'] as const).map((scenario): Case => [`the app gate, ${scenario}`, scenario, (f) => call.appGate(f.bindings, f.handle, 0n)]),
  ['captions from speech, on a clip without sound and a job', '', (f) => {
    call.timelineSelectLayer(f.bindings, f.handle, demoLayerId('Title'), 0n);
    // Taken with the title layer selected, before the transcription starts, and returned beside
    // the later state so that both sets of texts are checked.
    const silent = call.aiState(f.bindings, f.handle, 0n);
    call.captionTranscribe(f.bindings, f.handle, demoLayerId('Music'), 0n);
    f.clock.advance(3 * AI_STEP_MS + 1);
    return [silent, call.aiState(f.bindings, f.handle, 0n)];
  }],
];

/** Refusals a person meets, provoked: their texts reach the notice line. */
const REFUSALS: readonly Case[] = [
  ['a studio project without a name', '', (f) => (call.studioSync(f.bindings, f.handle, 0n), f.clock.advance(PROJECTS_LOAD_MS + 1), call.studioProjectCreate(f.bindings, f.handle, ' ', 0n))],
  ['a studio project of a name taken', '', (f) => (call.studioSync(f.bindings, f.handle, 0n), f.clock.advance(PROJECTS_LOAD_MS + 1), call.studioProjectCreate(f.bindings, f.handle, 'Product shots', 0n))],
  ['a generation the platform does not take', 'studio-generate-refused', (f) => (form('image', 'image', 'lumen')(f), call.studioGenerate(f.bindings, f.handle, '120', 0n))],
  ['a generation at a price not quoted', '', (f) => (form('image', 'image', 'lumen')(f), call.studioGenerate(f.bindings, f.handle, '120', 0n))],
  ['a voice described at no length', '', (f) => (call.studioVoicesSync(f.bindings, f.handle, 0n), call.studioVoiceDesign(f.bindings, f.handle, 'Deep', ' ', 0n))],
  ['a voice cloned without recordings', '', (f) => (call.studioVoicesSync(f.bindings, f.handle, 0n), call.studioVoiceClone(f.bindings, f.handle, 'Mine', 0n))],
  ['a storyboard set without frames', '', (f) => {
    studioBoard(f);
    call.storyboardFormOpen(f.bindings, f.handle, 'studio-1', 0n);
    // No prompt has been written into the form, so there are no frames to set.
    return call.storyboardSet(f.bindings, f.handle, null, 0n);
  }],
  ['pictures made while none is open', '', (f) => call.storyboardGenerate(f.bindings, f.handle, 'all', '40', NO_PLACE, 0n)],
  ['an application without the terms', '', (f) => call.earnApply(f.bindings, f.handle, 'Sam Rivera', '', ACCOUNTS, '', '', false, 0n)],
  ['an application without accounts', '', (f) => call.earnApply(f.bindings, f.handle, 'Sam Rivera', '', '', '', '', true, 0n)],
  ['a conversion above the balance', 'earn-approved', (f) => (creator(f), call.earnConvert(f.bindings, f.handle, '5000', 0n))],
  ['a coupon of a taken name', 'earn-approved', (f) => {
    call.earnApply(f.bindings, f.handle, 'Sam Rivera', 'Sam films', ACCOUNTS, '', '', true, 0n);
    // Waits out the review first, so that the refusal is about the coupon's name rather than about
    // a request still running.
    f.clock.advance(EARN_REVIEW_MS + 1);
    return call.earnCoupon(f.bindings, f.handle, 'save10', 0n);
  }],
  ['a payout while a request is under way', 'earn-approved', (f) => (call.earnApply(f.bindings, f.handle, 'Sam Rivera', 'Sam films', ACCOUNTS, '', '', true, 0n), call.earnPayout(f.bindings, f.handle, 0n))],
  ['an add-on removed that is not there', '', (f) => call.addonRemove(f.bindings, f.handle, 'neon-pack', 0n)],
  ['an add-on saved before the list is read', '', (f) => call.addonAccountUpload(f.bindings, f.handle, 'neon-pack', 0n)],
  ['a required update put off', 'gate-update-forced', (f) => call.appUpdateLater(f.bindings, f.handle, 0n)],
];

describe('the studio rooms read in Arabic', () => {
  it.each(ANSWERS)('%s holds no English', (_, scenario, answer) => {
    // The scenario is added to the address just when there is one, and may hold several names
    // separated by commas.
    const f = openedFixture(`?lang=ar${scenario === '' ? '' : `&scenario=${scenario}`}`);
    const texts = textsOf(answer(f, scenario));
    // Without this an answer that held no text at all would pass the next check.
    expect(texts.length).toBeGreaterThan(0);
    // Compares the offending texts themselves with an empty list, so a failure prints the English
    // that was found rather than a count.
    expect(texts.filter((t) => englishWords(t, NAMES).length > 0)).toEqual([]);
  });

  it.each(REFUSALS)('%s is refused in Arabic', (_, scenario, provoke) => {
    const f = openedFixture(`?lang=ar${scenario === '' ? '' : `&scenario=${scenario}`}`);
    const said = refusal(provoke(f, scenario));
    // Both halves are needed: the first asks for at least one letter of the Arabic block, so an
    // empty or purely numeric message fails, and the second rules out English words mixed into an
    // Arabic sentence.
    expect({ said: /[\u0600-\u06ff]/.test(said), english: englishWords(said, NAMES) }).toEqual({ said: true, english: [] });
  });
});

describe('the studio rooms read in English', () => {
  // Each case pairs a reading with the exact texts expected. A text missing from the English side
  // shows up here, where the Arabic checks would not notice it.
  it.each([
    ['the picture form', '', (f: OpenedFixture) => {
      form('image', 'image', 'lumen')(f);
      // The form is still in its reference mode, so the long prompt is its one violation, in
      // contrast to the Arabic case that also switches to frames.
      call.studioFormSet(f.bindings, f.handle, 'prompt', 'x'.repeat(401), 0n);
      const s = call.studioState(f.bindings, f.handle, 0n);
      return [s.tool_titles.slice(0, 2), s.type_labels, s.field_titles.slice(0, 2), s.form_violations];
    }, [['Image', 'Storyboard'], ['Picture', 'Shots'], ['Prompt', 'Aspect'], ['Prompt is too long']]],
    ['a picture form left empty', '', (f: OpenedFixture) => {
      // A fresh picture form has values for most fields but none for the prompt, which leaves
      // exactly the one violation.
      form('image', 'image', 'lumen')(f);
      return call.studioState(f.bindings, f.handle, 0n).form_violations;
    }, ['Prompt is required']],
    ['the programme terms and dates', 'earn-approved', (f: OpenedFixture) => {
      const s = creator(f);
      return [s.terms.split('\n')[0], s.sentOn, s.commissionLines[0], s.chartLabels[0]];
    }, ['You earn a share of every sale made with your coupon code.', '2 June', 'Sale on 2 June', 'Jan']],
    ['the update note', 'gate-update-offered', (f: OpenedFixture) => call.appGate(f.bindings, f.handle, 0n).versionNote, 'Released 2 June'],
  ] as const)('%s keeps its English texts', (_, scenario, read, expected) => {
    // No language is given, and the expected texts are the English ones.
    const f = openedFixture(scenario === '' ? '' : `?scenario=${scenario}`);
    expect(read(f)).toEqual(expected);
  });
});

describe('dates in Arabic', () => {
  it('write the day in Western digits before the month, as the phone writes numbers', () => {
    const f = openedFixture('?lang=ar&scenario=earn-approved');
    const s = creator(f);
    expect([s.sentOn, s.chartLabels[5]]).toEqual(['\u20662\u2069 يونيو', 'يونيو']);
  });
});
