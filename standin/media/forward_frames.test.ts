import { describe, expect, it } from 'vitest';
import { ForwardFrames } from './forward_frames';
import { recordedMedia, RecordingDecoder, type MadeUpMedia } from './recording_decoder';
import { MediaKind } from '../model/media';

/** A 30-frame clip, a key frame every 10, as the recording decoder reads it; `ahead` frames decoded past the one asked. */
async function clipReader(made: Partial<MadeUpMedia> = {}, ahead = 4) {
  const decoder = new RecordingDecoder();
  const reading = await decoder.read({ name: 'clip.mp4', kind: MediaKind.video, bytes: recordedMedia({ width: 16, height: 9, frames: 30, fps: 10, keyEvery: 10, ...made }) });
  return { decoder, frames: new ForwardFrames(reading.track, ahead) };
}

const nameOf = (frame: { image: unknown } | null) => (frame === null ? null : (frame.image as { name: string }).name);
/** The first frame of each decode the reader asked for, in order. */
const decodesOf = (decoder: RecordingDecoder) => decoder.calls.filter((c) => c.startsWith('decode')).map((c) => Number(c.split(' ')[2]!.split('-')[0]));

describe('frames decoded forward', () => {
  it.each([
    ['every frame in turn', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    // A video at a lower rate than the export's shows each of its frames more than once.
    ['frames held over several asks', [0, 0, 0, 1, 1, 1, 2, 2]],
    // A layer that starts late asks first for a frame well into its clip; one played faster skips frames.
    ['a late start and skipped frames', [5, 7, 9, 11, 13, 15]],
    // A jump past what was decoded ahead, into the next stretch between key frames.
    ['a jump ahead', [1, 2, 25, 26, 27]],
  ])('answers each frame asked for, %s, never decoding one twice', async (_name, asked) => {
    const { decoder, frames } = await clipReader();
    const answered: (string | null)[] = [];
    for (const index of asked) answered.push(nameOf(await frames.frame(index)));
    expect(answered).toEqual(asked.map((i) => `clip.mp4#${i}`));
    const decodes = decodesOf(decoder);
    expect(decodes).toEqual([...new Set(decodes)].sort((a, b) => a - b));
    frames.close();
  });

  it('starts a new run from the key frame before a frame asked for again after it was let go', async () => {
    const { decoder, frames } = await clipReader();
    for (const index of [12, 13, 14]) await frames.frame(index);
    const before = decoder.calls.length;
    expect(nameOf(await frames.frame(3))).toBe('clip.mp4#3');
    // Frame 3's key frame is frame 0: the run starts there.
    expect(decoder.calls.slice(before).filter((c) => c.startsWith('decode'))[0]).toBe('decode clip.mp4 3-3');
    frames.close();
  });

  it('holds the frame asked for and a few ahead of it at most, however far it goes', async () => {
    const ahead = 4;
    const { decoder, frames } = await clipReader({}, ahead);
    let most = 0;
    for (let i = 0; i < 30; i++) {
      await frames.frame(i);
      // Let the decodes asked ahead come in before counting.
      for (let n = 0; n < 10; n++) await Promise.resolve();
      most = Math.max(most, decoder.open.length);
    }
    // The frame asked for and `ahead` after it: every frame behind it was let go.
    expect(most).toBeLessThanOrEqual(ahead + 1);
    frames.close();
    expect(decoder.open).toEqual([]);
  });

  it('shows the last frame that decoded where the data breaks', async () => {
    const { frames } = await clipReader({ brokenFrom: 12 });
    expect(nameOf(await frames.frame(10))).toBe('clip.mp4#10');
    expect(nameOf(await frames.frame(15))).toBe('clip.mp4#11');
    expect(nameOf(await frames.frame(29))).toBe('clip.mp4#11');
    frames.close();
  });

  it('lets go of every frame when closed, those still being decoded as they come, and answers no more', async () => {
    const { decoder, frames } = await clipReader();
    await frames.frame(0);
    decoder.holding = true;
    const asked = frames.frame(8);
    frames.close();
    decoder.release();
    expect(await asked).toBeNull();
    expect(await frames.frame(9)).toBeNull();
    for (let n = 0; n < 10; n++) await Promise.resolve();
    expect(decoder.open).toEqual([]);
    expect(decoder.calls).toContain('close track clip.mp4');
  });
});
