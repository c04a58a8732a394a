/*
 * Exercises the engine's account calls and the account model built on them, through fixtures with
 * an open engine or with none. The first group calls the snapshot tool and the bridge directly;
 * the second makes a model on the fixture's bridge and drives it with notifications, host offers
 * and account actions. Results are judged from the model's getters, the engine's journal of calls
 * and what a listener counted. The constructor starts a read at once, so tests that need a quiet
 * model settle before they act.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeFixture, openedFixture } from '../../../standin/testing';
import { DISCONNECTED_SNAPSHOT } from '../../engine/ops/account_operations';
import { TavoToolCalls } from '../../generated/engine_tools.g';
import { PS } from '../phone_tokens';
import { AccountOffer } from '../../platform/channel_records';
import { AccountModel, signInCodeMessage, type SignInHost } from './account_model';

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * a read made of settled promises is finished by then. A text chunk that has to be loaded may take
 * longer, which is why the Arabic test waits on its listener instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The language belongs to the module, not to a model: a read that finds Arabic would otherwise
// leave it set for the tests after it, which compare English texts.
afterEach(() => {
  PS.language.value = 'en';
});

describe('the account snapshot', () => {
  // The studio lists are parallel, so one position describes one studio. In the third row position
  // 1 is the AI studio: its enabled value is 0 and its note is Soon, while the label and the badge
  // stay as they were.
  it.each([
    ['English', '', 'en', ['Video', 'AI studio'], ['', 'New'], [1, 1], ['', '']],
    ['Arabic under &lang=ar', '?lang=ar', 'ar', ['الفيديو', 'استوديو الذكاء'], ['', 'جديد'], [1, 1], ['', '']],
    ['the AI studio disabled with a note', '?scenario=studios-ai-soon', 'en', ['Video', 'AI studio'], ['', 'New'], [1, 0], ['', 'Soon']],
  ])('%s', (_name, query, language, labels, badges, enabled, notes) => {
    const f = openedFixture(query);
    const r = TavoToolCalls.accountSnapshot(f.bindings, f.handle, 7n);
    expect({ ok: r.outcome.ok, signedIn: r.accountId !== '', ids: r.studioIds, labels: r.studioLabels, badges: r.studioBadges, enabled: r.studioEnabled, notes: r.studioNotes, language: r.language }).toEqual({
      ok: true, signedIn: true, ids: ['video', 'ai'], labels, badges, enabled, notes, language,
    });
    // The result is passed on without a copy, so a reader that changed a list would change it for
    // the others too.
    expect(Object.isFrozen(r.studioIds)).toBe(true);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('without an engine is one frozen failed result, and takes no request number', async () => {
    const f = bridgeFixture();
    const [a, b] = [await f.bridge.accountSnapshot(), await f.bridge.accountSnapshot()];
    expect(a).toBe(DISCONNECTED_SNAPSHOT);
    // Identity is compared, not content: both calls must hand back the very same object. The
    // journal length of 0 below shows that neither call reached the engine.
    expect(b).toBe(a);
    expect({ frozen: Object.isFrozen(a), ok: a.outcome.ok, code: a.outcome.code, message: a.outcome.message, studios: a.studioIds, calls: f.engine.journal.length }).toEqual({
      frozen: true, ok: false, code: 'engine_disconnected', message: 'Engine disconnected', studios: [], calls: 0,
    });
  });

  it('answers the studio state signed in, none without an engine', async () => {
    expect(await bridgeFixture().bridge.studioState()).toBeNull();
    const f = openedFixture();
    const state = await f.bridge.studioState();
    expect({ signedIn: state?.signed_in, revision: state?.revision }).toEqual({ signedIn: true, revision: 1n });
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});

/**
 * The cast reaches a method that the AccountBridge interface does not list. Calling it stands for
 * an engine change, and each call makes a live model ask for a read.
 */
const notify = (f: { bridge: unknown }) => (f.bridge as { notifyListeners(): void }).notifyListeners();
/**
 * Gives the model a function that returns the host, as its constructor expects. A plain offer is
 * answered at once; a function lets a test keep the sign-in open and answer it later.
 */
const host = (offer: AccountOffer | (() => Promise<AccountOffer>)): (() => SignInHost) => () => ({ offer: typeof offer === 'function' ? offer : () => Promise.resolve(offer) });

describe('the account model', () => {
  it('reads the snapshot then the gate at once, and sets the language, its texts in, before its listeners hear', async () => {
    const f = openedFixture('?lang=ar');
    const model = new AccountModel(f.bridge);
    // Taken in the same turn as the constructor: the read has begun but is still waiting for its
    // first answer, so both values are null.
    const before = { snapshot: model.lastSnapshot, gate: model.gate };
    const heard: string[] = [];
    // The listener writes down the language and a text at the moment it is told. Setting the
    // language after telling would record the old language here, though the final state would look
    // right.
    model.addListener(() => heard.push(`${PS.language.value} ${PS.tabAccount}`));
    // The Arabic rows are fetched first: nothing is told until they are in.
    await vi.waitFor(() => expect(heard).not.toEqual([]));
    const order = f.engine.journal.map((e) => e.fn).filter((fn) => fn === 'tavo_engine_account_snapshot' || fn === 'tavo_engine_app_gate');
    expect({ before, order, heard, studios: model.lastSnapshot?.studioIds, gateOk: model.gate?.outcome.ok }).toEqual({
      before: { snapshot: null, gate: null }, order: ['tavo_engine_account_snapshot', 'tavo_engine_app_gate'], heard: ['ar \u2067الحساب\u2069'], studios: ['video', 'ai'], gateOk: true,
    });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  // The constructor's own read counts as the first. One notification during it asks for a second,
  // and ten merge into that same second one, so both rows expect 2.
  it.each([
    ['one notification reads once more', 1, 2],
    ['ten notifications during a read still read only once more', 10, 2],
  ])('%s, telling the listeners once per read', async (_name, notifications, reads) => {
    const f = openedFixture();
    const model = new AccountModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    // No await stands inside the loop, so all the notifications arrive while the first read is
    // still in flight.
    for (let i = 0; i < notifications; i++) notify(f);
    await settle();
    expect({ reads: f.engine.calls('tavo_engine_account_snapshot').length, gates: f.engine.calls('tavo_engine_app_gate').length, told }).toEqual({ reads, gates: reads, told: reads });
    model.dispose();
  });

  it('a failed snapshot keeps the language; after dispose nothing is read or told', async () => {
    const f = bridgeFixture();
    const model = new AccountModel(f.bridge);
    let told = 0;
    model.addListener(() => told++);
    await settle();
    // The failed result is still stored and told once; just the language switch depends on an ok
    // snapshot.
    expect({ ok: model.lastSnapshot?.outcome.ok, gate: model.gate?.outcome.code, language: PS.language.value, told }).toEqual({ ok: false, gate: 'engine_disconnected', language: 'en', told: 1 });
    model.dispose();
    notify(f);
    await settle();
    expect(told).toBe(1);
  });

  it.each([
    ['a cancel leaves no message', new AccountOffer(0, 'cancelled', 'closed'), ''],
    ['no account on the phone has its own text', new AccountOffer(0, 'no_google_account', 'none'), PS.signInNoGoogleAccount],
    ['no host sign-in names its code and detail', new AccountOffer(0, 'no_native_sign_in', 'this platform has no native sign-in'), 'Sign-in failed (no_native_sign_in): this platform has no native sign-in'],
    ['a host error without detail names its code', new AccountOffer(0, 'host_failed', ''), 'Sign-in failed (host_failed)'],
  ])('the host sign-in: %s, and no engine call or read follows', async (_name, offer, message) => {
    const f = openedFixture();
    const model = new AccountModel(f.bridge, host(offer));
    await settle();
    // Drops the calls of the first read, so that the count of 0 below speaks for the sign-in
    // alone.
    f.engine.journal.length = 0;
    const seen: boolean[] = [];
    // Expected to hear true and then false: once when the sign-in starts and once when its outcome
    // is stored.
    model.addListener(() => seen.push(model.signingIn));
    await model.signIn();
    expect({ message: model.message, signingIn: model.signingIn, seen, calls: f.engine.journal.length }).toEqual({ message, signingIn: false, seen: [true, false], calls: 0 });
    expect(signInCodeMessage(offer.code ?? '', offer.message ?? '')).toBe(message);
    model.dispose();
  });

  it('the host sign-in with a credential signs in through the engine; a second one while it runs does nothing', async () => {
    const f = openedFixture('?scenario=account-signed-out');
    // The promise's resolver is kept here, so the host sign-in stays open until the test calls it.
    let answer: (offer: AccountOffer) => void = () => undefined;
    const model = new AccountModel(f.bridge, host(() => new Promise((resolve) => (answer = resolve))));
    await settle();
    const first = model.signIn();
    // The first sign-in has already told its start by now, because that happens before its first
    // await. What is counted from here can come just from the second call, which must return
    // without telling anyone.
    let told = 0;
    model.addListener(() => told++);
    await model.signIn();
    expect(told).toBe(0);
    // An offer without a code takes the credential path, and its handle goes to the engine as a
    // bigint.
    answer(new AccountOffer(f.session.credentials.mint()));
    await first;
    f.clock.advance(1000);
    await settle();
    expect({ message: model.message, signed: model.lastSnapshot?.accountId !== '', calls: f.engine.calls('tavo_engine_account_sign_in').length }).toEqual({ message: '', signed: true, calls: 1 });
    model.dispose();
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('disposed while the host sign-in is open, the answer changes nothing', async () => {
    const f = openedFixture();
    let answer: (offer: AccountOffer) => void = () => undefined;
    const model = new AccountModel(f.bridge, host(() => new Promise((resolve) => (answer = resolve))));
    await settle();
    const running = model.signIn();
    model.dispose();
    f.engine.journal.length = 0;
    // On a live model this offer would leave a failure text. The disposed check after the host's
    // answer returns before the message is set, so the empty one from the start of the sign-in
    // stays.
    answer(new AccountOffer(0, 'host_failed', 'late'));
    await running;
    expect({ message: model.message, calls: f.engine.journal.length }).toEqual({ message: '', calls: 0 });
  });

  it.each([
    ['a refused e-mail sign-in keeps the engine text', (m: AccountModel) => m.signInEmail('demo@example.com', 'wrong'), 'The e-mail address or password is not right'],
    ['a refused sign-up keeps the engine text', (m: AccountModel) => m.signUpEmail('Ana', 'new@example.com', 'a', 'b'), 'The passwords do not match'],
  ])('%s; the password never reaches the journal', async (_name, act, message) => {
    const f = openedFixture('?scenario=account-signed-out');
    const model = new AccountModel(f.bridge);
    await settle();
    await act(model);
    expect(model.message).toBe(message);
    // JSON.stringify throws on a bigint, so the replacer turns those into strings. The quotes in
    // the pattern make it match whole values, not a letter inside another word.
    expect(JSON.stringify(f.engine.journal, (_k, v: unknown) => (typeof v === 'bigint' ? String(v) : v))).not.toMatch(/"wrong"|"a","b"/);
    model.dispose();
  });

  it.each([
    ['a wrong deletion word', (m: AccountModel) => m.deleteAccount('delete'), 'Type DELETE to confirm'],
    ['an unknown language', (m: AccountModel) => m.chooseLanguage('xx'), 'This language is not offered'],
  ])('%s answers its error and keeps the message', async (_name, act, error) => {
    const f = openedFixture();
    // The failing host gives the model a message first; with an empty one, the test could not tell
    // a kept message from a cleared one.
    const model = new AccountModel(f.bridge, host(new AccountOffer(0, 'host_failed', 'x')));
    await settle();
    await model.signIn();
    const kept = model.message;
    // The properties are evaluated in order, so the message is read after the action has finished.
    expect({ error: await act(model), message: model.message }).toEqual({ error, message: kept });
    model.dispose();
  });

  it('an action taken while a read runs completes after a read begun once the engine answered', async () => {
    const f = openedFixture();
    const model = new AccountModel(f.bridge);
    // The first read is in flight when the change is asked for.
    const error = await model.changePassword('tavimo-demo', 'next-one', 'next-one');
    // Holds the number of password calls in the journal, expected to be 1. The snapshot's fields
    // beside it show the change because the action waits for a read begun after the engine's
    // answer, not for the one already in flight.
    const id = f.engine.calls('tavo_engine_account_change_password').length;
    expect({ error, id, state: model.lastSnapshot?.passwordChangeState, changeId: model.lastSnapshot?.passwordChangeId !== 0n }).toEqual({ error: null, id: 1, state: 1, changeId: true });
    model.dispose();
  });
});
