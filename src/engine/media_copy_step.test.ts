/*
 * Checks how a transport status is turned into one step of following copy job 7. No engine is
 * needed, since the function works only on the status and job id it is given. Each row starts from
 * the same running copy and overrides just the fields its case is about.
 */
import { EngineNotice } from '../generated/engine_types.g';
import { mediaCopyStep, type MediaCopyStatus } from './media_copy_step';

/**
 * Only the id, code and message vary; the step does not look at the other values.
 */
const notice = (id: bigint, code: string, message: string) => new EngineNotice(id, code, message, 1, 0, 0n);

/**
 * By default job 7 is running, with 40 of 100 done; `overrides` is spread last and wins.
 */
function statusWith(overrides: Partial<MediaCopyStatus> = {}): MediaCopyStatus {
  return { mediaCopyJob: 7n, mediaCopyState: 0, mediaCopyDone: 40n, mediaCopyTotal: 100n, mediaCopyHandle: 0n, notices: [], ...overrides };
}

const FIXED = 'The file could not be copied into the library.';

describe('a media copy step', () => {
  // The job is compared before the state, so job 0 in state 1 is still "elsewhere".
  it.each([
    ['another job shows', statusWith({ mediaCopyJob: 6n }), { kind: 'elsewhere' }],
    ['no job shows', statusWith({ mediaCopyJob: 0n, mediaCopyState: 1 }), { kind: 'elsewhere' }],
    ['state 0 runs with its progress', statusWith(), { kind: 'running', done: 40n, total: 100n }],
    ['state 1 gives the copy\'s own handle', statusWith({ mediaCopyState: 1, mediaCopyDone: 100n, mediaCopyHandle: 0x5300n }), { kind: 'copied', done: 100n, total: 100n, handle: 0x5300n }],
    ['state 2 ends without a refusal', statusWith({ mediaCopyState: 2 }), { kind: 'ended', done: 40n, total: 100n }],
    [
      'state 3 takes the last "media_copy_failed" notice',
      statusWith({ mediaCopyState: 3, notices: [notice(1n, 'media_copy_failed', 'first'), notice(2n, 'export_failed', 'other'), notice(3n, 'media_copy_failed', 'The library is full.')] }),
      { kind: 'failed', done: 40n, total: 100n, refusal: 'The library is full.' },
    ],
    ['state 3 without such a notice still refuses', statusWith({ mediaCopyState: 3, notices: [notice(1n, 'media_copy', 'close')] }), { kind: 'failed', done: 40n, total: 100n, refusal: FIXED }],
    ['state 3 with an empty notice still refuses', statusWith({ mediaCopyState: 3, notices: [notice(1n, 'media_copy_failed', '')] }), { kind: 'failed', done: 40n, total: 100n, refusal: FIXED }],
    ['a state above 3 fails too', statusWith({ mediaCopyState: 2 ** 32 - 1 }), { kind: 'failed', done: 40n, total: 100n, refusal: FIXED }],
  ])('%s', (_name, status, want) => {
    expect(mediaCopyStep(status, 7n)).toEqual(want);
  });
});
