// The host's own folder dialog, for a browser without a folder picker: it names
// a folder in the stand-in's project store, one of those there to open, or a
// new name to create. It lives in the page, above the app, and answers null
// when the user cancels.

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
    if (folders.length > 0) {
      for (const path of folders) {
        const button = document.createElement('button');
        button.type = 'button';
        button.textContent = path;
        button.addEventListener('click', () => finish(path.split('/').filter(Boolean).pop() ?? null));
        dialog.append(button);
      }
    } else {
      const field = document.createElement('input');
      field.setAttribute('aria-label', 'Folder name');
      const ok = document.createElement('button');
      ok.type = 'button';
      ok.textContent = confirm;
      ok.addEventListener('click', () => finish(field.value.trim() === '' ? null : field.value.trim()));
      dialog.append(field, ok);
    }
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.addEventListener('click', () => finish(null));
    dialog.addEventListener('cancel', () => finish(null));
    dialog.append(cancel);
    document.body.append(dialog);
    dialog.showModal();
  });
}
