// A project file (".tvp"): a zip holding project.json, the project as its own
// folder keeps it, and media/<file> for each media file its document names.
// Reading trusts nothing in the package: the size is capped before and while it
// is unpacked, by what each entry declares before it is inflated and by what it
// inflated to, and project.json is capped on its own; only those two kinds of
// entry are taken, each media name must be one the folder itself could hold,
// the document is read by the project file's own checks, and every text in it
// must fit its field (text_limits.ts). Nothing in it is ever run.
// The zip codec (zip_codec.ts) is fetched when a file is handed over to the
// engine or a package is written: the first screen reads no package.

import { safeFileName } from '../../src/foundation/file_names';
import { isolated } from '../../src/foundation/isolated_text';
import { ACCOUNT_TEXTS as T } from '../text_table/account_texts';
import type { Texts } from '../texts';
import { decodeProjectFile, encodeProjectFile, filledInBoth, PROJECT_FILE, PROJECT_FILE_MAX_BYTES, PROJECT_FILE_TOO_LARGE, UnreadableProject, type ProjectFile } from './project_file';
import { overlongText } from './text_limits';
import { loadZipCodec, zipCodecIn } from './zip_codec';

/** The most a package may weigh, packed or unpacked. */
export const PACKAGE_MAX_BYTES = 256 * 1024 * 1024;
const MEDIA = 'media/';

/** The English form, as tests and callers that say it read it. */
export const NOT_A_PACKAGE = T.notAPackage[0];
export const PACKAGE_TOO_LARGE: Texts = T.packageTooLarge;
/** The refusal of an entry outside the package, named as the package spells it. */
const entryOutside = (name: string): Texts => filledInBoth(T.unsafeEntry, { name: isolated(name) });
/** Its English form. */
export const unsafeEntry = (name: string): string => entryOutside(name)[0];

export interface ProjectPackage {
  readonly file: ProjectFile;
  /** Media files by their name in the project's media folder. */
  readonly media: ReadonlyMap<string, Uint8Array>;
}

/** A media entry's file name, or null when the entry could reach outside the media folder. */
function mediaName(entry: string): string | null {
  if (!entry.startsWith(MEDIA)) return null;
  const name = entry.slice(MEDIA.length);
  return name !== '' && safeFileName(name, '') === name ? name : null;
}

export async function encodePackage({ file, media }: ProjectPackage): Promise<Uint8Array> {
  const { zipSync } = await loadZipCodec();
  const entries: Record<string, Uint8Array> = { [PROJECT_FILE]: encodeProjectFile(file) };
  for (const [name, bytes] of media) entries[MEDIA + name] = bytes;
  return zipSync(entries, { level: 6 });
}

/**
 * Reads a package, or throws UnreadableProject saying what is wrong with it.
 * The codec is in once the file was read as it was handed over (`loadZipCodec`).
 */
export function decodePackage(bytes: Uint8Array): ProjectPackage {
  const { unzipSync } = zipCodecIn('reading a project file before the zip codec is in');
  if (bytes.length > PACKAGE_MAX_BYTES) throw new UnreadableProject(PACKAGE_TOO_LARGE);
  let unpacked = 0;
  let refusal: Texts | null = null;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (entry) => {
        if (entry.name.endsWith('/')) return false;
        if (entry.name !== PROJECT_FILE && mediaName(entry.name) === null) refusal ??= entryOutside(entry.name);
        // What the entry will take, judged before a byte of it is inflated: a stored entry is as large as it is packed, whatever it declares.
        const size = Math.max(entry.size, entry.originalSize);
        if (entry.name === PROJECT_FILE && size > PROJECT_FILE_MAX_BYTES) refusal ??= PROJECT_FILE_TOO_LARGE;
        unpacked += size;
        if (unpacked > PACKAGE_MAX_BYTES) refusal ??= PACKAGE_TOO_LARGE;
        return refusal === null;
      },
    });
  } catch {
    throw new UnreadableProject(refusal ?? T.notAPackage);
  }
  if (refusal !== null) throw new UnreadableProject(refusal);
  // And what the entries came to: the declared sizes are the package's word, not the codec's.
  let inflated = 0;
  for (const data of Object.values(entries)) inflated += data.length;
  if (inflated > PACKAGE_MAX_BYTES) throw new UnreadableProject(PACKAGE_TOO_LARGE);
  const project = entries[PROJECT_FILE];
  if (project === undefined) throw new UnreadableProject(T.notAPackage);
  const file = decodeProjectFile(project);
  const tooLong = overlongText(file.name, file.content);
  if (tooLong !== null) throw new UnreadableProject(tooLong);
  const media = new Map<string, Uint8Array>();
  for (const [entry, data] of Object.entries(entries)) {
    const name = mediaName(entry);
    if (name !== null) media.set(name, data);
  }
  return { file, media };
}
