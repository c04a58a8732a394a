// The pictures of an export's frames. A video layer's frames come from a
// reader of its own (forward_frames.ts), opened on the video's file when the
// export first shows the layer and decoded forward from there, at the video's
// own size and untouched: the encoding draws them as they come out of the
// decoder. Every other picture (a still, a drawing, media that is missing or
// cannot be read) is what the decoded media answer for a picture drawn in full.

import type { StandinDocument, StandinProject } from '../document_model';
import type { StandinLayer } from '../model/layers';
import { MediaKind } from '../model/media';
import { frameIndexAt, mediaSecondsAt } from './frame_choice';
import { ForwardFrames } from './forward_frames';
import type { MediaDecoder, MediaFacts } from './media_decoder';
import type { HeldPictures } from './media_frames';
import type { ScenePicture } from './scene_pictures';

/** What the export's pictures read from the engine around them. */
export interface ExportPictureHost {
  readonly doc: StandinDocument;
  readonly decoder: MediaDecoder | undefined;
  /** The bytes of a media file of `project`; null when they are gone. */
  readMedia(project: StandinProject, fileName: string): Promise<Uint8Array | null>;
  /** The pictures of `layers` at `seconds` as the decoded media answer them, for a picture drawn in full. */
  framesAt(layers: readonly StandinLayer[], seconds: number): Promise<HeldPictures>;
}

interface VideoReader {
  readonly frames: ForwardFrames;
  readonly facts: MediaFacts;
}

export class ExportPictures {
  /** Each video layer's reader, by layer; null where its file could not be read, which the decoded media then answer for. */
  private readonly readers = new Map<bigint, Promise<VideoReader | null>>();
  private closed = false;

  constructor(private readonly host: ExportPictureHost) {}

  /** The pictures of `layers` at project time `seconds`, each video's frame decoded before this answers. */
  async at(layers: readonly StandinLayer[], seconds: number): Promise<HeldPictures> {
    const videos = new Map<bigint, ScenePicture>();
    const others: StandinLayer[] = [];
    await Promise.all(
      layers.map(async (layer) => {
        const reader = this.videoLayer(layer) ? await this.readerOf(layer) : null;
        if (reader === null) {
          others.push(layer);
          return;
        }
        const frame = await reader.frames.frame(frameIndexAt(reader.frames.frameSeconds, mediaSecondsAt(layer, seconds)));
        if (frame === null) others.push(layer);
        else videos.set(layer.id, { width: reader.facts.width, height: reader.facts.height, frame, missing: null, current: true });
      }),
    );
    const held = await this.host.framesAt(others, seconds);
    return { picture: (layer, at) => videos.get(layer.id) ?? held.picture(layer, at), release: () => held.release() };
  }

  /** Lets go of every reader and the frames they hold. */
  close(): void {
    this.closed = true;
    for (const reader of this.readers.values()) void reader.then((r) => r?.frames.close());
    this.readers.clear();
  }

  private videoLayer(layer: StandinLayer): boolean {
    if (layer.source === undefined || layer.availability !== undefined || this.host.decoder === undefined) return false;
    const source = this.host.doc.open?.content.sources.find((s) => s.id === layer.source);
    return source?.kind === MediaKind.video && source.mediaFile !== undefined;
  }

  private readerOf(layer: StandinLayer): Promise<VideoReader | null> {
    let reader = this.readers.get(layer.id);
    if (reader === undefined) {
      reader = this.open(layer).catch(() => null);
      this.readers.set(layer.id, reader);
    }
    return reader;
  }

  private async open(layer: StandinLayer): Promise<VideoReader | null> {
    const project = this.host.doc.open;
    const source = project?.content.sources.find((s) => s.id === layer.source);
    if (project == null || source?.mediaFile === undefined) return null;
    const bytes = await this.host.readMedia(project, source.mediaFile);
    if (bytes === null || this.closed) return null;
    const reading = await this.host.decoder!.read({ name: source.fileName, kind: source.kind, bytes });
    const frames = new ForwardFrames(reading.track);
    if (this.closed) {
      frames.close();
      return null;
    }
    return { frames, facts: source.facts ?? reading.facts };
  }
}
