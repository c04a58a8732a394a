// How the stand-in reads media files: a decoder reads a file once, answering
// what it holds (its facts) and a track that decodes its frames on demand, or
// refuses it with the text the engine answers. In the browser it is the
// WebCodecs decoder (browser_decoder.ts); tests put a recording one behind the
// same interface. Decoding is asynchronous; the engine's calls are not, so
// whatever a call needs of a file is read before the call comes.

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
  /** "mp4", "mov", "webm", "mkv", "png", "jpeg", "gif", "webp", "svg". */
  readonly container: string;
  /** "h264", "vp9", "av1", "png", "mjpeg", "svg". */
  readonly codec: string;
  /** The size as shown, in pixels. */
  readonly width: number;
  readonly height: number;
  /** Seconds; 0 for a still. */
  readonly durationSeconds: number;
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

/** A file the engine cannot read; the message is the engine's answer. */
export class MediaRefusal extends Error {}

/** The data of a track cannot be decoded from frame `firstBad` on. */
export class BrokenMedia extends Error {
  constructor(readonly firstBad: number, reason: string) {
    super(reason);
  }
}

/** The longest side a picture keeps; a larger one is scaled down as it is decoded. */
export const MAX_PICTURE_SIDE = 8192;

/** Every text with which the engine refuses a file it cannot read. */
export const REFUSED = {
  notPicture: (name: string) => `This file is not a picture: ${name}`,
  damagedPicture: (name: string) => `This picture is damaged and cannot be read: ${name}`,
  notDrawing: (name: string) => `This drawing cannot be read: ${name}`,
  notVideo: (name: string) => `This file is not a video that can be read here: ${name}`,
  damagedVideo: (name: string) => `This video is damaged and cannot be read: ${name}`,
  videoFormat: (codec: string) => `This video's format cannot be read here: ${codec}`,
  noFrame: (name: string) => `This video has no frame to show: ${name}`,
  stillReading: (name: string) => `This file is still being read: ${name}`,
  unreadable: (name: string) => `This file cannot be read: ${name}`,
} as const;

/** The decoder of an engine that reads no media: every file with content is refused as unreadable. */
export const NO_DECODER: MediaDecoder = {
  read: (file) => Promise.reject(new MediaRefusal(REFUSED.unreadable(file.name))),
  shrink: () => Promise.reject(new Error('this engine reads no media')),
};
