// The stand-in's creator programme through the bridge: loading, applying and
// its review on the clock, the creator's money actions and their refusals, and
// the busy refusal after an accepted action.

import { openedFixture, type OpenedFixture } from '../testing';
import { EARN_BUSY, EARN_BUSY_MS, EARN_REVIEW_MS, NEEDS_ACCOUNT } from '../earn_model';

/**
 * One account as the application takes it: the platform, a tab, then the address. The submission
 * test expects the same text back in `sentAccounts`.
 */
const ACCOUNTS = 'youtube\thttps://video.example/samfilms';
/**
 * The assertion fits these tests because each fixture is opened before its state is read.
 */
const state = async (f: OpenedFixture) => (await f.bridge.earnState())!;
/** Lets the clock run past the busy time, and reads the state. */
const settle = async (f: OpenedFixture, ms = EARN_BUSY_MS) => {
  // Time passes only on the fixture's clock, so nothing here really waits. Tests that need the
  // review to end pass the longer `EARN_REVIEW_MS`.
  f.clock.advance(ms);
  return state(f);
};

/** An approved creator, the programme read and not busy. */
async function creator(): Promise<OpenedFixture> {
  const f = openedFixture('?scenario=earn-approved');
  // Null is the answer of an accepted action; a refusal answers with its message. The scenario in
  // the query is what turns this application into an approval.
  expect(await f.bridge.earnApply('Sam Rivera', 'Sam films', ACCOUNTS, '', '', true)).toBeNull();
  const s = await settle(f, EARN_REVIEW_MS);
  // Checked here so that a broken setup fails at this point and not as a puzzling refusal in a
  // later test. The creator must not be busy, or the next action would be turned away.
  expect([s.isCreator, s.busy]).toEqual([true, false]);
  return f;
}

describe('the programme', () => {
  it('loads on a sync: unread, reading, then loaded on the clock, or failed', async () => {
    // Each run opens its own fixture. The load state ends at 2 when loading works and at 3 when
    // the scenario makes it fail.
    for (const [query, last] of [['', 2], ['?scenario=earn-load-fails', 3]] as const) {
      const f = openedFixture(query);
      // Read before the sync to show that reading the state does not itself start a load: it is
      // still 0.
      const before = (await state(f)).loadState;
      await f.bridge.earnSync();
      const reading = await state(f);
      const loaded = await settle(f);
      // The revision must move in the failing run too, so that a reader notices the change. The
      // share is expected to be the same in both runs.
      expect({ before, reading: reading.loadState, last: loaded.loadState, moved: loaded.revision > reading.revision, share: loaded.commissionShare, signedIn: loaded.signedIn }).toEqual({
        before: 0, reading: 1, last, moved: true, share: '30%', signedIn: true,
      });
      expect(f.engine.ledger.problems()).toEqual([]);
    }
  });

  it('offers its terms as lines, three platforms of three fields and a row of two', async () => {
    // No sync comes first, so the terms and platforms have to be present while the programme is
    // still unread. Each platform is one tab-separated text, and counting its parts gives the
    // number of fields.
    const s = await state(openedFixture());
    expect({ lines: s.terms.split('\n').length > 1, platforms: s.platforms.map((p) => p.split('\t').length), asks: s.applyAsksPayout, open: s.applicationsOpen }).toEqual({
      lines: true, platforms: [3, 3, 3, 2], asks: true, open: true,
    });
  });

  // Blanks do not count as input: a name of two spaces is empty, and a platform followed only by
  // spaces after its tab is no account.
  it.each<[string, readonly [string, string, boolean], string]>([
    ['terms not accepted', ['Sam', ACCOUNTS, false], 'terms_not_accepted'],
    ['an empty name', ['  ', ACCOUNTS, true], 'name_empty'],
    ['no account line', ['Sam', 'youtube\t  ', true], 'no_accounts'],
  ])('refuses an application with %s', async (_name, [name, accounts, terms], code) => {
    const f = openedFixture();
    const answer = await f.bridge.earnApply(name, '', accounts, '', '', terms);
    const s = await state(f);
    // A refusal must leave no trace: no application status, and no busy time that would block the
    // corrected attempt.
    expect({ refused: answer !== null, status: s.applicationStatus, busy: s.busy }).toEqual({ refused: true, status: '', busy: false });
    // The call does reach the engine once, which shows that the refusal comes from there and is
    // not made up by the bridge beforehand.
    expect(f.engine.calls('tavo_engine_earn_apply').length).toBe(1);
    if (code === 'no_accounts') expect(answer).toBe(NEEDS_ACCOUNT);
  });

  it('submits an application with a code and a date, which stays under review without a scenario and can be withdrawn', async () => {
    const f = openedFixture();
    await f.bridge.earnApply('Sam', 'Sam films', ACCOUNTS, '', 'Hello', true);
    // The full review time passes and the status is still `submitted`, because no scenario decides
    // the outcome. The withdrawal needs the application id from this state.
    const sent = await settle(f, EARN_REVIEW_MS);
    expect(await f.bridge.earnWithdraw(sent.applicationId)).toBeNull();
    const gone = await settle(f);
    expect({ status: sent.applicationStatus, code: sent.verificationCode !== '', on: sent.sentOn, accounts: sent.sentAccounts, after: gone.applicationStatus, creator: gone.isCreator }).toEqual({
      status: 'submitted', code: true, on: '2 June', accounts: ACCOUNTS, after: 'withdrawn', creator: false,
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('rejects an application on the clock with a note and a date to apply again', async () => {
    const f = openedFixture('?scenario=earn-rejected');
    await f.bridge.earnApply('Sam', '', ACCOUNTS, '', '', true);
    const s = await settle(f, EARN_REVIEW_MS);
    // The note only has to be present, so its wording can change, while the date to apply again is
    // compared exactly.
    expect([s.applicationStatus, s.rejectionNote !== '', s.reapplyFrom, s.isCreator]).toEqual(['rejected', true, '2 July', false]);
  });

  it('shows nothing of the programme and refuses every action while signed out', async () => {
    // Two scenarios joined by a comma. Being signed out has to win over the approval.
    const f = openedFixture('?scenario=account-signed-out,earn-approved');
    const answer = await f.bridge.earnApply('Sam', '', ACCOUNTS, '', '', true);
    const s = await state(f);
    expect({ answer, signedIn: s.signedIn, creator: s.isCreator }).toEqual({ answer: 'Sign in to use the creator programme', signedIn: false, creator: false });
  });
});

describe('the creator', () => {
  it('has balances as display texts, six chart bars with one above 1, commissions in three states and payouts in several', async () => {
    const s = await state(await creator());
    // One bar is expected above 1, so the chart levels are not capped at 1 on their way here. The
    // set counts distinct commission states, however many commissions there are.
    expect({
      available: s.availableBalance, status: s.creatorStatus, bars: s.chartLevels.length, above: s.chartLevels.filter((l) => l > 1).length,
      commissions: new Set(s.commissionStates).size, payoutStates: s.payoutStates, number: s.payoutNumber !== '', name: s.payoutName,
    }).toEqual({ available: '$42.50', status: 'active', bars: 6, above: 1, commissions: 3, payoutStates: ['paid', 'rejected'], number: true, name: 'Sam Rivera' });
  });

  it('makes a coupon, refusing a name already taken', async () => {
    const f = await creator();
    // The refused name starts no busy time, which is why the second coupon can follow without a
    // `settle` in between.
    const taken = await f.bridge.earnCoupon('tavimo');
    const made = await f.bridge.earnCoupon('SAMFILMS');
    expect({ taken, made, code: (await settle(f)).couponCode }).toEqual({ taken: 'This coupon name is taken', made: null, code: 'SAMFILMS' });
  });

  // The last amount is one cent over the balance of $42.50, which pins the limit exactly.
  it.each([
    ['a non-number', 'five', 'Enter an amount in dollars'],
    ['zero', '0', 'Enter an amount above zero'],
    ['more than is available', '42.51', 'You can convert up to $42.50'],
  ])('refuses to convert %s', async (_name, amount, message) => {
    const f = await creator();
    expect(await f.bridge.earnConvert(amount)).toBe(message);
    expect((await state(f)).availableBalance).toBe('$42.50');
  });

  it('converts dollars into the account\'s credits', async () => {
    const f = await creator();
    const before = (await f.bridge.accountSnapshot()).credits;
    expect(await f.bridge.earnConvert('5')).toBeNull();
    // The balance goes from $42.50 to $37.50, and the credits are read again only after the busy
    // time has passed.
    const s = await settle(f);
    // 5 dollars at 100 credits a dollar: 2,400 + 500.
    expect({ before, after: (await f.bridge.accountSnapshot()).credits, available: s.availableBalance }).toEqual({ before: '2,400', after: '2,900', available: '$37.50' });
  });

  it('requests one payout at a time, at least $10, and cancels only a requested one', async () => {
    const f = await creator();
    expect(await f.bridge.earnPayout()).toBeNull();
    const requested = await settle(f);
    // The newest payout comes first. The request puts itself ahead of the `paid` and `rejected`
    // ones, so index 1 is now the paid payout, which must not be cancellable.
    const id = requested.payoutIds[0]!;
    const second = await f.bridge.earnPayout();
    const notRequested = await f.bridge.earnPayoutCancel(requested.payoutIds[1]!);
    await settle(f);
    expect(await f.bridge.earnPayoutCancel(id)).toBeNull();
    const cancelled = await settle(f);
    // The cancelled payout has returned the full $42.50. Converting 35 leaves $7.50, which is
    // below the $10 minimum for the last request.
    await f.bridge.earnConvert('35');
    await settle(f);
    const small = await f.bridge.earnPayout();
    expect({ first: requested.payoutStates[0], inPayout: requested.inPayout, second, notRequested, after: cancelled.payoutStates[0], back: cancelled.availableBalance, small }).toEqual({
      first: 'requested', inPayout: '$42.50', second: 'A payout is already requested', notRequested: 'Only a requested payout can be cancelled',
      after: 'cancelled', back: '$42.50', small: 'A payout needs at least $10.00',
    });
    expect(f.engine.ledger.problems()).toEqual([]);
  });

  it('is busy from an accepted action until the clock clears it, refusing everything meanwhile', async () => {
    const f = await creator();
    await f.bridge.earnPayoutMethod('Sam Rivera', '01098765432');
    // Read without moving the clock, so the action is still in its busy time.
    const busy = await state(f);
    // Even an empty coupon name must get the busy message, so being busy is what decides the
    // answer here.
    const refused = await f.bridge.earnCoupon('');
    const clear = await settle(f);
    expect({ busy: busy.busy, allowed: busy.payoutAllowed, refused, after: clear.busy, number: clear.payoutNumber }).toEqual({
      busy: true, allowed: false, refused: EARN_BUSY, after: false, number: '01098765432',
    });
  });
});
