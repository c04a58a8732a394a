// How a layer is built beyond its properties: masks, the track matte, gradient
// fill stops, the parts of a vector layer and a camera's framing, with the
// engine's numbers for each choice. Nothing here touches the document.

import type { Texts } from '../texts';
import { MOTION_TEXTS as T } from '../text_table/motion_texts';
import { LayerKind, numberValue, property, type StandinColor, type StandinFillStop, type StandinLayer, type StandinProperty, type StandinVectorItem } from './layers';

/** Shape kinds by engine number, by the names a new shape layer takes. */
export const SHAPE_KINDS: readonly Texts[] = [T.shapeRectangle, T.shapeEllipse, T.shapePolygon, T.shapeStar, T.shapeLine];

/** Background kinds by engine number, by the names a new background layer takes; 4 is no kind. */
export const BACKGROUND_KINDS: Readonly<Record<number, Texts>> = {
  0: T.backgroundSolid, 1: T.backgroundLinear, 2: T.backgroundRadial, 3: T.backgroundConic, 5: T.backgroundPattern, 6: T.backgroundMesh, 7: T.backgroundPoints, 8: T.backgroundField,
};

/** The background kinds whose fill is a gradient of stops. */
export const GRADIENT_BACKGROUNDS: ReadonlySet<number> = new Set([1, 2, 3]);

export const MATTE_MODES = ['Alpha', 'Alpha inverted', 'Luma', 'Luma inverted'] as const;
export const MASK_SHAPES = ['Rectangle', 'Ellipse'] as const;
export const MASK_MODES = ['Add', 'Subtract', 'Intersect', 'Difference', 'Region'] as const;
export const ANCHOR_PRESETS = 9;
export const CENTER_ANCHOR = 4;

/** The vector item fields a caller sets. */
export const VectorField = { fill: 0, strokeColor: 1, strokeWidth: 2 } as const;

export function color(r: number, g: number, b: number, a = 1): StandinColor {
  return { r, g, b, a };
}

/** Layers that draw nothing of their own take no masks, mattes or edges. */
export function isVisual(layer: StandinLayer): boolean {
  return layer.kind !== LayerKind.audio && layer.kind !== LayerKind.camera && layer.kind !== LayerKind.null;
}

/** A new mask's own settings, at paths named by the mask's id. */
export function maskProperties(id: bigint): StandinProperty[] {
  return [
    property(`mask.${id}.feather`, 'Feather', numberValue(0), { min: 0, max: 500, step: 1, unit: 'px' }),
    property(`mask.${id}.expansion`, 'Expansion', numberValue(0), { min: -500, max: 500, step: 1, unit: 'px' }),
  ];
}

/** The two stops a new gradient starts with. */
export function gradientStops(): StandinFillStop[] {
  return [
    { position: 0, color: color(0.1, 0.2, 0.6) },
    { position: 1, color: color(0.9, 0.4, 0.6) },
  ];
}

/** A stop halfway between stop `index` and the next one, or the gradient's end; it takes the colour of stop `index`. */
export function stopAfter(stops: readonly StandinFillStop[], index: number): StandinFillStop {
  const here = stops[index]!;
  const next = stops[index + 1]?.position ?? 1;
  return { position: (here.position + next) / 2, color: { ...here.color } };
}

/** What a picked vector file holds in the stand-in: a filled circle and a stroked star. */
export function sampleVectorItems(): StandinVectorItem[] {
  return [
    { name: 'Circle', fill: color(0.95, 0.75, 0.2), stroke: null, strokeWidth: 0 },
    { name: 'Star', fill: color(1, 1, 1), stroke: color(0.1, 0.1, 0.1), strokeWidth: 4 },
  ];
}
