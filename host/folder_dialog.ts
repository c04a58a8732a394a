// The host's own folder dialog, for a browser without a folder picker: it names
// a folder in the stand-in's project store, one of those there to open, or a
// new name to create (Enter in its field creates). It lives in the page, above the app, in the app's
// dialog look, and answers null when the user cancels. As a modal dialog it
// holds the keyboard focus while open and gives it back when it closes.

import './folder_dialog.css';

export interface FolderDialogOptions {
  readonly title: string;
  /** Folders to choose from, by path; none asks for a name instead. */
  readonly folders: readonly string[];
  readonly confirm: string;
}

/** The chosen folder's name (a path's last part, or the typed name), or null. */
export function askFolder({ title, folders, confirm }: FolderDialogOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'host-folder-dialog';
    dialog.setAttribute('aria-label', title);
    const heading = document.createElement('h2');
    heading.textContent = title;
    dialog.append(heading);
    let done = false;
    const finish = (name: string | null) => {
      if (done) return;
      done = true;
      dialog.close();
      dialog.remove();
      resolve(name);
    };
    const key = (text: string, onClick: () => void) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.addEventListener('click', onClick);
      return button;
    };
    const buttons = document.createElement('div');
    buttons.className = 'host-folder-dialog-buttons';
    buttons.append(key('Cancel', () => finish(null)));
    if (folders.length > 0) {
      const list = document.createElement('div');
      list.className = 'host-folder-dialog-folders';
      for (const path of folders) list.append(key(path, () => finish(path.split('/').filter(Boolean).pop() ?? null)));
      dialog.append(list);
    } else {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Folder name');
      // A name is needed: the confirm key waits for one, and Enter in the field confirms as it does.
      const named = () => field.value.trim();
      const confirmKey = key(confirm, () => {
        if (named() !== '') finish(named());
      });
      confirmKey.disabled = true;
      field.addEventListener('input', () => (confirmKey.disabled = named() === ''));
      field.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' || event.isComposing || named() === '') return;
        event.preventDefault();
        finish(named());
      });
      buttons.append(confirmKey);
      dialog.append(field);
    }
    dialog.addEventListener('cancel', () => finish(null));
    dialog.append(buttons);
    document.body.append(dialog);
    dialog.showModal();
  });
}
