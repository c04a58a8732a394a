// Taking a file handed to the engine into the open project's pool: a picture,
// a video, a sound or a drawing is taken as its decoder read it, with the facts
// it read from the file, and its bytes go into the project's media folder; a
// file of no bytes, or one the decoder could not read, is refused with the
// reason, and nothing is taken. A file that holds no content of its own (the
// stand-in's gallery items) is taken as its kind suggests.

import type { ProjectContent } from '../document_model';
import { refuse } from '../document_model';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { REFUSED } from '../media/media_decoder';
import type { FileEntry } from '../file_table';
import { IMPORTED_SECONDS, layerNameOf, MediaKind, mediaKindOf, type StandinSource } from '../model/media';
import { writeFailureText } from '../store/file_store';
import { mediaFileName } from '../store/project_shelf';
import type { Texts } from '../texts';
import type { ToolKit } from './tool_kit';

/** Why the engine takes no source from `file`, with the code it refuses with; null for a file it takes. */
export function intakeRefusal(kit: ToolKit, file: FileEntry): { readonly code: string; readonly texts: Texts } | null {
  const kind = mediaKindOf(file.type);
  if (kind === null) return { code: 'unsupported_media', texts: REFUSED.notMedia(file.name) };
  // The stand-in's gallery items hold no bytes but have a size: a file of its own with none is empty.
  if (file.size === 0) return { code: 'unreadable_media', texts: REFUSED.unreadable(kind, file.name) };
  const reading = file.bytes.length > 0 ? kit.media.readingOf(file.bytes) : undefined;
  if (reading?.state === 'reading') return { code: 'media_reading', texts: REFUSED.stillReading(file.name) };
  if (reading?.state === 'refused') return { code: 'unreadable_media', texts: reading.why };
  return null;
}

/** Adds the file behind source handle `handle` to `content`'s pool and answers its source. */
export function takeIntoPool(kit: ToolKit, content: ProjectContent, handle: bigint): StandinSource {
  const { doc, files, media } = kit;
  const file = files.source(handle) ?? refuse('source_not_found', TEXTS.sourceHandleNotFound, { handle: String(handle) });
  const refusal = intakeRefusal(kit, file);
  if (refusal !== null) refuse(refusal.code, refusal.texts);
  const kind = mediaKindOf(file.type)!;
  // A source is listed under the number of the handle it came from, unless the pool has that id already.
  const id = content.sources.some((s) => s.id === handle) ? doc.newId() : handle;
  const plays = kind === MediaKind.video || kind === MediaKind.sound;
  const source: StandinSource = {
    id, kind, name: layerNameOf(file.name), tags: '', about: '', fileName: file.name, sizeBytes: file.size, durationSeconds: plays ? IMPORTED_SECONDS : 0,
  };
  // The file's bytes go into the project's media folder in the page's idle time, not with the next save:
  // a recovery copy that names the source, read after a reload, finds them there.
  if (file.bytes.length > 0) {
    const mediaFile = mediaFileName(source);
    const project = doc.project();
    source.mediaFile = mediaFile;
    kit.shelf.addMedia(project, mediaFile, file.bytes);
    kit.engine.clock.idle(() => {
      kit.shelf.keepMedia(project, mediaFile).catch((error: unknown) => kit.engine.diagnostics.push(`stand-in: "${file.name}" could not be written to the project's media folder yet: ${writeFailureText(error)}`));
    });
  }
  // A file with no bytes (a gallery item) shows the look the gallery painted it with.
  if (file.bytes.length === 0 && (kind === MediaKind.video || kind === MediaKind.picture)) source.look = file.name;
  const facts = media.adopt(source, file.bytes);
  if (facts !== null) {
    source.facts = facts;
    source.durationSeconds = facts.durationSeconds;
  }
  content.sources.push(source);
  return source;
}

/** What the engine says once a source is in whose file was cut short: how much of it plays. */
export function cutShortNotice(kit: ToolKit, source: StandinSource): void {
  if (source.facts?.cutShort === true) kit.doc.addNotice('media_cut_short', kit.account.say(REFUSED.cutShort(source.fileName, source.durationSeconds)));
}
