// What the page and the export worker say to each other. A frame goes over as
// its scene, each picture in it named by a number: the worker keeps the
// images of the frame it painted last, so a picture that shows again (a still,
// or a video frame held over several frames) goes over once. Nothing here
// keeps state.

import type { FrameImage } from './media_decoder';
import type { ScenePicture } from './scene_pictures';
import type { SceneLayer, ViewportScene } from '../viewport_painter';
import type { EncodingSetup } from './video_encoding';

/** A picture as it travels: its number, and its image when the worker does not hold it yet. */
export interface WirePicture extends Omit<ScenePicture, 'frame'> {
  readonly frame: { readonly id: number; readonly image?: ImageBitmap | VideoFrame; readonly width: number; readonly height: number; readonly rotation: number } | null;
}

export interface WireLayer extends Omit<SceneLayer, 'picture'> {
  readonly picture?: WirePicture;
}

export interface WireScene extends Omit<ViewportScene, 'layers'> {
  readonly layers: readonly WireLayer[];
}

/** The encoder's settings the worker configures: the codec string and whether to ask for the hardware's encoder. */
export interface WorkerSetup extends EncodingSetup {
  readonly codec: string;
  readonly hardware: boolean;
}

/** What the page says to the encoding worker. */
export type ToWorker =
  | { readonly kind: 'open'; readonly setup: WorkerSetup }
  /** The port a painting worker sends its frames through. */
  | { readonly kind: 'painter'; readonly port: MessagePort }
  | { readonly kind: 'sound'; readonly from: number; readonly data: Float32Array }
  /** Every one of `frames` frames is on its way: the file is finalised once they are encoded. */
  | { readonly kind: 'finish'; readonly frames: number };

/** What the page says to a painting worker. */
export type ToPainter =
  | { readonly kind: 'start'; readonly width: number; readonly height: number; readonly rateNum: number; readonly rateDen: number; readonly port: MessagePort }
  | { readonly kind: 'frame'; readonly index: number; readonly scene: WireScene | null };

/** A painted frame on its way from a painting worker to the encoding one. */
export interface PaintedFrame {
  readonly index: number;
  readonly frame: VideoFrame;
}

/** What the workers tell the page. */
export type FromWorker =
  | { readonly kind: 'opened' }
  /** Frame `index` is in the encoder, which has room for another. */
  | { readonly kind: 'taken'; readonly index: number }
  | { readonly kind: 'encoded' }
  | { readonly kind: 'soundTaken' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'finished'; readonly file: ArrayBuffer };

/** The scene with every picture's frame as the worker gets it, from `wire(frame)`. */
export function wireScene(scene: ViewportScene, wire: (frame: FrameImage) => WirePicture['frame']): WireScene {
  return { ...scene, layers: scene.layers.map((layer): WireLayer => (layer.picture === undefined ? (layer as WireLayer) : { ...layer, picture: { ...layer.picture, frame: layer.picture.frame === null ? null : wire(layer.picture.frame) } })) };
}

/** The scene the worker paints, every picture's frame from `image(id)`: null for one it does not hold. */
export function sceneOfWire(scene: WireScene, image: (id: number) => ImageBitmap | VideoFrame | undefined): ViewportScene {
  return {
    ...scene,
    layers: scene.layers.map((layer) => {
      if (layer.picture === undefined) return layer as SceneLayer;
      const frame = layer.picture.frame;
      const shown = frame === null ? undefined : image(frame.id);
      const picture: ScenePicture = {
        ...layer.picture,
        frame: frame === null || shown === undefined ? null : { image: shown, width: frame.width, height: frame.height, rotation: frame.rotation, bytes: 0, close: () => shown.close() },
      };
      return { ...layer, picture };
    }),
  };
}
