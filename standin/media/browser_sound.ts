// The page's sound decoder: mediabunny's AudioSampleSink decodes the stretch of
// a file a chunk asks for (WebCodecs' AudioDecoder behind it, or mediabunny's
// own for PCM), and the samples are taken to 48 kHz stereo: straight across at
// 48 kHz, on a line between neighbours at any other rate. A file's time 0 is its
// first sample, as its length is read (container_reading.ts).

import { ALL_FORMATS, AudioSampleSink, BufferSource, Input, type AudioSample } from 'mediabunny';
import type { MediaFile } from './media_decoder';
import { resampled, SOUND_RATE, type SoundDecoder, type SoundStream } from './sound_samples';

export class BrowserSound implements SoundDecoder {
  async open(file: MediaFile): Promise<SoundStream> {
    const input = new Input({ source: new BufferSource(file.bytes), formats: ALL_FORMATS });
    try {
      const track = await input.getPrimaryAudioTrack();
      if (track === null) throw new Error('the file holds no sound');
      if (!(await track.canDecode())) throw new Error(`this browser cannot decode ${track.codec ?? 'its sound'}`);
      const first = await track.getFirstTimestamp();
      const seconds = (await track.computeDuration()) - first;
      const sink = new AudioSampleSink(track);
      const rate = track.sampleRate;
      let closed = false;
      return {
        sampleCount: Math.max(0, Math.round(seconds * SOUND_RATE)),
        read: async (from, to) => {
          if (closed) throw new Error('the sound was closed');
          // The source's samples that the chunk's lie between, one more on either side.
          const sourceFrom = Math.max(0, Math.floor((from * rate) / SOUND_RATE) - 1);
          const sourceTo = Math.ceil((to * rate) / SOUND_RATE) + 2;
          const left = new Float32Array(sourceTo - sourceFrom);
          const right = new Float32Array(sourceTo - sourceFrom);
          for await (const sample of sink.samples(first + sourceFrom / rate, first + sourceTo / rate)) {
            try {
              copyInto(sample, Math.round((sample.timestamp - first) * rate) - sourceFrom, left, right);
            } finally {
              sample.close();
            }
          }
          return resampled({ left, right }, sourceFrom, rate, from, to);
        },
        close: () => {
          closed = true;
          input.dispose();
        },
      };
    } catch (error) {
      input.dispose();
      throw error;
    }
  }
}

/** Copies `sample` into the planes at `at` (its first frame's place there), as far as they reach; a mono sample fills both. */
function copyInto(sample: AudioSample, at: number, left: Float32Array, right: Float32Array): void {
  const skip = Math.max(0, -at);
  const count = Math.min(sample.numberOfFrames - skip, left.length - at - skip);
  if (count <= 0) return;
  const plane = new Float32Array(count);
  sample.copyTo(plane, { planeIndex: 0, format: 'f32-planar', frameOffset: skip, frameCount: count });
  left.set(plane, at + skip);
  if (sample.numberOfChannels > 1) sample.copyTo(plane, { planeIndex: 1, format: 'f32-planar', frameOffset: skip, frameCount: count });
  right.set(plane, at + skip);
}
