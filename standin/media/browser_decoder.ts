// The browser's media decoder. Pictures decode with createImageBitmap (PNG,
// JPEG, WebP, BMP, AVIF, and a GIF's first frame), SVG drawings through an
// image element at their own size; a picture larger than the largest side is
// scaled down as it decodes. Videos are demuxed with mediabunny (MP4, MOV,
// WebM, Matroska; container_reading.ts) and decoded with WebCodecs'
// VideoDecoder, in whatever codecs this browser's decoder says it supports; a
// video whose first frame does not decode is refused. A sound is read for its
// length and format alone. The demuxers load with the first video or sound;
// the copies of video frames the viewport shows are made in a worker.

import { codecTag, readSound, readVideoContainer, type Packet } from './container_reading';
import { BrokenMedia, MAX_PICTURE_SIDE, MediaRefusal, REFUSED, type FrameImage, type MediaDecoder, type MediaFacts, type MediaFile, type MediaReading, type MediaTrack } from './media_decoder';
import { pictureHeader } from './picture_header';
import type { CopyAnswer, CopyRequest } from './frame_copier';
import { CONVERTED_FORMATS } from './yuv_pictures';
import { MediaKind } from '../model/media';

const bitmapImage = (bitmap: ImageBitmap): FrameImage => ({
  image: bitmap, width: bitmap.width, height: bitmap.height, rotation: 0, bytes: bitmap.width * bitmap.height * 4, close: () => bitmap.close(),
});

/** The scale that brings a picture's longest side within the largest kept. */
const fitScale = (width: number, height: number) => Math.min(1, MAX_PICTURE_SIDE / Math.max(width, height, 1));

/** A still: one frame, decoded again from its bytes whenever the cache let it go. */
class StillTrack implements MediaTrack {
  readonly frameSeconds = [0];

  constructor(private first: FrameImage | null, private readonly decodeAgain: () => Promise<FrameImage>) {}

  async decode(_from: number, _to: number, deliver: (index: number, frame: FrameImage) => void): Promise<void> {
    const kept = this.first;
    this.first = null;
    deliver(0, kept ?? (await this.decodeAgain()));
  }

  close(): void {
    this.first?.close();
    this.first = null;
  }
}

async function decodePicture(bytes: Uint8Array, mime: string, width: number | null, height: number | null): Promise<ImageBitmap> {
  const blob = new Blob([bytes as BlobPart], { type: mime });
  const scale = width === null || height === null ? 1 : fitScale(width, height);
  if (scale === 1) {
    const bitmap = await createImageBitmap(blob);
    const after = fitScale(bitmap.width, bitmap.height);
    if (after === 1) return bitmap;
    // The header did not tell the size: the whole picture decoded, and it shrinks now.
    const smaller = await createImageBitmap(bitmap, { resizeWidth: Math.round(bitmap.width * after), resizeHeight: Math.round(bitmap.height * after), resizeQuality: 'high' });
    bitmap.close();
    return smaller;
  }
  return createImageBitmap(blob, { resizeWidth: Math.max(1, Math.round(width! * scale)), resizeHeight: Math.max(1, Math.round(height! * scale)), resizeQuality: 'high' });
}

const PICTURE_CODECS: Readonly<Record<string, string>> = { png: 'png', jpeg: 'mjpeg', gif: 'gif', webp: 'webp', bmp: 'bmp', avif: 'av1' };

async function readPicture(file: MediaFile): Promise<MediaReading> {
  const header = pictureHeader(file.bytes);
  if (header === null) throw new MediaRefusal(REFUSED.unreadable(MediaKind.picture, file.name));
  const decode = () => decodePicture(file.bytes, header.mime, header.width, header.height);
  let bitmap: ImageBitmap;
  try {
    bitmap = await decode();
  } catch {
    throw new MediaRefusal(REFUSED.unreadable(MediaKind.picture, file.name));
  }
  // The picture's own size: the header's, turned as the bitmap shows it.
  const turned = header.width !== null && header.height !== null && (bitmap.width > bitmap.height) !== (header.width > header.height);
  const width = header.width === null ? bitmap.width : turned ? header.height! : header.width;
  const height = header.height === null ? bitmap.height : turned ? header.width! : header.height;
  const facts: MediaFacts = { container: header.format, codec: PICTURE_CODECS[header.format] ?? header.format, width, height, durationSeconds: 0 };
  return { facts, track: new StillTrack(bitmapImage(bitmap), async () => bitmapImage(await decode())) };
}

async function decodeDrawing(bytes: Uint8Array, name: string): Promise<ImageBitmap> {
  const text = new TextDecoder().decode(bytes);
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  if (parsed.querySelector('parsererror') !== null || parsed.documentElement.localName !== 'svg') throw new MediaRefusal(REFUSED.unreadable(MediaKind.svg, name));
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth || 300;
    const height = image.naturalHeight || 150;
    const scale = fitScale(width, height);
    return await createImageBitmap(image, { resizeWidth: Math.max(1, Math.round(width * scale)), resizeHeight: Math.max(1, Math.round(height * scale)) });
  } catch {
    throw new MediaRefusal(REFUSED.unreadable(MediaKind.svg, name));
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function readDrawing(file: MediaFile): Promise<MediaReading> {
  const bitmap = await decodeDrawing(file.bytes, file.name);
  const facts: MediaFacts = { container: 'svg', codec: 'svg', width: bitmap.width, height: bitmap.height, durationSeconds: 0 };
  return { facts, track: new StillTrack(bitmapImage(bitmap), async () => bitmapImage(await decodeDrawing(file.bytes, file.name))) };
}

/** Packets in the decoder at once: enough for its threads to decode several frames side by side. */
const DECODE_QUEUE = 8;

/**
 * Decodes a video's packets with one VideoDecoder that runs on from where it
 * stopped: a run that starts past the packets already fed, and before the next
 * key frame, feeds on; any other starts again at the key frame before it.
 */
class VideoTrack implements MediaTrack {
  readonly frameSeconds: readonly number[];
  private readonly keyBefore: readonly number[];
  private readonly packetOf: readonly number[];
  private readonly frameOfMicros = new Map<number, number>();
  private decoder: VideoDecoder | null = null;
  /** The next packet to feed; the decoder has fed every one from a key frame up to it. */
  private next = 0;
  private deliver: ((index: number, frame: FrameImage) => void) | null = null;
  private arrived = new Set<number>();
  private failure: BrokenMedia | null = null;
  private wake: (() => void) | null = null;
  /** The run's key packet, the frame it began with, and the last frame that came out of it. */
  private runKey = 0;
  private runStart = 0;
  private lastOut = -1;

  constructor(
    private readonly packets: readonly Packet[],
    private readonly config: VideoDecoderConfig,
    private readonly rotation: number,
  ) {
    const firstMicros = Math.min(...packets.map((p) => p.micros));
    const ordered = [...packets].sort((a, b) => a.frame - b.frame);
    this.frameSeconds = ordered.map((p) => (p.micros - firstMicros) / 1e6);
    for (const p of packets) this.frameOfMicros.set(p.micros, p.frame);
    const packetOf: number[] = [];
    const keyBefore: number[] = [];
    let key = 0;
    packets.forEach((p, i) => {
      if (p.key) key = i;
      keyBefore.push(key);
      packetOf[p.frame] = i;
    });
    this.keyBefore = keyBefore;
    this.packetOf = packetOf;
  }

  async decode(from: number, to: number, deliver: (index: number, frame: FrameImage) => void): Promise<void> {
    if (this.failure !== null) throw this.failure;
    const first = this.packetOf[from]!;
    const last = this.packetOf[to]!;
    const key = this.keyBefore[first]!;
    // The run goes on when its key frame was fed in it and the frame has not come out of it yet: still to
    // feed, or fed and on its way.
    const goesOn = this.decoder !== null && this.decoder.state === 'configured' && this.runKey <= key && key <= this.next && !this.arrived.has(from);
    if (!goesOn) this.restart(key);
    // Frames may still come out after a run ends: they go where the last run's went.
    this.deliver = deliver;
    while (!this.arrived.has(to)) {
      if (this.failure !== null) throw this.failure;
      const decoder = this.decoder!;
      if (decoder.state !== 'configured') throw new BrokenMedia(this.firstBad(), 'the decoder stopped');
      // Every packet up to the last frame's goes in at once; past it, the decoder's queue stays short.
      if (this.next < this.packets.length && (this.next <= last || decoder.decodeQueueSize < DECODE_QUEUE)) {
        const p = this.packets[this.next++]!;
        decoder.decode(new EncodedVideoChunk({ type: p.key ? 'key' : 'delta', timestamp: p.micros, duration: p.durationMicros, data: p.data }));
      } else if (this.next >= this.packets.length) {
        // Every packet is in: the decoder gives what it still holds, and the next run starts at a key frame.
        await decoder.flush().catch(() => undefined);
        // A decoder let go is closed, so the browser frees its codec at once; one an error closed already refuses that.
        try {
          decoder.close();
        } catch {
          // closed already
        }
        this.decoder = null;
        if (this.failure !== null) throw this.failure;
        if (!this.arrived.has(to)) throw new BrokenMedia(this.firstBad(), `frame ${to} never came out of the decoder`);
      } else await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  private restart(key: number): void {
    this.arrived = new Set();
    this.next = key;
    this.runKey = key;
    this.runStart = this.packets[key]!.frame;
    this.lastOut = -1;
    // A decoder that works stays, and takes the key frame as it comes: an H.264, VP9 or AV1 key frame
    // starts its pictures anew. Only packets still waiting in its queue, which would be decoded for
    // nothing first, are dropped by a reset, which configures the codec again at a cost of its own.
    if (this.decoder !== null && this.decoder.state === 'configured') {
      if (this.decoder.decodeQueueSize > 0) {
        this.decoder.reset();
        this.decoder.configure(this.config);
      }
      return;
    }
    this.decoder?.close();
    const decoder = new VideoDecoder({
      output: (frame) => this.output(frame),
      error: (error) => {
        this.failure ??= new BrokenMedia(this.firstBad(), error.message);
        this.awake();
      },
    });
    decoder.addEventListener('dequeue', () => this.awake());
    decoder.configure(this.config);
    this.decoder = decoder;
  }

  /** The first frame of the run that did not come out. */
  private firstBad(): number {
    return this.lastOut >= 0 ? this.lastOut + 1 : this.runStart;
  }

  private awake(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }

  private output(frame: VideoFrame): void {
    const index = this.frameOfMicros.get(frame.timestamp);
    if (index === undefined || this.deliver === null) {
      frame.close();
      return;
    }
    this.lastOut = Math.max(this.lastOut, index);
    this.arrived.add(index);
    const turned = this.rotation % 180 !== 0;
    this.deliver(index, {
      image: frame,
      width: turned ? frame.displayHeight : frame.displayWidth,
      height: turned ? frame.displayWidth : frame.displayHeight,
      rotation: this.rotation,
      bytes: frame.allocationSize(),
      close: () => frame.close(),
    });
    this.awake();
  }

  close(): void {
    if (this.decoder?.state !== 'closed') this.decoder?.close();
    this.decoder = null;
  }
}

async function readVideo(file: MediaFile): Promise<MediaReading> {
  const { facts, packets, config, rotation } = await readVideoContainer(file);
  const supported = await VideoDecoder.isConfigSupported(config).then((s) => s.supported === true, () => false);
  if (!supported) throw new MediaRefusal(REFUSED.videoFormat(file.name, codecTag(config.codec)));
  const track = new VideoTrack(packets, config, rotation);
  const first = await firstFrame(track).catch(() => null);
  if (first === null) {
    track.close();
    throw new MediaRefusal(REFUSED.unreadable(MediaKind.video, file.name));
  }
  return { facts, track: new FirstKept(track, first) };
}

/** Decodes frame 0 alone: a video whose first frame does not decode is no video to show. */
function firstFrame(track: VideoTrack): Promise<FrameImage> {
  let first: FrameImage | null = null;
  return track
    .decode(0, 0, (index, frame) => {
      if (index === 0 && first === null) first = frame;
      else frame.close();
    })
    .then(() => first!);
}

/** A track whose first frame, decoded while reading, is the first delivered. */
class FirstKept implements MediaTrack {
  constructor(private readonly track: VideoTrack, private first: FrameImage | null) {}

  get frameSeconds(): readonly number[] {
    return this.track.frameSeconds;
  }

  decode(from: number, to: number, deliver: (index: number, frame: FrameImage) => void): Promise<void> {
    const first = this.first;
    this.first = null;
    if (first !== null && from === 0 && to === 0) {
      deliver(0, first);
      return Promise.resolve();
    }
    first?.close();
    return this.track.decode(from, to, deliver);
  }

  close(): void {
    this.first?.close();
    this.first = null;
    this.track.close();
  }
}

export class BrowserDecoder implements MediaDecoder {
  read(file: MediaFile): Promise<MediaReading> {
    if (file.kind === MediaKind.svg) return readDrawing(file);
    if (file.kind === MediaKind.video) return readVideo(file);
    if (file.kind === MediaKind.sound) return readSound(file);
    return readPicture(file);
  }

  private copier: Worker | null = null;
  private readonly copies = new Map<number, { resolve: (bitmap: ImageBitmap) => void; reject: (error: Error) => void }>();
  private nextCopy = 1;

  async shrink(frame: FrameImage, width: number, height: number): Promise<FrameImage> {
    // The copy keeps the frame's rotation: its pixels are stored as the frame's are.
    const turned = frame.rotation % 180 !== 0;
    const stored = { width: Math.max(1, turned ? height : width), height: Math.max(1, turned ? width : height) };
    const image = frame.image;
    let bitmap: ImageBitmap;
    if (typeof VideoFrame === 'function' && image instanceof VideoFrame && image.format !== null && CONVERTED_FORMATS.has(image.format)) {
      bitmap = await this.copyInWorker(image, stored.width, stored.height);
    } else {
      const canvas = new OffscreenCanvas(stored.width, stored.height);
      canvas.getContext('2d')!.drawImage(image, 0, 0, stored.width, stored.height);
      bitmap = canvas.transferToImageBitmap();
    }
    return { ...bitmapImage(bitmap), width: Math.max(1, width), height: Math.max(1, height), rotation: frame.rotation };
  }

  /** A copy of the video frame made by the copier worker, which gets a clone of the frame to close. */
  private copyInWorker(frame: VideoFrame, width: number, height: number): Promise<ImageBitmap> {
    if (this.copier === null) {
      this.copier = new Worker(new URL('./frame_copier.ts', import.meta.url), { type: 'module' });
      this.copier.onmessage = ({ data }: MessageEvent<CopyAnswer>) => {
        const waiting = this.copies.get(data.id);
        this.copies.delete(data.id);
        if (data.bitmap !== undefined) waiting?.resolve(data.bitmap);
        else waiting?.reject(new Error(data.error ?? 'the frame could not be copied'));
      };
    }
    const id = this.nextCopy++;
    const clone = frame.clone();
    return new Promise<ImageBitmap>((resolve, reject) => {
      this.copies.set(id, { resolve, reject });
      this.copier!.postMessage({ id, frame: clone, width, height } satisfies CopyRequest, { transfer: [clone] });
    });
  }
}
