/*
 * Hands files to the engine as bytes and checks what becomes of them, with the container decoder
 * reading them. Files that cannot be read go through both the phone's and the desktop's path, in
 * English and Arabic, and must leave the project as it was. Readable ones come in through the
 * phone's path, and their length is followed from the source to the layer and the pool row. A file
 * cut short but still readable comes in shorter, with one notice. The tests end by checking that
 * no file stays open and the engine's ledger shows no problems.
 */
import { vi } from 'vitest';
import { TavoToolCalls } from '../../src/generated/engine_tools.g';
import { LENGTH_FIXTURES, MOVING_FPS } from '../../e2e/fixtures/fixture_lengths';
import { ContainerDecoder } from '../media/container_decoder';
import { cutShort, fixtureBytes, indexAtEnd } from '../../e2e/fixtures/fixture_files';
import { MediaKind } from '../model/media';
import { openedFixture, type OpenedFixture } from '../testing';
import { addedThroughLibrary, history, placedFromPool, retainSource } from './pool_testing';

/** A text without the isolate marks around the names it quotes. */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/** Hands a file with its bytes to the engine as the host does, waits until the engine read it, and answers its handle. */
async function handedOver(f: OpenedFixture, name: string, type: string, bytes: Uint8Array): Promise<bigint> {
  // Name and type are passed on as claimed, whatever the bytes hold, which is how a text can pose
  // as a video. The size is that of the bytes given, so a cut file states its cut size.
  const fd = f.session.files.open({ name, size: bytes.length, type, bytes });
  await f.session.files.whenRead(fd);
  return retainSource(f, fd);
}

/** What a refused file must leave as it was: the pool, the layers and the history. */
const project = (f: OpenedFixture) => ({ ...history(f), sources: f.session.document.content.sources.length, layers: f.session.document.layers().length });

/**
 * Twenty lines of plain words: "not a video" with its line break is 12 bytes, so 240 in all. The
 * file is therefore not empty, a case that has its own row.
 */
const text = (words: string) => new TextEncoder().encode(`${words}\n`.repeat(20));
const mp4 = () => fixtureBytes(LENGTH_FIXTURES.mp4.file);
/** pier.png with a byte of its IHDR chunk's width changed: the chunk's CRC no longer matches. */
const brokenPng = () => {
  const bytes = fixtureBytes('pier.png');
  // A PNG opens with 8 signature bytes, then 4 for the chunk's length and 4 for its type, so the
  // width fills bytes 16 to 19 and this is its second. The XOR flips all eight bits, so the byte
  // is sure to change, while the signature stays whole.
  bytes[17] = bytes[17]! ^ 0xff;
  return bytes;
};

// The phone copies a file into the library first, and the engine refuses it there; the desktop imports it at once.
const PATHS = [
  ['the phone', (f: OpenedFixture, handle: bigint) => addedThroughLibrary(f, handle)],
  ['the desktop', (f: OpenedFixture, handle: bigint) => {
    const outcome = TavoToolCalls.mediaImportSource(f.bindings, f.handle, f.session.document.revision, handle, 1n).outcome;
    // The desktop's host gives its handle back after the import.
    f.bindings.tavo_source_release(handle);
    // The outcome is kept aside and returned after the release, so a refused import gives its
    // handle back as well.
    return outcome;
  }],
] as const;

describe('a file that is not media', () => {
  it.each([
    ['a file of 0 bytes', 'clip.mp4', 'video/mp4', async () => new Uint8Array(0), MediaKind.video],
    ['a text named as a video', 'clip.mp4', 'video/mp4', async () => text('not a video'), MediaKind.video],
    ['a text named as a picture', 'photo.png', 'image/png', async () => text('not a picture'), MediaKind.picture],
    ['a text named as a sound', 'sound.wav', 'audio/wav', async () => text('not a sound'), MediaKind.sound],
    ['an MP4 whose index went with a cut', 'clip.mp4', 'video/mp4', async () => cutShort(await indexAtEnd(mp4()), 0.3), MediaKind.video],
    ['a PNG with a broken header', 'pier.png', 'image/png', async () => brokenPng(), MediaKind.picture],
  ])('is refused, naming it, in both languages: %s; nothing is added, and no handle stays open', async (_name, name, type, bytes, kind) => {
    // The expected words follow the kind the file claims to be, not what its bytes are. The table
    // is built inside the test because each sentence quotes the row's file name.
    const said: Record<number, readonly [string, string]> = {
      [MediaKind.video]: [`"${name}" could not be read as a video`, `تعذّرت قراءة "${name}" كفيديو`],
      [MediaKind.picture]: [`"${name}" could not be read as a picture`, `تعذّرت قراءة "${name}" كصورة`],
      [MediaKind.sound]: [`"${name}" could not be read as a sound`, `تعذّرت قراءة "${name}" كصوت`],
    };
    const f = openedFixture('', undefined, { decoder: new ContainerDecoder() });
    // A spy still calls the real method, so this only records whether the shelf was asked to store
    // the file.
    const written = vi.spyOn(f.session.shelf, 'addMedia');
    const before = project(f);
    // The bytes are made once and handed over four times, for two languages on two paths.
    const data = await bytes();
    const answers: string[] = [];
    for (const language of ['en', 'ar']) {
      expect(TavoToolCalls.appLanguage(f.bindings, f.handle, language, 3n).outcome.ok).toBe(true);
      for (const [, take] of PATHS) {
        // Each attempt gets a handle of its own, since the desktop's path releases the one it was
        // given.
        const outcome = take(f, await handedOver(f, name, type, data));
        expect(outcome.ok).toBe(false);
        answers.push(plain(outcome.message ?? ''));
      }
    }
    const [english, arabic] = said[kind]!;
    // The languages are the outer loop and the paths the inner one, so the answers come as two
    // English, then two Arabic. Phone and desktop must give the same words.
    expect(answers).toEqual([english, english, arabic, arabic]);
    // `before` was taken ahead of the language changes, so this also shows that they leave the
    // project and its history alone.
    expect(project(f)).toEqual(before);
    expect(written).not.toHaveBeenCalled();
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });
});

describe('a file of real media', () => {
  it.each([
    ['an H.264 MP4', LENGTH_FIXTURES.mp4, MediaKind.video],
    ['a VP9 WebM', LENGTH_FIXTURES.webm, MediaKind.video],
    ['a WAV', LENGTH_FIXTURES.wav, MediaKind.sound],
    ['an MP3', LENGTH_FIXTURES.mp3, MediaKind.sound],
  ])('%s comes in through the phone at its own length: its pool row, and the layer its card puts on the timeline with that layer\'s media', async (_name, { file, type, seconds }, kind) => {
    const f = openedFixture('', undefined, { decoder: new ContainerDecoder() });
    expect(addedThroughLibrary(f, await handedOver(f, file, type, fixtureBytes(file))).ok).toBe(true);
    expect(placedFromPool(f).ok).toBe(true);
    // The source just added is the last in the list; its id then leads to the layer and the pool
    // row made from it.
    const source = f.session.document.content.sources.at(-1)!;
    const layer = f.session.document.layers().find((l) => l.source === source.id)!;
    const row = (await f.bridge.getMediaLibrarySnapshot()).sources.find((s) => s.id === source.id)!;
    // Writes the length as the pool row shows it, whole seconds rounded down: 2 s gives "0:02".
    // The minute is fixed at 0, so this fits only fixtures shorter than a minute.
    const clock = `0:${String(Math.floor(seconds)).padStart(2, '0')}`;
    // The layer must be as long as the source and play it from 0 to its end. Only the part of the
    // summary before the first dot is the clock, so the rest is cut off.
    expect({ kind: source.kind, duration: source.durationSeconds, layer: layer.durationSeconds, media: layer.media, summary: row.summary.split(' · ')[0] })
      .toEqual({ kind, duration: seconds, layer: seconds, media: { startSeconds: 0, endSeconds: seconds }, summary: clock });
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });

  it.each([
    ['en', (s: string) => `Only the first ${s} s of "clip.mp4" could be read: the rest of the file is missing`],
    ['ar', (s: string) => `لم تُقرأ إلا أول ${s} ث من "clip.mp4": باقي الملف مفقود`],
  ])('cut short with its index at the front, comes in at the length it holds, and says so once (%s)', async (language, notice) => {
    const f = openedFixture('', undefined, { decoder: new ContainerDecoder() });
    expect(TavoToolCalls.appLanguage(f.bindings, f.handle, language, 3n).outcome.ok).toBe(true);
    // The index is not moved to the end here, unlike in the refused row above, so it survives the
    // cut and the frames still present can be found.
    expect(addedThroughLibrary(f, await handedOver(f, 'clip.mp4', 'video/mp4', cutShort(mp4(), 0.6))).ok).toBe(true);
    const source = f.session.document.content.sources.at(-1)!;
    // Whole frames at 10 fps, fewer than the 2 s the index lists.
    expect(source.durationSeconds * MOVING_FPS % 1).toBeCloseTo(0);
    expect(source.durationSeconds).toBeLessThan(LENGTH_FIXTURES.mp4.seconds);
    f.bridge.pull.read();
    const said = f.bridge.transport!.notices.filter((n) => n.code === 'media_cut_short').map((n) => plain(n.message));
    // One decimal is exact here, as a frame lasts 0.1 s: 13 frames read "1.3". Notices with other
    // codes are filtered out, and the list of one proves it was said once.
    expect(said).toEqual([notice(source.durationSeconds.toFixed(1))]);
    expect({ files: f.session.files.outstanding(), ledger: f.engine.ledger.problems() }).toEqual({ files: [], ledger: [] });
  });
});
