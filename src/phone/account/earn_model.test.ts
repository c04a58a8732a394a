import { describe, expect, it } from 'vitest';
import { bridgeFixture, openedFixture, settle } from '../../../standin/testing';
import { accountsText, barHeight, EarnModel, payoutMethodLines, platformRows, reviewLines, termPoints, _toneOf, TONE } from './earn_model';
import { earnContent } from './earn_page';

const notify = (f: { bridge: unknown }) => (f.bridge as { notifyListeners(): void }).notifyListeners();
/**
 * Counts calls that reached the engine, including reads whose answer the model then ignores.
 */
const reads = (f: ReturnType<typeof openedFixture>) => f.engine.calls('tavo_engine_earn_state').length;

describe('the programme model', () => {
  it('two watches subscribe once and read twice, one after the other; unwatching to none stops reading', async () => {
    const f = openedFixture();
    const model = new EarnModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    model.watch();
    model.watch();
    await settle();
    // The second watch asks while the first read is in flight, so one more read follows it: two
    // reads. That second answer has the same revision, so listeners were told once.
    expect({ reads: reads(f), told, ok: model.state?.outcome.ok }).toEqual({ reads: 2, told: 1, ok: true });
    model.unwatch();
    model.unwatch();
    // This one is surplus. If the count fell to -1, the next watch would not see 0 before it and
    // would not subscribe again.
    model.unwatch();
    notify(f);
    await settle();
    expect(reads(f)).toBe(2);
    model.watch();
    await settle();
    expect(reads(f)).toBe(3);
    model.dispose();
  });

  it('ten notifications during a read read once more; an answer of the same revision keeps the state object', async () => {
    const f = openedFixture();
    const model = new EarnModel(f.bridge);
    model.watch();
    // The read begun by watch is still in flight, so the ten requests merge into one further read.
    // The later notification adds the third.
    for (let i = 0; i < 10; i++) notify(f);
    await settle();
    const kept = model.state;
    notify(f);
    await settle();
    // Identity is compared, not content: readOnce returns before assigning when the revision has
    // not moved.
    expect({ reads: reads(f), same: model.state === kept }).toEqual({ reads: 3, same: true });
    model.dispose();
  });

  it('without an engine the state stays none and tells nobody; an action answers the bridge text', async () => {
    const f = bridgeFixture();
    const model = new EarnModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    model.watch();
    await settle();
    // Checked before the payout, because an action tells listeners even when it fails.
    expect({ state: model.state, told }).toEqual({ state: null, told: 0 });
    expect(await model.payout()).toBe('engine disconnected');
    expect(model.error).toBe('engine disconnected');
    model.dispose();
  });

  it('disposed during a read drops the answer; a later action keeps its text and tells nobody', async () => {
    const f = openedFixture();
    const model = new EarnModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    model.watch();
    // The read is already under way here; readOnce looks at the disposed flag after its await and
    // drops the answer.
    model.dispose();
    await settle();
    // After disposal an action still stores and returns its text, but stops before notifying and
    // before the fresh read.
    expect(await model.withdraw('none')).not.toBe('');
    expect({ state: model.state, told }).toEqual({ state: null, told: 0 });
  });

  it('an application is sent as typed and the read after it shows the review', async () => {
    const f = openedFixture();
    const model = new EarnModel(f.bridge);
    model.watch();
    await settle();
    // The channel name comes before the full name here, while the bridge call takes them the other
    // way round; both are strings, so the compiler would not catch a swap.
    const error = await model.apply(true, 'Lina makes', 'Lina', accountsText([['video', ' https://v.example/@lina ']]), '', '');
    expect({ error, status: model.state?.applicationStatus, code: model.state?.verificationCode !== '' }).toEqual({ error: '', status: 'submitted', code: true });
    expect(reviewLines(model.state!.sentAccounts)).toEqual(['v.example/@lina']);
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

describe('the programme page rules', () => {
  it.each([
    ['a number and a name', '0770', 'Lina', { method: 'ZainCash · 0770', name: 'Lina', action: 'Change' }],
    ['a name without a number', '', 'Lina', { method: 'No ZainCash number yet', name: 'Lina', action: 'Add' }],
    ['neither', '', '', { method: 'No ZainCash number yet', name: null, action: 'Add' }],
  ])('the payout-method tile with %s', (_name, number, payee, lines) => {
    // The number alone decides the action word, so a name without a number still gives "Add".
    expect(payoutMethodLines(number, payee)).toEqual(lines);
  });

  it.each([
    ['a kind, a tab and a link keep the handle', 'video\thttps://v.example/@a', ['v.example/@a']],
    ['no tab keeps the text less the first https://', 'https://x/https://y', ['x/https://y']],
    ['blank lines are skipped', 'a\tb\n   \n\nc', ['b', 'c']],
  ])('review lines: %s', (_name, text, lines) => {
    expect(reviewLines(text)).toEqual(lines);
  });

  it('the accounts text trims values, skips blank ones and keeps the order', () => {
    // A list with nothing filled in gives an empty text, without a stray tab or newline.
    expect([accountsText([['a', ' x '], ['b', '  '], ['c', 'y']]), accountsText([['a', '']])]).toEqual(['a\tx\nc\ty', '']);
  });

  it('account rows come from entries of three parts or more, the hint third', () => {
    // The entry with two parts is dropped, and a fourth part is ignored.
    expect(platformRows(['video\tV\tYour channel', 'photo\tP', 'shop\tS\tYour shop\textra'])).toEqual([{ kind: 'video', hint: 'Your channel' }, { kind: 'shop', hint: 'Your shop' }]);
  });

  it.each([
    ['active', TONE.green], ['paid', TONE.green], ['approved', TONE.amber], ['pending', TONE.amber], ['reversed', TONE.red], ['', TONE.grey], ['unheard', TONE.grey],
  ])('the tone of %j', (code, tone) => {
    // A code the function does not know falls through to grey, just as an empty one does.
    expect(_toneOf(code)).toBe(tone);
  });

  it('bars are 4 to 110 high, levels outside 0..1 and none held to it', () => {
    // The height is 4 + 106 × level, so 0.5 gives 57. A level of 2 is held to 1 and gives 110,
    // while NaN is not finite, counts as 0 and gives 4.
    expect([barHeight(-1), barHeight(0), barHeight(0.5), barHeight(2), barHeight(Number.NaN)]).toEqual([4, 4, 57, 110, 4]);
  });

  it('terms give one trimmed point per line that is not blank', () => {
    expect(termPoints('a\n\n  b  \n   ')).toEqual(['a', 'b']);
  });

  it.each([
    ['no state', null, 'absent'],
    ['signed out', { outcome: { ok: true }, signedIn: false }, 'signedOut'],
    ['a failed load', { outcome: { ok: true }, signedIn: true, loadState: 3 }, 'failed'],
    ['a creator, whatever the application', { outcome: { ok: true }, signedIn: true, loadState: 2, isCreator: true, applicationStatus: 'submitted' }, 'dashboard'],
    ['loaded', { outcome: { ok: true }, signedIn: true, loadState: 2, isCreator: false }, 'application'],
    ['still loading', { outcome: { ok: true }, signedIn: true, loadState: 1 }, 'loading'],
  ])('the page shows for %s', (_name, state, content) => {
    // The rows are partial states holding just the fields their case is about, hence the cast. The
    // creator row also carries a submitted application, to show that the dashboard wins over it.
    expect(earnContent(state as never)).toBe(content);
  });
});
