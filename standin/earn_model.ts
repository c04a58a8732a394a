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

export type EarnFields = Omit<RecordFields<'TavoEarnState'>, 'result'>;

/** Load states of the record. */
export const EarnLoad = { unread: 0, reading: 1, loaded: 2, failed: 3 } as const;

/** Clock time an action keeps the programme busy, and a read or a review takes, in milliseconds. */
export const EARN_BUSY_MS = 400;
export const EARN_READ_MS = 300;
export const EARN_REVIEW_MS = 600;

export const EARN_BUSY = 'Another request is still under way.';
export const NEEDS_ACCOUNT = 'Add at least one account';
/** The least payout, in cents. */
export const PAYOUT_LEAST_CENTS = 1000;
/** Credits one dollar of earnings turns into. */
export const CREDITS_PER_DOLLAR = 100;
/** Coupon names other creators have taken. */
export const TAKEN_COUPONS: readonly string[] = ['TAVIMO', 'SAVE10', 'WELCOME'];

export const EARN_TERMS = [
  'You earn a share of every sale made with your coupon code.',
  '',
  '  Earnings are held for 30 days before they can be paid out.  ',
  'Payouts go to a mobile-wallet number in your name.',
].join('\n');

/** Platform rows of the application form: key, label, input hint; the last row has two fields and is not offered. */
export const EARN_PLATFORMS: readonly string[] = [
  'youtube\tYouTube\tChannel link',
  'instagram\tInstagram\t@name',
  'tiktok\tTikTok\t@name',
  'other\tOther',
];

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
}

interface Application {
  readonly id: string;
  status: 'submitted' | 'approved' | 'rejected' | 'withdrawn';
  readonly code: string;
  readonly sentOn: string;
  readonly accounts: string;
  readonly channel: string;
  readonly note: string;
  rejectionNote: string;
  reapplyFrom: string;
}

interface Payout {
  readonly id: string;
  readonly cents: number;
  state: string;
  readonly line: string;
  note: string;
}

interface Commission {
  readonly title: string;
  readonly line: string;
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

const CHART: readonly { readonly label: string; readonly cents: number; readonly level: number }[] = [
  { label: 'Jan', cents: 1200, level: 0.3 },
  { label: 'Feb', cents: 2450, level: 0.55 },
  { label: 'Mar', cents: 900, level: 0.2 },
  { label: 'Apr', cents: 3100, level: 0.8 },
  { label: 'May', cents: 4650, level: 1.2 },
  { label: 'Jun', cents: 1800, level: 0.45 },
];

const START_COMMISSIONS: readonly Commission[] = [
  { title: 'Creator plan, yearly', line: 'Sale on 2 June', cents: 1800, state: 'pending' },
  { title: 'Pro plan, monthly', line: 'Sale on 28 May', cents: 450, state: 'available' },
  { title: 'Pro plan, monthly', line: 'Sale on 20 May, refunded', cents: 450, state: 'reversed' },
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
    { id: 'payout-1', cents: 2500, state: 'paid', line: 'Requested on 3 May', note: 'Paid on 6 May' },
    { id: 'payout-2', cents: 1200, state: 'rejected', line: 'Requested on 12 April', note: 'The wallet number did not answer' },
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
    if (this.application !== null && (this.application.status === 'submitted' || this.application.status === 'approved')) refuse('already_applied', 'Your application is already sent');
    if (!termsAccepted) refuse('terms_not_accepted', 'Accept the programme terms first');
    if (fullName.trim() === '') refuse('name_empty', 'Enter your full name');
    const lines = accounts.split('\n').filter((line) => line.split('\t').length >= 2 && line.split('\t')[1]!.trim() !== '');
    if (lines.length === 0) refuse('no_accounts', NEEDS_ACCOUNT);
    const id = `application-${this.nextId++}`;
    const application: Application = { id, status: 'submitted', code: `TAV-${String(4000 + this.nextId)}`, sentOn: '2 June', accounts: lines.join('\n'), channel: channelName.trim(), note, rejectionNote: '', reapplyFrom: '' };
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
        application.rejectionNote = 'We could not confirm the accounts you sent.';
        application.reapplyFrom = '2 July';
      }
    });
  }

  withdraw(applicationId: string): void {
    this.ready();
    const application = this.application;
    if (application === null || application.id !== applicationId) refuse('application_unknown', 'There is no such application');
    if (application.status !== 'submitted') refuse('not_under_review', 'Only an application under review can be withdrawn');
    application.status = 'withdrawn';
    this.startBusy();
  }

  makeCoupon(wanted: string): void {
    this.creator();
    if (this.couponCode !== '') refuse('coupon_exists', 'You have a coupon code already');
    const name = wanted.trim().toUpperCase();
    if (name !== '' && !/^[A-Z0-9]{3,16}$/.test(name)) refuse('coupon_invalid', 'Use 3 to 16 letters or digits');
    if (TAKEN_COUPONS.includes(name)) refuse('coupon_taken', 'This coupon name is taken');
    this.couponCode = name === '' ? 'SAM30' : name;
    this.startBusy();
  }

  convert(amount: string): void {
    this.creator();
    const cents = centsOf(amount);
    if (cents === null) refuse('amount_invalid', 'Enter an amount in dollars');
    if (cents === 0) refuse('amount_zero', 'Enter an amount above zero');
    if (cents > this.availableCents) refuse('amount_above_balance', `You can convert up to ${dollars(this.availableCents)}`);
    this.availableCents -= cents;
    this.services.addCredits((cents * CREDITS_PER_DOLLAR) / 100);
    this.startBusy();
  }

  payoutMethod(fullName: string, number: string): void {
    this.creator();
    if (fullName.trim() === '') refuse('name_empty', 'Enter the full name for payouts');
    if (!/^\+?\d{8,15}$/.test(number.trim())) refuse('number_invalid', 'Enter a mobile-wallet number');
    this.payoutName = fullName.trim();
    this.payoutNumber = number.trim();
    this.startBusy();
  }

  payout(): void {
    this.creator();
    if (this.payoutNumber === '') refuse('no_payout_number', 'Set a payout number first');
    if (this.payouts.some((p) => p.state === 'requested')) refuse('payout_pending', 'A payout is already requested');
    if (this.availableCents < PAYOUT_LEAST_CENTS) refuse('below_least', `A payout needs at least ${dollars(PAYOUT_LEAST_CENTS)}`);
    const cents = this.availableCents;
    this.availableCents = 0;
    this.inPayoutCents += cents;
    this.payouts.unshift({ id: `payout-${this.nextPayout++}`, cents, state: 'requested', line: `${dollars(cents)} to ${this.payoutNumber}`, note: '' });
    this.startBusy();
  }

  payoutCancel(payoutId: string): void {
    this.creator();
    const payout = this.payouts.find((p) => p.id === payoutId) ?? refuse('payout_unknown', 'There is no such payout');
    if (payout.state !== 'requested') refuse('payout_not_requested', 'Only a requested payout can be cancelled');
    payout.state = 'cancelled';
    this.inPayoutCents -= payout.cents;
    this.availableCents += payout.cents;
    this.startBusy();
  }

  /** Refuses while signed out or busy. */
  private ready(): void {
    if (!this.services.signedIn()) refuse('signed_out', 'Sign in to use the creator programme');
    if (this.busy) refuse('busy', EARN_BUSY);
  }

  private creator(): void {
    this.ready();
    if (!this.isCreator) refuse('not_a_creator', 'Only an approved creator can do this');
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
      terms: EARN_TERMS,
      apply_asks_payout: true,
      platforms: EARN_PLATFORMS,
      text_128: '',
      convert_note: `Turn earnings into credits: $1 gives ${CREDITS_PER_DOLLAR} credits.`,
      application_id: a?.id ?? '',
      application_status: a?.status ?? '',
      verification_code: a?.status === 'submitted' ? a.code : '',
      sent_on: a?.sentOn ?? '',
      text_176: '',
      rejection_note: a?.rejectionNote ?? '',
      reapply_from: a?.reapplyFrom ?? '',
      sent_accounts: a?.accounts ?? '',
      is_creator: creator,
      creator_display_name: text(this.application?.channel || this.payoutName),
      creator_status: text('active'),
      coupon_code: text(this.couponCode),
      coupon_note: text(this.couponCode === '' ? '' : '10% off for your audience'),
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
      payout_note: text(`Payouts start at ${dollars(PAYOUT_LEAST_CENTS)}.`),
      payout_number: text(this.payoutNumber),
      payout_name: text(this.payoutName),
      chart_labels: chart.map((c) => c.label),
      chart_values: chart.map((c) => dollars(c.cents)),
      chart_levels: chart.map((c) => c.level),
      commission_lines: commissions.map((c) => c.line),
      commission_titles: commissions.map((c) => c.title),
      commission_values: commissions.map((c) => dollars(c.cents)),
      commission_states: commissions.map((c) => c.state),
      payout_ids: payouts.map((p) => p.id),
      payout_titles: payouts.map((p) => `Payout of ${dollars(p.cents)}`),
      payout_states: payouts.map((p) => p.state),
      payout_lines: payouts.map((p) => p.line),
      payout_notes: payouts.map((p) => p.note),
      text_544: '',
    };
  }
}
