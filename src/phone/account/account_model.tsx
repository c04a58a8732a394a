// The phone's account state: the engine's account snapshot, read at once and
// again at every change notification of the bridge, with at most one read in
// flight (a notification during a read asks for one more). Listeners are told
// after each read; an ok snapshot with a language switches the phone's texts.

import { createContext, useContext, type ReactNode } from 'react';
import type { AccountSnapshotResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { RepeatingRun } from '../../foundation/repeating_run';
import { PS } from '../phone_tokens';

/** What the account model needs of the bridge. */
export interface AccountBridge {
  accountSnapshot(): Promise<AccountSnapshotResult>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class AccountModel extends ChangeNotifier {
  private current: AccountSnapshotResult | null = null;
  private disposed = false;
  private readonly reads = new RepeatingRun(
    async () => {
      const next = await this.bridge.accountSnapshot();
      if (this.disposed) return;
      this.current = next;
      if (next.outcome.ok && next.language !== '') PS.language.value = next.language;
      this.notifyListeners();
    },
    () => this.disposed,
  );

  constructor(private readonly bridge: AccountBridge) {
    super();
    bridge.addListener(this.onBridge);
    void this.read();
  }

  /** The last snapshot read; none before the first. */
  get lastSnapshot(): AccountSnapshotResult | null {
    return this.current;
  }

  private readonly onBridge = (): void => {
    void this.read();
  };

  /** Reads the snapshot; a call during a read makes that read run once more. */
  read(): Promise<void> {
    return this.reads.run();
  }

  dispose(): void {
    this.disposed = true;
    this.bridge.removeListener(this.onBridge);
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
