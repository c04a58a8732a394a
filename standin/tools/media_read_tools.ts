// The media library snapshot and the probe of a host file handle or of a pool
// source: direct reads of the engine. The snapshot carries the document's
// revision, also when it fails; a number that is neither a handle the engine
// holds nor a source of the open project, a file that is no media, or one the
// engine could not read, fails its probe.

import { failedResult, okRecord } from '../engine';
import { REFUSED } from '../media/media_decoder';
import { IMPORTED_SECONDS, MediaKind, mediaKindOf } from '../model/media';
import { mediaSourceRecord, probeSummary, sourceProbeInput } from '../model/probe';
import type { ToolKit } from './tool_kit';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';

export function mediaReadTools(kit: ToolKit): void {
  const { doc, files } = kit;

  kit.tool('media.library_snapshot', () =>
    doc.open === null ? { ok: false, revision: doc.revision } : { ok: true, revision: doc.revision, sources: doc.content.sources.map(mediaSourceRecord) },
  );

  kit.engine.define('tavo_probe_handle', ([handle]) => {
    const file = files.source(handle);
    const source = file === undefined ? doc.open?.content.sources.find((s) => s.id === handle) : undefined;
    if (source !== undefined) return okRecord({ summary: probeSummary(sourceProbeInput(source)) });
    if (file === undefined) return { result: failedResult({ status: 'failed', code: 'unknown_handle', message: kit.account.say(TEXTS.engineHoldsNoSource, { handle: String(handle) }) }) };
    const kind = mediaKindOf(file.type);
    if (kind === null) return { result: failedResult({ status: 'failed', code: 'not_media', message: kit.account.say(REFUSED.notMedia(file.name)) }) };
    // A file the engine read answers what it read; one it could not, why.
    const reading = file.bytes.length > 0 ? kit.media.readingOf(file.bytes) : undefined;
    if (reading?.state === 'reading') return { result: failedResult({ status: 'failed', code: 'media_reading', message: kit.account.say(REFUSED.stillReading(file.name)) }) };
    if (reading?.state === 'refused') return { result: failedResult({ status: 'failed', code: 'unreadable_media', message: kit.account.say(reading.why) }) };
    const facts = reading?.state === 'read' ? reading.reading.facts : undefined;
    const timed = kind === MediaKind.video || kind === MediaKind.sound;
    return okRecord({ summary: probeSummary({ kind, fileName: file.name, sizeBytes: file.size, durationSeconds: facts?.durationSeconds ?? (timed ? IMPORTED_SECONDS : 0), facts }) });
  });
}
