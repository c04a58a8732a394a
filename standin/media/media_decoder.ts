// How the stand-in reads media files: a decoder reads a file once, answering
// what it holds (its facts) and a track that decodes its frames on demand, or
// refuses it with the text the engine answers. In the browser it is the
// WebCodecs decoder (browser_decoder.ts); tests put a recording one behind the
// same interface. Decoding is asynchronous; the engine's calls are not, so
// whatever a call needs of a file is read before the call comes.

import { MediaKind } from '../model/media_kinds';
import { sayIn, type TextValues, type Texts } from '../texts';
import { TIMELINE_TOOL_TEXTS as TEXTS } from '../text_table/timeline_tool_texts';
import { isolated } from '../../src/foundation/isolated_text';

/** A decoded picture ready to draw: an ImageBitmap or a VideoFrame in the browser. */
export interface FrameImage {
  readonly image: CanvasImageSource;
  /** Its size as shown, in pixels, after its rotation. */
  readonly width: number;
  readonly height: number;
  /** Clockwise quarter turns the image takes to be shown upright, in degrees: 0, 90, 180 or 270. */
  readonly rotation: number;
  /** What it holds in memory, in bytes: what the frame cache counts. */
  readonly bytes: number;
  /** Gives its memory back; it draws nothing afterwards. */
  close(): void;
}

/** A video's sound, as its file declares it. */
export interface SoundFacts {
  readonly codec: string;
  readonly sampleRate: number;
  readonly channels: number;
}

/** How a video's colours are to be read, as its file declares them; null for what it leaves out. */
export interface ColourFacts {
  readonly primaries: string | null;
  readonly transfer: string | null;
  readonly matrix: string | null;
  /** "pc" for full range, "tv" for limited. */
  readonly range: string | null;
}

/** What a media file holds, as read from the file itself. */
export interface MediaFacts {
  /** "mp4", "mov", "webm", "mkv", "png", "jpeg", "gif", "webp", "svg"; for a sound "wav", "mp3", "ogg", "aac", "flac", "m4a", "webm", "mkv". */
  readonly container: string;
  /** "h264", "vp9", "av1", "png", "mjpeg", "svg"; a sound's is its sound's codec. */
  readonly codec: string;
  /** The size as shown, in pixels; 0 by 0 for a sound. */
  readonly width: number;
  readonly height: number;
  /** Seconds; 0 for a still. */
  readonly durationSeconds: number;
  /** The file ends before the frames its index lists: `durationSeconds` is what it holds. */
  readonly cutShort?: boolean;
  /** The frame rate as a fraction; absent for a still. */
  readonly fpsNum?: number;
  readonly fpsDen?: number;
  readonly sound?: SoundFacts;
  readonly colour?: ColourFacts;
}

/** The frames of one file, decoded on demand. */
export interface MediaTrack {
  /** When each frame starts in the file's own time, in seconds from its first frame, in the order they show; one 0 for a still. */
  readonly frameSeconds: readonly number[];
  /**
   * Decodes frames until frame `to` has come, starting at frame `from` (or at
   * the key frame before it); each decoded frame of the run, `from` to `to`
   * and any the decoder gives on the way, goes to `deliver`, which owns it.
   * Rejects with `BrokenMedia` when the file's data cannot be decoded from some frame on.
   */
  decode(from: number, to: number, deliver: (index: number, frame: FrameImage) => void): Promise<void>;
  /** Gives back what decoding holds; frames already delivered stay their owners'. */
  close(): void;
}

/** A file as its decoder read it. */
export interface MediaReading {
  readonly facts: MediaFacts;
  readonly track: MediaTrack;
}

/** The file to read: its display name, its pool kind (MediaKind) and its bytes. */
export interface MediaFile {
  readonly name: string;
  readonly kind: number;
  readonly bytes: Uint8Array;
}

export interface MediaDecoder {
  /** Reads `file`: its facts and its track, having decoded its first frame; refuses with `MediaRefusal`. */
  read(file: MediaFile): Promise<MediaReading>;
  /** A copy of `frame` at `width` by `height` pixels as shown, its rotation kept: what the viewport and the thumbnails draw. */
  shrink(frame: FrameImage, width: number, height: number): Promise<FrameImage>;
}

/** A file the engine cannot read; its texts are the engine's answer, said in the account's language. */
export class MediaRefusal extends Error {
  constructor(readonly texts: Texts) {
    super(texts[0]);
  }
}

/** The data of a track cannot be decoded from frame `firstBad` on. */
export class BrokenMedia extends Error {
  constructor(readonly firstBad: number, reason: string) {
    super(reason);
  }
}

/** The longest side a picture keeps; a larger one is scaled down as it is decoded. */
export const MAX_PICTURE_SIDE = 8192;

/** What a file of each pool kind could not be read as. */
const UNREADABLE_AS: Readonly<Record<number, Texts>> = {
  [MediaKind.video]: TEXTS.unreadableVideo,
  [MediaKind.picture]: TEXTS.unreadablePicture,
  [MediaKind.sound]: TEXTS.unreadableSound,
  [MediaKind.svg]: TEXTS.unreadableDrawing,
};

/** A text of the table with its places filled, in both languages: a reading's refusal is said later, in the language of the moment. */
const filled = (texts: Texts, values: TextValues): Texts => [sayIn('en', texts, values), sayIn('ar', texts, values)];

/** Every text with which the engine refuses a file it cannot read, or says it read only part of one. */
export const REFUSED = {
  /** Bytes that no decoder of the file's kind reads: none at all, another format, or a first frame that does not decode. */
  unreadable: (kind: number, name: string): Texts => filled(UNREADABLE_AS[kind] ?? UNREADABLE_AS[MediaKind.picture]!, { name: isolated(name) }),
  notMedia: (name: string): Texts => filled(TEXTS.notMedia, { name: isolated(name) }),
  /** A codec the file does not name reads as unknown. */
  videoFormat: (name: string, codec: string | null): Texts =>
    codec === null
      ? [sayIn('en', TEXTS.videoFormat, { name: isolated(name), codec: TEXTS.unknownCodec[0] }), sayIn('ar', TEXTS.videoFormat, { name: isolated(name), codec: TEXTS.unknownCodec[1] })]
      : filled(TEXTS.videoFormat, { name: isolated(name), codec: isolated(codec) }),
  stillReading: (name: string): Texts => filled(TEXTS.stillReading, { name: isolated(name) }),
  cutShort: (name: string, seconds: number): Texts => filled(TEXTS.cutShort, { name: isolated(name), seconds: (Math.floor(seconds * 10) / 10).toFixed(1) }),
} as const;

/** The decoder of an engine that reads no media: every file with content is refused as unreadable. */
export const NO_DECODER: MediaDecoder = {
  read: (file) => Promise.reject(new MediaRefusal(REFUSED.unreadable(file.kind, file.name))),
  shrink: () => Promise.reject(new Error('this engine reads no media')),
};
