// The stand-in's decoded media: the files handed to the engine, read once as
// they arrive so that an import can answer at once, and the sources of the open
// project, each read once from its media file and decoded on demand into the
// one frame cache. The viewport asks for a layer's frame as it paints: a frame
// in the cache shows, one not decoded yet is decoded in the background while
// the layer shows the last frame it drew, and its arrival tells the app that a
// new frame is available. The viewport shows each frame through a copy at the
// size it is shown at (a frame drawn whole costs a software canvas more than
// a display frame). An export waits for each frame it paints: every frame at
// its time, decoded forward from the one before, turned to pixels in the
// worker at its own size. While playing, the frames ahead are decoded in order.
//
// Playback waits for frames only just after it starts or is sought, while the
// frames it starts with are decoded, and never longer than `START_HOLD_MS`;
// afterwards a layer whose frame is late shows the last frame it drew and
// catches up, and the transport plays on in real time.
//
// Every layer over one source shares the source's one track (one decoder), and
// at most `MAX_OPEN_DECODERS` videos keep theirs open: the one that decoded
// longest ago gives its decoder back, and is read again when it decodes next.
// Decoding of one source runs one job at a time, in order; a job for the
// screen decodes what the latest paint asked for, for every layer it painted.

import type { StandinDocument, StandinProject } from '../document_model';
import type { StandinLayer } from '../model/layers';
import { MediaKind, type StandinSource } from '../model/media';
import { FRAME_BUDGET, FrameCache, SharedFrame } from './frame_cache';
import { frameIndexAt, mediaSecondsAt } from './frame_choice';
import { BrokenMedia, MediaRefusal, NO_DECODER, REFUSED, type FrameImage, type MediaDecoder, type MediaFacts, type MediaReading } from './media_decoder';
import type { PictureSource, ScenePicture } from './scene_pictures';
import { fitInSquare } from './frame_drawing';
import type { Say, Texts } from '../texts';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';


/** How far ahead of the playhead frames are decoded while playing, in seconds. */
const AHEAD_SECONDS = 0.5;
/** How long playback waits, at most, after a start or a seek for the frames it starts with, in milliseconds. */
export const START_HOLD_MS = 200;
/** A playhead that moved back, or further ahead than the frames decoded ahead, between two paints while playing was sought. */
const SEEK_SECONDS = AHEAD_SECONDS;
/** Videos whose decoders stay open at once. */
export const MAX_OPEN_DECODERS = 8;

/** What reading a file handed to the engine came to. */
export type FileReading =
  | { readonly state: 'reading'; readonly done: Promise<void> }
  | { readonly state: 'read'; readonly reading: MediaReading }
  | { readonly state: 'refused'; readonly why: Texts };

/** Pictures held for one picture drawn in full; `release` lets them go once it is drawn. */
export interface HeldPictures extends PictureSource {
  release(): void;
}

/** What the media frames need of the engine around them. */
export interface MediaHost {
  /** The bytes of a media file of `project`; null when they are gone. */
  readMedia(project: StandinProject, fileName: string): Promise<Uint8Array | null>;
  /** A frame the screen waited for arrived. */
  changed(): void;
  /** Writes a line to the engine's diagnostics. */
  log(line: string): void;
  /** Says a text in the interface language: the words of the "Missing media" frame. */
  readonly say: Say;
  /** Milliseconds on the engine's clock: how long playback has waited. */
  now(): number;
}

/** The size in pixels a frame is shown through in the viewport. */
interface Size {
  readonly width: number;
  readonly height: number;
}

/** Frames `from` to `to` of a source, which a layer needs shown. */
interface Run {
  readonly from: number;
  readonly to: number;
}

/** What one paint wants decoded of a source: a run for each layer that misses a frame, all shown at `size` (none for the frames themselves). */
interface Wanted {
  readonly scene: number;
  readonly size: Size | null;
  readonly runs: Run[];
}

interface SourceMedia {
  readonly fileName: string;
  /** The name the file was imported under, which its decoder's lines give. */
  readonly name: string;
  readonly kind: number;
  state: 'opening' | 'ready' | 'missing' | 'unreadable';
  reading: MediaReading | null;
  /** The runs of frames the latest paint wants decoded, and the size it shows them at. */
  want: Wanted | null;
  /** Frames a paint found missing, which the screen waits for. */
  readonly awaited: Set<number>;
  screenJobQueued: boolean;
  /** The job queue: each job starts when the one before it ended. */
  queue: Promise<void>;
  /** From this frame on the data does not decode; the frame before it shows instead. */
  brokenFrom: number;
  /** Its track was closed to keep the open decoders few: the file is read again before it decodes. */
  resting: boolean;
  /** Jobs queued or running. */
  jobs: number;
}

const MISSING_SIZE = { width: 1920, height: 1080 };

const VISUAL_SOURCES: ReadonlySet<number> = new Set([MediaKind.video, MediaKind.picture, MediaKind.svg]);

export class MediaFrames implements PictureSource {
  /** Moves when something the viewport shows changed: a frame it waited for, a source opened. */
  version = 0;
  /** Moves when a thumbnail was made. */
  thumbVersion = 0;
  private readonly cache: FrameCache;
  private readonly files = new Map<Uint8Array, FileReading>();
  private sources = new Map<string, SourceMedia>();
  private shown = new Map<bigint, SharedFrame>();
  private thumbs = new Map<string, FrameImage | null>();
  private project: StandinProject | null = null;
  /** A frame that a layer shows now was still to come, as the last paint found. */
  private waitingNow = false;
  /** When playback began to wait for the frames it starts with, after a start or a seek; null once they came, or it waited long enough. */
  private holdSince: number | null = null;
  /** Whether the last paint was of playback, and of which time. */
  private lastScene: { readonly playing: boolean; readonly seconds: number } | null = null;
  /** Counts the paints: a paint's wants replace those of the paints before it. */
  private scene = 0;
  private readonly thumbListeners = new Set<() => void>();
  /** The videos whose decoders are open, the one that decoded longest ago first. */
  private openDecoders = new Set<SourceMedia>();
  /** Copies of frames being made for the viewport. */
  private readonly copying = new Map<string, Promise<void>>();
  /** The viewport's size in device pixels, which its frames are shown within; null shows the frames themselves. */
  previewBox: Size | null = null;

  constructor(
    private readonly decoder: MediaDecoder = NO_DECODER,
    private readonly doc: StandinDocument,
    private readonly host: MediaHost,
    budget = FRAME_BUDGET,
  ) {
    this.cache = new FrameCache(budget);
  }

  /** The words a picture whose media is gone shows, in the interface language. */
  get missingWords(): string {
    return this.host.say(TEXTS.missingMedia);
  }

  /** The bytes the cached frames hold. */
  get cachedBytes(): number {
    return this.cache.usedBytes;
  }

  /** The pictures' sizes alone, for finding what lies under a point: reading them decodes nothing. */
  readonly sizes: PictureSource = {
    picture: (layer) => {
      const source = this.sourceOfLayer(layer);
      const facts = source?.facts ?? (source === undefined ? undefined : this.sources.get(source.mediaFile!)?.reading?.facts);
      return facts === undefined ? undefined : { width: facts.width, height: facts.height, frame: null, missing: null, current: false };
    },
  };

  /** Playback waits for a frame it starts with that is still being decoded: just after a start or a seek, and briefly. */
  get waiting(): boolean {
    return this.waitingNow && this.doc.playing && this.holdSince !== null && this.host.now() - this.holdSince < START_HOLD_MS;
  }

  // Files handed to the engine.

  /** Starts reading a file of pool kind `kind` with content; answers when it is read or refused. */
  read(name: string, kind: number, bytes: Uint8Array): Promise<void> {
    const before = this.files.get(bytes);
    if (before?.state === 'reading') return before.done;
    if (before !== undefined) return Promise.resolve();
    const done = this.decoder.read({ name, kind, bytes }).then(
      (reading) => {
        if (this.files.has(bytes)) this.files.set(bytes, { state: 'read', reading });
        else reading.track.close();
      },
      (error: unknown) => {
        if (this.files.has(bytes)) this.files.set(bytes, { state: 'refused', why: refusalText(error, kind, name) });
      },
    );
    this.files.set(bytes, { state: 'reading', done });
    return done;
  }

  /** What reading the file of these bytes came to; undefined for a file never read. */
  readingOf(bytes: Uint8Array): FileReading | undefined {
    return this.files.get(bytes);
  }

  /** Lets go of what reading a file holds, unless a source took it. */
  forget(bytes: Uint8Array): void {
    const reading = this.files.get(bytes);
    this.files.delete(bytes);
    if (reading?.state === 'read') reading.reading.track.close();
  }

  /** The source imported from these bytes takes what reading them found, under its media file. */
  adopt(source: StandinSource, bytes: Uint8Array): MediaFacts | null {
    const reading = this.files.get(bytes);
    if (reading?.state !== 'read' || source.mediaFile === undefined) return null;
    this.files.delete(bytes);
    this.follow();
    const before = this.sources.get(source.mediaFile);
    if (before?.resting === false) before.reading?.track.close();
    this.sources.set(source.mediaFile, newSource(source, 'ready', reading.reading));
    return reading.reading.facts;
  }

  // The open project's sources.

  /** A paint begins: it finds anew whether a layer misses its frame, and whether playback may wait for it. */
  startScene(): void {
    this.follow();
    const { playing, positionSeconds: seconds } = this.doc;
    const now = this.host.now();
    const last = this.lastScene;
    const started = playing && last?.playing !== true;
    const sought = playing && last?.playing === true && (seconds < last.seconds || seconds - last.seconds > SEEK_SECONDS);
    if (started || sought) this.holdSince = now;
    else if (this.holdSince !== null && (!playing || !this.waitingNow || now - this.holdSince >= START_HOLD_MS)) this.holdSince = null;
    this.lastScene = { playing, seconds };
    this.waitingNow = false;
    this.scene++;
  }

  /** What `layer` shows of its source at project time `seconds`; undefined for a layer with no media of its own. */
  picture(layer: StandinLayer, seconds: number): ScenePicture | undefined {
    return this.pictureOf(layer, seconds, this.previewBox);
  }

  private pictureOf(layer: StandinLayer, seconds: number, box: Size | null): ScenePicture | undefined {
    const source = this.sourceOfLayer(layer);
    if (source === undefined) return undefined;
    const media = this.media(source);
    // Media gone before its size was known shows its "Missing media" frame at the common 16:9.
    const facts = source.facts ?? media.reading?.facts ?? (media.state === 'missing' ? MISSING_SIZE : undefined);
    if (facts === undefined) return undefined;
    const shown = (frame: FrameImage | null, current = false): ScenePicture =>
      media.state === 'missing'
        ? { width: facts.width, height: facts.height, frame, missing: source.fileName, missingWords: this.missingWords, current }
        : { width: facts.width, height: facts.height, frame, missing: null, current };
    if (media.state === 'missing') return shown(null);
    if (media.state !== 'ready') {
      if (media.state === 'opening') this.waitingNow = true;
      return shown(this.shown.get(layer.id)?.frame ?? null);
    }
    const track = media.reading!.track;
    const index = frameIndex(media, layer, seconds);
    const ahead = this.doc.playing && media.kind === MediaKind.video ? Math.ceil(AHEAD_SECONDS * framesPerSecond(track.frameSeconds)) : 0;
    const last = Math.min(track.frameSeconds.length - 1, media.brokenFrom - 1, index + ahead);
    const size = box === null ? null : copySize(facts, box);
    const cached = this.cache.get(shownKey(media, index, size));
    if (cached !== undefined) {
      this.show(layer.id, cached);
      const missing = firstMissing(index + 1, last, (i) => this.cache.has(shownKey(media, i, size)));
      if (missing !== null) this.want(media, missing, last, size);
      return shown(cached.frame, true);
    } else {
      if (this.doc.playing) this.waitingNow = true;
      media.awaited.add(index);
      this.want(media, index, Math.max(index, last), size);
    }
    return shown(this.shown.get(layer.id)?.frame ?? null);
  }

  /**
   * The pictures of `layers` at project time `seconds`, for a picture drawn in full (an export): each layer's
   * own frame at that time, decoded before this answers, a video's converted to pixels at its own size off
   * the page's thread. The answer holds them until `release`; a layer whose frame cannot be had answers what
   * the viewport would show of it.
   */
  async framesAt(layers: readonly StandinLayer[], seconds: number): Promise<HeldPictures> {
    this.follow();
    const project = this.project;
    const held = new Map<bigint, { picture: ScenePicture; release: () => void }>();
    const release = () => {
      for (const h of held.values()) h.release();
      held.clear();
    };
    for (const layer of layers) {
      if (this.doc.open !== project) break;
      const source = this.sourceOfLayer(layer);
      if (source === undefined || held.has(layer.id)) continue;
      const media = this.media(source);
      if (!(await this.opened(media))) continue;
      const frame = await this.frameAtTime(media, layer, seconds);
      if (frame === null) continue;
      const facts = source.facts ?? media.reading!.facts;
      const hold = (image: FrameImage, letGo: () => void) =>
        held.set(layer.id, { picture: { width: facts.width, height: facts.height, frame: image, missing: null, current: true }, release: letGo });
      if (media.kind !== MediaKind.video) {
        hold(frame.frame, () => frame.release());
        continue;
      }
      // Drawn as it is, a video frame is converted on the page's thread at every draw.
      const copy = await this.decoder.shrink(frame.frame, frame.frame.width, frame.frame.height).finally(() => frame.release()).catch(() => null);
      if (copy !== null) hold(copy, () => copy.close());
    }
    if (this.project !== project) release();
    return { picture: (layer, at) => held.get(layer.id)?.picture ?? this.pictureOf(layer, at, null), release };
  }

  /** The small picture of `source` at media time `seconds` in a `size` square, made once; 'missing' when its bytes are gone, null while it is made. */
  thumbnail(source: StandinSource, size: number, seconds = 0): FrameImage | 'missing' | null {
    this.follow();
    // A page may outlive its project: a source of another project has no thumbnail here.
    if (source.mediaFile === undefined || !VISUAL_SOURCES.has(source.kind) || this.doc.open?.content.sources.includes(source) !== true) return null;
    const media = this.media(source);
    if (media.state === 'missing') return 'missing';
    const key = `${source.mediaFile}@${seconds}:${size}`;
    const made = this.thumbs.get(key);
    if (made !== undefined || this.thumbs.has(key)) return made ?? null;
    this.thumbs.set(key, null);
    const project = this.project;
    void this.opened(media).then(async (ready) => {
      if (!ready) return;
      const frame = await this.frameOf(media, frameIndexAt(media.reading!.track.frameSeconds, seconds));
      if (frame === null) return;
      const box = fitInSquare(frame.frame.width, frame.frame.height, size);
      const small = await this.decoder.shrink(frame.frame, box.width, box.height).finally(() => frame.release());
      if (this.project !== project || !this.thumbs.has(key)) {
        small.close();
        return;
      }
      this.thumbs.set(key, small);
      this.thumbVersion++;
      for (const listener of [...this.thumbListeners]) listener();
    }).catch(() => undefined);
    return null;
  }

  /** Tells `listener` of each thumbnail made; answers the unsubscribe. */
  onThumbnail(listener: () => void): () => void {
    this.thumbListeners.add(listener);
    return () => this.thumbListeners.delete(listener);
  }

  /** Resolves when every reading and decoding asked for so far has ended. */
  async idle(): Promise<void> {
    for (;;) {
      const pending = this.pending();
      await Promise.all(pending);
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      const after = this.pending();
      if (after.length === pending.length && after.every((p, i) => p === pending[i])) return;
    }
  }

  private pending(): Promise<void>[] {
    return [...[...this.files.values()].flatMap((f) => (f.state === 'reading' ? [f.done] : [])), ...[...this.sources.values()].map((s) => s.queue), ...this.copying.values()];
  }

  private sourceOfLayer(layer: StandinLayer): StandinSource | undefined {
    if (layer.source === undefined || layer.availability !== undefined) return undefined;
    const source = this.doc.open?.content.sources.find((s) => s.id === layer.source);
    return source?.mediaFile !== undefined && VISUAL_SOURCES.has(source.kind) ? source : undefined;
  }

  /** Another project opened: what the last one held goes. */
  private follow(): void {
    const open = this.doc.open;
    if (open === this.project) return;
    this.project = open;
    for (const media of this.sources.values()) if (!media.resting) media.reading?.track.close();
    this.sources = new Map();
    this.openDecoders = new Set();
    for (const frame of this.shown.values()) frame.release();
    this.shown = new Map();
    for (const thumb of this.thumbs.values()) thumb?.close();
    this.thumbs = new Map();
    this.cache.clear();
    this.waitingNow = false;
    this.holdSince = null;
    this.lastScene = null;
  }

  private media(source: StandinSource): SourceMedia {
    const fileName = source.mediaFile!;
    let media = this.sources.get(fileName);
    if (media !== undefined) return media;
    media = newSource(source, 'opening', null);
    this.sources.set(fileName, media);
    const project = this.project!;
    const opening = media;
    media.queue = this.host.readMedia(project, fileName).then(async (bytes) => {
      let state: SourceMedia['state'] = 'missing';
      let reading: MediaReading | null = null;
      if (bytes !== null) {
        try {
          reading = await this.decoder.read({ name: source.fileName, kind: source.kind, bytes });
          state = 'ready';
        } catch (error) {
          state = 'unreadable';
          this.host.log(`stand-in: the media file of "${source.fileName}" cannot be read: ${refusalText(error, source.kind, source.fileName)[0]}`);
        }
      }
      if (this.sources.get(fileName) !== opening) {
        reading?.track.close();
        return;
      }
      opening.state = state;
      opening.reading = reading;
      // An unreadable file shows as it did while it opened; only playback, which waited for it, goes on.
      if (state !== 'unreadable' || this.doc.playing) this.changed();
    }, () => {
      opening.state = 'missing';
      this.changed();
    });
    return media;
  }

  private opened(media: SourceMedia): Promise<boolean> {
    return media.queue.then(() => media.state === 'ready');
  }

  private show(layer: bigint, frame: SharedFrame): void {
    const before = this.shown.get(layer);
    if (before === frame) return;
    this.shown.set(layer, frame.hold());
    before?.release();
  }

  private changed(): void {
    this.version++;
    this.host.changed();
  }

  /**
   * Asks for frames `from` to `to` of `media` for the screen, shown at `size`. The runs one paint asks for,
   * one for each of its layers that misses a frame, are all decoded; a later paint's replace them.
   */
  private want(media: SourceMedia, from: number, to: number, size: Size | null): void {
    if (media.want?.scene !== this.scene) media.want = { scene: this.scene, size, runs: [] };
    media.want.runs.push({ from, to });
    if (media.screenJobQueued) return;
    media.screenJobQueued = true;
    this.enqueue(media, async () => {
      media.screenJobQueued = false;
      const want = media.want;
      media.want = null;
      if (want === null) return;
      const shown = (i: number) => this.cache.has(shownKey(media, i, want.size));
      for (const run of runsInOrder(want.runs, (i) => media.awaited.has(i))) {
        if (this.sources.get(media.fileName) !== media) return;
        // Frames decoded before, but not yet copied at this size, are copied; the first that is not decoded starts a decode.
        let from: number | null = null;
        for (let i = run.from; i <= run.to && from === null; i++) {
          if (shown(i)) continue;
          if (want.size !== null && this.cache.has(frameKey(media, i))) this.copy(media, i, want.size);
          else from = i;
        }
        if (from !== null) await this.decode(media, from, run.to, { ...run, size: want.size });
      }
    });
  }

  /** Makes the copy of frame `index` at `size` the viewport shows, from the decoded frame in the cache. */
  private copy(media: SourceMedia, index: number, size: Size): void {
    const key = shownKey(media, index, size);
    const frame = this.cache.get(frameKey(media, index));
    if (frame === undefined || this.copying.has(key) || this.cache.has(key)) return;
    frame.hold();
    const project = this.project;
    const made = this.decoder.shrink(frame.frame, size.width, size.height).then(
      (small) => {
        if (this.project !== project || this.sources.get(media.fileName) !== media) {
          small.close();
          return;
        }
        this.cache.put(key, new SharedFrame(small));
        if (media.awaited.delete(index)) this.changed();
      },
      () => undefined,
    ).finally(() => {
      frame.release();
      this.copying.delete(key);
    });
    this.copying.set(key, made);
  }

  /** A frame of `media`, from the cache or decoded, held for the caller; null when it cannot be had. */
  private async frameOf(media: SourceMedia, index: number): Promise<SharedFrame | null> {
    let frame: SharedFrame | null = null;
    await this.enqueue(media, async () => {
      const key = frameKey(media, index);
      if (!this.cache.has(key) && index < media.brokenFrom) await this.decode(media, index, index);
      frame = this.cache.get(key)?.hold() ?? null;
    });
    return frame;
  }

  /** The frame `layer` shows of `media` at project time `seconds`, held for the caller; where the data breaks, the last good one; null when none can be had. */
  private async frameAtTime(media: SourceMedia, layer: StandinLayer, seconds: number): Promise<SharedFrame | null> {
    for (;;) {
      const index = frameIndex(media, layer, seconds);
      const frame = await this.frameOf(media, index);
      // A decode that failed moved the break back before the frame: the one before it shows instead.
      if (frame !== null || frameIndex(media, layer, seconds) === index) return frame;
    }
  }

  private enqueue(media: SourceMedia, job: () => Promise<void>): Promise<void> {
    media.jobs++;
    const run = media.queue.then(job).catch(() => undefined).finally(() => media.jobs--);
    media.queue = run;
    return run;
  }

  /**
   * Readies `media`'s decoder to decode: a video's turns the most recently used, one that rested is read
   * again, and the video that decoded longest ago, when idle, gives its decoder back beyond the open ones
   * allowed. Answers false when its file can no longer be read.
   */
  private async awake(media: SourceMedia): Promise<boolean> {
    if (media.kind !== MediaKind.video) return true;
    if (media.resting) {
      const project = this.project!;
      const bytes = await this.host.readMedia(project, media.fileName).catch(() => null);
      const reading = bytes === null ? null : await this.decoder.read({ name: media.name, kind: media.kind, bytes }).catch(() => null);
      if (this.project !== project || this.sources.get(media.fileName) !== media) reading?.track.close();
      if (reading === null || this.sources.get(media.fileName) !== media) return false;
      media.reading = reading;
      media.resting = false;
    }
    this.openDecoders.delete(media);
    this.openDecoders.add(media);
    for (const other of this.openDecoders) {
      if (this.openDecoders.size <= MAX_OPEN_DECODERS) break;
      if (this.sources.get(other.fileName) !== other) this.openDecoders.delete(other);
      else if (other !== media && other.jobs === 0) {
        other.reading!.track.close();
        other.resting = true;
        this.openDecoders.delete(other);
      }
    }
    return true;
  }

  /** Decodes frames `from` to `to`; those of `shown` the screen asked for get their copy at its size as they come. */
  private async decode(media: SourceMedia, from: number, to: number, shown: (Run & { readonly size: Size | null }) | null = null): Promise<void> {
    const project = this.project;
    const live = () => this.project === project && this.sources.get(media.fileName) === media;
    if (!(await this.awake(media)) || !live()) return;
    try {
      await media.reading!.track.decode(from, to, (index, frame) => {
        if (!live()) {
          frame.close();
          return;
        }
        // A frame the screen's decode only passed through on its way from the key frame is not kept.
        if (shown?.size != null && index < shown.from) {
          frame.close();
          return;
        }
        this.cache.put(frameKey(media, index), new SharedFrame(frame));
        if (shown?.size != null && index <= shown.to) this.copy(media, index, shown.size);
        else if (shown?.size == null && media.awaited.delete(index)) this.changed();
      });
    } catch (error) {
      if (!live()) return;
      // Each failure moves the break back to where it was met, until the frame before it decodes; one line says so.
      const firstBad = error instanceof BrokenMedia ? error.firstBad : from;
      if (firstBad >= media.brokenFrom) return;
      if (media.brokenFrom === Infinity) {
        const reason = error instanceof Error ? error.message : String(error);
        this.host.log(`stand-in: "${media.fileName}" cannot be decoded at frame ${firstBad} (${reason}); it shows its last good frame instead`);
      }
      media.brokenFrom = firstBad;
      media.awaited.clear();
      this.changed();
    }
  }
}

/** The frame of `media` that `layer` shows at project time `seconds`: its trim and speed applied, and the last good one where the data breaks. */
function frameIndex(media: SourceMedia, layer: StandinLayer, seconds: number): number {
  const index = media.kind === MediaKind.video ? frameIndexAt(media.reading!.track.frameSeconds, mediaSecondsAt(layer, seconds)) : 0;
  return index >= media.brokenFrom ? Math.max(0, media.brokenFrom - 1) : index;
}

function newSource(source: StandinSource, state: SourceMedia['state'], reading: MediaReading | null): SourceMedia {
  return {
    fileName: source.mediaFile!, name: source.fileName, kind: source.kind, state, reading, want: null, awaited: new Set(), screenJobQueued: false,
    queue: Promise.resolve(), brokenFrom: Infinity, resting: false, jobs: 0,
  };
}

const frameKey = (media: SourceMedia, index: number) => `${media.fileName}#${index}`;
/** The cache key of what shows of frame `index`: its copy at `size`, or the frame itself. */
const shownKey = (media: SourceMedia, index: number, size: Size | null) => (size === null ? frameKey(media, index) : `${frameKey(media, index)}@${size.width}x${size.height}`);

/** The size a picture of `media`'s shape shows at within `box`: as large as fits, never beyond its own. */
function copySize(media: Size, box: Size): Size {
  const scale = Math.min(1, box.width / Math.max(1, media.width), box.height / Math.max(1, media.height));
  return { width: Math.max(1, Math.round(media.width * scale)), height: Math.max(1, Math.round(media.height * scale)) };
}

/**
 * The runs one paint wants, overlapping ones merged: first those that begin with a frame a layer shows now
 * (`awaited`), then the frames ahead, each group from the earliest on, so that one decoder runs forward.
 */
function runsInOrder(runs: readonly Run[], awaited: (index: number) => boolean): Run[] {
  const merged: { from: number; to: number }[] = [];
  for (const run of [...runs].sort((a, b) => a.from - b.from || a.to - b.to)) {
    const last = merged.at(-1);
    if (last !== undefined && run.from <= last.to + 1 && awaited(run.from) === awaited(last.from)) last.to = Math.max(last.to, run.to);
    else merged.push({ ...run });
  }
  return [...merged.filter((r) => awaited(r.from)), ...merged.filter((r) => !awaited(r.from))];
}

/** The first of `from` to `to` that `has` not; null when it has them all. */
function firstMissing(from: number, to: number, has: (index: number) => boolean): number | null {
  for (let i = from; i <= to; i++) if (!has(i)) return i;
  return null;
}

/** The frames a track shows in a second, on average; 30 for a single frame. */
function framesPerSecond(frameSeconds: readonly number[]): number {
  const n = frameSeconds.length;
  const span = n > 1 ? frameSeconds[n - 1]! - frameSeconds[0]! : 0;
  return span > 0 ? (n - 1) / span : 30;
}

/** The engine's texts for a file of pool kind `kind` that could not be read. */
export function refusalText(error: unknown, kind: number, name: string): Texts {
  return error instanceof MediaRefusal ? error.texts : REFUSED.unreadable(kind, name);
}
