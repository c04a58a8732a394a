// A project file (".tvp"): a zip holding project.json, the project as its own
// folder keeps it, and media/<file> for each media file its document names.
// Reading trusts nothing in the package: the size is capped before and while it
// is unpacked, only those two kinds of entry are taken, each media name must be
// one the folder itself could hold, and the document is read by the project
// file's own checks. Nothing in it is ever run.
// The zip codec (zip_codec.ts) is fetched when a file is handed over to the
// engine or a package is written: the first screen reads no package.

import { safeFileName } from '../../src/foundation/file_names';
import { decodeProjectFile, encodeProjectFile, PROJECT_FILE, UnreadableProject, type ProjectFile } from './project_file';
import { loadZipCodec, zipCodecIn } from './zip_codec';

/** The most a package may weigh, packed or unpacked. */
export const PACKAGE_MAX_BYTES = 256 * 1024 * 1024;
const MEDIA = 'media/';

export const NOT_A_PACKAGE = 'This file is not a Tavimo project file';
export const PACKAGE_TOO_LARGE = 'This project file is too large to import';
export const unsafeEntry = (name: string) => `This project file holds an entry outside it: ${name}`;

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
  let refusal: string | null = null;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      filter: (entry) => {
        if (entry.name.endsWith('/')) return false;
        if (entry.name !== PROJECT_FILE && mediaName(entry.name) === null) refusal ??= unsafeEntry(entry.name);
        unpacked += entry.originalSize;
        if (unpacked > PACKAGE_MAX_BYTES) refusal ??= PACKAGE_TOO_LARGE;
        return refusal === null;
      },
    });
  } catch {
    throw new UnreadableProject(refusal ?? NOT_A_PACKAGE);
  }
  if (refusal !== null) throw new UnreadableProject(refusal);
  const project = entries[PROJECT_FILE];
  if (project === undefined) throw new UnreadableProject(NOT_A_PACKAGE);
  const file = decodeProjectFile(project);
  const media = new Map<string, Uint8Array>();
  for (const [entry, data] of Object.entries(entries)) {
    const name = mediaName(entry);
    if (name !== null) media.set(name, data);
  }
  return { file, media };
}
