// The phone's account state: the engine's account snapshot and app gate, read
// at once and again at every change notification of the bridge, with at most
// one read in flight (requests during a read merge into one more). Listeners
// are told after each read; an ok snapshot with a language switches the
// phone's texts first. The account actions the phone screens ask for run here.

import { createContext, useContext, type ReactNode } from 'react';
import type { AccountSnapshotResult, AppGateResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { PullLoop } from '../../foundation/pull_loop';
import { AccountChannel } from '../../platform/account_channel';
import type { AccountOffer } from '../../platform/channel_records';
import { loadPhoneLanguage, PS } from '../phone_tokens';

/** What the account model needs of the bridge. */
export interface AccountBridge {
  accountSnapshot(): Promise<AccountSnapshotResult>;
  appGate(): Promise<AppGateResult>;
  appCheck(): Promise<string | null>;
  appUpdateLater(): Promise<string | null>;
  appLanguage(code: string): Promise<string | null>;
  accountSignIn(credential: bigint): Promise<string | null>;
  accountSignInEmail(email: string, password: string): Promise<string | null>;
  accountSignUp(name: string, email: string, password: string, repeated: string): Promise<string | null>;
  accountSignOut(): Promise<string | null>;
  accountRefresh(): Promise<string | null>;
  accountChangePassword(current: string, next: string, repeated: string): Promise<string | null>;
  accountDelete(confirmation: string): Promise<string | null>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The host's own sign-in. */
export interface SignInHost {
  offer(): Promise<AccountOffer>;
}

/** The message a host sign-in's code leaves: none for a cancel. */
export function signInCodeMessage(code: string, detail: string): string {
  if (code === 'cancelled') return '';
  if (code === 'no_google_account') return PS.signInNoGoogleAccount;
  return PS.signInNativeFailed(code, detail);
}

export class AccountModel extends ChangeNotifier {
  private _snapshot: AccountSnapshotResult | null = null;
  private _gate: AppGateResult | null = null;
  private _message = '';
  private _signingIn = false;
  private disposed = false;

  constructor(
    private readonly bridge: AccountBridge,
    /** Read at each sign-in: the host's transport may be installed after the model is made. */
    private readonly hostOf: () => SignInHost = () => AccountChannel.instance,
  ) {
    super();
    bridge.addListener(this.onBridge);
    this.onBridge();
  }

  /** The last snapshot read; none before the first. (`snapshot` is the notifier's revision.) */
  get lastSnapshot(): AccountSnapshotResult | null {
    return this._snapshot;
  }

  /** The last gate read; none before the first. */
  get gate(): AppGateResult | null {
    return this._gate;
  }

  /** The failure text of the last sign-in, sign-up, sign-out or refresh; empty after one succeeded. */
  get message(): string {
    return this._message;
  }

  get signingIn(): boolean {
    return this._signingIn;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // A notification's read has no caller: a failure is one line, without account data.
  private readonly onBridge = (): void => {
    this._pull().catch(() => debugLine('account: a read failed'));
  };

  private readonly reads = new PullLoop(() => this.readOnce(), () => this.disposed);

  /**
   * Reads the snapshot and then the gate. A call during a read asks for one
   * more, and its promise completes with that one, so whoever awaits it sees
   * a read begun after the call.
   */
  _pull(): Promise<void> {
    return this.reads.pull();
  }

  private async readOnce(): Promise<void> {
    const snapshot = await this.bridge.accountSnapshot();
    const gate = await this.bridge.appGate();
    // A language the engine now tells is set once its texts are in, with the snapshot that told it.
    const language = snapshot.outcome.ok && snapshot.language !== '' && snapshot.language !== PS.language.value ? snapshot.language : null;
    if (language !== null) await loadPhoneLanguage(language).catch(() => debugLine('account: the texts of the language did not load'));
    if (this.disposed) return;
    this._snapshot = snapshot;
    this._gate = gate;
    if (language !== null) PS.language.value = language;
    this.notifyListeners();
  }

  private tell(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Awaits a read; a failed read has already been told to no one and rejects no action. */
  private async read(): Promise<void> {
    try {
      await this._pull();
    } catch {
      debugLine('account: a read failed');
    }
  }

  readonly check = async (): Promise<void> => {
    await this.bridge.appCheck();
    await this.read();
  };

  readonly updateLater = async (): Promise<void> => {
    await this.bridge.appUpdateLater();
    await this.read();
  };

  /** The host's own sign-in, then the engine's with the credential it handed over. */
  readonly signIn = async (): Promise<void> => {
    if (this._signingIn || this.disposed) return;
    this._signingIn = true;
    this._message = '';
    this.tell();
    let offer: AccountOffer;
    try {
      offer = await this.hostOf().offer();
    } catch {
      offer = { handle: 0, code: 'credential_missing', message: '' } as AccountOffer;
    }
    if (this.disposed) return;
    if (offer.code === null || offer.code === '') {
      const error = await this.bridge.accountSignIn(BigInt(offer.handle));
      if (this.disposed) return;
      this._signingIn = false;
      this._message = error ?? '';
      this.tell();
      await this.read();
      return;
    }
    this._signingIn = false;
    this._message = signInCodeMessage(offer.code, offer.message ?? '');
    this.tell();
  };

  private async keeping(action: () => Promise<string | null>, emptyFirst: boolean): Promise<void> {
    if (emptyFirst) {
      this._message = '';
      this.tell();
    }
    const error = await action();
    if (this.disposed) return;
    this._message = error ?? '';
    this.tell();
    await this.read();
  }

  signInEmail(email: string, password: string): Promise<void> {
    return this.keeping(() => this.bridge.accountSignInEmail(email, password), true);
  }

  signUpEmail(name: string, email: string, password: string, repeated: string): Promise<void> {
    return this.keeping(() => this.bridge.accountSignUp(name, email, password, repeated), true);
  }

  readonly signOut = (): Promise<void> => this.keeping(() => this.bridge.accountSignOut(), false);

  readonly refresh = (): Promise<void> => this.keeping(() => this.bridge.accountRefresh(), false);

  /** Answers the engine's error text, or none; the message stays as it was. */
  async changePassword(current: string, next: string, repeated: string): Promise<string | null> {
    const error = await this.bridge.accountChangePassword(current, next, repeated);
    await this.read();
    return error;
  }

  async deleteAccount(confirmation: string): Promise<string | null> {
    const error = await this.bridge.accountDelete(confirmation);
    await this.read();
    return error;
  }

  async chooseLanguage(code: string): Promise<string | null> {
    const error = await this.bridge.appLanguage(code);
    if (!this.disposed) await this.read();
    return error;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.bridge.removeListener(this.onBridge);
    this.reads.release();
  }
}

const AccountContext = createContext<AccountModel | null>(null);

/** Carries an account model to the screens below it; none until one is made. */
export function AccountScope({ model, children }: { model: AccountModel | null; children: ReactNode }) {
  return <AccountContext.Provider value={model}>{children}</AccountContext.Provider>;
}

/** The account model of the nearest scope above, or none; a hook. */
AccountScope.maybeOf = function useAccountModel(): AccountModel | null {
  return useContext(AccountContext);
};
