// The creator programme in the engine tools gallery: its state as labelled
// text, read again at each notification of the bridge, and one form per
// operation. The application form offers one field per platform row of three
// fields or more and sends the accounts as the programme page does: a line of
// key, tab and trimmed value per filled field, in the order shown.

import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import type { EarnStateResult } from '../generated/engine_tools.g';
import { lines, OperationForm, outcomeText, Texts, useBridgeRead, yesNo } from './engine_tools_parts';

/** The platforms the form offers: key and input hint, a key offered once. */
function platformsOf(rows: readonly string[]): readonly { readonly key: string; readonly hint: string }[] {
  // Keys already offered. The key becomes part of a field name in the application form, so a
  // second row with the same key would give two inputs one name; the first row wins.
  const seen = new Set<string>();
  return rows.flatMap((row) => {
    const fields = row.split('\t');
    // An empty array makes flatMap drop the row. A row that is too short leaves before its key is
    // marked as seen, so a later complete row with that key is still offered.
    if (fields.length < 3 || seen.has(fields[0]!)) return [];
    seen.add(fields[0]!);
    return [{ key: fields[0]!, hint: fields[2]! }];
  });
}

/** The accounts text of the filled fields. */
export function accountsText(keys: readonly string[], values: Readonly<Record<string, string>>): string {
  // The lines follow the order of keys, not that of the values object. With keys a and b, where a
  // holds ' x ' and b is blank, the result is the single line a, tab, x; with nothing filled it is
  // the empty string.
  return keys.flatMap((key) => {
    // The account- prefix must stay the same as in the field names built by EarnTools, or each
    // value would read as missing and its line would drop out without an error.
    const value = (values[`account-${key}`] ?? '').trim();
    return value === '' ? [] : [`${key}\t${value}`];
  }).join('\n');
}

/**
 * Length of the shortest of several parallel lists, so that an index below it exists in each of
 * them: lengths 3, 3 and 2 give 2, and the third entry is not shown. Pass at least one list, since
 * Math.min of nothing is Infinity.
 */
const shortest = (...lists: readonly (readonly unknown[])[]) => Math.min(...lists.map((l) => l.length));

function EarnTexts({ state: s }: { state: EarnStateResult }) {
  const bars = shortest(s.chartLabels, s.chartValues, s.chartLevels);
  const commissions = shortest(s.commissionLines, s.commissionTitles, s.commissionValues, s.commissionStates);
  // One payout is spread over five lists at the same index, so a list added to the payout row
  // below must be added here too.
  const payouts = shortest(s.payoutIds, s.payoutTitles, s.payoutStates, s.payoutLines, s.payoutNotes);
  // Optional parts bring their own separator, so an empty string leaves no stray dot or bracket. A
  // chart level is clamped to 0..1 before it is rounded: 1.4 reads 1.00 and 0.256 reads 0.26.
  return (
    <Texts
      prefix="earn"
      label="creator programme"
      rows={[
        ['outcome', 'Outcome', outcomeText(s.outcome)],
        ['revision', 'Revision', String(s.revision)],
        ['signed-in', 'Signed in', yesNo(s.signedIn)],
        ['load-state', 'Load state', String(s.loadState)],
        ['busy', 'Busy', yesNo(s.busy)],
        ['notice', 'Notice', s.notice],
        ['open', 'Applications open', yesNo(s.applicationsOpen)],
        ['share', 'Share', s.commissionShare],
        ['terms', 'Terms', s.terms.split('\n').map((l) => l.trim()).filter((l) => l !== '').join('\n')],
        ['application', 'Application', s.applicationId === '' ? '(none)' : `${s.applicationId}: ${s.applicationStatus}`],
        ['verification-code', 'Verification code', s.verificationCode],
        ['sent-on', 'Sent on', s.sentOn],
        ['rejection', 'Rejection', `${s.rejectionNote}${s.reapplyFrom === '' ? '' : ` · again from ${s.reapplyFrom}`}`],
        ['creator', 'Creator', yesNo(s.isCreator)],
        ['creator-name', 'Creator name', `${s.creatorDisplayName}${s.creatorStatus === '' ? '' : ` (${s.creatorStatus})`}`],
        ['coupon', 'Coupon', `${s.couponCode}${s.couponNote === '' ? '' : ` · ${s.couponNote}`}`],
        ['counts', 'Sign-ups, paying, payments', `${s.signedUpCount} · ${s.payingCount} · ${s.paymentCount}`],
        ['available', 'Available', s.availableBalance],
        ['balances', 'On hold, in payout, paid out, total', [s.onHold, s.inPayout, s.paidOut, s.totalEarned].join(' · ')],
        ['convert', 'Convert', s.convertNote],
        ['payout', 'Payout', `${yesNo(s.payoutAllowed)}${s.payoutNote === '' ? '' : ` · ${s.payoutNote}`}`],
        ['payout-method', 'Payout method', s.payoutNumber === '' ? '(none)' : `${s.payoutNumber}${s.payoutName === '' ? '' : ` · ${s.payoutName}`}`],
        ['chart', 'Chart', lines(bars, (i) => `${s.chartLabels[i]}: ${s.chartValues[i]} (${Math.min(1, Math.max(0, s.chartLevels[i]!)).toFixed(2)})`)],
        ['commissions', 'Commissions', lines(commissions, (i) => `${s.commissionTitles[i]} · ${s.commissionLines[i]} · ${s.commissionValues[i]} [${s.commissionStates[i]}]`)],
        ['payouts', 'Payouts', lines(payouts, (i) => `${s.payoutIds[i]}: ${s.payoutTitles[i]} [${s.payoutStates[i]}] · ${s.payoutLines[i]}${s.payoutNotes[i] === '' ? '' : ` · ${s.payoutNotes[i]}`}`)],
      ]}
    />
  );
}

/**
 * The forms stay on the page while the state is null and then work with fallbacks: no account or
 * wallet fields, an empty application id and no payout to choose.
 */
export function EarnTools({ bridge }: { bridge: FfiEngineBridge }) {
  const { value: state, reread } = useBridgeRead(bridge, (b) => b.earnState());
  // Ends each request: the state is read again first and the error text, or null, is handed on
  // afterwards, so the answer comes once the new read has finished.
  const after = (error: string | null) => reread().then(() => error);
  // One list serves both the account fields and the keys given to accountsText, so the lines sent
  // match the fields on screen in name and order.
  const platforms = platformsOf(state?.platforms ?? []);
  // Ids and states are matched by index: ids p1 and p2 with states paid and requested leave p2. An
  // id without a state is left out, because undefined is not 'requested'.
  const requested = state === null ? [] : state.payoutIds.filter((_id, i) => state.payoutStates[i] === 'requested');
  // The terms box has no value attribute, so a ticked one carries the HTML default 'on', and only
  // that is sent as true. The withdrawal takes its application id from the last state read, not
  // from an input.
  return (
    <>
      <h2>Creator programme</h2>
      {state === null ? <p className="gallery-note">The engine is not running.</p> : <EarnTexts state={state} />}
      <h2>Requests</h2>
      <OperationForm id="earn-sync" title="Read the programme again" submit="Sync" run={() => bridge.earnSync().then(after)} />
      <OperationForm id="earn-apply" title="Apply" submit="Send the application"
        fields={[
          { name: 'fullName', label: 'Full name', autoComplete: 'name' },
          { name: 'channelName', label: 'Channel or brand name', autoComplete: 'organization' },
          ...platforms.map((p) => ({ name: `account-${p.key}`, label: `Account: ${p.key}`, autoComplete: 'off', placeholder: p.hint })),
          ...(state?.applyAsksPayout === true ? [{ name: 'payoutNumber', label: 'Wallet number', autoComplete: 'tel', inputMode: 'numeric' as const }] : []),
          { name: 'note', label: 'Note', autoComplete: 'off' },
        ]}
        run={(v) => bridge.earnApply(v.fullName ?? '', v.channelName ?? '', accountsText(platforms.map((p) => p.key), v), v.payoutNumber ?? '', v.note ?? '', v.terms === 'on').then(after)}>
        <label className="gallery-tool-check">
          <input name="terms" type="checkbox" />
          <span>I accept the programme terms</span>
        </label>
      </OperationForm>
      <OperationForm id="earn-withdraw" title="Withdraw the application" submit="Withdraw" run={() => bridge.earnWithdraw(state?.applicationId ?? '').then(after)} />
      <OperationForm id="earn-coupon" title="Make a coupon" submit="Make the coupon" fields={[{ name: 'wanted', label: 'Wanted name', autoComplete: 'off', placeholder: 'Leave empty to be given one' }]}
        run={(v) => bridge.earnCoupon(v.wanted ?? '').then(after)} />
      <OperationForm id="earn-convert" title="Convert earnings into credits" submit="Convert" fields={[{ name: 'amount', label: 'Amount in dollars', autoComplete: 'off', placeholder: state?.convertAmount ?? '' }]}
        run={(v) => bridge.earnConvert(v.amount ?? '').then(after)} />
      <OperationForm id="earn-payout-method" title="Payout method" submit="Set the payout method"
        fields={[{ name: 'fullName', label: 'Full name', autoComplete: 'name' }, { name: 'number', label: 'Mobile-wallet number', autoComplete: 'tel', inputMode: 'numeric' }]}
        run={(v) => bridge.earnPayoutMethod(v.fullName ?? '', v.number ?? '').then(after)} />
      <OperationForm id="earn-payout" title="Request a payout" submit="Request payout" run={() => bridge.earnPayout().then(after)} />
      <OperationForm id="earn-payout-cancel" title="Cancel a requested payout" submit="Cancel the payout" run={(v) => bridge.earnPayoutCancel(v.payout ?? '').then(after)}>
        <label>
          <span>Payout</span>
          <select name="payout">
            {requested.map((id) => (
              <option key={id} value={id}>
                {id}
              </option>
            ))}
          </select>
        </label>
      </OperationForm>
    </>
  );
}
