// A page of the viewport's painter alone, for the end-to-end table of what
// effects, transitions and motions draw: each case is a small project (a
// document of the stand-in's own layers, as a person's edits leave it),
// turned into its scene at a time and painted at its frame's size on a canvas
// of the page, as the stage and the export workers paint it. `paint` answers
// the picture's pixels, so the test measures what shows.

import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/cairo/600.css';
import { emptyContent, newProject, StandinDocument } from '../../standin/document_model';
import { defaultEdges, setEdgeNumber } from '../../standin/model/edges';
import { newEffect } from '../../standin/model/inspector';
import { newKey } from '../../standin/model/keys';
import { colorValue, LayerKind, numberValue, property, transformProperties, type StandinLayer } from '../../standin/model/layers';
import { kindByKey, type StandinTransition } from '../../standin/model/transitions';
import { textContent, type StandinMotionPhase, type StandinTextContent } from '../../standin/model/text';
import { StandinView } from '../../standin/model/view';
import type { PictureSource, ScenePicture } from '../../standin/media/scene_pictures';
import { paintViewport, videoFrameScene } from '../../standin/viewport_painter';

const WIDTH = 320;
const HEIGHT = 180;

/** A still of one colour, as a decoded picture of its size. */
function still(colour: string, width: number, height: number): ScenePicture {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return { width, height, frame: { image: canvas, width, height, rotation: 0, bytes: width * height * 4, close: () => undefined }, missing: null, current: true };
}

let nextId = 1n;
const id = () => nextId++;

function layer(kind: number, name: string, startSeconds: number, durationSeconds: number, extra: Partial<StandinLayer> = {}): StandinLayer {
  return {
    id: id(), name, kind, row: 0, startSeconds, durationSeconds, selected: false, expanded: false, parent: null, motionPath: false,
    properties: transformProperties(WIDTH, HEIGHT), effects: [], ...extra,
  };
}

/** A text layer of `text` across the whole project. */
function text(words: string, extra: Partial<StandinLayer> = {}): StandinLayer {
  return layer(LayerKind.text, words, 0, 4, { text: textContent(words), ...extra });
}

/** The settings a case gives the effect it adds, by their names. */
type Settings = Readonly<Record<string, number | readonly [number, number, number, number]>>;

/** A green square with an effect of `kind`, its settings set, on or turned off. */
function withEffect(kind: string, settings: Settings, enabled = true): StandinLayer {
  const square = layer(LayerKind.shape, 'Square', 0, 4);
  const effect = newEffect(square, kind, id());
  effect.enabled = enabled;
  for (const p of effect.properties) {
    const value = settings[p.path.slice(p.path.lastIndexOf('.') + 1)];
    if (typeof value === 'number') p.value = numberValue(value);
    else if (value !== undefined) p.value = colorValue(...value);
  }
  square.effects.push(effect);
  return square;
}

/** Two clips of one row, red then blue, cut at 1 s with media to spare on both sides, and a transition of `kind` a second long on the cut. */
function clips(kind: string | null, params: Readonly<Record<string, number>> = {}, curve?: number): { layers: StandinLayer[]; transitions: StandinTransition[] } {
  const red = layer(LayerKind.video, 'Red', 0, 1, { source: 1n, media: { startSeconds: 0, endSeconds: 2 } });
  const blue = layer(LayerKind.video, 'Blue', 1, 1, { source: 2n, media: { startSeconds: 0, endSeconds: 2 } });
  const catalogued = kind === null ? undefined : kindByKey(kind);
  const transitions: StandinTransition[] = catalogued === undefined ? [] : [{
    id: id(), fromLayer: red.id, toLayer: blue.id, kind: catalogued.key, params: catalogued.params.map((p) => params[p.key] ?? p.initial),
    durationSeconds: 1, alignment: 0, curve: curve ?? catalogued.curves[0]!, preset: catalogued.curves[0]!, overlapped: false,
  }];
  return { layers: [red, blue], transitions };
}

/** A text that comes in by its In edge with look `look`, the edge `seconds` long, its other numbers as given. */
function edgeText(look: number, seconds: number, numbers: Partial<Record<'angle' | 'distance' | 'scale_from' | 'turn_from', number>> = {}): StandinLayer {
  const edges = defaultEdges();
  const edge = edges[0]!;
  edge.preset = look;
  setEdgeNumber(edge, 'duration', seconds);
  for (const [name, value] of Object.entries(numbers)) setEdgeNumber(edge, name as 'angle', value);
  return text('Hello', { edges });
}

/** A text whose loop edge has look `look`, its cycle a second long. */
function loopText(look: number): StandinLayer {
  const edges = defaultEdges();
  edges[2]!.preset = look;
  setEdgeNumber(edges[2]!, 'duration', 1);
  return text('Hello', { edges });
}

/** A green square whose blur's amount is keyed from 0 at 0 s to 10 at 1 s. */
function keyedBlur(): StandinLayer {
  const square = withEffect('fx.blur', { amount: 0 });
  const amount = square.effects[0]!.properties[0]!;
  amount.keyed = true;
  amount.keys = [newKey(id(), 0, numberValue(0)), newKey(id(), 1, numberValue(10))];
  return square;
}

/** A green square with a border or rounded corners from the catalogue's look groups. */
function withLook(group: 'border' | 'corner'): StandinLayer {
  const square = layer(LayerKind.shape, 'Square', 0, 4);
  if (group === 'border') square.properties.push(property('look.border.width', 'Width', numberValue(6)), property('look.border.color', 'Colour', colorValue(1, 1, 1)));
  else square.properties.push(property('look.corner.radius', 'Radius', numberValue(20)));
  return square;
}

/** A text of `words` at 180 % whose phases (In, Out and Loop, by name) take the settings given; `content` changes the text's own. */
function movingText(words: string, phases: Partial<Record<'In' | 'Out' | 'Loop', Partial<StandinMotionPhase>>> = {}, content: Partial<StandinTextContent> = {}): StandinLayer {
  const moving = text(words);
  moving.properties.find((p) => p.path === 'transform.scale')!.value = numberValue(180);
  Object.assign(moving.text!, content);
  for (const phase of moving.text!.motion.phases) Object.assign(phase, phases[phase.name as 'In'] ?? {});
  return moving;
}

const ARABIC = 'رحلتي إلى Dubai 2026';
/** Letters that rise in one after another: 0.4 s each, 0.1 s apart, from 1 em below. */
const LETTERS_RISE: Partial<StandinMotionPhase> = { preset: 2, unit: 4, function: 1, durationAmount: 0.4, staggerAmount: 0.1, awayAngle: 90, awayDistance: 1 };
/** The whole text rising in linearly over a second from 1 em below. */
const WHOLE_RISE: Partial<StandinMotionPhase> = { preset: 2, unit: 1, function: 1, durationAmount: 1, awayAngle: 90, awayDistance: 1 };
/** A strong loop a second long of function `fn` over the whole text. */
const loop = (fn: number): Partial<StandinMotionPhase> => ({ preset: 1, function: fn, unit: 1, durationAmount: 1, staggerAmount: 0, strengthStep: 3 });
/** Letters that type in 0.15 s apart, in `order`. */
const typewriter = (order: number, caret = 0): Partial<StandinMotionPhase> => ({ preset: 4, unit: 4, order, durationAmount: 0.3, staggerAmount: 0.15, caret });

const CASES: Readonly<Record<string, () => { layers: StandinLayer[]; transitions?: StandinTransition[] }>> = {
  'square': () => ({ layers: [layer(LayerKind.shape, 'Square', 0, 4)] }),
  'glow': () => ({ layers: [withEffect('fx.glow', { radius: 20, color: [1, 0.8, 0.3, 1] })] }),
  'glow off': () => ({ layers: [withEffect('fx.glow', { radius: 20 }, false)] }),
  'shadow': () => ({ layers: [withEffect('fx.shadow', { distance: 14, softness: 4, color: [0, 0, 0, 1] })] }),
  'shadow off': () => ({ layers: [withEffect('fx.shadow', { distance: 14 }, false)] }),
  'blur': () => ({ layers: [withEffect('fx.blur', { amount: 6 })] }),
  'blur off': () => ({ layers: [withEffect('fx.blur', { amount: 6 }, false)] }),
  'tint': () => ({ layers: [withEffect('fx.tint', { amount: 50, color: [0.2, 0.5, 1, 1] })] }),
  'tint off': () => ({ layers: [withEffect('fx.tint', { amount: 50 }, false)] }),
  'keyed blur': () => ({ layers: [keyedBlur()] }),
  'border': () => ({ layers: [withLook('border')] }),
  'corner': () => ({ layers: [withLook('corner')] }),
  'cut': () => clips(null),
  'dissolve': () => clips('dissolve', {}, 0),
  'fade_black': () => clips('fade_black'),
  'wipe left': () => clips('wipe', { direction: 0, softness: 0 }),
  'slide left': () => clips('slide', { direction: 0 }, 0),
  'zoom': () => clips('zoom'),
  'whip_pan': () => clips('whip_pan'),
  'glitch': () => clips('glitch'),
  'text': () => ({ layers: [text('Hello')] }),
  'slide in': () => ({ layers: [edgeText(3, 0.5, { distance: 100 })] }),
  'fade in': () => ({ layers: [edgeText(2, 0.5)] }),
  'zoom in': () => ({ layers: [edgeText(4, 0.5)] }),
  'spin in': () => ({ layers: [edgeText(5, 0.5)] }),
  'pop in': () => ({ layers: [edgeText(6, 0.5)] }),
  'pulse': () => ({ layers: [loopText(102)] }),
  'float': () => ({ layers: [loopText(103)] }),
  'wiggle': () => ({ layers: [loopText(104)] }),
  'still Hello': () => ({ layers: [movingText('Hello')] }),
  'still words': () => ({ layers: [movingText('Hello brave world')] }),
  'still Arabic': () => ({ layers: [movingText(ARABIC)] }),
  'letters rise': () => ({ layers: [movingText('Hello', { In: LETTERS_RISE })] }),
  'words fade': () => ({ layers: [movingText('Hello brave world', { In: { preset: 1, unit: 3, function: 1, durationAmount: 0.5, staggerAmount: 0.25 } })] }),
  'pop': () => ({ layers: [movingText('Hello', { In: { preset: 3, unit: 1, function: 1, durationAmount: 0.5 } })] }),
  'typewriter': () => ({ layers: [movingText('Hello', { In: typewriter(1) })] }),
  'typewriter with caret': () => ({ layers: [movingText('Hello', { In: typewriter(1, 1) })] }),
  'tinted fade': () => ({ layers: [movingText('Hello', { In: { preset: 1, unit: 1, function: 1, durationAmount: 1, tintStep: 3 } })] }),
  'outlined fade': () => ({ layers: [movingText('Hello', { In: { preset: 1, unit: 1, function: 1, durationAmount: 1, strokeWidthStep: 4, strokeTintStep: 4 } }, { stroke: true })] }),
  'rise out': () => ({ layers: [movingText('Hello', { Out: { preset: 2, unit: 1, function: 1, durationAmount: 1, awayAngle: 0, awayDistance: 2 } })] }),
  'sway': () => ({ layers: [movingText('Hello', { Loop: loop(11) })] }),
  'pulse loop': () => ({ layers: [movingText('Hello', { Loop: loop(12) })] }),
  'bounce': () => ({ layers: [movingText('Hello', { Loop: loop(13) })] }),
  'arabic letters rise': () => ({ layers: [movingText(ARABIC, { In: LETTERS_RISE })] }),
  'arabic typewriter': () => ({ layers: [movingText(ARABIC, { In: typewriter(1) })] }),
  'arabic typewriter by place': () => ({ layers: [movingText(ARABIC, { In: typewriter(6) })] }),
  'range': () => ({ layers: [movingText('Hello', { In: { ...LETTERS_RISE, staggerAmount: 0, durationAmount: 1, range: [0, 40, 0], rangeWindowStep: 1 } })] }),
  'wiggly': () => ({ layers: [movingText('Hello', { In: { preset: 1, unit: 4, function: 1, durationAmount: 1, staggerAmount: 0, wigglyAmount: 60, wigglyRateStep: 2 } })] }),
  'whole rise': () => ({ layers: [movingText('Hello', { In: WHOLE_RISE })] }),
  'clipped rise': () => ({ layers: [movingText('Hello', { In: { ...WHOLE_RISE, clip: 1 } })] }),
};

const COLOURS: Readonly<Record<string, string>> = { 1: '#ff0000', 2: '#0000ff' };

/** The pictures of the case's clips: each source one colour. */
const pictures: PictureSource = {
  picture: (l) => (l.source === undefined ? undefined : still(COLOURS[String(l.source)] ?? '#808080', WIDTH, HEIGHT)),
};

/** The pixels of case `name` painted at `seconds`, as its frame shows them in an export: RGBA rows, base64. */
async function paint(name: string, seconds: number): Promise<{ width: number; height: number; rgba: string }> {
  await document.fonts.load('600 20px Inter');
  const made = CASES[name];
  if (made === undefined) throw new Error(`no case "${name}"`);
  const { layers, transitions = [] } = made();
  const doc = new StandinDocument(() => new StandinView());
  doc.open = newProject('/cases', name, { ...emptyContent(WIDTH, HEIGHT, 4), layers, transitions });
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d', { alpha: false, willReadFrequently: true })!;
  paintViewport(ctx as unknown as CanvasRenderingContext2D, WIDTH, HEIGHT, videoFrameScene(doc, pictures, seconds));
  const data = ctx.getImageData(0, 0, WIDTH, HEIGHT).data;
  let binary = '';
  for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return { width: WIDTH, height: HEIGHT, rgba: btoa(binary) };
}

declare global {
  interface Window {
    scenePainterPage: { paint: typeof paint; cases: readonly string[] };
  }
}

window.scenePainterPage = { paint, cases: Object.keys(CASES) };
