// The pieces the account page, the settings page and the account sheets share:
// the present snapshot, rows of parallel lists, closing once the account is
// gone, and the lines they all draw.

import { useCallback, useEffect } from 'react';
import type { AccountSnapshotResult } from '../../generated/engine_tools.g';
import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';

/** A snapshot that exists and answered ok; none otherwise. */
export const presentSnapshot = (model: Pick<AccountModel, 'lastSnapshot'>): AccountSnapshotResult | null => {
  const s = model.lastSnapshot;
  return s !== null && s.outcome.ok ? s : null;
};

/** The rows of parallel lists, as many as the shortest list has. */
export function rowsOf<T>(count: number, make: (i: number) => T): T[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => make(i));
}

/** Signed out: a present snapshot shows no account. */
export const accountGone = (model: AccountModel): boolean => {
  const s = presentSnapshot(model);
  return s !== null && s.accountId === '';
};

/** Runs `close` once the account is gone; for the pages and sheets of an account. */
export function useClosedWhenSignedOut(model: AccountModel, close: () => void): void {
  useNotifier(model);
  const gone = accountGone(model);
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
}

/** The body of every account sheet: closed once the account is gone. */
export function useAccountSheet(model: AccountModel, context: BuildContext): void {
  const close = useCallback(() => closeSheet(context), [context]);
  useClosedWhenSignedOut(model, close);
}

/** A line of the sheets that says the engine is not running. */
export function EngineAbsentLine() {
  return <div style={{ color: cssColor(PT.textSecondary), fontSize: 14, textAlign: 'center', padding: '8px 0' }}>{PS.accountEngineAbsent}</div>;
}

/** A red line of the account sheets. */
export function DangerLine({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <div role="alert" data-testid="sheet-error" style={{ color: cssColor(PT.danger), fontSize: 13, textAlign: centred ? 'center' : undefined }}>
      {text}
    </div>
  );
}
