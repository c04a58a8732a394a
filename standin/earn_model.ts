// The stand-in's creator programme: an application that is reviewed on the
// engine's clock, and, once approved, the creator's earnings with a coupon,
// conversion into credits and payouts to a mobile-wallet number. Money is kept
// in cents and reaches the record only as display texts ("$42.50").
//
// An accepted action makes the programme busy before its call returns; the
// clock clears it later, and until then every action is refused. Whatever the
// clock changes moves the revision and tells the application.
//
// `earn-approved` approves an application sent, `earn-rejected` rejects it;
// `earn-load-fails` makes every read of the programme fail.

import type { StandinClock } from './clock';
import { refuse } from './document_model';
import type { RecordFields } from './encode';
import type { ScenarioWords } from './scenario_query';
import { dayMonth, SHORT_MONTHS, STUDIO_TEXTS as T, type Line } from './text_table/studio_texts';
import type { Say, Texts } from './texts';

export type EarnFields = Omit<RecordFields<'TavoEarnState'>, 'result'>;

/** Load states of the record. */
export const EarnLoad = { unread: 0, reading: 1, loaded: 2, failed: 3 } as const;

/** Clock time an action keeps the programme busy, and a read or a review takes, in milliseconds. */
export const EARN_BUSY_MS = 400;
export const EARN_READ_MS = 300;
export const EARN_REVIEW_MS = 600;

export const EARN_BUSY = T.earnBusy[0];
export const NEEDS_ACCOUNT = T.earnNeedsAccount[0];
/** The least payout, in cents. */
export const PAYOUT_LEAST_CENTS = 1000;
/** Credits one dollar of earnings turns into. */
export const CREDITS_PER_DOLLAR = 100;
/** Coupon names other creators have taken. */
export const TAKEN_COUPONS: readonly string[] = ['TAVIMO', 'SAVE10', 'WELCOME'];

/** Days earnings are held before they can be paid out. */
const HELD_DAYS = 30;

/** The programme's terms, one point a line, as the platform writes them: an empty line and a padded one among them. */
export function earnTerms(say: Say): string {
  return [say(T.earnTermShare), '', `  ${say(T.earnTermHeld, { days: HELD_DAYS })}  `, say(T.earnTermWallet)].join('\n');
}

/** Platform rows of the application form: key, label, input hint; the last row has two fields and is not offered. */
export function earnPlatforms(say: Say): string[] {
  return [`youtube\tYouTube\t${say(T.earnChannelLink)}`, `instagram\tInstagram\t${say(T.earnHandle)}`, `tiktok\tTikTok\t${say(T.earnHandle)}`, `other\t${say(T.earnOther)}`];
}

/** What the programme works with outside itself. */
export interface EarnServices {
  readonly scenario: ScenarioWords;
  readonly clock: StandinClock;
  /** Whether an account is signed in now. */
  readonly signedIn: () => boolean;
  /** Adds credits to the signed-in account. */
  readonly addCredits: (credits: number) => void;
  /** Tells the application that the programme changed by itself. */
  readonly changed: () => void;
  /** Says the programme's texts in the interface language. */
  readonly say: Say;
}

interface Application {
  readonly id: string;
  status: 'submitted' | 'approved' | 'rejected' | 'withdrawn';
  readonly code: string;
  /** The day the application was sent, as [day, month]. */
  readonly sentOn: readonly [number, number];
  readonly accounts: string;
  readonly channel: string;
  readonly note: string;
  rejectionNote: Texts | null;
  /** The day a rejected creator may apply again, as [day, month]. */
  reapplyFrom: readonly [number, number] | null;
}

interface Payout {
  readonly id: string;
  readonly cents: number;
  state: string;
  readonly line: Line;
  note: Line;
}

interface Commission {
  readonly title: Texts;
  readonly line: Line;
  readonly cents: number;
  readonly state: 'pending' | 'available' | 'reversed';
}

/** Cents as the record's display text: "$42.50". */
export function dollars(cents: number): string {
  return `$${(cents / 100).toFixed(2)}`;
}

/** A typed amount in dollars as cents; null for anything but a plain number with at most two decimals. */
export function centsOf(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

const CHART: readonly { readonly label: Texts; readonly cents: number; readonly level: number }[] = [
  { label: SHORT_MONTHS[0]!, cents: 1200, level: 0.3 },
  { label: SHORT_MONTHS[1]!, cents: 2450, level: 0.55 },
  { label: SHORT_MONTHS[2]!, cents: 900, level: 0.2 },
  { label: SHORT_MONTHS[3]!, cents: 3100, level: 0.8 },
  { label: SHORT_MONTHS[4]!, cents: 4650, level: 1.2 },
  { label: SHORT_MONTHS[5]!, cents: 1800, level: 0.45 },
];

/** A line of `texts` whose {date} is a day of a month. */
const dated = (texts: Texts, day: number, month: number): Line => (say) => say(texts, { date: dayMonth(say, day, month) });
const noLine: Line = () => '';

const START_COMMISSIONS: readonly Commission[] = [
  { title: T.earnPlanYearly, line: dated(T.earnSaleOn, 2, 6), cents: 1800, state: 'pending' },
  { title: T.earnPlanMonthly, line: dated(T.earnSaleOn, 28, 5), cents: 450, state: 'available' },
  { title: T.earnPlanMonthly, line: dated(T.earnSaleRefunded, 20, 5), cents: 450, state: 'reversed' },
];

export class StandinEarn {
  private revision = 1n;
  private loadState: number = EarnLoad.unread;
  private busy = false;
  private application: Application | null = null;
  private couponCode = '';
  private availableCents = 4250;
  private onHoldCents = 1800;
  private inPayoutCents = 0;
  private paidOutCents = 2500;
  private payoutName = 'Sam Rivera';
  private payoutNumber = '01012345678';
  private readonly payouts: Payout[] = [
    { id: 'payout-1', cents: 2500, state: 'paid', line: dated(T.earnRequestedOn, 3, 5), note: dated(T.earnPaidOn, 6, 5) },
    { id: 'payout-2', cents: 1200, state: 'rejected', line: dated(T.earnRequestedOn, 12, 4), note: (say) => say(T.earnWalletSilent) },
  ];
  private nextId = 1;
  private nextPayout = 3;

  constructor(private readonly services: EarnServices) {}

  private get isCreator(): boolean {
    return this.application?.status === 'approved';
  }

  /** Starts a read of the programme: reading now, loaded (or failed) later. */
  sync(): void {
    this.loadState = EarnLoad.reading;
    this.changedNow();
    this.later(EARN_READ_MS, () => {
      this.loadState = this.services.scenario.has('earn-load-fails') ? EarnLoad.failed : EarnLoad.loaded;
    });
  }

  apply(fullName: string, channelName: string, accounts: string, payoutNumber: string, note: string, termsAccepted: boolean): void {
    this.ready();
    if (this.application !== null && (this.application.status === 'submitted' || this.application.status === 'approved')) refuse('already_applied', T.earnAlreadyApplied);
    if (!termsAccepted) refuse('terms_not_accepted', T.earnTermsNotAccepted);
    if (fullName.trim() === '') refuse('name_empty', T.earnNameEmpty);
    const lines = accounts.split('\n').filter((line) => line.split('\t').length >= 2 && line.split('\t')[1]!.trim() !== '');
    if (lines.length === 0) refuse('no_accounts', T.earnNeedsAccount);
    const id = `application-${this.nextId++}`;
    const application: Application = { id, status: 'submitted', code: `TAV-${String(4000 + this.nextId)}`, sentOn: [2, 6], accounts: lines.join('\n'), channel: channelName.trim(), note, rejectionNote: null, reapplyFrom: null };
    this.application = application;
    if (payoutNumber.trim() !== '') {
      this.payoutNumber = payoutNumber.trim();
      this.payoutName = fullName.trim();
    }
    this.startBusy();
    const { scenario } = this.services;
    if (!scenario.has('earn-approved') && !scenario.has('earn-rejected')) return;
    this.later(EARN_REVIEW_MS, () => {
      if (this.application !== application || application.status !== 'submitted') return;
      if (scenario.has('earn-approved')) application.status = 'approved';
      else {
        application.status = 'rejected';
        application.rejectionNote = T.earnRejection;
        application.reapplyFrom = [2, 7];
      }
    });
  }

  withdraw(applicationId: string): void {
    this.ready();
    const application = this.application;
    if (application === null || application.id !== applicationId) refuse('application_unknown', T.earnNoApplication);
    if (application.status !== 'submitted') refuse('not_under_review', T.earnNotUnderReview);
    application.status = 'withdrawn';
    this.startBusy();
  }

  makeCoupon(wanted: string): void {
    this.creator();
    if (this.couponCode !== '') refuse('coupon_exists', T.earnCouponExists);
    const name = wanted.trim().toUpperCase();
    if (name !== '' && !/^[A-Z0-9]{3,16}$/.test(name)) refuse('coupon_invalid', T.earnCouponInvalid, { least: 3, most: 16 });
    if (TAKEN_COUPONS.includes(name)) refuse('coupon_taken', T.earnCouponTaken);
    this.couponCode = name === '' ? 'SAM30' : name;
    this.startBusy();
  }

  convert(amount: string): void {
    this.creator();
    const cents = centsOf(amount);
    if (cents === null) refuse('amount_invalid', T.earnAmountInvalid);
    if (cents === 0) refuse('amount_zero', T.earnAmountZero);
    if (cents > this.availableCents) refuse('amount_above_balance', T.earnAmountAbove, { amount: dollars(this.availableCents) });
    this.availableCents -= cents;
    this.services.addCredits((cents * CREDITS_PER_DOLLAR) / 100);
    this.startBusy();
  }

  payoutMethod(fullName: string, number: string): void {
    this.creator();
    if (fullName.trim() === '') refuse('name_empty', T.earnPayoutNameEmpty);
    if (!/^\+?\d{8,15}$/.test(number.trim())) refuse('number_invalid', T.earnNumberInvalid);
    this.payoutName = fullName.trim();
    this.payoutNumber = number.trim();
    this.startBusy();
  }

  payout(): void {
    this.creator();
    if (this.payoutNumber === '') refuse('no_payout_number', T.earnNoPayoutNumber);
    if (this.payouts.some((p) => p.state === 'requested')) refuse('payout_pending', T.earnPayoutPending);
    if (this.availableCents < PAYOUT_LEAST_CENTS) refuse('below_least', T.earnBelowLeast, { amount: dollars(PAYOUT_LEAST_CENTS) });
    const cents = this.availableCents;
    this.availableCents = 0;
    this.inPayoutCents += cents;
    const number = this.payoutNumber;
    this.payouts.unshift({ id: `payout-${this.nextPayout++}`, cents, state: 'requested', line: (say) => say(T.earnPayoutTo, { amount: dollars(cents), number }), note: noLine });
    this.startBusy();
  }

  payoutCancel(payoutId: string): void {
    this.creator();
    const payout = this.payouts.find((p) => p.id === payoutId) ?? refuse('payout_unknown', T.earnNoPayout);
    if (payout.state !== 'requested') refuse('payout_not_requested', T.earnPayoutNotRequested);
    payout.state = 'cancelled';
    this.inPayoutCents -= payout.cents;
    this.availableCents += payout.cents;
    this.startBusy();
  }

  /** Refuses while signed out or busy. */
  private ready(): void {
    if (!this.services.signedIn()) refuse('signed_out', T.earnSignedOut);
    if (this.busy) refuse('busy', T.earnBusy);
  }

  private creator(): void {
    this.ready();
    if (!this.isCreator) refuse('not_a_creator', T.earnNotCreator);
  }

  /** Busy from now until the clock clears it. */
  private startBusy(): void {
    this.busy = true;
    this.changedNow();
    this.later(EARN_BUSY_MS, () => {
      this.busy = false;
    });
  }

  private changedNow(): void {
    this.revision += 1n;
  }

  /** Runs `task` once `ms` have passed on the clock, moves the revision and tells the application. */
  private later(ms: number, task: () => void): void {
    const clock = this.services.clock;
    const due = clock.now() + ms;
    const stop = clock.every((now) => {
      if (now < due) return;
      stop();
      task();
      this.changedNow();
      this.services.changed();
    });
  }

  /** The programme record: the whole state, whatever the request did. */
  fields(): EarnFields {
    const say = this.services.say;
    const signedIn = this.services.signedIn();
    const a = signedIn ? this.application : null;
    const creator = signedIn && this.isCreator;
    const commissions = creator ? START_COMMISSIONS : [];
    const payouts = creator ? this.payouts : [];
    const chart = creator ? CHART : [];
    const text = (value: string) => (creator ? value : '');
    const count = (value: bigint) => (creator ? value : 0n);
    return {
      revision: this.revision,
      signed_in: signedIn,
      load_state: this.loadState,
      text_48: '',
      busy: this.busy,
      notice: '',
      applications_open: true,
      text_80: '',
      commission_share: '30%',
      terms: earnTerms(say),
      apply_asks_payout: true,
      platforms: earnPlatforms(say),
      text_128: '',
      convert_note: say(T.earnConvertNote, { dollar: dollars(100), credits: CREDITS_PER_DOLLAR }),
      application_id: a?.id ?? '',
      application_status: a?.status ?? '',
      verification_code: a?.status === 'submitted' ? a.code : '',
      sent_on: a === null ? '' : dayMonth(say, ...a.sentOn),
      text_176: '',
      rejection_note: a?.rejectionNote ? say(a.rejectionNote) : '',
      reapply_from: a?.reapplyFrom ? dayMonth(say, ...a.reapplyFrom) : '',
      sent_accounts: a?.accounts ?? '',
      is_creator: creator,
      creator_display_name: text(this.application?.channel || this.payoutName),
      creator_status: text('active'),
      coupon_code: text(this.couponCode),
      coupon_note: text(this.couponCode === '' ? '' : say(T.earnCouponNote, { share: '10%' })),
      signed_up_count: count(48n),
      paying_count: count(12n),
      payment_count: count(19n),
      available_balance: text(dollars(this.availableCents)),
      on_hold: text(dollars(this.onHoldCents)),
      in_payout: text(dollars(this.inPayoutCents)),
      paid_out: text(dollars(this.paidOutCents)),
      total_earned: text(dollars(this.availableCents + this.onHoldCents + this.inPayoutCents + this.paidOutCents)),
      convert_amount: text('10'),
      payout_allowed: creator && !this.busy && this.payoutNumber !== '' && this.availableCents >= PAYOUT_LEAST_CENTS && !this.payouts.some((p) => p.state === 'requested'),
      payout_note: text(say(T.earnPayoutNote, { amount: dollars(PAYOUT_LEAST_CENTS) })),
      payout_number: text(this.payoutNumber),
      payout_name: text(this.payoutName),
      chart_labels: chart.map((c) => say(c.label)),
      chart_values: chart.map((c) => dollars(c.cents)),
      chart_levels: chart.map((c) => c.level),
      commission_lines: commissions.map((c) => c.line(say)),
      commission_titles: commissions.map((c) => say(c.title)),
      commission_values: commissions.map((c) => dollars(c.cents)),
      commission_states: commissions.map((c) => c.state),
      payout_ids: payouts.map((p) => p.id),
      payout_titles: payouts.map((p) => say(T.earnPayoutTitle, { amount: dollars(p.cents) })),
      payout_states: payouts.map((p) => p.state),
      payout_lines: payouts.map((p) => p.line(say)),
      payout_notes: payouts.map((p) => p.note(say)),
      text_544: '',
    };
  }
}
