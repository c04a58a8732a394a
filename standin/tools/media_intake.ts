// Taking a file handed to the engine into the open project's pool: a picture,
// a video or a drawing is taken as its decoder read it, with the facts it read
// from the file, and its bytes go into the project's media folder; a file the
// decoder could not read is refused with the reason, and nothing is taken. A
// file with no content of its own (the stand-in's gallery items) and a sound
// are taken as their kind suggests.

import type { ProjectContent } from '../document_model';
import { refuse } from '../document_model';
import { REFUSED } from '../media/media_decoder';
import { IMPORTED_SECONDS, layerNameOf, MediaKind, mediaKindOf, type StandinSource } from '../model/media';
import { mediaFileName } from '../store/project_shelf';
import type { ToolKit } from './tool_kit';

/** Adds the file behind source handle `handle` to `content`'s pool and answers its source. */
export function takeIntoPool(kit: ToolKit, content: ProjectContent, handle: bigint): StandinSource {
  const { doc, files, media } = kit;
  const file = files.source(handle) ?? refuse('source_not_found', `no source handle ${handle}`);
  const kind = mediaKindOf(file.type) ?? refuse('unsupported_media', `"${file.name}" is not a video, picture, sound or SVG file`);
  const reading = file.bytes.length > 0 ? media.readingOf(file.bytes) : undefined;
  if (reading?.state === 'reading') refuse('media_reading', REFUSED.stillReading(file.name));
  if (reading?.state === 'refused') refuse('unreadable_media', reading.why);
  // A source is listed under the number of the handle it came from, unless the pool has that id already.
  const id = content.sources.some((s) => s.id === handle) ? doc.newId() : handle;
  const plays = kind === MediaKind.video || kind === MediaKind.sound;
  const source: StandinSource = {
    id, kind, name: layerNameOf(file.name), tags: '', about: '', fileName: file.name, sizeBytes: file.size, durationSeconds: plays ? IMPORTED_SECONDS : 0,
  };
  // The file's bytes go into the project's media folder with its next save.
  if (file.bytes.length > 0) {
    source.mediaFile = mediaFileName(source);
    kit.shelf.addMedia(doc.project(), source.mediaFile, file.bytes);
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
