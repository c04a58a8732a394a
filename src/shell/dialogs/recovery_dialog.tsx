// The desktop's ask over an opened project's changes that were not saved, in
// the desktop dialog frame: the engine took them back from the recovery copy,
// and the person keeps them or gives them up. Closed otherwise, it keeps them.

import type { Dialogs } from './dialog_host';
import { DialogFrame } from '../widgets/chrome';

/** Asks whether to keep the changes that were not saved; false only for "Discard them". */
export function askRestore(dialogs: Dialogs): Promise<boolean> {
  return dialogs.show<boolean>(
    (close) => (
      <DialogFrame
        title="This project has changes that were not saved"
        buttons={[
          { label: 'Discard them', onPress: () => close(false) },
          { label: 'Restore them', onPress: () => close(true) },
        ]}
      >
        {null}
      </DialogFrame>
    ),
    true,
  );
}
