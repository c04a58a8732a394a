// A decoder for tests in Node, which has no WebCodecs and no image decoding:
// it reads real files as far as their containers and headers go, as the
// browser's decoder reads them (container_reading.ts, picture_header.ts), so
// a file is refused for the reasons it would be there and a video lasts what
// its packets say. Its frames are blank pictures of the file's size.

import { MediaKind } from '../model/media_kinds';
import { readSound, readVideoContainer } from './container_reading';
import { MediaRefusal, REFUSED, type FrameImage, type MediaDecoder, type MediaFile, type MediaReading, type MediaTrack } from './media_decoder';
import { pictureHeader } from './picture_header';

const blank = (width: number, height: number): FrameImage => ({
  image: {} as CanvasImageSource, width, height, rotation: 0, bytes: width * height * 4, close: () => undefined,
});

const blankTrack = (frameSeconds: readonly number[], width: number, height: number): MediaTrack => ({
  frameSeconds,
  decode: async (from, to, deliver) => {
    for (let i = from; i <= to; i++) deliver(i, blank(width, height));
  },
  close: () => undefined,
});

export class ContainerDecoder implements MediaDecoder {
  async read(file: MediaFile): Promise<MediaReading> {
    if (file.kind === MediaKind.sound) return readSound(file);
    if (file.kind === MediaKind.video) {
      const { facts, packets } = await readVideoContainer(file);
      const micros = packets.map((p) => p.micros).sort((a, b) => a - b);
      return { facts, track: blankTrack(micros.map((m) => (m - micros[0]!) / 1e6), facts.width, facts.height) };
    }
    const header = file.kind === MediaKind.picture ? pictureHeader(file.bytes) : null;
    if (header === null || header.width === null || header.height === null) throw new MediaRefusal(REFUSED.unreadable(file.kind, file.name));
    return { facts: { container: header.format, codec: header.format, width: header.width, height: header.height, durationSeconds: 0 }, track: blankTrack([0], header.width, header.height) };
  }

  async shrink(_frame: FrameImage, width: number, height: number): Promise<FrameImage> {
    return blank(width, height);
  }
}
