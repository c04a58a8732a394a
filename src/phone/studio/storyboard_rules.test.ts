/*
 * Checks the storyboard footer's decisions as tables: whether a state is current, whether its
 * price is to be asked by itself, and what label, look and action the button gets. The state
 * builders stack: opened supplies the base, drafted and priced add fields to it, and a case passes
 * its own overrides last to bend a detail. Each row feeds plain values to a pure function, so no
 * engine, clock or rendering is involved and the rows do not depend on one another.
 */
import { StoryboardStateResult } from '../../generated/engine_tools.g';
import { GenerateLook } from '../widgets/generate_button';
import { autoPriceDue, autoScope, storyCurrent, storyFooter } from './storyboard_rules';

/**
 * Serves as the opened state's storyText and also as the prompt, so an opened state counts as
 * current until a case alters one side.
 */
const TEXT = 'Harbour\nImage 1: boats\nImage 2: gulls';

/** An opened storyboard of two frames at revision 7, no price, nothing being made. */
function opened(overrides: Partial<StoryboardStateResult> = {}): StoryboardStateResult {
  // The overrides are spread last so that a case can undo a default, as folder: '' does. The
  // revision is a bigint because autoPriceDue compares with !==, under which 7 and 7n would
  // differ.
  return { ...StoryboardStateResult.empty(), revision: 7n, folder: 'sb-1', title: 'Harbour', storyText: TEXT, framesTotal: 2, ...overrides };
}
/** A draft, set and unchanged. */
const drafted = (overrides: Partial<StoryboardStateResult> = {}) => opened({ draftOpen: true, draftSet: true, draftCurrent: true, draftReady: true, storyText: '', ...overrides });
/** Priced for all frames at 40 credits. */
const priced = (overrides: Partial<StoryboardStateResult> = {}) =>
  opened({ estimateState: 2, estimateScope: 'all', estimatePlace: 0, estimateCount: 2, estimateUnits: '40', estimatePrice: '40 credits', ...overrides });

/**
 * Equals the scope and place that priced carries, so priceMatches holds and the price can be
 * bought.
 */
const ALL = { scope: 'all', place: 0 };
/**
 * An empty scope stands for no price asked yet; priceMatches rejects it even when the state's own
 * estimateScope is empty too.
 */
const NONE = { scope: '', place: 0 };

// A missing folder or title rules a storyboard out first. After that an opened one is compared by
// its trimmed text, while a draft goes by draftSet and draftCurrent, which is why the draft rows
// can pass 'anything' as the prompt.
describe('whether the storyboard is current', () => {
  it.each([
    ['opened, the prompt its text', opened(), TEXT, true],
    ['opened, the text typed back with spaces around', opened(), `  ${TEXT}\n`, true],
    ['opened, the prompt changed', opened(), `${TEXT} more`, false],
    ['nothing set: no id', opened({ folder: '' }), TEXT, false],
    ['nothing set: no title', opened({ title: '' }), TEXT, false],
    ['a draft set and unchanged', drafted(), 'anything', true],
    ['a draft changed since it was set', drafted({ draftCurrent: false }), 'anything', false],
    ['a draft never set', drafted({ draftSet: false }), 'anything', false],
  ])('%s', (_name, state, prompt, want) => {
    expect(storyCurrent(state, prompt)).toBe(want);
  });
});

// The first row meets every condition and each false row breaks one of them, so a check lost from
// autoPriceDue shows up as a named failure.
describe('the automatic price', () => {
  it.each([
    ['current, frames, nothing made, no price: due', opened(), null, true],
    ['asked at this revision already', opened(), 7n, false],
    ['a new revision asks again', opened({ revision: 8n }), 7n, true],
    ['a price of any kind present', opened({ estimateState: 2, estimateScope: 'style' }), null, false],
    ['being priced', opened({ estimateState: 1 }), null, false],
    ['pictures being made', opened({ busyCountA: 1 }), null, false],
    ['pictures waiting', opened({ busyCountB: 1 }), null, false],
    ['no frames', opened({ framesTotal: 0 }), null, false],
    ['not current', opened({ storyText: 'other' }), null, false],
  ])('%s', (_name, state, pricedRevision, want) => {
    // The prompt stays TEXT, so currency turns on the state alone. A pricedRevision of 7n blocks
    // revision 7n but not 8n, and null, for nothing asked yet, blocks none.
    expect(autoPriceDue(state, TEXT, pricedRevision)).toBe(want);
  });

  it.each([
    ['all before any', NONE, 'all'],
    ['the scope last asked', { scope: 'style', place: 0 }, 'style'],
  ])('asks %s', (_name, asked, want) => {
    expect(autoScope(asked)).toBe(want);
  });
});

// Look and action are separate answers: a blank prompt gives a button that looks off yet still
// carries the action 'problems'. Asking place 3 against an estimate for place 0 fails
// priceMatches, which drops the price along with the action, whereas pictures being made drop the
// action but keep the price.
describe('the footer', () => {
  // U+2066 to U+2069 are invisible Unicode marks that isolate text direction; a label carrying
  // them would not equal its plain words.
  const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
  it.each([
    ['no state: a disabled Set', null, NONE, '', TEXT, { label: 'Set', look: GenerateLook.off, action: null, price: '', pending: false, notice: '' }],
    ['priced and buyable: Generate with its price', priced(), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.ready, action: 'generate', price: '40 credits', pending: false, notice: '' }],
    ['a price of another scope: Generate off, no price', priced({ estimateScope: 'style' }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.off, action: null, price: '', pending: false, notice: '' }],
    ['one frame asked, all priced: off', priced(), { scope: 'all', place: 3 }, '', TEXT, { label: 'Generate', look: GenerateLook.off, action: null, price: '', pending: false, notice: '' }],
    ['being priced: busy, pending', opened({ estimateState: 1, estimateScope: 'all' }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.busy, action: null, price: '', pending: true, notice: '' }],
    ['a price of nothing: off', priced({ estimateCount: 0 }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.off, action: null, price: '', pending: false, notice: '' }],
    ['no units: off', priced({ estimateUnits: '' }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.off, action: null, price: '', pending: false, notice: '' }],
    ['generating: busy, no action', priced({ actionState: 1, actionKind: 'generate' }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.busy, action: null, price: '40 credits', pending: true, notice: '' }],
    ['pictures being made: off', priced({ busyCountA: 2 }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.off, action: null, price: '40 credits', pending: false, notice: '' }],
    ['an approve running is not busy', priced({ actionState: 1, actionKind: 'approve' }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.ready, action: 'generate', price: '40 credits', pending: false, notice: '' }],
    ['a failed approve shows its failure', priced({ actionState: 3, actionKind: 'approve', actionFailure: 'Not approved' }), ALL, '', TEXT, { label: 'Generate', look: GenerateLook.ready, action: 'generate', price: '40 credits', pending: false, notice: 'Not approved' }],
    ["the model's error comes first", priced({ actionState: 3, actionKind: 'set', actionFailure: 'x' }), ALL, 'Refused', TEXT, { label: 'Generate', look: GenerateLook.ready, action: 'generate', price: '40 credits', pending: false, notice: 'Refused' }],
    ['opened and edited: Set', opened(), NONE, '', 'Harbour\nImage 1: ships', { label: 'Set', look: GenerateLook.ready, action: 'set', price: '', pending: false, notice: '' }],
    ['opened with an empty prompt: Set shows the problems', opened(), NONE, '', '   ', { label: 'Set', look: GenerateLook.off, action: 'problems', price: '', pending: false, notice: '' }],
    ['a draft not ready: Set shows the problems', drafted({ draftSet: false, draftReady: false }), NONE, '', '', { label: 'Set', look: GenerateLook.off, action: 'problems', price: '', pending: false, notice: '' }],
    ['a draft being set: busy, nothing', drafted({ draftSet: false, actionState: 1, actionKind: 'set' }), NONE, '', '', { label: 'Set', look: GenerateLook.busy, action: null, price: '', pending: true, notice: '' }],
  ])('%s', (_name, state, asked, error, prompt, want) => {
    const got = storyFooter(state, asked, error, prompt);
    // The whole footer is compared, so a row has to state even its empty fields. The label alone
    // is stripped; price and notice must match exactly.
    expect({ ...got, label: strip(got.label) }).toEqual(want);
  });
});
