// The account deletion sheet: what goes and what stays, the confirmation word
// typed and sent as typed; the engine judges it.

import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import { TextController } from '../../foundation/text_controller';
import { cssColor } from '../../theme/colour';
import type { BuildContext } from '../editor/edit_host_scope';
import { useFieldText } from '../widgets/capsule_field';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { DangerLine, useAccountSheet } from './account_parts';

/**
 * Takes the confirmation word to the model's deletion call and shows the working label or an error
 * text meanwhile. The word is not compared with anything here, so a wrong one comes back as the
 * call's answer. Being busy joins the sheet's own flag with the model's and the snapshot's state,
 * and it locks the field, the Enter key and the pill together. A null answer only clears the
 * error: this component has no success screen of its own.
 */
function _DeleteAccount({ model, context }: { model: AccountModel; context: BuildContext }) {
  useNotifier(model);
  useAccountSheet(model, context);
  const [word] = useState(() => new TextController());
  useNotifier(word);
  // The word is sent as an account text: like a password, it is kept out of the page's markup.
  const field = useFieldText<HTMLInputElement>(word.text);
  // The typed word does not outlive the sheet: its controller is cleared on unmount.
  useEffect(() => () => word.clear(), [word]);
  const [busyFlag, setBusy] = useState(false);
  const [error, setError] = useState('');
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  const s = model.lastSnapshot;
  // The snapshot has a say only when its outcome is ok. With both flags false, an ok snapshot in
  // state 2 still keeps the sheet busy; a null snapshot leaves it to the two flags.
  const busy = busyFlag || model.signingIn || (s !== null && s.outcome.ok && s.state === 2);
  // The answer of this sheet's own call comes before the snapshot's error, and either one stays
  // hidden while busy.
  const shown = error !== '' ? error : s !== null && s.outcome.ok ? s.error : '';
  const sending = useRef(false);
  const remove = async () => {
    // Enter and a tap can both arrive before the busy render disables them; the ref lets the first
    // through and drops the second.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    const answer = await model.deleteAccount(word.text);
    // The lock is released before the check for a closed sheet, so after a close only the state
    // updates are skipped.
    sending.current = false;
    if (!open.current) return;
    setBusy(false);
    setError(answer ?? '');
  };
  const line = { margin: 0, fontSize: 14 };
  return (
    <div data-testid="delete-account-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 20px 20px' }}>
      <p style={{ ...line, color: cssColor(PT.danger) }}>{PS.deleteAccountLead}</p>
      <p style={{ ...line, color: cssColor(PT.textSecondary) }}>{PS.deleteAccountGone}</p>
      <p style={{ ...line, color: cssColor(PT.textSecondary) }}>{PS.deleteAccountKept}</p>
      <input
        ref={field}
        className="tv-capsule-input"
        placeholder={PS.deleteAccountType}
        aria-label={PS.deleteAccountType}
        disabled={busy}
        autoCapitalize="characters"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => (word.text = e.currentTarget.value)}
        onKeyDown={(e) => {
          // There is no form around the input, so Enter has to be handled here, under the same
          // busy condition as the pill.
          if (e.key === 'Enter' && !busy) void remove();
        }}
        style={{ height: 52, boxSizing: 'border-box', borderRadius: 26, background: cssColor(PT.card), border: `1px solid ${cssColor(PT.outline)}`, padding: '0 18px', color: cssColor(PT.text), fontSize: 15, fontFamily: 'inherit', outline: 'none' }}
      />
      <PhonePill label={busy ? PS.deleteAccountWorking : PS.deleteAccountDo} danger wide onTap={busy ? undefined : () => void remove()} />
      {shown !== '' && !busy && <DangerLine text={PS.shown(shown)} centred />}
    </div>
  );
}

export function showDeleteAccountSheet(context: BuildContext, model: AccountModel): Promise<void> {
  return showPhoneSheet<void>(context, (inner) => <_DeleteAccount model={model} context={inner} />, { title: PS.deleteAccountTitle }).then(() => undefined);
}
