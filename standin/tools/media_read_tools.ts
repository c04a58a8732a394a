// The media library snapshot and the probe of a host file handle: direct reads
// of the engine. The snapshot carries the document's revision, also when it
// fails; a handle the engine does not hold, or a file that is no media, fails
// its probe.

import { failedResult, okRecord } from '../engine';
import { IMPORTED_SECONDS, MediaKind, mediaKindOf } from '../model/media';
import { mediaSourceRecord, probeSummary } from '../model/probe';
import type { ToolKit } from './tool_kit';

export function mediaReadTools(kit: ToolKit): void {
  const { doc, files } = kit;

  kit.engine.define('tavo_engine_media_library_snapshot', () =>
    doc.open === null ? { ok: false, revision: doc.revision } : { ok: true, revision: doc.revision, sources: doc.content.sources.map(mediaSourceRecord) },
  );

  kit.engine.define('tavo_probe_handle', ([handle]) => {
    const file = files.source(handle as bigint);
    if (file === undefined) return { result: failedResult({ status: 'failed', code: 'unknown_handle', message: `the engine holds no source ${String(handle)}` }) };
    const kind = mediaKindOf(file.type);
    if (kind === null) return { result: failedResult({ status: 'failed', code: 'not_media', message: `"${file.name}" is not a video, picture or sound` }) };
    const timed = kind === MediaKind.video || kind === MediaKind.sound;
    return okRecord({ summary: probeSummary({ kind, fileName: file.name, sizeBytes: file.size, durationSeconds: timed ? IMPORTED_SECONDS : 0 }) });
  });
}
