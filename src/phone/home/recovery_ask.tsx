// The phone's ask over an opened project's changes that were not saved: the
// engine took them back from the recovery copy, and the person keeps them
// (Restore them) or gives them up (Discard them). Dismissed, the sheet keeps them.

import { cssColor } from '../../theme/colour';
import { closeSheet, useBuildContext, type BuildContext } from '../editor/edit_host_scope';
import { PS, PT } from '../phone_tokens';
import { PhonePill, showPhoneSheet } from '../widgets/phone_widgets';

function RecoveryAsk() {
  const context = useBuildContext();
  return (
    <div role="alertdialog" aria-labelledby="recovery-title" style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'start' }}>
      <h2 id="recovery-title" style={{ margin: 0, color: cssColor(PT.text), fontSize: 20, fontWeight: 700 }}>
        {PS.recoveryTitle}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, marginTop: 8 }}>
        <PhonePill label={PS.recoveryDiscard} danger wide onTap={() => closeSheet(context, false)} />
        <PhonePill label={PS.recoveryRestore} primary wide onTap={() => closeSheet(context, true)} />
      </div>
    </div>
  );
}

/** Asks whether to keep the changes that were not saved; false only for "Discard them". */
export async function askRestore(context: BuildContext): Promise<boolean> {
  return (await showPhoneSheet<boolean>(context, () => <RecoveryAsk />)) !== false;
}
