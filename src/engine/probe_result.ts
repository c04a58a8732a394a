// The open project's media library and the probe of a host file handle. Both
// carry the probe facts of one native summary: a fact that hangs on a flag is
// absent unless the flag is set. Each read calls the engine and copies at once.

import { MediaLibraryView, MediaSourceView, ProbeResult } from '../generated/engine_types.g';
import type { EngineReach } from './ops/operation_patterns';
import { readAndRelease, type RecordReader } from './record_reader';

export { MediaLibraryView, MediaSourceView, ProbeResult } from '../generated/engine_types.g';

/** The probe of a handle that could not be probed: every fact absent, every flag false. */
export const EMPTY_PROBE_RESULT = new ProbeResult(
  null, null, null, null, false, null, null, null, null, null, null, null, null, null, null, null, null, null, false, false, null, null, null, null,
);

/** One source of the library, as the library's read copies each; a source without a name is "Source " and its id. */
const _toMediaSourceView = (r: RecordReader<'TavoMediaSourceEntry'>): MediaSourceView => MediaSourceView.read(r);

/** The facts of a successful probe; a null container or extra text reads as the empty text here. */
const _toProbeResult = (r: RecordReader<'TavoProbeResult'>): ProbeResult => ProbeResult.read(r.nested('summary', 'TavoProbeSummary'));

export async function getMediaLibrarySnapshot(bridge: EngineReach): Promise<MediaLibraryView> {
  const bindings = bridge.bindings;
  const engine = bridge.engine;
  if (bindings === null || engine === null) return new MediaLibraryView(0n, Object.freeze([]));
  const bytes = bindings.tavo_engine_media_library_snapshot(engine);
  return readAndRelease(bindings.library.memory, 'TavoMediaLibrarySnapshot', bytes, (b) => bindings.tavo_media_library_snapshot_free(b), (r) =>
    // The revision is set in failed answers too.
    r.bool('ok') ? MediaLibraryView.read(r) : new MediaLibraryView(r.big('revision'), Object.freeze([])),
  );
}

/** What the engine found in the file behind a host handle; the empty result when it found nothing. */
export async function probeHandle(bridge: EngineReach, handle: bigint): Promise<ProbeResult> {
  const bindings = bridge.bindings;
  if (bindings === null || bridge.engine === null) return EMPTY_PROBE_RESULT;
  const bytes = bindings.tavo_probe_handle(handle);
  return readAndRelease(bindings.library.memory, 'TavoProbeResult', bytes, (b) => bindings.tavo_probe_result_free(b), (r) => {
    const head = r.nested('result', 'TavoTransportResult');
    if (head.bool('ok')) return _toProbeResult(r);
    // The failure's texts are decoded, so that a malformed one fails the read, and dropped.
    head.text('status');
    head.text('code');
    head.text('message');
    return EMPTY_PROBE_RESULT;
  });
}
