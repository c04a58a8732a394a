// The drawing helpers of the glyph set: what a glyph's drawing is made of and
// how paths become stroked or filled operations. The first screens' glyphs
// (first_glyphs.ts) and the later ones (later_glyphs.ts) are drawn with them.

import { circle, line, joinPaths, mirrored, type GridPath } from './glyph_paths';

/** How an operation is painted: with the stroke paint, the fill paint, or _play's 3-unit outline in the fill colour. */
export type GlyphPaint = 'stroke' | 'fill' | 'fillOutline';

/** One painted operation of a glyph, as TavoIcon and paintGlyph draw it. */
export interface GlyphOp {
  readonly paint: GlyphPaint;
  /** SVG path data in grid units. */
  readonly d: string;
  /** A turn in radians about the grid's centre; the path is then given about the centre. */
  readonly turn?: number;
}

export interface Draw {
  readonly paint: GlyphPaint;
  readonly path: GridPath;
  readonly turn?: number;
}

export const S = (...paths: GridPath[]): Draw => ({ paint: 'stroke', path: joinPaths(...paths) });
export const F = (...paths: GridPath[]): Draw => ({ paint: 'fill', path: joinPaths(...paths) });
export const lines = (...segments: (readonly [number, number, number, number])[]) => joinPaths(...segments.map((s) => line(...s)));
export const deg = (degrees: number) => (degrees * Math.PI) / 180;

/** A path of explicit segments, for the figures drawn with curves. */
export const P = (...segments: GridPath) => segments;

export const mirror = (draws: Draw[]): Draw[] => draws.map((d) => ({ ...d, path: mirrored(d.path) }));

// Each glyph's drawing is made when the glyph is first asked for.

/** The eye, which _eyeOff strikes through. */
export const eye: Draw[] = [
  S(P(['M', 2.5, 12], ['C', 6.5, 4.6, 17.5, 4.6, 21.5, 12], ['C', 17.5, 19.4, 6.5, 19.4, 2.5, 12], ['Z']), circle(12, 12, 3)),
];
