// The account info sheet: the name, the e-mail, the credits, the last account
// error and a refresh.

import { useNotifier } from '../../foundation/use_notifier';
import { cssColor } from '../../theme/colour';
import type { BuildContext } from '../editor/edit_host_scope';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { DangerLine, EngineAbsentLine, presentSnapshot, useAccountSheet } from './account_parts';

/**
 * Shows the account's name, e-mail, credits and last error from the model's present snapshot, and
 * redraws as the model notifies. Opening it starts a refresh without waiting, so the sheet first
 * shows what the model already holds. It closes itself through the shared account hook once the
 * account is gone.
 */
function _Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, fontSize: 14 }}>
      <span style={{ flex: 1, color: cssColor(PT.textSecondary) }}>{label}</span>
      <span style={{ color: cssColor(PT.text) }}>{value}</span>
    </div>
  );
}

function _AccountSheet({ model, context }: { model: AccountModel; context: BuildContext }) {
  useNotifier(model);
  useAccountSheet(model, context);
  const s = presentSnapshot(model);
  // Stands after both hooks, because React needs the same hooks on each render, whether or not
  // there is a snapshot.
  if (s === null) return <EngineAbsentLine />;
  // The model's own message wins over the snapshot's error, so at most one red line is drawn.
  const error = model.message !== '' ? model.message : s.error;
  return (
    <div data-testid="account-info-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <div style={{ color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>{PS.shown(s.displayName)}</div>
      {s.email !== '' && <_Row label={PS.accountEmail} value={PS.shown(s.email)} />}
      <_Row label={PS.accountCredits} value={s.credits === '' ? PS.accountNoCredits : PS.shown(s.credits)} />
      {error !== '' && <DangerLine text={PS.shown(error)} />}
      <PhonePill label={PS.accountRefresh} wide onTap={() => void model.refresh()} />
    </div>
  );
}

export function showAccountSheet(context: BuildContext, model: AccountModel): Promise<void> {
  // Not awaited: the sheet opens at once, and the result arrives through the model's notification.
  void model.refresh();
  return showPhoneSheet<void>(context, (inner) => <_AccountSheet model={model} context={inner} />, { title: PS.accountInfo }).then(() => undefined);
}
