// The creator programme's state on the phone: the engine's programme state,
// read again at each change notification of the bridge while somebody watches
// it (one read in flight, requests merged), and the programme's actions, each
// answering its error text after a fresh read.

import type { EarnStateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { PullLoop, revisionMoved } from '../../foundation/pull_loop';
import { PS, PT } from '../phone_tokens';

/** What the programme model needs of the bridge. */
export interface EarnBridge {
  earnState(): Promise<EarnStateResult | null>;
  earnSync(): Promise<string | null>;
  earnApply(fullName: string, channelName: string, accounts: string, payoutNumber: string, note: string, termsAccepted: boolean): Promise<string | null>;
  earnWithdraw(applicationId: string): Promise<string | null>;
  earnCoupon(wanted: string): Promise<string | null>;
  earnConvert(amount: string): Promise<string | null>;
  earnPayout(): Promise<string | null>;
  earnPayoutCancel(payoutId: string): Promise<string | null>;
  earnPayoutMethod(fullName: string, payoutNumber: string): Promise<string | null>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class EarnModel extends ChangeNotifier {
  private _state: EarnStateResult | null = null;
  private _error = '';
  private watchers = 0;
  private disposed = false;
  private readonly reads = new PullLoop(() => this.readOnce(), () => this.disposed);

  constructor(private readonly bridge: EarnBridge) {
    super();
  }

  get state(): EarnStateResult | null {
    return this._state;
  }

  get error(): string {
    return this._error;
  }

  private readonly onBridge = (): void => {
    this._pull().catch(() => undefined);
  };

  watch(): void {
    if (this.disposed) return;
    const before = this.watchers++;
    if (before === 0) this.bridge.addListener(this.onBridge);
    void this._pull().catch(() => undefined);
  }

  /** Never below none: an unwatch too many changes nothing. */
  unwatch(): void {
    if (this.watchers === 0) return;
    if (--this.watchers === 0) this.bridge.removeListener(this.onBridge);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.watchers > 0) this.bridge.removeListener(this.onBridge);
    this.watchers = 0;
  }

  /** One state read at a time; a read asked for meanwhile runs right after it. */
  _pull(): Promise<void> {
    return this.reads.pull();
  }

  private async readOnce(): Promise<void> {
    const next = await this.bridge.earnState();
    if (this.disposed || !revisionMoved(this._state, next)) return;
    this._state = next;
    this.notifyListeners();
  }

  private async _call(action: Promise<string | null>): Promise<string> {
    this._error = (await action) ?? '';
    if (this.disposed) return this._error;
    this.notifyListeners();
    await this._pull().catch(() => undefined);
    return this._error;
  }

  readonly refresh = (): Promise<string> => this._call(this.bridge.earnSync());

  apply(accepted: boolean, channelName: string, fullName: string, accounts: string, note: string, payoutPhone: string): Promise<string> {
    return this._call(this.bridge.earnApply(fullName, channelName, accounts, payoutPhone, note, accepted));
  }

  withdraw(applicationId: string): Promise<string> {
    return this._call(this.bridge.earnWithdraw(applicationId));
  }

  coupon(wanted: string): Promise<string> {
    return this._call(this.bridge.earnCoupon(wanted));
  }

  convert(amount: string): Promise<string> {
    return this._call(this.bridge.earnConvert(amount));
  }

  readonly payout = (): Promise<string> => this._call(this.bridge.earnPayout());

  cancelPayout(payoutId: string): Promise<string> {
    return this._call(this.bridge.earnPayoutCancel(payoutId));
  }

  payoutMethod(fullName: string, payoutPhone: string): Promise<string> {
    return this._call(this.bridge.earnPayoutMethod(fullName, payoutPhone));
  }
}

/** The account lines of a sent application: blank lines skipped, the kind before a tab and the first "https://" left out. */
export function reviewLines(sentAccounts: string): string[] {
  const lines: string[] = [];
  for (const raw of sentAccounts.split('\n')) {
    if (raw.trim() === '') continue;
    const tab = raw.indexOf('\t');
    const value = (tab >= 0 ? raw.slice(tab + 1) : raw).replace('https://', '').trim();
    lines.push(value);
  }
  return lines;
}

/** The accounts text sent: one kind, a tab and the trimmed value per filled field, in order. */
export function accountsText(fields: readonly (readonly [kind: string, text: string])[]): string {
  return fields
    .map(([kind, text]) => [kind, text.trim()] as const)
    .filter(([, text]) => text !== '')
    .map(([kind, text]) => `${kind}\t${text}`)
    .join('\n');
}

/** The application's account rows: entries of at least three tab-separated parts, the kind and the hint. */
export function platformRows(platforms: readonly string[]): { kind: string; hint: string }[] {
  return platforms.map((p) => p.split('\t')).filter((parts) => parts.length >= 3).map((parts) => ({ kind: parts[0]!, hint: parts[2]! }));
}

/** The payout-method tile's lines: the method, the payee's name when there is one, and its action word. */
export function payoutMethodLines(payoutNumber: string, payoutName: string): { method: string; name: string | null; action: string } {
  const has = payoutNumber !== '';
  return { method: has ? PS.joined([PS.earnZaincash, payoutNumber], ' · ') : PS.earnMethodNone, name: payoutName !== '' ? payoutName : null, action: has ? PS.earnMethodChange : PS.formulaAdd };
}

export const TONE = { green: PT.positive, amber: PT.attentionEarn, red: PT.danger, grey: PT.textSecondary } as const;

/** The colour of a status word. */
export function _toneOf(code: string): number {
  if (code === 'active' || code === 'paid' || code === 'available') return TONE.green;
  if (code === 'suspended' || code === 'requested' || code === 'approved' || code === 'pending') return TONE.amber;
  if (code === 'rejected' || code === 'failed' || code === 'reversed') return TONE.red;
  return TONE.grey;
}

/** A chart bar's height: 4 to 110, a level outside 0..1 (or none) held to it. */
export function barHeight(level: number): number {
  const l = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
  return 4 + 106 * l;
}

/** The terms' points: one per line that is not blank, trimmed. */
export const termPoints = (terms: string): string[] => terms.split('\n').map((l) => l.trim()).filter((l) => l !== '');
