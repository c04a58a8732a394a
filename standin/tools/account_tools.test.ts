/*
 * Drives the account, language and gate tools through the generated calls, and reads the result
 * back from the record each tool answers with. Nearly every test opens a fixture of its own, whose
 * query picks the scenario it starts in. Requests that take time finish only when a test moves the
 * engine's clock, so the state in between can be read as well. The tests of count grouping and of
 * charges skip the bridge and call the account model directly.
 */
import { TavoToolCalls as T } from '../../src/generated/engine_tools.g';
import { ManualClock } from '../clock';
import { StandinCredentials } from '../credentials';
import { ScenarioWords } from '../scenario_query';
import { ACCOUNT_REQUEST_MS, CREATOR_PLAN, groupedCount, StandinAccount, DEMO_ACCOUNT_SETTINGS, FREE_PLAN, PASSWORD_CHANGED, PASSWORD_WRONG, PASSWORDS_DIFFER, SIGN_IN_REFUSED } from '../account_model';
import { MAINTENANCE_MESSAGE, MAINTENANCE_MESSAGE_RTL, MAINTENANCE_MS, PACKAGE_BYTES, PACKAGE_URL, REMEMBERED_NOTE, UPDATE_LINK, UPDATE_REQUIRED_REFUSAL } from '../gate_model';
import { openedFixture, type OpenedFixture } from '../testing';

const { demoEmail, demoPassword } = DEMO_ACCOUNT_SETTINGS;
/**
 * One counter serves the whole file, so no two calls share a request number. Reading a snapshot or
 * the gate uses up a number too, which is why no test relies on a particular value.
 */
let request = 1n;
const snapshot = (f: OpenedFixture) => T.accountSnapshot(f.bindings, f.handle, request++);
const gate = (f: OpenedFixture) => T.appGate(f.bindings, f.handle, request++);
/** The request's time passes on the engine's clock. */
const later = (f: OpenedFixture) => f.clock.advance(ACCOUNT_REQUEST_MS + 20);

function signedOut(): OpenedFixture {
  return openedFixture('?scenario=account-signed-out');
}

describe('the stand-in account', () => {
  it('starts signed in, with credits and its lists in parallel', () => {
    const f = openedFixture();
    const s = snapshot(f);
    // The menu lists are parallel: position 4 is "wallet", the one entry with enabled 0, and the
    // next check wants a note at that same position. Credits come as text already grouped,
    // "2,400", not as a number.
    expect({ required: s.signInRequired, id: s.accountId !== '', email: s.email, credits: s.credits, held: s.creditsHeld, menu: s.menuIds, enabled: s.menuEnabled, links: s.supportLinks.every((l) => l.startsWith('https://')) }).toEqual({
      required: false, id: true, email: demoEmail, credits: '2,400', held: '5', menu: ['earn', 'library', 'voices', 'settings', 'wallet'], enabled: [1, 1, 1, 1, 0], links: true,
    });
    expect(s.menuNotes[4]).not.toBe('');
    expect(s.settingIds).toEqual(['info', 'password', 'plan', 'language', 'notifications', 'delete']);
    // Positions follow the ids checked just above: 5 is "delete", with the danger tone and no
    // section, and 4 is "notifications", switched off with a note that must not be empty.
    expect({ tone: s.settingTones[5], section: s.settingSections[5], enabled: s.settingEnabled[4], note: s.settingNotes[4] !== '' }).toEqual({ tone: 'danger', section: '', enabled: 0, note: true });
    expect([s.languageCodes, s.languageLabels]).toEqual([['en', 'ar'], ['English', 'العربية']]);
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['', FREE_PLAN],
    ['?scenario=account-creator-plan', CREATOR_PLAN],
  ])('the plan row of %s reads its subscription', (query, plan) => {
    const f = openedFixture(query);
    const s = snapshot(f);
    // The row is found through its id, so this test holds even if the settings are put in another
    // order.
    expect(s.settingValues[s.settingIds.indexOf('plan')]).toBe(plan);
  });

  it('gives an Arabic name under &lang=ar', () => {
    const s = snapshot(openedFixture('?lang=ar'));
    expect({ name: s.displayName, language: s.language, menu: s.menuLabels[1] }).toEqual({ name: 'سام ريفيرا', language: 'ar', menu: 'المكتبة' });
  });

  it('signs in with the demo pair: busy while the request runs, then signed in and a session change', () => {
    const f = signedOut();
    expect([snapshot(f).signInRequired, snapshot(f).accountId]).toEqual([true, '']);
    const r = T.accountSignInEmail(f.bindings, f.handle, demoEmail, demoPassword, request++);
    // An ok outcome means only that the request was accepted. State 2 is the running request; the
    // person is signed in once the clock has moved and the state is back at 0.
    expect({ ok: r.outcome.ok, state: snapshot(f).state }).toEqual({ ok: true, state: 2 });
    // While one account request runs, another is refused as busy, although these sign-up fields
    // are all filled and the two passwords agree.
    expect(T.accountSignUp(f.bindings, f.handle, 'A', 'a@example.com', 'p', 'p', request++).outcome.code).toBe('account_busy');
    // The spy is set after the sign-in call, so it counts only what follows: finishing the request
    // must tell of the session change exactly once.
    const changed = vi.spyOn(f.session.connection, 'sessionChanged');
    later(f);
    const s = snapshot(f);
    expect({ state: s.state, required: s.signInRequired, name: s.displayName, credits: s.credits, told: changed.mock.calls.length }).toEqual({ state: 0, required: false, name: 'Sam Rivera', credits: '2,400', told: 1 });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it.each([
    ['a wrong password', demoEmail, 'guess'],
    ['an unknown e-mail', 'nobody@example.com', demoPassword],
    ['empty fields', '', ''],
  ])('refuses %s with one generic text, kept as the error', (_name, email, password) => {
    const f = signedOut();
    const r = T.accountSignInEmail(f.bindings, f.handle, email, password, request++);
    // All three cases share one text, so the answer doesn't tell whether the e-mail or the
    // password was wrong. The refusal comes at once: the state is 0 without the clock having
    // moved.
    expect({ ok: r.outcome.ok, message: r.outcome.message, error: r.error, state: snapshot(f).state }).toEqual({ ok: false, message: SIGN_IN_REFUSED, error: SIGN_IN_REFUSED, state: 0 });
  });

  it('signs in with a handle the host gave, and refuses any other', () => {
    const f = signedOut();
    // No handle has been minted in this fixture yet, so 1n is unknown. The same call with a handle
    // from the session's credentials is accepted, and it ends in the demo account.
    expect(T.accountSignIn(f.bindings, f.handle, 1n, request++).outcome.code).toBe('credential_unknown');
    const handle = f.session.credentials.mint();
    expect(T.accountSignIn(f.bindings, f.handle, BigInt(handle), request++).outcome.ok).toBe(true);
    later(f);
    expect(snapshot(f).email).toBe(demoEmail);
  });

  it.each([
    ['an empty field', ['', 'new@example.com', 'pw', 'pw'], 'field_empty'],
    ['an e-mail in use', ['Ann', demoEmail, 'pw', 'pw'], 'email_in_use'],
    ['two different passwords', ['Ann', 'new@example.com', 'pw', 'pw2'], 'passwords_differ'],
  ] as const)('refuses a sign-up with %s', (_name, [name, email, password, repeated], code) => {
    const f = signedOut();
    const r = T.accountSignUp(f.bindings, f.handle, name, email, password, repeated, request++);
    expect({ code: r.outcome.code, error: r.error !== '' }).toEqual({ code, error: true });
    // The other refusals need only some error text; for differing passwords the exact words are
    // checked.
    if (code === 'passwords_differ') expect(r.error).toBe(PASSWORDS_DIFFER);
  });

  it('signs up and in, and the new pair signs in again after signing out', () => {
    const f = signedOut();
    expect(T.accountSignUp(f.bindings, f.handle, 'Ann Lee', 'ann@example.com', 'secret-1', 'secret-1', request++).outcome.ok).toBe(true);
    later(f);
    expect(snapshot(f).displayName).toBe('Ann Lee');
    // Signing out needs no time on the clock, unlike signing up: the very next snapshot already
    // requires sign-in. The last call checks only that the new pair is accepted, not that the
    // sign-in finishes.
    T.accountSignOut(f.bindings, f.handle, request++);
    expect(snapshot(f).signInRequired).toBe(true);
    expect(T.accountSignInEmail(f.bindings, f.handle, 'ann@example.com', 'secret-1', request++).outcome.ok).toBe(true);
  });

  it('changes the password later on the clock: running, then done or failed, a new id each time', () => {
    const f = openedFixture();
    // A wrong current password shows up only when the request ends: the change first reads as
    // running (1) and then as failed (3), under the same id 1n. The second change gets id 2n and
    // ends as done (2).
    T.accountChangePassword(f.bindings, f.handle, 'wrong', 'next-1', 'next-1', request++);
    const first = snapshot(f);
    later(f);
    const failed = snapshot(f);
    T.accountChangePassword(f.bindings, f.handle, demoPassword, 'next-1', 'next-1', request++);
    later(f);
    const done = snapshot(f);
    expect([[first.passwordChangeState, first.passwordChangeId], [failed.passwordChangeState, failed.passwordChangeMessage, failed.passwordChangeId], [done.passwordChangeState, done.passwordChangeMessage, done.passwordChangeId]]).toEqual([
      [1, 1n], [3, PASSWORD_WRONG, 1n], [2, PASSWORD_CHANGED, 2n],
    ]);
    T.accountSignOut(f.bindings, f.handle, request++);
    // The new password must have replaced the old one, not joined it. The refused attempt starts
    // no request, so the account isn't busy when the next sign-in comes.
    expect(T.accountSignInEmail(f.bindings, f.handle, demoEmail, demoPassword, request++).outcome.ok).toBe(false);
    expect(T.accountSignInEmail(f.bindings, f.handle, demoEmail, 'next-1', request++).outcome.ok).toBe(true);
  });

  it('deletes the account only for exactly "DELETE", then requires sign-in', () => {
    const f = openedFixture();
    // The word is compared as it stands, with no change of case and no trimming: "DELETE " with
    // its trailing space is refused. All three attempts run on one fixture, and the account must
    // still be signed in after them.
    for (const word of ['delete', 'DELETE ', '']) expect(T.accountDelete(f.bindings, f.handle, word, request++).outcome.code).toBe('confirmation_wrong');
    expect(snapshot(f).signInRequired).toBe(false);
    expect(T.accountDelete(f.bindings, f.handle, 'DELETE', request++).outcome.ok).toBe(true);
    const s = snapshot(f);
    expect([s.signInRequired, s.accountId, s.email]).toEqual([true, '', '']);
    // Deleting does more than sign out: the demo pair, which signs in elsewhere in these tests, is
    // now refused.
    expect(T.accountSignInEmail(f.bindings, f.handle, demoEmail, demoPassword, request++).outcome.code).toBe('sign_in_refused');
  });

  it('sets the language it offers, and refuses another', () => {
    const f = openedFixture();
    expect(T.appLanguage(f.bindings, f.handle, 'ar', request++).outcome.ok).toBe(true);
    const s = snapshot(f);
    expect({ language: s.language, value: s.settingValues[s.settingIds.indexOf('language')] }).toEqual({ language: 'ar', value: 'العربية' });
    // A refused language must leave the earlier choice in place, so the snapshot still reads "ar"
    // afterwards.
    expect(T.appLanguage(f.bindings, f.handle, 'fr', request++).outcome.code).toBe('language_unknown');
    expect(snapshot(f).language).toBe('ar');
  });
});

describe('a count of credits as shown', () => {
  // The platform's own en-US formatting is the measure. The cases sit on both sides of a new group
  // (999 and "1,000"), below zero ("-1,234"), at the largest safe integer, and with a fraction,
  // which must stay ungrouped: 12345.25 gives "12,345.25".
  it.each([0, 7, 999, 1000, 2400, 12345, 999999, 1000000, -1234, -999, 2 ** 53 - 1, 1.5, 12345.25])('%s is grouped as en-US writes it', (count) => {
    expect(groupedCount(count)).toBe(count.toLocaleString('en-US'));
  });
});

describe('charges to the stand-in account', () => {
  it('lower the credits shown, and one above the balance is refused', () => {
    const account = new StandinAccount({ scenario: new ScenarioWords(''), language: 'en', clock: new ManualClock(), credentials: new StandinCredentials(), changed: () => {} });
    // The account starts with 2,400 credits, so this leaves 1,950. The charge of 5000 is above
    // that and throws, and the balance must read 1,950 again: a refused charge takes nothing.
    account.charge(450);
    expect(account.fields().credits).toBe('1,950');
    expect(() => account.charge(5000)).toThrow('Not enough credits');
    expect(account.fields().credits).toBe('1,950');
  });
});

describe('the stand-in gate', () => {
  it('by default lets the app run and offers nothing', () => {
    const g = gate(openedFixture());
    expect({ ok: g.outcome.ok, stopped: g.stopped, offered: g.updateOffered, fresh: g.fresh }).toEqual({ ok: true, stopped: false, offered: false, fresh: true });
  });

  it('stops for a required update, with versions and an https link, through check and later', () => {
    const f = openedFixture('?scenario=gate-update-required');
    const g = gate(f);
    // Kind 2 is a stop for a required update, kind 0 in the next test one for maintenance. The
    // update stop doesn't go away by checking again.
    expect({ stopped: g.stopped, kind: g.stopKind, link: g.updateLink, below: g.currentVersion < g.requiredVersion }).toEqual({ stopped: true, kind: 2, link: UPDATE_LINK, below: true });
    expect(T.appCheck(f.bindings, f.handle, request++).outcome.ok).toBe(true);
    expect(gate(f).stopped).toBe(true);
  });

  it('stops for maintenance with both messages until its time has passed and a check reads again', () => {
    const f = openedFixture('?scenario=gate-maintenance');
    const g = gate(f);
    expect({ stopped: g.stopped, kind: g.stopKind, message: g.stopMessage, rtl: g.stopMessageRtl }).toEqual({ stopped: true, kind: 0, message: MAINTENANCE_MESSAGE, rtl: MAINTENANCE_MESSAGE_RTL });
    // A check before the maintenance time has passed changes nothing. The test moves the clock and
    // then checks once more, and only after both does it expect the gate to be open.
    T.appCheck(f.bindings, f.handle, request++);
    expect(gate(f).stopped).toBe(true);
    f.clock.advance(MAINTENANCE_MS, 1000);
    T.appCheck(f.bindings, f.handle, request++);
    expect(gate(f).stopped).toBe(false);
  });

  it('offers an optional update with notes and its package, which later puts off until the next check', () => {
    const f = openedFixture('?scenario=gate-update-offered');
    const g = gate(f);
    // The package hash is held to its length alone: a SHA-256 is 32 bytes, which makes 64
    // hexadecimal digits.
    expect({ offered: g.updateOffered, kind: g.updateKind, name: g.versionName, notes: g.updateNotes !== '', news: g.newItems.length > 0, fixed: g.fixedItems.length > 0, pkg: [g.packageUrl, g.packageSha256.length, g.packageBytes] }).toEqual({
      offered: true, kind: 1, name: '1.6.0', notes: true, news: true, fixed: true, pkg: [PACKAGE_URL, 64, PACKAGE_BYTES],
    });
    expect(T.appUpdateLater(f.bindings, f.handle, request++).outcome.ok).toBe(true);
    // Putting the update off hides the offer without forgetting it, since the next check brings
    // the same offer back.
    expect(gate(f).updateOffered).toBe(false);
    T.appCheck(f.bindings, f.handle, request++);
    expect(gate(f).updateOffered).toBe(true);
  });

  it('offers a forced update that later refuses', () => {
    const f = openedFixture('?scenario=gate-update-forced');
    expect([gate(f).updateOffered, gate(f).updateKind]).toEqual([true, 2]);
    const r = T.appUpdateLater(f.bindings, f.handle, request++);
    // Update kind 2 is the forced one, against 1 for the optional offer above. The refusal must
    // also leave the offer standing.
    expect([r.outcome.ok, r.outcome.message]).toEqual([false, UPDATE_REQUIRED_REFUSAL]);
    expect(gate(f).updateOffered).toBe(true);
  });

  it('is stale with a remembered note until a check', () => {
    const f = openedFixture('?scenario=gate-stale');
    expect([gate(f).fresh, gate(f).rememberedNote]).toEqual([false, REMEMBERED_NOTE]);
    T.appCheck(f.bindings, f.handle, request++);
    // One check clears both signs together: the gate reads as fresh and its remembered note
    // becomes empty.
    expect([gate(f).fresh, gate(f).rememberedNote]).toEqual([true, '']);
    expect(f.engine.ledger.problems()).toEqual([]);
  });
});
