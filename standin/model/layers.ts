// Layers as the stand-in's document holds them: their place on the timeline,
// their properties by path with keys and expressions, and their effects.

import { NO_LAYER } from '../../src/engine/engine_types';
import type { StandinCaption } from './captions';
import type { StandinTextContent } from './text';
import type { Say, Texts } from '../texts';
import { CATALOGUE_TEXTS as T } from '../text_table/catalogue_texts';

/** Layer kinds as the timeline numbers them. */
export const LayerKind = {
  background: 0, text: 1, video: 2, shape: 3, image: 4, vector: 5, adjustment: 6, null: 7, camera: 8, audio: 9, caption: 10, scene: 13,
} as const;

/** The layer argument that names no layer, which the stand-in reads as the selection. */
export const SELECTION = NO_LAYER;

/** A value as engine values carry it; kinds 0 number, 1 point, 2 colour, 3 flag, 4 text, 5 choice. */
export interface StandinValue {
  kind: number;
  number: number;
  x: number;
  y: number;
  r: number;
  g: number;
  b: number;
  a: number;
  flag: boolean;
  text: string;
}

/** One side of a key's ease: the speed in the property's unit per second, the influence in percent. */
export interface StandinEase {
  speed: number;
  influence: number;
}

export interface StandinKey {
  readonly id: bigint;
  seconds: number;
  value: StandinValue;
  easeIn: StandinEase;
  easeOut: StandinEase;
  /** Tangent mode: 0 manual, 1 continuous, 2 auto. */
  tangent: number;
  /** Spatial mode: 0 linear, 1 bezier, 2 continuous, 3 auto. */
  spatial: number;
  /** The value holds from this key until the next one. */
  hold: boolean;
  selected: boolean;
  /** The ease of the segment to the next key (0 linear to 16 elastic in out); absent is linear. */
  ease?: number;
  /** How strongly a spring, bounce or elastic ease moves, 0 to 1; absent is the ease's own. */
  easeAmount?: number;
}

export interface StandinExpression {
  text: string;
  /** The error of the last evaluation, "" when it evaluates. */
  error: string;
  /** Paths this expression reads. */
  reads: string[];
}

export interface StandinProperty {
  readonly path: string;
  name: string;
  value: StandinValue;
  min: number;
  max: number;
  step: number;
  unit: string;
  /** Labels of a choice property, in engine order. */
  choices: string[];
  /** Keyframing on: the value follows its keys. */
  keyed: boolean;
  keys: StandinKey[];
  /** Shown as its own row under the layer on the timeline. */
  shown: boolean;
  expression: StandinExpression | null;
}

export interface StandinEffect {
  readonly id: bigint;
  kind: string;
  name: string;
  enabled: boolean;
  /** Mask ids that limit the effect to a region. */
  region: bigint[];
  inverted: boolean;
  properties: StandinProperty[];
}

/** Where a layer's source media begins and ends on the project's timeline, in seconds. */
export interface StandinClipMedia {
  startSeconds: number;
  endSeconds: number;
}

// How a layer is built beyond its properties: masks, matte, fill stops, vector
// items and framing (model/structure.ts), its edges (model/edges.ts) and the pace
// of its motions (model/motion.ts). The data stands here with the layer that
// holds it; those modules work on it.

/** Colour components from 0 to 1. */
export interface StandinColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface StandinMask {
  readonly id: bigint;
  name: string;
  /** 0 rectangle, 1 ellipse. */
  shape: number;
  /** 0 add, 1 subtract, 2 intersect, 3 difference, 4 region. */
  mode: number;
  inverted: boolean;
  enabled: boolean;
  /** The mask's own settings, each at a path of the mask's id. */
  properties?: StandinProperty[];
}

export interface StandinMatte {
  layer: bigint;
  /** 0 alpha, 1 alpha inverted, 2 luma, 3 luma inverted. */
  mode: number;
  /** The matte layer is hidden: it only cuts this one. */
  hide: boolean;
}

export interface StandinFillStop {
  /** 0 to 1 along the gradient. */
  position: number;
  color: StandinColor;
}

export interface StandinVectorItem {
  name: string;
  fill: StandinColor | null;
  stroke: StandinColor | null;
  /** In pixels; 0 draws no stroke. */
  strokeWidth: number;
}

export interface StandinCameraFraming {
  layer: bigint;
  /** The share of the frame left free around the layer, 0 to below 0.5. */
  margin: number;
}

export interface StandinEdge {
  readonly id: number;
  readonly name: string;
  readonly loop: boolean;
  /** A look's id: of LOOKS for In and Out, of LOOP_LOOKS for the loop edge (model/edges.ts). */
  preset: number;
  /** A timing's id, of TIMINGS or LOOP_TIMINGS. */
  timing: number;
  /** An index into UNIT_LABELS. */
  unit: number;
  /** Places in STRENGTH_LABELS and HOLD_LABELS counted from 1; 0 for none. */
  strength: number;
  hold: number;
  /** Numbers set on the edge, a duration in seconds; the others read the look's. */
  numbers?: Partial<Record<'duration' | 'angle' | 'distance' | 'scale_from' | 'turn_from', number>>;
}

export interface StandinChannel {
  name: string;
  state: number;
  delay: number;
  end: number;
  reach: number;
  travelCurve: number;
  settleCurve: number;
}

export interface StandinPace {
  readonly scope: number;
  readonly phase: number;
  channels: StandinChannel[];
}

export interface StandinLayer {
  readonly id: bigint;
  name: string;
  kind: number;
  row: number;
  startSeconds: number;
  durationSeconds: number;
  selected: boolean;
  expanded: boolean;
  parent: bigint | null;
  motionPath: boolean;
  properties: StandinProperty[];
  effects: StandinEffect[];
  text?: StandinTextContent;
  caption?: StandinCaption;
  // How the layer is built (model/structure.ts, model/edges.ts); absent is the default.
  /** Shape layers: 0 rectangle, 1 ellipse, 2 polygon, 3 star, 4 line. */
  shapeKind?: number;
  /** Background layers: the background kind they were made as. */
  backgroundKind?: number;
  /** The pool source a media layer shows. */
  source?: bigint;
  /** How the parent link was made: keeping the world position or the local values. */
  parentSpace?: 'world' | 'local';
  matte?: StandinMatte;
  /** 0 to 8: row × 3 + column of the 3 × 3 grid; 4, the centre, by default. */
  anchorPreset?: number;
  pivotShown?: boolean;
  /** The stops of a gradient fill, in order. */
  fillStops?: StandinFillStop[];
  /** Property paths with motion blur on. */
  motionBlur?: string[];
  /** Switches that tie the axes of a property together, each at the property's path and ".linked"; they show as no row of their own. */
  links?: StandinProperty[];
  masks?: StandinMask[];
  vectorItems?: StandinVectorItem[];
  /** The In, Out and loop edges, once one was changed. */
  edges?: StandinEdge[];
  /** A scene's own layers: the context the timeline enters. */
  children?: StandinLayer[];
  /** A camera's framing of a layer. */
  framing?: StandinCameraFraming;
  /** Source media of a length of its own; beyond the layer's span it is the spare the layer can be lengthened into. Without it the layer lengthens freely. */
  media?: StandinClipMedia;
  /** Pace channels changed from their defaults, by motion and phase. */
  pace?: StandinPace[];
  /** Why the layer cannot be shown as it is, with the timeline's code for it; absent while it can. */
  availability?: LayerAvailability;
}

/**
 * The timeline's availability codes: 1 nothing of the layer can be drawn (the
 * add-on that makes it is missing), 3 its media is offline, 4 its media is
 * still being prepared. Under any of them the layer's media shows nothing.
 */
export const Availability = { unavailable: 1, offline: 3, preparing: 4 } as const;

export interface LayerAvailability {
  code: (typeof Availability)[keyof typeof Availability];
  /** The text the timeline shows on the layer's row. */
  reason: string;
}

export function numberValue(n: number): StandinValue {
  return { kind: 0, number: n, x: 0, y: 0, r: 0, g: 0, b: 0, a: 0, flag: false, text: '' };
}

export function pointValue(x: number, y: number): StandinValue {
  return { ...numberValue(0), kind: 1, x, y };
}

export function colorValue(r: number, g: number, b: number, a = 1): StandinValue {
  return { ...numberValue(0), kind: 2, r, g, b, a };
}

export function flagValue(flag: boolean): StandinValue {
  return { ...numberValue(0), kind: 3, flag };
}

export function textValue(text: string): StandinValue {
  return { ...numberValue(0), kind: 4, text };
}

export function choiceValue(index: number): StandinValue {
  return { ...numberValue(index), kind: 5 };
}

/**
 * The names the engine gives the properties, effects and choices a project
 * keeps. The project holds a name in English, as its file does; it is said in
 * the interface language where a person reads it.
 */
const KEPT_NAMES: ReadonlyMap<string, Texts> = new Map([
  T.propertyPosition, T.propertyScale, T.propertyRotation, T.propertyOpacity, T.groupVolume, T.sectionText, T.groupFont, T.propertyArabicFont,
  T.propertyColour, T.propertyAlignment, T.propertyShadow, T.propertyWidth, T.propertyRadius, T.propertyDistance, T.propertySoftness, T.propertyAmount,
  T.propertyLinkScale, T.propertySize, T.propertyLineHeight, T.propertyUppercase, T.propertyWeight, T.propertyOffset, T.propertySpeed,
  T.propertyExposure, T.propertyFlicker, T.propertyOutline, T.propertyFeather, T.propertyExpansion, T.sectionFill,
  T.choiceLeft, T.choiceCentre, T.choiceRight, T.choiceLight, T.choiceRegular, T.choiceBold,
  T.effectGlow, T.effectShadow, T.effectBlur, T.effectTint,
].map((texts): [string, Texts] => [texts[0], texts]));

/** A name the project keeps, as a person reads it: one the engine gave in the interface language, another as it is. */
export function saidName(name: string, say: Say): string {
  const texts = KEPT_NAMES.get(name);
  return texts === undefined ? name : say(texts);
}

/** The names a project keeps of `texts`: their English forms. */
export function keptNames(...texts: readonly Texts[]): string[] {
  return texts.map((t) => t[0]);
}

/** A property under `path`; a name of the table is kept in its English form. */
export function property(path: string, label: string | Texts, value: StandinValue, extra: Partial<StandinProperty> = {}): StandinProperty {
  const name = typeof label === 'string' ? label : label[0];
  return { path, name, value, min: 0, max: 0, step: 0, unit: '', choices: [], keyed: false, keys: [], shown: false, expression: null, ...extra };
}

/** The properties every visual layer has. */
export function transformProperties(width: number, height: number): StandinProperty[] {
  return [
    property('transform.position', T.propertyPosition, pointValue(width / 2, height / 2), { unit: 'px', step: 1 }),
    property('transform.scale', T.propertyScale, numberValue(100), { min: 0, max: 1000, step: 1, unit: '%' }),
    property('transform.rotation', T.propertyRotation, numberValue(0), { min: -3600, max: 3600, step: 1, unit: '°' }),
    property('transform.opacity', T.propertyOpacity, numberValue(100), { min: 0, max: 100, step: 1, unit: '%' }),
  ];
}

/** The properties of a sound layer. */
export function audioProperties(): StandinProperty[] {
  return [property('audio.volume', T.groupVolume, numberValue(0), { min: -60, max: 12, step: 0.1, unit: 'dB' })];
}

export function layerEnd(layer: StandinLayer): number {
  return layer.startSeconds + layer.durationSeconds;
}

/** The layer is on screen at `seconds`: its in point counts, its out point does not. */
export function isActiveAt(layer: StandinLayer, seconds: number): boolean {
  return seconds >= layer.startSeconds - 1e-9 && seconds < layerEnd(layer) - 1e-9;
}

/** Every property of a layer, its effects', its masks' and its links included, in inspector order. */
export function allProperties(layer: StandinLayer): StandinProperty[] {
  return [...layer.properties, ...layer.effects.flatMap((e) => e.properties), ...(layer.masks ?? []).flatMap((m) => m.properties ?? []), ...(layer.links ?? [])];
}

export function findProperty(layer: StandinLayer, path: string): StandinProperty | undefined {
  return allProperties(layer).find((p) => p.path === path);
}
