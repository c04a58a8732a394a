// What the page and the export worker say to each other. A frame goes over as
// its scene, each picture in it named by a number: the worker keeps the
// images of the frame it painted last, so a picture that shows again (a still,
// or a video frame held over several frames) goes over once. Nothing here
// keeps state.

import type { FrameImage } from './media_decoder';
import type { ScenePicture } from './scene_pictures';
import type { SceneLayer, ViewportScene } from '../viewport_painter';
import type { SceneTransition } from '../transition_painter';
import type { EncodingSetup } from './video_encoding';

/** A picture as it travels: its number, and its image when the worker does not hold it yet. */
export interface WirePicture extends Omit<ScenePicture, 'frame'> {
  readonly frame: { readonly id: number; readonly image?: ImageBitmap | VideoFrame; readonly width: number; readonly height: number; readonly rotation: number } | null;
}

export interface WireLayer extends Omit<SceneLayer, 'picture' | 'transition'> {
  readonly picture?: WirePicture;
  readonly transition?: SceneTransition<WireLayer>;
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

/** Every layer a scene paints: each of its layers, and the one before a cut that a transition paints with it. */
export function* paintedLayers<L extends { readonly transition?: { readonly from: L } }>(layers: readonly L[]): Generator<L> {
  for (const layer of layers) {
    for (let at: L | undefined = layer; at !== undefined; at = at.transition?.from) yield at;
  }
}

/** The layer with `map` made of its picture and of the pictures of the layers its transition paints. */
function withPictures<A extends { readonly picture?: unknown; readonly transition?: SceneTransition<A> }, B>(layer: A, map: (layer: A) => B): B {
  const mapped = map(layer);
  if (layer.transition === undefined) return mapped;
  return { ...mapped, transition: { ...layer.transition, from: withPictures(layer.transition.from, map) } };
}

/** The scene with every picture's frame as the worker gets it, from `wire(frame)`. */
export function wireScene(scene: ViewportScene, wire: (frame: FrameImage) => WirePicture['frame']): WireScene {
  const wired = (layer: SceneLayer): WireLayer => {
    const { transition: _transition, ...rest } = layer;
    const picture = layer.picture;
    return picture === undefined ? (rest as WireLayer) : { ...rest, picture: { ...picture, frame: picture.frame === null ? null : wire(picture.frame) } };
  };
  return { ...scene, layers: scene.layers.map((layer) => withPictures(layer, wired)) };
}

/** The scene the worker paints, every picture's frame from `image(id)`: null for one it does not hold. */
export function sceneOfWire(scene: WireScene, image: (id: number) => ImageBitmap | VideoFrame | undefined): ViewportScene {
  const unwired = (layer: WireLayer): SceneLayer => {
    const { transition: _transition, ...rest } = layer;
    if (layer.picture === undefined) return rest as SceneLayer;
    const frame = layer.picture.frame;
    const shown = frame === null ? undefined : image(frame.id);
    const picture: ScenePicture = {
      ...layer.picture,
      frame: frame === null || shown === undefined ? null : { image: shown, width: frame.width, height: frame.height, rotation: frame.rotation, bytes: 0, close: () => shown.close() },
    };
    return { ...rest, picture };
  };
  return { ...scene, layers: scene.layers.map((layer) => withPictures(layer, unwired)) };
}
