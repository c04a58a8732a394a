/*
 * Runs SoundSamples against a decoder that records its calls, and checks the resampling function
 * on its own with small arrays. The cache tests share one fixture that ties a document, in-memory
 * media files, a log and the decoder together. They read results through chunk lengths and first
 * samples, and tell real decoding from cache hits by the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { emptyContent, newProject, StandinDocument, type StandinProject } from '../document_model';
import { MediaKind, type StandinSource } from '../model/media';
import { recordedSound, RecordingSound } from './recording_sound';
import { CHUNK_SAMPLES, resampled, SoundSamples } from './sound_samples';

/**
 * The media name and the file name differ on purpose: chunks are asked for by "m1.wav", while the
 * recorded calls and the log line show "s1.wav".
 */
const sound = (id: number): StandinSource => ({ id: BigInt(id), kind: MediaKind.sound, name: `s${id}`, tags: '', about: '', fileName: `s${id}.wav`, sizeBytes: 1, durationSeconds: 2.5, mediaFile: `m${id}.wav` });

/** A document with a project whose pool holds sounds 1 (2.5 s) and 2 (not a sound); `files` are their bytes. */
function opened(budget?: number) {
  const doc = new StandinDocument();
  // Each call builds a new project object, and SoundSamples notices a change of project by
  // comparing identity.
  const project = (name: string): StandinProject => newProject(name, name, { ...emptyContent(), sources: [sound(1), sound(2)] });
  doc.open = project('a');
  const files: Record<string, Uint8Array> = { 'm1.wav': recordedSound({ seconds: 2.5, level: 0.5 }), 'm2.wav': new Uint8Array([1, 2, 3]) };
  const decoder = new RecordingSound();
  const logs: string[] = [];
  const samples = new SoundSamples(decoder, doc, { readMedia: async (_p, file) => files[file] ?? null, log: (line) => void logs.push(line) }, budget);
  return { doc, samples, decoder, logs, project };
}

/** A chunk's first left sample and its length. */
const shape = (chunk: { left: Float32Array } | null | undefined) => (chunk == null ? chunk : { first: chunk.left[0], length: chunk.left.length });

describe('the decoded sound of a project', () => {
  it('decodes a file a chunk of one second at a time, the last one as far as the file goes, each once', async () => {
    const { samples, decoder } = opened();
    // All four are asked for before any decoding ends, so the second request for chunk 0 gets the
    // promise already in flight. Chunk 3 would start at sample 144 000, past 120 000, and gives
    // null without a read.
    const chunks = await Promise.all([samples.load('m1.wav', 0), samples.load('m1.wav', 2), samples.load('m1.wav', 0), samples.load('m1.wav', 3)]);
    // 2.5 s at 48 kHz: 120 000 samples, so the third chunk holds 24 000 and a fourth none.
    expect(chunks.map(shape)).toEqual([{ first: 0.5, length: CHUNK_SAMPLES }, { first: 0.5, length: 24_000 }, { first: 0.5, length: CHUNK_SAMPLES }, null]);
    expect(decoder.calls).toEqual(['open s1.wav', 'read s1.wav 0-48000', 'read s1.wav 96000-120000']);
    expect([samples.sampleCount('m1.wav'), shape(samples.cached('m1.wav', 2)), samples.cached('m1.wav', 1)]).toEqual([120_000, { first: 0.5, length: 24_000 }, undefined]);
  });

  it('keeps within its budget, letting the least recently used chunk go first', async () => {
    // A full chunk holds 48 000 × 2 × 4 bytes: two fit in 800 000.
    const { samples } = opened(800_000);
    await samples.load('m1.wav', 0);
    await samples.load('m1.wav', 1);
    // A lookup moves chunk 0 to the end of the map, which leaves chunk 1 as the oldest.
    samples.cached('m1.wav', 0);
    // Two full chunks take 768 000 bytes; this half chunk adds 192 000, and 960 000 is over
    // budget, so chunk 1 goes and 576 000 remain.
    await samples.load('m1.wav', 2);
    expect([0, 1, 2].map((i) => samples.cached('m1.wav', i) !== undefined)).toEqual([true, false, true]);
    expect(samples.cachedBytes).toBe((48_000 + 24_000) * 2 * 4);
  });

  // The first file is in the pool and fails in the decoder, which is logged; the second has no
  // source, so opening ends early without a log line.
  it.each([
    ['a file that is not a sound', 'm2.wav', 'stand-in: the sound of "s2.wav" cannot be decoded: not a sound'],
    ['a file that is gone', 'm9.wav', null],
  ])('gives silence for %s', async (_name, file, log) => {
    const { samples, logs } = opened();
    expect([await samples.load(file, 0), samples.sampleCount(file)]).toEqual([null, null]);
    expect(logs).toEqual(log === null ? [] : [log]);
  });

  it('lets what a project held go when another opens', async () => {
    const { doc, samples, decoder, project } = opened();
    await samples.load('m1.wav', 0);
    doc.open = project('b');
    // The lookup itself notices the new project and empties the cache, so it must come before the
    // byte count is read.
    expect([samples.cached('m1.wav', 0), samples.cachedBytes]).toEqual([undefined, 0]);
    // The stream is closed in a promise callback, which needs these turns to run.
    await samples.idle();
    await Promise.resolve();
    expect(decoder.calls.at(-1)).toBe('close s1.wav');
  });
});

describe('sound taken to 48 kHz', () => {
  // The right side is the left negated, so mixed-up channels would show.
  const planes = (values: number[]) => ({ left: Float32Array.from(values), right: Float32Array.from(values.map((v) => -v)) });
  it.each([
    ['48 kHz passes straight across', 48_000, 0, [0, 1, 2, 3], 1, 3, [1, 2]],
    ['24 kHz: every other sample between two', 24_000, 0, [0, 10, 20, 30], 0, 4, [0, 5, 10, 15]],
    ['44.1 kHz: sample 12 at 48 kHz is source sample 12 × 0.91875 = 11.025', 44_100, 10, [100, 200, 300], 12, 13, [100 + 100 * (12 * 0.91875 - 10)]],
    ['past the last source sample the last holds', 24_000, 0, [0, 10], 3, 5, [10, 10]],
  ])('%s', (_name, rate, sourceFrom, values, from, to, want) => {
    const out = resampled(planes(values), sourceFrom, rate, from, to);
    expect([...out.left].map((v) => +v.toFixed(3))).toEqual(want.map((v) => +v.toFixed(3)));
    expect([...out.right].map((v) => +(-v).toFixed(3))).toEqual(want.map((v) => +v.toFixed(3)));
  });
});
