// The gallery's media picker: a file input in the page, whose picked files the
// start-up wiring opens into the host's descriptor table. It answers the
// files in the order picked, at most `max` of them (0 for no limit), and no
// file when the choice is cancelled.

import type { PickedFd } from '../phone/widgets/reference_box';

export type OpenFile = (file: File) => Promise<number>;

export function pickDocumentsWith(openFile: OpenFile) {
  return (types: readonly string[], { max }: { max: number; photos: boolean }): Promise<readonly PickedFd[]> =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = max !== 1;
      input.accept = types.filter((t) => t !== '*/*').join(',');
      input.style.display = 'none';
      input.dataset.testid = 'gallery-picker';
      const done = (files: readonly File[]) => {
        input.remove();
        void Promise.all(files.map(async (file) => ({ fd: await openFile(file), name: file.name }))).then(resolve);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        done(max > 0 ? files.slice(0, max) : files);
      });
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
}
