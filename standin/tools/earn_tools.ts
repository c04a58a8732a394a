// Creator-programme tools, over the stand-in's programme. Every one answers
// the whole programme record after the request, also when it refuses.

import { StandinEarn } from '../earn_model';
import { recordTool } from './account_tools';
import type { ToolKit } from './tool_kit';

/**
 * A null argument reaches the programme as an empty string; terms_accepted is passed on as it
 * comes.
 */
const text = (value: string | null) => value ?? '';

/**
 * Builds a single StandinEarn and registers every tool over it, so what one tool changes shows in
 * the answers of the others.
 */
export function earnTools(kit: ToolKit): void {
  const account = kit.account;
  const earn = new StandinEarn({
    scenario: kit.scenario,
    clock: kit.engine.clock,
    // Handed over as a function, so the programme sees the sign-in state at the moment it asks,
    // not the one at set-up.
    signedIn: () => account.isSignedIn,
    addCredits: (credits) => account.addCredits(credits),
    changed: () => kit.sessionChanged(),
    say: account.say,
  });
  // Shared by every tool as its answer; earn.state pairs it with an empty action.
  const fields = () => earn.fields();

  recordTool(kit, 'earn.state', () => {}, fields);
  recordTool(kit, 'earn.sync', () => earn.sync(), fields);
  recordTool(kit, 'earn.apply', (a) => earn.apply(text(a.full_name), text(a.channel_name), text(a.accounts), text(a.payout_number), text(a.note), a.terms_accepted), fields);
  recordTool(kit, 'earn.withdraw', (a) => earn.withdraw(text(a.application_id)), fields);
  recordTool(kit, 'earn.coupon', (a) => earn.makeCoupon(text(a.coupon_code)), fields);
  recordTool(kit, 'earn.convert', (a) => earn.convert(text(a.amount)), fields);
  recordTool(kit, 'earn.payout_method', (a) => earn.payoutMethod(text(a.full_name), text(a.payout_number)), fields);
  recordTool(kit, 'earn.payout', () => earn.payout(), fields);
  recordTool(kit, 'earn.payout_cancel', (a) => earn.payoutCancel(text(a.payout_id)), fields);
}
