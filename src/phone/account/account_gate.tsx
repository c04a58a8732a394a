import { useEffect, useState, type ReactNode } from 'react';
import { useEngineBridge } from '../../engine/engine_scope';
import { AccountModel, AccountScope } from './account_model';

/**
 * The account gate around the phone front end: it makes the account model on
 * the engine bridge and publishes it; until sign-in comes, it lets the home through.
 */
export function AccountGate({ children }: { children: ReactNode }) {
  const bridge = useEngineBridge();
  const [model, setModel] = useState<AccountModel | null>(null);
  useEffect(() => {
    const made = new AccountModel(bridge);
    setModel(made);
    return () => made.dispose();
  }, [bridge]);
  // The scope stands from the first render, so the home is not made again once the model comes.
  return <AccountScope model={model}>{children}</AccountScope>;
}
