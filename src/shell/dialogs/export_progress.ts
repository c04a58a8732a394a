// What the export's progress dialog shows for the transport it last read,
// and what it keeps between reads. Nothing here reads state.
//
// The dialog must not trap the user: once a job it has seen is gone from the
// transport without a last state, or the engine is no longer connected, the
// dialog ends as failed and offers OK.

import type { TransportStatus } from '../../generated/engine_types.g';
import { isolated } from '../../foundation/isolated_text';

export const EXPORT_SAVING = 2;
const FINAL_TITLES: ReadonlyMap<number, string> = new Map([
  [3, 'Export finished'],
  [4, 'Export cancelled'],
  [5, 'Export failed'],
]);
export const NO_RESULT = 'The export ended without a result.';

/** What the dialog keeps: the job it has seen, and the ending once there is one. */
export interface ExportWatch {
  readonly seenJob: bigint;
  readonly ended: ExportProgressView | null;
}

export const FRESH_WATCH: ExportWatch = Object.freeze({ seenJob: 0n, ended: null });

export type ExportProgressView =
  | { readonly kind: 'ended'; readonly title: string; readonly body: string }
  | {
      readonly kind: 'running';
      readonly title: string;
      /** Frames done over the total, or null while the bar moves without a value. */
      readonly fraction: number | null;
      readonly line: string;
      /** The job Cancel cancels, or null while Cancel is disabled. */
      readonly cancelJob: bigint | null;
    };

/** The message of the first notice whose code begins with "export_", else "". */
export function exportNotice(transport: TransportStatus | null): string {
  return transport?.notices.find((n) => n.code.startsWith('export_'))?.message ?? '';
}

/** The next watch and what it shows, for the transport of this read. */
export function watchExport(watch: ExportWatch, transport: TransportStatus | null, connected: boolean, fileName: string): { watch: ExportWatch; view: ExportProgressView } {
  if (watch.ended !== null) return { watch, view: watch.ended };
  const job = transport?.exportJob ?? 0n;
  const state = transport?.exportState ?? 0;
  const final = FINAL_TITLES.get(state);
  const end = (title: string, body: string) => {
    const view: ExportProgressView = { kind: 'ended', title, body };
    return { watch: { seenJob: watch.seenJob, ended: view }, view };
  };
  if (transport !== null && final !== undefined && job !== 0n) return end(final, exportNotice(transport));
  if (!connected || (watch.seenJob !== 0n && job === 0n)) return end('Export failed', exportNotice(transport) || NO_RESULT);
  const total = transport?.exportTotal ?? 0n;
  const done = transport?.exportDone ?? 0n;
  const view: ExportProgressView = {
    kind: 'running',
    title: `Exporting ${isolated(fileName)}`,
    fraction: total >= 1n ? Math.min(1, Math.max(0, Number(done) / Number(total))) : null,
    line: state === EXPORT_SAVING ? 'Saving the file' : total < 1n ? 'Preparing' : `${done} of ${total} frames`,
    cancelJob: state !== EXPORT_SAVING && job !== 0n ? job : null,
  };
  return { watch: job === 0n || job === watch.seenJob ? watch : { seenJob: job, ended: null }, view };
}

/** Whether codec `index` can be encoded: its bit of the mask is set; a bit past 63 never is. */
export function codecAvailable(mask: number | bigint, index: number): boolean {
  if (index < 0 || index > 63) return false;
  return ((BigInt(mask) >> BigInt(index)) & 1n) === 1n;
}
