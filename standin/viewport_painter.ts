// The stand-in's picture of the viewport: the project's frame fitted into the
// presented size, the layers on screen at the playhead over it, the first row
// in front, and the timecode. Texts show as text, each line in the order it
// reads (./styled_text_painter.ts), its units moving as its text motion says
// (./text_motion_painter.ts), shapes as coloured shapes, pictures,
// videos and drawings with media of their own as their frames (standin/media/),
// the others and scenes as framed boxes whose inner bar moves with time. Each
// layer shows where its edges put it (model/edge_pose.ts), with its border and
// corners, through its effects (./layer_effects.ts); the two layers of a
// transition show together as its look mixes them (./transition_painter.ts).
// The same scene paints the stage and every frame of an export.
//
// Geometry first: `viewportScene` copies what is on screen out of the document
// (frame pixels), `frameFit` places the frame in the picture (device pixels);
// `paintViewport` only strokes. Every pixel of the picture is painted, each
// wholly by a fill before anything is blended over it, so a picture repainted
// within any rectangle equals the picture painted whole.

import type { PixelRect } from '../src/surface/display_channel';
import type { PaintContext } from './engine_images';
import { formatTime, type LiveText, type StandinDocument } from './document_model';
import { valueAt } from './model/keys';
import { findProperty, isActiveAt, LayerKind, type StandinLayer } from './model/layers';
import { paintPicture, pictureHalfSize, type PictureSource, type ScenePicture } from './media/scene_pictures';
import { transitionsAt } from './model/cuts';
import { edgePoseAt } from './model/edge_pose';
import { kindByKey, curveProgress, type CatalogKind } from './model/transitions';
import { effectsReach, paintThroughEffects, sceneEffects, type DeviceRect, type SceneEffect } from './layer_effects';
import { paintTransition, TRANSITION_LOOKS, type SceneTransition } from './transition_painter';
import { layoutsOf, lettersOf, letterOf, layoutOf, runsOf } from './model/text_runs';
import { textStyle } from './model/text';
import { paintStyledText, roundedBox, sceneRuns, type SceneParagraphs } from './styled_text_painter';
import { textMotionAt, textMotionSpread, type SceneTextMotion } from './model/text_motion_pose';
import { paintTextMotion } from './text_motion_painter';

/** What paints the viewport's picture: this module's functions, handed to the viewport with the later tools. */
export interface ViewportPainter {
  readonly scene: typeof viewportScene;
  readonly region: typeof viewportRegion;
  readonly paint: typeof paintViewport;
}

/** Where a text stands in its box: the choices of a text layer's alignment, in their order. */
export const TEXT_ALIGNS = ['left', 'center', 'right'] as const;
export type TextAlign = (typeof TEXT_ALIGNS)[number];

/** One layer on screen, in frame pixels; `scale` 1 is 100 %, `opacity` 0 to 1, `rotation` in degrees. */
export interface SceneLayer {
  /** The document's layer; absent in scenes built by hand. */
  readonly id?: bigint;
  readonly kind: number;
  readonly text: string;
  /** Where a text or a caption stands in its box; centred unless the layer says otherwise. */
  readonly align: TextAlign;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
  readonly opacity: number;
  readonly color: string;
  /** A text's letter weight; 600 unless the layer says otherwise. */
  readonly weight?: number;
  /** A text's font family, from its family property; Inter unless the layer says otherwise. */
  readonly family?: string;
  readonly ellipse: boolean;
  readonly selected: boolean;
  /** The layer's own media, where it has some. */
  readonly picture?: ScenePicture;
  /** A text whose letters or paragraphs carry looks of their own: its runs and layouts. */
  readonly styled?: SceneParagraphs;
  /** A text's paragraph direction as its style holds it: 1 automatic, 2 left to right, 3 right to left; automatic when absent. */
  readonly direction?: number;
  /** The phases of a text's motion that move at the scene's time; none while its text stands still. */
  readonly textMotion?: SceneTextMotion;
  /** The effects that are on, in the order they apply; none when absent. */
  readonly effects?: readonly SceneEffect[];
  /** The outline the layer's border gives its box, in frame pixels. */
  readonly border?: { readonly width: number; readonly color: string };
  /** The radius of the corners of its box, in frame pixels. */
  readonly corner?: number;
  /** The layer comes in by a transition from the layer before its cut, which it paints with. */
  readonly transition?: SceneTransition<SceneLayer>;
}

/** The kind of a transition's key: a built-in one, or one an installed add-on brought. */
export type TransitionKinds = (key: string) => CatalogKind | undefined;

/** A layer's box in frame pixels, unrotated: what the selection marks outline and the hover tests. */
export interface SceneBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface ViewportScene {
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly seconds: number;
  readonly timecode: string;
  /** Back to front. */
  readonly layers: readonly SceneLayer[];
  /**
   * How much of the picture's height the stage shows from its top, in device
   * pixels, where that is less than the picture: the frame is fitted into it.
   * None for a picture shown whole (the desktop's, a video frame).
   */
  readonly stageHeight?: number;
}

const KIND_COLORS: Readonly<Record<number, string>> = {
  [LayerKind.background]: '#20242c', [LayerKind.text]: '#ffffff', [LayerKind.video]: '#1e88e5', [LayerKind.shape]: '#43a047',
  [LayerKind.image]: '#fb8c00', [LayerKind.vector]: '#8e24aa', [LayerKind.caption]: '#ffffff', [LayerKind.scene]: '#5c6bc0',
};

/** Kinds that show nothing of their own in the picture. */
const UNSEEN: ReadonlySet<number> = new Set([LayerKind.audio, LayerKind.null, LayerKind.camera, LayerKind.adjustment]);

/** The letter weights of a text's weight choice, in its order. */
const TEXT_WEIGHTS: readonly number[] = [300, 600, 800];

const toByte = (unit: number) => Math.round(Math.min(1, Math.max(0, unit)) * 255);
const toHex = (unit: number) => toByte(unit).toString(16).padStart(2, '0');

function captionAt(layer: StandinLayer, seconds: number): string {
  const sentence = layer.caption?.sentences.find((s) => s.words.some((w) => seconds >= w.startSeconds && seconds < w.endSeconds));
  return sentence?.words.map((w) => w.text).join(' ') ?? '';
}

/** A text layer's styled runs, from its open edit when it has one; none for a text never styled or edited. */
function styledOf(layer: StandinLayer, live: LiveText | null): SceneParagraphs | undefined {
  if (live !== null) return sceneRuns(live.text, live.runs, live.paragraphs);
  const content = layer.text;
  if (content?.runs === undefined && content?.paragraphs === undefined) return undefined;
  const letters = lettersOf(content.runs, content.text.length, letterOf(content.style));
  return sceneRuns(content.text, runsOf(letters), layoutsOf(content.paragraphs, content.text, layoutOf(content.style)));
}

function sceneLayer(layer: StandinLayer, seconds: number, frameWidth: number, frameHeight: number, fps: number, live: LiveText | null = null): SceneLayer {
  const number = (path: string, fallback: number) => {
    const p = findProperty(layer, path);
    return p === undefined ? fallback : valueAt(p, seconds).number;
  };
  const position = findProperty(layer, 'transform.position');
  const at = position === undefined ? { x: frameWidth / 2, y: frameHeight / 2 } : valueAt(position, seconds);
  const textColor = layer.text?.style.color;
  // A text's own colour, case and weight properties show as soon as they change.
  const colorProperty = findProperty(layer, 'text.color');
  const colored = colorProperty === undefined ? null : valueAt(colorProperty, seconds);
  const upper = findProperty(layer, 'text.uppercase');
  const weight = findProperty(layer, 'text.weight');
  const family = findProperty(layer, 'text.font.family');
  const shownText = layer.kind === LayerKind.text ? (live?.text ?? layer.text?.text ?? layer.name) : layer.kind === LayerKind.caption ? captionAt(layer, seconds) : layer.name;
  const styled = layer.kind === LayerKind.text ? styledOf(layer, live) : undefined;
  const pose = edgePoseAt(layer, seconds);
  const effects = sceneEffects(layer, seconds);
  const shadow = findProperty(layer, 'text.shadow');
  if (shadow !== undefined && valueAt(shadow, seconds).flag) effects.push(TEXT_SHADOW);
  const borderWidth = findProperty(layer, 'look.border.width');
  const borderColor = findProperty(layer, 'look.border.color');
  const border = borderWidth === undefined ? 0 : Math.max(0, valueAt(borderWidth, seconds).number);
  const corner = Math.max(0, number('look.corner.radius', 0));
  const shown: SceneLayer = {
    id: layer.id,
    kind: layer.kind,
    text: upper !== undefined && valueAt(upper, seconds).flag ? shownText.toUpperCase() : shownText,
    weight: weight === undefined ? 600 : (TEXT_WEIGHTS[Math.round(valueAt(weight, seconds).number)] ?? 600),
    ...(family === undefined ? {} : { family: valueAt(family, seconds).text }),
    align: TEXT_ALIGNS[number('text.align', 1)] ?? 'center',
    x: (layer.kind === LayerKind.caption ? frameWidth / 2 : at.x) + pose.dx,
    y: (layer.kind === LayerKind.caption ? frameHeight * 0.85 : at.y) + pose.dy,
    scale: (number('transform.scale', 100) / 100) * pose.scale,
    rotation: number('transform.rotation', 0) + pose.turn,
    opacity: Math.min(1, Math.max(0, number('transform.opacity', 100) / 100)) * pose.opacity,
    color: colored !== null ? `#${toHex(colored.r)}${toHex(colored.g)}${toHex(colored.b)}` : textColor ? `#${toHex(textColor[0])}${toHex(textColor[1])}${toHex(textColor[2])}` : (KIND_COLORS[layer.kind] ?? '#757575'),
    ellipse: layer.shapeKind === 1,
    selected: layer.selected,
    ...(styled === undefined ? {} : { styled }),
    ...(layer.kind === LayerKind.text && layer.text !== undefined ? { direction: layer.text.style.direction } : {}),
    ...(effects.length === 0 ? {} : { effects }),
    ...(border > 0 ? { border: { width: border, color: cssOf(borderColor === undefined ? null : valueAt(borderColor, seconds), '#ffffff') } } : {}),
    ...(corner > 0 ? { corner } : {}),
  };
  if (layer.kind !== LayerKind.text) return shown;
  // The motion's units are counted in the text as it is laid out.
  const laid = (shown.styled ?? plainText(shown)).runs.map((r) => r.text).join('');
  const textMotion = textMotionAt(layer, laid, seconds, fps);
  return textMotion === undefined ? shown : { ...shown, textMotion };
}

/** The shadow a text's shadow switch gives it, in the layer's pixels. */
const TEXT_SHADOW: SceneEffect = { kind: 'shadow', distance: 6, softness: 8, color: 'rgba(0, 0, 0, 0.6)' };

/** A colour value as the canvas takes it; `fallback` for none. */
function cssOf(value: { r: number; g: number; b: number; a: number } | null, fallback: string): string {
  if (value === null) return fallback;
  return `rgba(${toByte(value.r)}, ${toByte(value.g)}, ${toByte(value.b)}, ${Math.min(1, Math.max(0, value.a))})`;
}

type FrameSize = { readonly frameWidth: number; readonly frameHeight: number };

/**
 * A text's box before its layer's scale, around its position: the letter size
 * and the half sides. A line that would be wider than nine tenths of the frame
 * gets a smaller size that fits that.
 */
function textBox(layer: SceneLayer, scene: FrameSize): { size: number; halfWidth: number; halfHeight: number } {
  const unit = Math.min(scene.frameWidth, scene.frameHeight);
  let size = unit * (layer.kind === LayerKind.text ? 0.08 : 0.05);
  const lines = layer.styled === undefined ? [layer.text] : layer.text.split('\n');
  const larger = layer.styled === undefined ? 1 : Math.max(1, ...layer.styled.runs.map((r) => r.style.size));
  // Inter's letters average a little over half their size in width.
  const wide = Math.max(1, ...lines.map((l) => l.length)) * size * 0.55 * larger;
  const room = scene.frameWidth * 0.9;
  if (wide > room) size *= room / wide;
  return { size, halfWidth: Math.min(wide, room) / 2, halfHeight: size * 0.65 * larger * lines.length };
}

/** The box `layer` takes in a frame of `scene`'s size. */
export function sceneBox(layer: SceneLayer, scene: FrameSize): SceneBox {
  const unit = Math.min(scene.frameWidth, scene.frameHeight);
  if (layer.kind === LayerKind.background) return { left: 0, top: 0, right: scene.frameWidth, bottom: scene.frameHeight };
  let halfWidth: number;
  let halfHeight: number;
  if (layer.picture !== undefined) {
    ({ halfWidth, halfHeight } = pictureHalfSize(layer.picture, scene.frameWidth, scene.frameHeight));
  } else if (layer.kind === LayerKind.text || layer.kind === LayerKind.caption) {
    ({ halfWidth, halfHeight } = textBox(layer, scene));
  } else if (layer.kind === LayerKind.shape || layer.kind === LayerKind.vector) {
    halfWidth = halfHeight = unit * 0.15;
  } else {
    halfWidth = unit * 0.3;
    halfHeight = halfWidth * 0.5625;
  }
  halfWidth *= layer.scale;
  halfHeight *= layer.scale;
  return { left: layer.x - halfWidth, top: layer.y - halfHeight, right: layer.x + halfWidth, bottom: layer.y + halfHeight };
}

/** The device pixels around a corner in which the hover offers a resize. */
export const CORNER_REACH = 10;

/**
 * What lies under a point of the picture, in device pixels of a picture of
 * `width` by `height`: 6 at the selected layer's top-left or bottom-right
 * corner, 5 at its other two, 2 inside a layer's box, 0 elsewhere.
 */
export function hoverRegion(scene: ViewportScene, width: number, height: number, x: number, y: number): 0 | 2 | 5 | 6 {
  const fit = frameFit(width, height, scene.frameWidth, scene.frameHeight, scene.stageHeight);
  if (fit.scale <= 0) return 0;
  const px = (x - fit.x) / fit.scale;
  const py = (y - fit.y) / fit.scale;
  const reach = CORNER_REACH / fit.scale;
  const near = (cx: number, cy: number) => Math.abs(px - cx) <= reach && Math.abs(py - cy) <= reach;
  for (const layer of scene.layers) {
    if (!layer.selected) continue;
    const b = sceneBox(layer, scene);
    if (near(b.left, b.top) || near(b.right, b.bottom)) return 6;
    if (near(b.right, b.top) || near(b.left, b.bottom)) return 5;
  }
  for (const layer of scene.layers) {
    if (layer.kind === LayerKind.background) continue;
    const b = sceneBox(layer, scene);
    if (px >= b.left && px <= b.right && py >= b.top && py <= b.bottom) return 2;
  }
  return 0;
}

/** The topmost layer but the background whose box holds a point of a picture of `width` by `height`, in device pixels; null when none does. */
export function layerAt(scene: ViewportScene, width: number, height: number, x: number, y: number): SceneLayer | null {
  const fit = frameFit(width, height, scene.frameWidth, scene.frameHeight, scene.stageHeight);
  if (fit.scale <= 0) return null;
  const px = (x - fit.x) / fit.scale;
  const py = (y - fit.y) / fit.scale;
  // The scene lists the layers bottom first.
  for (let i = scene.layers.length - 1; i >= 0; i--) {
    const layer = scene.layers[i]!;
    if (layer.kind === LayerKind.background) continue;
    const b = sceneBox(layer, scene);
    if (px >= b.left && px <= b.right && py >= b.top && py <= b.bottom) return layer;
  }
  return null;
}

/**
 * What the viewport shows of the open project now, its media's frames from
 * `pictures`, a transition's kind from `kinds`; null while none is open. The
 * layers of a transition whose span holds the time show as one: the layer
 * after the cut, holding the one before it, both at the time even where it
 * lies outside their own spans.
 */
export function viewportScene(doc: StandinDocument, pictures?: PictureSource, seconds = doc.positionSeconds, kinds: TransitionKinds = kindByKey): ViewportScene | null {
  const project = doc.open;
  if (project === null) return null;
  const { width, height } = project.content;
  const list = doc.layers();
  const joining = new Map<bigint, { readonly from: StandinLayer; readonly kind: CatalogKind; readonly t: number; readonly seconds: number; readonly curve: number; readonly curveValues?: Record<string, number>; readonly params: readonly number[] }>();
  for (const { cut, transition, t, seconds: length } of transitionsAt(list, project.content.transitions, seconds)) {
    const kind = kinds(transition.kind);
    // A kind no longer known, or one that cannot be drawn, shows as a plain cut.
    if (kind === undefined || kind.reason !== '' || !TRANSITION_LOOKS.includes(kind.look ?? kind.key) || UNSEEN.has(cut.from.kind) || UNSEEN.has(cut.to.kind)) continue;
    joining.set(cut.to.id, { from: cut.from, kind, t, seconds: length, curve: transition.curve, curveValues: transition.curveValues, params: transition.params });
  }
  const joined = new Set([...joining.values()].map((j) => j.from.id));
  const shown = (l: StandinLayer): SceneLayer => {
    const picture = pictures?.picture(l, seconds);
    const plain = sceneLayer(l, seconds, width, height, doc.fps, l.kind === LayerKind.text ? doc.liveText(l.id) : null);
    const withPicture = picture === undefined ? plain : { ...plain, picture };
    const join = joining.get(l.id);
    if (join === undefined) return withPicture;
    const transition: SceneTransition<SceneLayer> = {
      look: join.kind.look ?? join.kind.key,
      t: join.t,
      progress: curveProgress(join.curve, join.t, join.curveValues),
      seconds: join.seconds,
      params: Object.fromEntries(join.kind.params.map((p, i) => [p.key, join.params[i] ?? p.initial])),
      ...(join.kind.mix === undefined ? {} : { mix: join.kind.mix }),
      ...(join.kind.swap === undefined ? {} : { swap: join.kind.swap }),
      from: shown(join.from),
    };
    return { ...withPicture, transition };
  };
  const layers = list
    .filter((l) => !UNSEEN.has(l.kind) && !joined.has(l.id) && (isActiveAt(l, seconds) || joining.has(l.id)))
    .sort((a, b) => b.row - a.row)
    .map(shown);
  const stage = Number(doc.view.canvas.visibleHeight);
  return { frameWidth: width, frameHeight: height, seconds, timecode: formatTime(seconds, doc.fps), layers, ...(stage > 0 ? { stageHeight: stage } : {}) };
}

/**
 * Where the frame lies in a picture of `width` by `height`: its top left and
 * its frame-to-picture scale. It is fitted, centred, into the top `stageHeight`
 * of the picture, the part the stage shows; the picture is taller than that
 * while the stage can be drawn taller.
 */
export function frameFit(width: number, height: number, frameWidth: number, frameHeight: number, stageHeight = height): { x: number; y: number; scale: number } {
  if (frameWidth <= 0 || frameHeight <= 0) return { x: 0, y: 0, scale: 0 };
  const shown = stageHeight > 0 ? Math.min(height, stageHeight) : height;
  const scale = Math.min(width / frameWidth, shown / frameHeight);
  return { x: (width - frameWidth * scale) / 2, y: (shown - frameHeight * scale) / 2, scale };
}

/** The whole device pixels the frame covers in a picture of `width` by `height`; the background covers the rest. */
function frameInterior(width: number, height: number, scene: ViewportScene): { left: number; top: number; right: number; bottom: number } {
  const fit = frameFit(width, height, scene.frameWidth, scene.frameHeight, scene.stageHeight);
  return { left: Math.ceil(fit.x), top: Math.ceil(fit.y), right: Math.floor(fit.x + scene.frameWidth * fit.scale), bottom: Math.floor(fit.y + scene.frameHeight * fit.scale) };
}

/** The timecode's size in device pixels in a picture `height` high; it stands that far in from the top left, times 0.6. */
const timecodeSize = (height: number) => Math.max(12, Math.round(height * 0.035));

/**
 * Where a picture of `width` by `height` can show anything but the background,
 * in device pixels: the frame's whole pixels, and beside and above them the
 * band across the top where the timecode stands (its text is under 1.6 of its
 * size high, below 0.6 of it).
 */
export function viewportRegion(width: number, height: number, scene: ViewportScene | null): PixelRect[] {
  if (scene === null) return [];
  const { left, top, right, bottom } = frameInterior(width, height, scene);
  const band = Math.min(height, Math.ceil(timecodeSize(height) * 2.2));
  return [
    { x: left, y: top, width: right - left, height: bottom - top },
    { x: 0, y: 0, width: left, height: band },
    { x: right, y: 0, width: width - right, height: band },
    { x: left, y: 0, width: right - left, height: Math.min(band, top) },
  ].filter((r) => r.width > 0 && r.height > 0);
}

const PLAIN_LETTERS = letterOf(textStyle());

/** A text without looks of its own as one run of plain letters, one paragraph in the layer's direction: its line breaks show as spaces. */
const plainText = (layer: SceneLayer): SceneParagraphs => ({
  runs: [{ text: layer.text.replace(/\n/g, ' '), style: PLAIN_LETTERS }],
  paragraphs: [{ direction: layer.direction ?? 1, indent: 0, paragraphSpacing: 0 }],
});

const BACKGROUND = '#000000';
const FRAME = '#101418';
/** Seconds the moving bar of a media box takes to cross it. */
const CROSSING = 2;

/** The picture a layer is painted into: its size in device pixels and where the frame lies in it. */
interface Device {
  readonly width: number;
  readonly height: number;
  readonly fit: { readonly x: number; readonly y: number; readonly scale: number };
}

/** Sets `ctx` to draw in the frame's pixels, from the picture's device pixels. */
function toFrame(ctx: PaintContext, device: Device): void {
  ctx.setTransform(device.fit.scale, 0, 0, device.fit.scale, device.fit.x, device.fit.y);
}

/**
 * The room a text's moving units may take past its box of half sides
 * `halfWidth` and `halfHeight`, in frame pixels: their travel in ems of at
 * most the box's height, and what a unit as large as the box takes turned,
 * slanted and grown around its middle.
 */
function movingRoom(motion: SceneTextMotion, halfWidth: number, halfHeight: number): { across: number; down: number } {
  const spread = textMotionSpread(motion);
  const travel = spread.ems * halfHeight * 2;
  const turn = Math.sin((Math.min(90, spread.degrees) * Math.PI) / 180);
  const lean = Math.tan((Math.min(75, spread.lean) * Math.PI) / 180);
  const grow = spread.scale - 1;
  return { across: travel + halfHeight * (turn + lean) + halfWidth * grow, down: travel + halfWidth * turn + halfHeight * grow };
}

/** Where the layer and `reach` frame pixels around its box can show in the frame, in whole device pixels of the picture; null where none of it can. */
function deviceBounds(layer: SceneLayer, scene: ViewportScene, device: Device, reach: number): DeviceRect | null {
  const { fit } = device;
  // Only the frame shows of what a layer draws.
  let left = Math.max(0, Math.floor(fit.x));
  let top = Math.max(0, Math.floor(fit.y));
  let right = Math.min(device.width, Math.ceil(fit.x + scene.frameWidth * fit.scale));
  let bottom = Math.min(device.height, Math.ceil(fit.y + scene.frameHeight * fit.scale));
  if (layer.kind !== LayerKind.background) {
    const box = sceneBox(layer, scene);
    const [boxWidth, boxHeight] = [box.right - box.left, box.bottom - box.top];
    // Letters, marks and a text's highlight stand a little past the box they are measured by.
    const pad = reach * layer.scale + (layer.kind === LayerKind.text || layer.kind === LayerKind.caption ? boxHeight * 0.5 : 0) + (layer.border?.width ?? 0) * layer.scale;
    const moves = layer.textMotion === undefined ? { across: 0, down: 0 } : movingRoom(layer.textMotion, boxWidth / 2, boxHeight / 2);
    const halfWidth = boxWidth / 2 + pad + moves.across;
    const halfHeight = boxHeight / 2 + pad + moves.down;
    const turn = (layer.rotation * Math.PI) / 180;
    const across = Math.abs(Math.cos(turn)) * halfWidth + Math.abs(Math.sin(turn)) * halfHeight;
    const down = Math.abs(Math.sin(turn)) * halfWidth + Math.abs(Math.cos(turn)) * halfHeight;
    left = Math.max(left, Math.floor(fit.x + (layer.x - across) * fit.scale) - 2);
    right = Math.min(right, Math.ceil(fit.x + (layer.x + across) * fit.scale) + 2);
    top = Math.max(top, Math.floor(fit.y + (layer.y - down) * fit.scale) - 2);
    bottom = Math.min(bottom, Math.ceil(fit.y + (layer.y + down) * fit.scale) + 2);
  }
  return right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
}

/**
 * Paints one layer of the scene on `ctx`, which draws in the frame's pixels:
 * with the layer before it where a transition joins them, through its effects
 * where it has some, else plainly.
 */
function paintLayer(ctx: PaintContext, layer: SceneLayer, scene: ViewportScene, device: Device): void {
  const { transition, ...alone } = layer;
  if (transition !== undefined) {
    const frame = { x: device.fit.x, y: device.fit.y, width: scene.frameWidth * device.fit.scale, height: scene.frameHeight * device.fit.scale };
    // Each layer is drawn on a scratch whose device pixels are those of the picture's `area`.
    const paintOne = (c: PaintContext, l: SceneLayer, area: DeviceRect) => {
      const inArea: Device = { width: area.width, height: area.height, fit: { ...device.fit, x: device.fit.x - area.x, y: device.fit.y - area.y } };
      toFrame(c, inArea);
      paintLayer(c, l, scene, inArea);
    };
    ctx.save();
    const mixed = paintTransition(ctx, { width: device.width, height: device.height, frame, scale: device.fit.scale }, transition, alone, paintOne);
    ctx.restore();
    if (mixed) return;
    // Without a scratch to mix on, the cut shows plainly at the transition's middle.
    paintLayer(ctx, transition.progress < 0.5 ? transition.from : alone, scene, device);
    return;
  }
  const effects = layer.effects;
  if (effects !== undefined) {
    const bounds = deviceBounds(layer, scene, device, effectsReach(effects));
    if (bounds === null) return;
    const body = (c: PaintContext) => {
      c.translate(device.fit.x, device.fit.y);
      c.scale(device.fit.scale, device.fit.scale);
      paintBody(c, { ...layer, opacity: 1 }, scene, device.fit.scale);
    };
    if (paintThroughEffects(ctx, effects, bounds, device.fit.scale * layer.scale, layer.opacity, body)) return;
  }
  paintBody(ctx, layer, scene, device.fit.scale);
}

/** Traces the outline of a box of `width` by `height` around the origin, its corners rounded by `corner`. */
function boxPath(ctx: PaintContext, width: number, height: number, corner: number): void {
  if (corner > 0) roundedBox(ctx, -width / 2, -height / 2, width, height, corner);
  else {
    ctx.beginPath();
    ctx.rect(-width / 2, -height / 2, width, height);
  }
}

/** Strokes the layer's border along the outline `trace` draws. */
function strokeBorder(ctx: PaintContext, layer: SceneLayer, trace: () => void): void {
  if (layer.border === undefined) return;
  trace();
  ctx.strokeStyle = layer.border.color;
  ctx.lineWidth = layer.border.width;
  ctx.stroke();
}

/** The layer itself: moved, turned, scaled and faded as it says, on `ctx` in the frame's pixels, `deviceScale` device pixels to one of the frame's. */
function paintBody(ctx: PaintContext, layer: SceneLayer, scene: ViewportScene, deviceScale: number): void {
  const unit = Math.min(scene.frameWidth, scene.frameHeight);
  ctx.save();
  ctx.globalAlpha = layer.opacity;
  ctx.translate(layer.x, layer.y);
  ctx.rotate((layer.rotation * Math.PI) / 180);
  ctx.scale(layer.scale, layer.scale);
  if (layer.picture !== undefined) {
    const { halfWidth, halfHeight } = pictureHalfSize(layer.picture, scene.frameWidth, scene.frameHeight);
    const trace = () => boxPath(ctx, halfWidth * 2, halfHeight * 2, layer.corner ?? 0);
    if (layer.corner !== undefined) {
      trace();
      ctx.clip();
    }
    if (paintPicture(ctx, layer.picture, scene.frameWidth, scene.frameHeight)) {
      strokeBorder(ctx, layer, trace);
      ctx.restore();
      return;
    }
  }
  switch (layer.kind) {
    case LayerKind.background:
      ctx.restore();
      ctx.save();
      ctx.globalAlpha = layer.opacity;
      ctx.fillStyle = layer.color;
      ctx.fillRect(0, 0, scene.frameWidth, scene.frameHeight);
      // A background's border runs inside the frame's edge.
      ctx.translate(scene.frameWidth / 2, scene.frameHeight / 2);
      strokeBorder(ctx, layer, () => boxPath(ctx, scene.frameWidth - (layer.border?.width ?? 0), scene.frameHeight - (layer.border?.width ?? 0), layer.corner ?? 0));
      break;
    case LayerKind.text:
    case LayerKind.caption: {
      // The text stands inside its box, the one the selection outlines: a line the letters make wider shrinks to fit it.
      const box = textBox(layer, scene);
      strokeBorder(ctx, layer, () => boxPath(ctx, box.halfWidth * 2, box.halfHeight * 2, layer.corner ?? 0));
      const text = layer.styled ?? plainText(layer);
      if (layer.textMotion === undefined) paintStyledText(ctx, text, box.size, 2 * box.halfWidth, layer.align, layer.weight ?? 600, layer.color, layer.family);
      else paintTextMotion(ctx, layer.textMotion, deviceScale * layer.scale, text, box.size, 2 * box.halfWidth, layer.align, layer.weight ?? 600, layer.color, layer.family);
      break;
    }
    case LayerKind.shape:
    case LayerKind.vector: {
      const side = unit * 0.3;
      const trace = () => {
        if (layer.ellipse) {
          ctx.beginPath();
          ctx.arc(0, 0, side / 2, 0, Math.PI * 2);
        } else boxPath(ctx, side, side, layer.corner ?? 0);
      };
      ctx.fillStyle = layer.color;
      trace();
      ctx.fill();
      strokeBorder(ctx, layer, trace);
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
      strokeBorder(ctx, layer, () => boxPath(ctx, w, h, layer.corner ?? 0));
    }
  }
  ctx.restore();
}

const SELECTION = '#4285f4';

/** The selected layer's outline and its four corner handles, 2 and 8 device pixels whatever the fit. */
function paintSelection(ctx: PaintContext, box: SceneBox, scale: number): void {
  ctx.strokeStyle = SELECTION;
  ctx.lineWidth = 2 / scale;
  ctx.strokeRect(box.left, box.top, box.right - box.left, box.bottom - box.top);
  const handle = 8 / scale;
  ctx.fillStyle = SELECTION;
  for (const [x, y] of [[box.left, box.top], [box.right, box.top], [box.left, box.bottom], [box.right, box.bottom]] as const) {
    ctx.fillRect(x - handle / 2, y - handle / 2, handle, handle);
  }
}

const meets = (a: PixelRect, left: number, top: number, right: number, bottom: number) => a.x < right && a.x + a.width > left && a.y < bottom && a.y + a.height > top;

/** The picture of the project at `seconds` as a video frame: no selection, no timecode. */
export function videoFrameScene(doc: StandinDocument, pictures: PictureSource | undefined, seconds: number, kinds: TransitionKinds = kindByKey): ViewportScene | null {
  const scene = viewportScene(doc, pictures, seconds, kinds);
  if (scene === null) return null;
  const { stageHeight: _stage, ...whole } = scene;
  return { ...whole, timecode: '', layers: scene.layers.map((l) => (l.selected ? { ...l, selected: false } : l)) };
}

/** Paints the viewport at `width` by `height` device pixels; given `area`, at least that part, skipping the frame when it lies outside. */
export function paintViewport(ctx: PaintContext, width: number, height: number, scene: ViewportScene | null, area?: PixelRect): void {
  ctx.fillStyle = BACKGROUND;
  if (scene === null) {
    ctx.fillRect(0, 0, width, height);
    return;
  }
  const { left, top, right, bottom } = frameInterior(width, height, scene);
  if (area === undefined || meets(area, left, top, right, bottom)) {
    const fit = frameFit(width, height, scene.frameWidth, scene.frameHeight, scene.stageHeight);
    ctx.save();
    ctx.translate(fit.x, fit.y);
    ctx.scale(fit.scale, fit.scale);
    ctx.fillStyle = FRAME;
    ctx.fillRect(0, 0, scene.frameWidth, scene.frameHeight);
    const device: Device = { width, height, fit };
    for (const layer of scene.layers) paintLayer(ctx, layer, scene, device);
    for (const layer of scene.layers) if (layer.selected) paintSelection(ctx, sceneBox(layer, scene), fit.scale);
    ctx.restore();
  }
  // The background around the frame goes last, over whatever reached past the frame: cheaper than a clip.
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, width, top);
  ctx.fillRect(0, bottom, width, height - bottom);
  ctx.fillRect(0, 0, left, height);
  ctx.fillRect(right, 0, width - right, height);
  const size = timecodeSize(height);
  ctx.fillStyle = '#e0e0e0';
  ctx.font = `500 ${size}px Inter, sans-serif`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  if (scene.timecode !== '') ctx.fillText(scene.timecode, size * 0.6, size * 0.6);
}
