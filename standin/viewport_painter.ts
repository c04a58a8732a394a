// The stand-in's picture of the viewport: the project's frame fitted into the
// presented size, the layers on screen at the playhead over it, the first row
// in front, and the timecode. Texts show as text, shapes as coloured shapes,
// pictures, videos and scenes as framed boxes whose inner bar moves with time.
//
// Geometry first: `viewportScene` copies what is on screen out of the document
// (frame pixels), `frameFit` places the frame in the picture (device pixels);
// `paintViewport` only strokes. Every pixel of the picture is painted.

import type { PaintContext } from './engine_images';
import { formatTime, type StandinDocument } from './document_model';
import { valueAt } from './model/keys';
import { findProperty, isActiveAt, LayerKind, type StandinLayer } from './model/layers';

/** One layer on screen, in frame pixels; `scale` 1 is 100 %, `opacity` 0 to 1, `rotation` in degrees. */
export interface SceneLayer {
  readonly kind: number;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
  readonly opacity: number;
  readonly color: string;
  readonly ellipse: boolean;
}

export interface ViewportScene {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly seconds: number;
  readonly timecode: string;
  /** Back to front. */
  readonly layers: readonly SceneLayer[];
}

const KIND_COLORS: Readonly<Record<number, string>> = {
  [LayerKind.background]: '#20242c', [LayerKind.text]: '#ffffff', [LayerKind.video]: '#1e88e5', [LayerKind.shape]: '#43a047',
  [LayerKind.image]: '#fb8c00', [LayerKind.vector]: '#8e24aa', [LayerKind.caption]: '#ffffff', [LayerKind.scene]: '#5c6bc0',
};

/** Kinds that show nothing of their own in the picture. */
const UNSEEN: ReadonlySet<number> = new Set([LayerKind.audio, LayerKind.null, LayerKind.camera, LayerKind.adjustment]);

const toHex = (unit: number) => Math.round(Math.min(1, Math.max(0, unit)) * 255).toString(16).padStart(2, '0');

function captionAt(layer: StandinLayer, seconds: number): string {
  const sentence = layer.caption?.sentences.find((s) => s.words.some((w) => seconds >= w.startSeconds && seconds < w.endSeconds));
  return sentence?.words.map((w) => w.text).join(' ') ?? '';
}

function sceneLayer(layer: StandinLayer, seconds: number, frameWidth: number, frameHeight: number): SceneLayer {
  const number = (path: string, fallback: number) => {
    const p = findProperty(layer, path);
    return p === undefined ? fallback : valueAt(p, seconds).number;
  };
  const position = findProperty(layer, 'transform.position');
  const at = position === undefined ? { x: frameWidth / 2, y: frameHeight / 2 } : valueAt(position, seconds);
  const textColor = layer.text?.style.color;
  return {
    kind: layer.kind,
    text: layer.kind === LayerKind.text ? (layer.text?.text ?? layer.name) : layer.kind === LayerKind.caption ? captionAt(layer, seconds) : layer.name,
    x: layer.kind === LayerKind.caption ? frameWidth / 2 : at.x,
    y: layer.kind === LayerKind.caption ? frameHeight * 0.85 : at.y,
    scale: number('transform.scale', 100) / 100,
    rotation: number('transform.rotation', 0),
    opacity: Math.min(1, Math.max(0, number('transform.opacity', 100) / 100)),
    color: textColor ? `#${toHex(textColor[0])}${toHex(textColor[1])}${toHex(textColor[2])}` : (KIND_COLORS[layer.kind] ?? '#757575'),
    ellipse: layer.shapeKind === 1,
  };
}

/** What the viewport shows of the open project now; null while none is open. */
export function viewportScene(doc: StandinDocument): ViewportScene | null {
  const project = doc.open;
  if (project === null) return null;
  const { width, height } = project.content;
  const seconds = doc.positionSeconds;
  const layers = doc
    .layers()
    .filter((l) => !UNSEEN.has(l.kind) && isActiveAt(l, seconds))
    .sort((a, b) => b.row - a.row)
    .map((l) => sceneLayer(l, seconds, width, height));
  return { frameWidth: width, frameHeight: height, seconds, timecode: formatTime(seconds, doc.fps), layers };
}

/** Where the frame lies in a picture of `width` by `height`: its top left and its frame-to-picture scale. */
export function frameFit(width: number, height: number, frameWidth: number, frameHeight: number): { x: number; y: number; scale: number } {
  if (frameWidth <= 0 || frameHeight <= 0) return { x: 0, y: 0, scale: 0 };
  const scale = Math.min(width / frameWidth, height / frameHeight);
  return { x: (width - frameWidth * scale) / 2, y: (height - frameHeight * scale) / 2, scale };
}

const BACKGROUND = '#000000';
const FRAME = '#101418';
/** Seconds the moving bar of a media box takes to cross it. */
const CROSSING = 2;

function paintLayer(ctx: PaintContext, layer: SceneLayer, scene: ViewportScene): void {
  const unit = Math.min(scene.frameWidth, scene.frameHeight);
  ctx.save();
  ctx.globalAlpha = layer.opacity;
  ctx.translate(layer.x, layer.y);
  ctx.rotate((layer.rotation * Math.PI) / 180);
  ctx.scale(layer.scale, layer.scale);
  switch (layer.kind) {
    case LayerKind.background:
      ctx.restore();
      ctx.save();
      ctx.globalAlpha = layer.opacity;
      ctx.fillStyle = layer.color;
      ctx.fillRect(0, 0, scene.frameWidth, scene.frameHeight);
      break;
    case LayerKind.text:
    case LayerKind.caption: {
      ctx.fillStyle = layer.color;
      ctx.font = `600 ${Math.round(unit * (layer.kind === LayerKind.text ? 0.08 : 0.05))}px Inter, sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(layer.text, 0, 0);
      break;
    }
    case LayerKind.shape:
    case LayerKind.vector: {
      const side = unit * 0.3;
      ctx.fillStyle = layer.color;
      ctx.beginPath();
      if (layer.ellipse) ctx.arc(0, 0, side / 2, 0, Math.PI * 2);
      else ctx.rect(-side / 2, -side / 2, side, side);
      ctx.fill();
      break;
    }
    default: {
      // Pictures, videos and scenes: a frame whose inner bar crosses it with time.
      const w = unit * 0.6;
      const h = w * 0.5625;
      ctx.strokeStyle = layer.color;
      ctx.lineWidth = unit * 0.01;
      ctx.strokeRect(-w / 2, -h / 2, w, h);
      const phase = (scene.seconds % CROSSING) / CROSSING;
      const bar = w * 0.2;
      ctx.fillStyle = layer.color;
      ctx.fillRect(-w / 2 + (w - bar) * phase, -h / 4, bar, h / 2);
    }
  }
  ctx.restore();
}

/** Paints the viewport at `width` by `height` device pixels. */
export function paintViewport(ctx: PaintContext, width: number, height: number, scene: ViewportScene | null): void {
  ctx.fillStyle = BACKGROUND;
  if (scene === null) {
    ctx.fillRect(0, 0, width, height);
    return;
  }
  const fit = frameFit(width, height, scene.frameWidth, scene.frameHeight);
  ctx.save();
  ctx.translate(fit.x, fit.y);
  ctx.scale(fit.scale, fit.scale);
  ctx.fillStyle = FRAME;
  ctx.fillRect(0, 0, scene.frameWidth, scene.frameHeight);
  for (const layer of scene.layers) paintLayer(ctx, layer, scene);
  ctx.restore();
  // The background around the frame goes last, over whatever reached past the frame: cheaper than a clip.
  const left = Math.ceil(fit.x);
  const top = Math.ceil(fit.y);
  const right = Math.floor(fit.x + scene.frameWidth * fit.scale);
  const bottom = Math.floor(fit.y + scene.frameHeight * fit.scale);
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, width, top);
  ctx.fillRect(0, bottom, width, height - bottom);
  ctx.fillRect(0, 0, left, height);
  ctx.fillRect(right, 0, width - right, height);
  const size = Math.max(12, Math.round(height * 0.035));
  ctx.fillStyle = '#e0e0e0';
  ctx.font = `500 ${size}px Inter, sans-serif`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.fillText(scene.timecode, size * 0.6, size * 0.6);
}
