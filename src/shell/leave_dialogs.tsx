// The two dialogs of leaving the editor.

import { MessageDialog, type Dialogs } from './dialog_host';

export enum LeaveChoice {
  save = 'save',
  discard = 'discard',
  cancel = 'cancel',
}

/** Asks whether to stay, discard the changes or save and leave; a dialog closed otherwise answers cancel. */
export function askLeaveChoice(dialogs: Dialogs, message: string): Promise<LeaveChoice> {
  return dialogs.show<LeaveChoice>(
    (close) => (
      <MessageDialog
        title="Leave this project?"
        message={message}
        close={close}
        buttons={[
          { label: 'Stay', value: LeaveChoice.cancel },
          { label: 'Discard changes', value: LeaveChoice.discard },
          { label: 'Save and leave', value: LeaveChoice.save, primary: true },
        ]}
      />
    ),
    LeaveChoice.cancel,
  );
}

/** Tells why the project stays open; completes when the dialog is closed. */
export function showLeaveFailure(dialogs: Dialogs, message: string): Promise<void> {
  return dialogs.show<void>(
    (close) => <MessageDialog title="The project stays open" message={message} close={close} buttons={[{ label: 'OK', value: undefined, primary: true }]} />,
    undefined,
  );
}
