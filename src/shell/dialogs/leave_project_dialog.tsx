// The two dialogs of leaving the editor, in the desktop dialog frame.

import type { Dialogs } from './dialog_host';
import { DialogFrame, DialogText } from '../widgets/chrome';

export enum LeaveChoice {
  save = 'save',
  discard = 'discard',
  cancel = 'cancel',
}

/** Asks whether to stay, discard the changes or save and leave; a dialog closed otherwise answers cancel. */
export function askLeaveChoice(dialogs: Dialogs, message: string): Promise<LeaveChoice> {
  return dialogs.show<LeaveChoice>(
    (close) => (
      <DialogFrame
        title="Leave this project?"
        buttons={[
          { label: 'Stay', onPress: () => close(LeaveChoice.cancel) },
          { label: 'Discard changes', onPress: () => close(LeaveChoice.discard) },
          { label: 'Save and leave', onPress: () => close(LeaveChoice.save) },
        ]}
      >
        <DialogText>{message}</DialogText>
      </DialogFrame>
    ),
    LeaveChoice.cancel,
  );
}

/** Tells why the project stays open; completes when the dialog is closed. */
export function showLeaveFailure(dialogs: Dialogs, message: string): Promise<void> {
  return dialogs.show<void>(
    (close) => (
      <DialogFrame title="The project stays open" buttons={[{ label: 'OK', onPress: () => close() }]}>
        <DialogText>{message}</DialogText>
      </DialogFrame>
    ),
    undefined,
  );
}
