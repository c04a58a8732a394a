/*
 * Runs the container readers over real fixture files, whole and damaged, and checks the facts or
 * the refusal that comes back. Whole files must give the length the fixture table lists, and a cut
 * video the length of the packets still readable. Input with no usable track must end in a
 * MediaRefusal, not in the demuxer's own error.
 */
import { LENGTH_FIXTURES, MOVING_FPS } from '../../e2e/fixtures/fixture_lengths';
import { MediaKind } from '../model/media_kinds';
import { readSound, readVideoContainer } from './container_reading';
import { asMovie, cutShort, fixtureBytes, indexAtEnd } from '../../e2e/fixtures/fixture_files';
import { MediaRefusal, REFUSED } from './media_decoder';

const fileOf = (kind: number, name: string, bytes: Uint8Array) => ({ name, kind, bytes });

describe('a container read for its length', () => {
  it.each([
    ['an H.264 MP4', LENGTH_FIXTURES.mp4, MediaKind.video, { container: 'mp4', codec: 'h264' }],
    ['a VP9 WebM', LENGTH_FIXTURES.webm, MediaKind.video, { container: 'webm', codec: 'vp9' }],
    ['a WAV', LENGTH_FIXTURES.wav, MediaKind.sound, { container: 'wav', codec: 'pcm-u8', sound: { codec: 'pcm-u8', sampleRate: 8000, channels: 1 } }],
    ['an MP3', LENGTH_FIXTURES.mp3, MediaKind.sound, { container: 'mp3', codec: 'mp3', sound: { codec: 'mp3', sampleRate: 48_000, channels: 1 } }],
  ])('%s lasts as long as its own packets', async (_name, { file, seconds }, kind, want) => {
    const read = fileOf(kind, file, fixtureBytes(file));
    const facts = kind === MediaKind.video ? (await readVideoContainer(read)).facts : (await readSound(read)).facts;
    // Only the listed fields are compared, so a video's size, colour and frame rate may stand
    // beside them.
    expect(facts).toMatchObject({ ...want, durationSeconds: seconds });
    // A whole file's facts leave cutShort out rather than setting it to false.
    expect(facts.cutShort).toBeUndefined();
  });

  it('names a QuickTime movie\'s container as its own', async () => {
    const { facts } = await readVideoContainer(fileOf(MediaKind.video, 'clip.mov', await asMovie(fixtureBytes(LENGTH_FIXTURES.mp4.file))));
    // The container comes from the format found in the bytes; the reader never looks at the name's
    // ending for it.
    expect({ container: facts.container, duration: facts.durationSeconds }).toEqual({ container: 'mov', duration: LENGTH_FIXTURES.mp4.seconds });
  });

  it('takes an MP4 cut short with its index at the front at the frames its bytes still hold, and says it was cut', async () => {
    const whole = fixtureBytes(LENGTH_FIXTURES.mp4.file);
    const { facts, packets } = await readVideoContainer(fileOf(MediaKind.video, 'clip.mp4', cutShort(whole, 0.6)));
    // Each whole packet left lasts one frame at 10 fps.
    expect({ cut: facts.cutShort, duration: facts.durationSeconds }).toEqual({ cut: true, duration: packets.length / MOVING_FPS });
    // These two bounds show the cut fell inside the packets: some were lost, yet more than the
    // first remained.
    expect(packets.length).toBeGreaterThan(1);
    expect(packets.length).toBeLessThan(LENGTH_FIXTURES.mp4.seconds * MOVING_FPS);
  });

  it.each([
    ['an MP4 whose index went with the cut', async () => cutShort(await indexAtEnd(fixtureBytes(LENGTH_FIXTURES.mp4.file)), 0.3), MediaKind.video],
    ['text named as a video', async () => new TextEncoder().encode('not a video\n'.repeat(20)), MediaKind.video],
    ['text named as a sound', async () => new TextEncoder().encode('not a sound\n'.repeat(20)), MediaKind.sound],
    ['a video without sound taken as a sound', async () => fixtureBytes(LENGTH_FIXTURES.mp4.file), MediaKind.sound],
  ])('refuses %s', async (_name, bytes, kind) => {
    const read = fileOf(kind, 'file', await bytes());
    // The catch turns a rejection into a value; a read that wrongly succeeds yields a plain object
    // and fails the instance check.
    const refusal = await (kind === MediaKind.video ? readVideoContainer(read) : readSound(read)).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(MediaRefusal);
    // An undecodable format is a MediaRefusal too, so the texts tell which refusal it was.
    expect((refusal as MediaRefusal).texts).toEqual(REFUSED.unreadable(kind, 'file'));
  });
});
