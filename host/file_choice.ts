// Choosing files to open: the browser's open-file picker where it has one, else
// a hidden file input in the page. A cancelled choice is an empty list. Both
// must start inside the user's gesture: nothing here awaits before the picker
// is shown.

import { isCancel } from './browser_host';

const FONT_EXTENSIONS = ['.ttf', '.otf', '.ttc', '.otc'];
const SVG = 'image/svg+xml';

const isFontType = (type: string) => type.startsWith('font/') || type.startsWith('application/x-font') || type === 'application/font-sfnt' || type === 'application/vnd.ms-opentype';

/** The input's accept text for MIME `types`: none for any file; fonts and vectors also by extension. */
export function acceptOf(types: readonly string[]): string {
  if (types.length === 0 || types.includes('*/*')) return '';
  const accept = [...types];
  if (types.some(isFontType)) accept.push(...FONT_EXTENSIONS);
  if (types.includes(SVG)) accept.push('.svg');
  return accept.join(',');
}

interface OpenPickerType {
  readonly description: string;
  readonly accept: Record<string, string[]>;
}

type OpenPicker = (options: { multiple: boolean; types?: OpenPickerType[] }) => Promise<{ getFile(): Promise<File> }[]>;

/** The picker's accept map for MIME `types`; none for any file. */
function pickerTypes(types: readonly string[]): OpenPickerType[] | undefined {
  if (types.length === 0 || types.includes('*/*')) return undefined;
  const accept: Record<string, string[]> = {};
  for (const type of types) accept[type] = isFontType(type) ? FONT_EXTENSIONS : type === SVG ? ['.svg'] : [];
  return [{ description: 'Files', accept }];
}

/** Asks the user for files of MIME `types`; `multiple` false takes one. */
export function chooseFiles(types: readonly string[], multiple: boolean): Promise<File[]> {
  const picker = (window as unknown as { showOpenFilePicker?: OpenPicker }).showOpenFilePicker;
  if (typeof picker === 'function') {
    const options = { multiple, types: pickerTypes(types) };
    return picker(options).then(
      (handles) => Promise.all(handles.map((h) => h.getFile())),
      (error: unknown) => {
        if (isCancel(error)) return [];
        throw error;
      },
    );
  }
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.multiple = multiple;
    const accept = acceptOf(types);
    if (accept !== '') input.accept = accept;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The file's content, size and type as the file table keeps them. */
export async function readFile(file: File): Promise<{ name: string; size: number; type: string; bytes: Uint8Array }> {
  return { name: file.name, size: file.size, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) };
}
