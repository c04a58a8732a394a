// The zip codec packages are packed and unpacked with: fetched when a file is
// handed over to the engine or a package is written, since the first screen
// reads no package; a stand-in that comes whole is given it at its start.

import type { unzipSync, zipSync } from 'fflate';
import { StandinStageError } from '../engine';

/** What packages are packed and unpacked with. */
export interface ZipCodec {
  readonly zipSync: typeof zipSync;
  readonly unzipSync: typeof unzipSync;
}

let codec: ZipCodec | null = null;
let loading: Promise<ZipCodec> | null = null;

/** Gives the codec at once: a stand-in that comes whole carries it from its start. */
export function giveZipCodec(given: ZipCodec): void {
  codec = given;
}

/** Fetches the codec once; a fetch that failed is tried again by the next caller. */
export function loadZipCodec(): Promise<ZipCodec> {
  if (codec !== null) return Promise.resolve(codec);
  if (loading === null) {
    const fetching = import('fflate').then((zip) => (codec = { zipSync: zip.zipSync, unzipSync: zip.unzipSync }));
    fetching.catch(() => (loading = null));
    loading = fetching;
  }
  return loading;
}

/** The codec, or a `StandinStageError` naming `what` needed it before it was in. */
export function zipCodecIn(what: string): ZipCodec {
  if (codec === null) throw new StandinStageError(what);
  return codec;
}
