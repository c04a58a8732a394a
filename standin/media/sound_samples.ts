// The decoded sound of the open project's sources: each file's sound at one
// rate, 48 kHz stereo in two planes of float32, decoded a chunk (one second) at
// a time as it is asked for and kept in one cache with a memory budget of its
// own, beside the frame cache: the least recently used chunk leaves first, so a
// long file is never held whole. In the page the decoder is mediabunny's
// (browser_sound.ts); tests put a recorded one behind the same interface.
//
// Decoding of one file runs one chunk at a time, in the order asked.

import type { StandinDocument, StandinProject } from '../document_model';
import type { MediaFile } from './media_decoder';

/** The one rate every sound is decoded at and mixed at, in samples per second: sample n of the project is at n / 48000 s. */
export const SOUND_RATE = 48_000;
/** Samples in a chunk: one second. */
export const CHUNK_SAMPLES = SOUND_RATE;
/** What the cache may hold, in bytes: 64 MB, close to six minutes of stereo sound. */
export const SOUND_BUDGET = 64 * 1024 * 1024;

/** Samples of a source at SOUND_RATE, left and right of the same length. */
export interface SoundChunk {
  readonly left: Float32Array;
  readonly right: Float32Array;
}

/** The sound of one file, decoded on demand. */
export interface SoundStream {
  /** How many samples at SOUND_RATE the file holds. */
  readonly sampleCount: number;
  /** Decodes samples `from` (included) to `to` (excluded) at SOUND_RATE, a mono file on both sides. */
  read(from: number, to: number): Promise<SoundChunk>;
  /** Gives back what decoding holds. */
  close(): void;
}

export interface SoundDecoder {
  /** Opens the sound of `file`; rejects for a file without sound this decoder can decode. */
  open(file: MediaFile): Promise<SoundStream>;
}

/** What the decoded sound needs of the engine around it. */
export interface SoundHost {
  /** The bytes of a media file of `project`; null when they are gone. */
  readMedia(project: StandinProject, fileName: string): Promise<Uint8Array | null>;
  /** Writes a line to the engine's diagnostics. */
  log(line: string): void;
}

/** The decoder of an engine that decodes no sound: every file is silent. */
export const NO_SOUND: SoundDecoder = { open: () => Promise.reject(new Error('this engine decodes no sound')) };

interface SoundFile {
  /** Resolves once the file opened or failed to; null when it gives no sound. */
  opened: Promise<SoundStream | null>;
  stream: SoundStream | null;
  /** The job queue: each decode starts when the one before it ended. */
  queue: Promise<unknown>;
  /** Chunks being decoded, by index. */
  readonly loading: Map<number, Promise<SoundChunk | null>>;
}

const bytesOf = (chunk: SoundChunk) => (chunk.left.byteLength + chunk.right.byteLength);

export class SoundSamples {
  private readonly chunks = new Map<string, SoundChunk>();
  private used = 0;
  private files = new Map<string, SoundFile>();
  private project: StandinProject | null = null;

  constructor(
    private readonly decoder: SoundDecoder = NO_SOUND,
    private readonly doc: StandinDocument,
    private readonly host: SoundHost,
    readonly budget = SOUND_BUDGET,
  ) {}

  /** The bytes the cached chunks hold now. */
  get cachedBytes(): number {
    return this.used;
  }

  /** Chunk `index` of `mediaFile` when it is decoded already; it turns the most recently used. Starts nothing. */
  cached(mediaFile: string, index: number): SoundChunk | undefined {
    this.follow();
    const key = chunkKey(mediaFile, index);
    const chunk = this.chunks.get(key);
    if (chunk !== undefined) {
      this.chunks.delete(key);
      this.chunks.set(key, chunk);
    }
    return chunk;
  }

  /** Chunk `index` of `mediaFile`, decoded if it is not yet; null past the file's end or for a file that gives no sound. */
  load(mediaFile: string, index: number): Promise<SoundChunk | null> {
    const chunk = this.cached(mediaFile, index);
    if (chunk !== undefined) return Promise.resolve(chunk);
    const file = this.file(mediaFile);
    const loading = file.loading.get(index);
    if (loading !== undefined) return loading;
    const project = this.project;
    const run = file.queue.then(async () => {
      const stream = await file.opened;
      const from = index * CHUNK_SAMPLES;
      if (stream === null || from >= stream.sampleCount) return null;
      const made = await stream.read(from, Math.min(stream.sampleCount, from + CHUNK_SAMPLES));
      if (this.project !== project || this.files.get(mediaFile) !== file) return null;
      this.put(chunkKey(mediaFile, index), made);
      return made;
    }).catch((error: unknown) => {
      this.host.log(`stand-in: the sound of "${mediaFile}" cannot be decoded at ${index} s: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }).finally(() => file.loading.delete(index));
    file.loading.set(index, run);
    file.queue = run;
    return run;
  }

  /** How many samples at SOUND_RATE `mediaFile` holds; null until it opened, and for a file that gives no sound. */
  sampleCount(mediaFile: string): number | null {
    this.follow();
    return this.files.get(mediaFile)?.stream?.sampleCount ?? null;
  }

  /** Resolves when every decode asked for so far has ended. */
  async idle(): Promise<void> {
    for (;;) {
      const pending = [...this.files.values()].map((f) => f.queue);
      await Promise.all(pending);
      const after = [...this.files.values()].map((f) => f.queue);
      if (after.length === pending.length && after.every((q, i) => q === pending[i])) return;
    }
  }

  /** Another project opened: what the last one held goes. */
  private follow(): void {
    const open = this.doc.open;
    if (open === this.project) return;
    this.project = open;
    for (const file of this.files.values()) void file.opened.then((stream) => stream?.close());
    this.files = new Map();
    this.chunks.clear();
    this.used = 0;
  }

  private file(mediaFile: string): SoundFile {
    const known = this.files.get(mediaFile);
    if (known !== undefined) return known;
    const file: SoundFile = { opened: Promise.resolve(null), stream: null, queue: Promise.resolve(), loading: new Map() };
    file.opened = this.open(file, mediaFile);
    file.queue = file.opened;
    this.files.set(mediaFile, file);
    return file;
  }

  /** Opens the sound of `mediaFile` for `file`; null when it gives none. */
  private async open(file: SoundFile, mediaFile: string): Promise<SoundStream | null> {
    const project = this.project;
    const source = project?.content.sources.find((s) => s.mediaFile === mediaFile);
    try {
      if (project === null || source === undefined) return null;
      const bytes = await this.host.readMedia(project, mediaFile);
      if (bytes === null) return null;
      const stream = await this.decoder.open({ name: source.fileName, kind: source.kind, bytes });
      if (this.project !== project || this.files.get(mediaFile) !== file) {
        stream.close();
        return null;
      }
      file.stream = stream;
      return stream;
    } catch (error) {
      this.host.log(`stand-in: the sound of "${source?.fileName ?? mediaFile}" cannot be decoded: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }

  private put(key: string, chunk: SoundChunk): void {
    const before = this.chunks.get(key);
    if (before !== undefined) {
      this.chunks.delete(key);
      this.used -= bytesOf(before);
    }
    this.chunks.set(key, chunk);
    this.used += bytesOf(chunk);
    for (const [oldest, entry] of this.chunks) {
      if (this.used <= this.budget) break;
      this.chunks.delete(oldest);
      this.used -= bytesOf(entry);
    }
  }
}

/** Samples `from` to `to` at SOUND_RATE of planes at `rate` whose first sample is source sample `sourceFrom`. */
export function resampled(planes: SoundChunk, sourceFrom: number, rate: number, from: number, to: number): SoundChunk {
  const n = to - from;
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  const last = planes.left.length - 1;
  for (let i = 0; i < n; i++) {
    const at = ((from + i) * rate) / SOUND_RATE - sourceFrom;
    const a = Math.min(last, Math.floor(at));
    const b = Math.min(last, a + 1);
    const f = at - Math.floor(at);
    left[i] = planes.left[a]! + (planes.left[b]! - planes.left[a]!) * f;
    right[i] = planes.right[a]! + (planes.right[b]! - planes.right[a]!) * f;
  }
  return { left, right };
}

const chunkKey = (mediaFile: string, index: number) => `${mediaFile}#${index}`;
