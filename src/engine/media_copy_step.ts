// One step of following a media copy job into the library: what a transport
// status says about the job that `library.add_media` started. Nothing here
// reads the engine; the intake calls it at each change notification.

import type { TransportStatus } from '../generated/engine_types.g';

/** The text of a failed copy when the engine left no "media_copy_failed" notice. */
export const MEDIA_COPY_FAILED = 'The file could not be copied into the library.';

/** The fields of a transport status that the step reads. */
export type MediaCopyStatus = Pick<TransportStatus, 'mediaCopyJob' | 'mediaCopyState' | 'mediaCopyDone' | 'mediaCopyTotal' | 'mediaCopyHandle' | 'notices'>;

export type MediaCopyStep =
  /** The status shows another job, or none: nothing to copy into the progress. */
  | { readonly kind: 'elsewhere' }
  /** State 0: the copy runs. */
  | { readonly kind: 'running'; readonly done: bigint; readonly total: bigint }
  /** State 1: the copy is done; `handle` is the source to import, not the one that was picked. */
  | { readonly kind: 'copied'; readonly done: bigint; readonly total: bigint; readonly handle: bigint }
  /** State 2: the job ended without a result; the intake ends without a refusal. */
  | { readonly kind: 'ended'; readonly done: bigint; readonly total: bigint }
  /** State 3 and above: the copy failed, with the text the intake refuses with. */
  | { readonly kind: 'failed'; readonly done: bigint; readonly total: bigint; readonly refusal: string };

export function mediaCopyStep(transport: MediaCopyStatus, job: bigint): MediaCopyStep {
  if (transport.mediaCopyJob !== job) return { kind: 'elsewhere' };
  const done = transport.mediaCopyDone;
  const total = transport.mediaCopyTotal;
  switch (transport.mediaCopyState) {
    case 0:
      return { kind: 'running', done, total };
    case 1:
      return { kind: 'copied', done, total, handle: transport.mediaCopyHandle };
    case 2:
      return { kind: 'ended', done, total };
    default: {
      // A failure always says so: without the engine's notice, or with an empty one, the intake still refuses.
      const notice = transport.notices.findLast((n) => n.code === 'media_copy_failed');
      return { kind: 'failed', done, total, refusal: notice?.message || MEDIA_COPY_FAILED };
    }
  }
}
