// The password sheet: the current password and the new one twice, sent as
// typed; then the engine's own progress for this sheet's request only.

import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../foundation/use_notifier';
import { TextController } from '../../foundation/text_controller';
import { cssColor } from '../../theme/colour';
import { closeSheet, type BuildContext } from '../editor/edit_host_scope';
import { CapsuleField, PasswordEyeKey } from '../widgets/capsule_field';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';
import { PS, PT } from '../phone_tokens';
import type { AccountModel } from './account_model';
import { DangerLine, useAccountSheet } from './account_parts';

/**
 * Sends the three typed passwords through the model and shows either the form or, once the engine
 * is done, its message with a pill that closes the sheet. A request has two stages. First the
 * model's call answers an error text or null; then, after null, the sheet remembers the snapshot's
 * change id, and the engine's state for that id drives the busy label, the failure text and the
 * done screen. The merging is a pure function of the sheet's flags and the snapshot, so it can be
 * checked without rendering.
 */
export interface PasswordView {
  /** The engine's state for the watched request: 1 changing, 2 done, 3 failed, else 0. */
  readonly engineState: number;
  readonly busy: boolean;
  readonly error: string;
}

/** What the sheet shows, from its own flags and the snapshot's change of the watched request. */
export function passwordView(busyFlag: boolean, error: string, watched: bigint | null, change: { state: number; message: string; id: bigint } | null): PasswordView {
  // Until an id is watched nothing matches, so an earlier change still in the snapshot cannot open
  // the sheet on its result. With watched 7n, a change with id 7n and state 3 gives 3; the same
  // change with id 6n gives 0.
  const watching = watched !== null && change !== null && change.id === watched;
  const engineState = watching ? change.state : 0;
  // The sheet's own error wins over the engine's message, and that message counts as an error in
  // state 3 alone; in state 2 the done screen shows it instead.
  const shown = error !== '' ? error : watching && engineState === 3 ? change.message : '';
  return { engineState, busy: busyFlag || engineState === 1, error: shown };
}

function _ChangePassword({ model, context }: { model: AccountModel; context: BuildContext }) {
  useNotifier(model);
  useAccountSheet(model, context);
  const [fields] = useState(() => ({ current: new TextController(), next: new TextController(), repeat: new TextController() }));
  // The controllers are made once and outlive each render, so the passwords typed into them are
  // cleared when the sheet unmounts.
  useEffect(() => () => Object.values(fields).forEach((f) => f.clear()), [fields]);
  const [reveal, setReveal] = useState(false);
  const [busyFlag, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [watched, setWatched] = useState<bigint | null>(null);
  const open = useRef(true);
  useEffect(() => () => void (open.current = false), []);
  const s = model.lastSnapshot;
  const change = s === null ? null : { state: s.passwordChangeState, message: s.passwordChangeMessage, id: s.passwordChangeId };
  const view = passwordView(busyFlag, error, watched, change);
  const sending = useRef(false);
  const change_ = async () => {
    // A ref changes at once, while the busy flag shows only after the next render; without it two
    // quick submits could both send.
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError('');
    const answer = await model.changePassword(fields.current.text, fields.next.text, fields.repeat.text);
    sending.current = false;
    // The sheet may have gone while the call was awaited, and then its state is left alone.
    if (!open.current) return;
    setBusy(false);
    setError(answer ?? '');
    // The id is read from the model now, not from s, which belongs to the render that made this
    // closure. It relies on the snapshot already holding the new request's id when null arrives.
    if (answer === null) setWatched(model.lastSnapshot?.passwordChangeId ?? null);
  };
  if (view.engineState === 2)
    return (
      <div data-testid="password-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '8px 20px 20px' }}>
        <div style={{ textAlign: 'center', color: cssColor(PT.textSecondary), fontSize: 14 }}>{PS.shown(change?.message ?? '')}</div>
        <PhonePill label={PS.done} primary wide onTap={() => closeSheet(context)} />
      </div>
    );
  return (
    <form data-testid="password-sheet" onSubmit={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '8px 20px 20px' }}>
      <CapsuleField controller={fields.current} hint={PS.changePasswordCurrent} autofill={['password']} obscure={!reveal} eye={<PasswordEyeKey visible={reveal} onTap={() => setReveal((v) => !v)} />} />
      <CapsuleField controller={fields.next} hint={PS.changePasswordNew} autofill={['newPassword']} obscure={!reveal} />
      <CapsuleField controller={fields.repeat} hint={PS.changePasswordRepeat} autofill={['newPassword']} obscure={!reveal} onSubmitted={() => void (view.busy || change_())} />
      <PhonePill label={view.busy ? PS.changePasswordWorking : PS.changePasswordTitle} primary wide onTap={view.busy ? undefined : () => void change_()} />
      {view.error !== '' && !view.busy && <DangerLine text={PS.shown(view.error)} centred />}
    </form>
  );
}

export function showChangePasswordSheet(context: BuildContext, model: AccountModel): Promise<void> {
  return showPhoneSheet<void>(context, (inner) => <_ChangePassword model={model} context={inner} />, { title: PS.changePasswordTitle }).then(() => undefined);
}
