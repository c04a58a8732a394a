// The media fixtures of known lengths as tests read them in Node, and the
// damaged files made from them: an MP4 cut short, with its index at the front
// or, remuxed, at the end, where a cut takes it away.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BufferSource, BufferTarget, EncodedPacketSink, EncodedVideoPacketSource, Input, MP4, Mp4OutputFormat, Output } from 'mediabunny';
import { LENGTH_FIXTURES, MOVING_FPS } from '../../e2e/fixtures/fixture_lengths';

const FIXTURES = join(import.meta.dirname, '../../e2e/fixtures');

export type LengthFixture = keyof typeof LENGTH_FIXTURES;

/** The bytes of a fixture file. */
export const fixtureBytes = (file: string): Uint8Array => new Uint8Array(readFileSync(join(FIXTURES, file)));

/** The first `fraction` of `bytes`, as a copy cut short leaves them. */
export const cutShort = (bytes: Uint8Array, fraction: number): Uint8Array => bytes.slice(0, Math.floor(bytes.length * fraction));

/** The 2 s MP4 written again with its index after its frames, as a camera writes one. */
export async function indexAtEnd(bytes: Uint8Array): Promise<Uint8Array> {
  const input = new Input({ source: new BufferSource(bytes), formats: [MP4] });
  const video = (await input.getPrimaryVideoTrack())!;
  const decoderConfig = (await video.getDecoderConfig())!;
  const target = new BufferTarget();
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: false }), target });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: MOVING_FPS });
  await output.start();
  let first = true;
  for await (const packet of new EncodedPacketSink(video).packets()) {
    await source.add(packet, first ? { decoderConfig } : undefined);
    first = false;
  }
  await output.finalize();
  input.dispose();
  return new Uint8Array(target.buffer!);
}
