// The creator programme's state through the bridge with 12 chart bars, 50
// commissions and 30 payouts: the page reads it after every request and at
// each notification, so it stays a small share of a frame. The stand-in
// engine's own answer is taken apart.

import { okRecord } from '../standin/engine';
import { openedFixture } from '../standin/testing';
import { appTimePerRun, engineClock } from './engine_time';
import { FRAME_MS, report } from './frame_share';

/**
 * Numbers from 1, so rows(12, 'Month') runs from "Month 1" to "Month 12" and no two entries of a
 * list are equal.
 */
const rows = (n: number, word: string) => Array.from({ length: n }, (_v, i) => `${word} ${i + 1}`);

/**
 * The parallel lists are mapped from the same three arrays, so the lists of one group keep equal
 * lengths. Commission states cycle by index: of 50 commissions, 17 are pending, 17 available and
 * 16 reversed.
 */
function earnFields() {
  // The chart levels divide by 11, one less than this count, so they run from 0 to exactly 1;
  // another count needs another divisor.
  const bars = rows(12, 'Month');
  const commissions = rows(50, 'Commission');
  const payouts = rows(30, 'Payout');
  return {
    revision: 7n, signed_in: true, load_state: 2, busy: false, notice: '', applications_open: true, commission_share: '30%',
    terms: 'One\nTwo\nThree', apply_asks_payout: true, platforms: ['youtube\tYouTube\tLink', 'instagram\tInstagram\t@name', 'tiktok\tTikTok\t@name'],
    convert_note: 'Turn earnings into credits', application_id: 'application-1', application_status: 'approved', sent_on: '2 June',
    sent_accounts: 'youtube\tsamfilms', is_creator: true, creator_display_name: 'Sam films', creator_status: 'active', coupon_code: 'SAM30', coupon_note: '10% off',
    signed_up_count: 48n, paying_count: 12n, payment_count: 19n, available_balance: '$42.50', on_hold: '$18.00', in_payout: '$0.00', paid_out: '$25.00',
    total_earned: '$85.50', convert_amount: '10', payout_allowed: true, payout_note: 'Payouts start at $10.00.', payout_number: '01012345678', payout_name: 'Sam Rivera',
    chart_labels: bars, chart_values: bars.map(() => '$12.00'), chart_levels: bars.map((_b, i) => i / 11),
    commission_lines: commissions, commission_titles: commissions, commission_values: commissions.map(() => '$4.50'), commission_states: commissions.map((_c, i) => ['pending', 'available', 'reversed'][i % 3]!),
    payout_ids: payouts.map((_p, i) => `payout-${i}`), payout_titles: payouts, payout_states: payouts.map(() => 'paid'), payout_lines: payouts, payout_notes: payouts.map(() => ''),
  };
}

export async function benchEarnReads(): Promise<void> {
  const f = openedFixture('', undefined, { journal: false });
  // Built once, outside the timed runs, so that each answer hands back the same record and
  // assembling the lists costs the figure nothing.
  const fields = okRecord(earnFields());
  f.engine.define('tavo_engine_earn_state', () => fields);
  // Both the read and its release go on the clock, so what is left in `app` is the bridge's own
  // work.
  const engine = engineClock(f.bindings, 'tavo_engine_earn_state', 'tavo_earn_state_free');
  // The goal of 2 % allows about 0.33 ms of a 16.7 ms frame.
  report('programme state (12 chart bars, 50 commissions, 30 payouts)', appTimePerRun(() => void f.bridge.earnState(), engine).app, 2);
  if (f.engine.ledger.problems().length > 0) throw new Error('the reads leaked');
  console.log(`  (a frame is ${FRAME_MS.toFixed(1)} ms)`);
  await Promise.resolve();
}
