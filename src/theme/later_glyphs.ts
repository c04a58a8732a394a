// The glyphs no first screen draws: their drawings come in a module of their
// own, fetched with the engine's later stage (glyph_stage.ts). TavoIcons in
// icons.ts stays the one way to a glyph; it takes these drawings in.

import type { GlyphName } from './glyph_names';
import { arc, circle, corner, keyDiamond, line, magnetBody, orderArrowLeft, orderArrowRight, oval, pointPath, pie, roundRect, sizeBadge, smallKey, spark, joinPaths, pathData, type GridPath, type Point } from './glyph_paths';
import { type Draw, type GlyphOp, S, F, lines, deg, P, mirror, eye } from './glyph_draws';

/**
 * Walks the rim once, adding four points for each of eight teeth spaced π/4 apart, and closes the
 * 32 points into one outline. Radii are grid units from the centre (12, 12); the largest, 9.6,
 * keeps the outline inside the 24-unit box.
 */
function gearOutline(): GridPath {
  const points: Point[] = [];
  // Each pair is a radius and an angle offset in radians from the tooth's middle. The offsets must
  // ascend and stay within ±π/8 (about 0.393), half the spacing between teeth; past that,
  // neighbouring teeth would overlap and the outline would cross itself.
  const teeth: readonly Point[] = [[7.2, -0.36], [9.6, -0.2], [9.6, 0.2], [7.2, 0.36]];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // For the first tooth, where a is 0, the first two points come to about (18.74, 9.46) at the
    // root and (21.41, 10.09) at the tip.
    for (const [radius, offset] of teeth) points.push([12 + radius * Math.cos(a + offset), 12 + radius * Math.sin(a + offset)]);
  }
  return pointPath(points, { close: true });
}

/**
 * Draws a three-quarter arc and works out the arrowhead from the arc's end, so the head follows if
 * the start angle changes. The radius 7.6 and the sweep 3π/2 are each written in several places
 * and must be changed together.
 */
function toolRotate(): Draw[] {
  // With y growing downward, -π/2 is the top of the circle and growing angles run clockwise, so
  // the arc begins 0.35 radians past the top.
  const start = -Math.PI / 2 + 0.35;
  const e = start + (3 * Math.PI) / 2;
  // The arc's end, which is also the arrow's tip: e is about 3.49 radians, giving roughly (4.86,
  // 9.39).
  const p: Point = [12 + 7.6 * Math.cos(e), 12 + 7.6 * Math.sin(e)];
  // The unit tangent in the direction of travel; n below is the unit vector from the centre
  // outward. Together they place the head's two arms.
  const t: Point = [-Math.sin(e), Math.cos(e)];
  const n: Point = [Math.cos(e), Math.sin(e)];
  // Steps 3.6 units back from the tip along the tangent, to about (3.63, 12.78). The arms then end
  // 2.8 units to either side of this point, near (1.00, 11.82) and (6.26, 13.74).
  const b: Point = [p[0] - 3.6 * t[0], p[1] - 3.6 * t[1]];
  return [S(arc(12, 12, 7.6, start, (3 * Math.PI) / 2), lines([...p, b[0] + 2.8 * n[0], b[1] + 2.8 * n[1]], [...p, b[0] - 2.8 * n[0], b[1] - 2.8 * n[1]]))];
}

/**
 * Builds one arc with its arrowhead and repeats it half a turn round, as two separate draws. Each
 * arc covers 112 of its 180 degrees, which leaves a gap of 68 degrees before the other begins.
 */
function regenerate(): Draw[] {
  return [0, 180].map((s) => {
    // The angle of the tip must equal the arc's start plus its sweep, 200 + 112 = 312; changing
    // either number below without this one detaches the head from the arc.
    const a = deg(s + 312);
    // For s = 0 the tip is about (17.09, 6.35); for s = 180 it is the opposite point, about (6.91,
    // 17.65).
    const tip: Point = [12 + 7.6 * Math.cos(a), 12 + 7.6 * Math.sin(a)];
    const d: Point = [-Math.sin(a), Math.cos(a)];
    const n: Point = [Math.cos(a), Math.sin(a)];
    const base: Point = [tip[0] - 4 * d[0], tip[1] - 4 * d[1]];
    const head = pointPath([[base[0] - 3.2 * n[0], base[1] - 3.2 * n[1]], tip, [base[0] + 3.2 * n[0], base[1] + 3.2 * n[1]]]);
    return S(arc(12, 12, 7.6, deg(s + 200), deg(112)), head);
  });
}

// Drawings that other glyphs reuse or mirror.
const undo: Draw[] = [
  S(
    pointPath([[9, 14.2], [4, 9.2], [9, 4.2]]),
    P(['M', 4, 9.2], ['L', 14.2, 9.2], ['C', 18.2, 9.2, 20.4, 11.5, 20.4, 14.8], ['C', 20.4, 18.1, 18.2, 20, 14.2, 20], ['L', 11.2, 20]),
  ),
];
/**
 * Each group of four numbers given to lines is one segment, x1, y1, x2, y2. The shaft ends at (15,
 * 12), exactly on the arrowhead's point. _trimStart is made from this same drawing, so an edit
 * here changes both glyphs.
 */
const trimEnd: Draw[] = [S(lines([19.6, 4.4, 19.6, 19.6], [4, 12, 15, 12]), pointPath([[11, 8], [15, 12], [11, 16]]))];
/**
 * _keyHoldIn is mirrored from this drawing, so an edit here changes both glyphs.
 */
const keyHoldOut: Draw[] = [S(smallKey(7.5), line(14, 12, 21.5, 12))];

/** The later glyphs' drawings, each made when its glyph is first asked for: every glyph that icons.ts does not draw. */
export const LATER_DRAWINGS = {
  // Unlike its neighbours, this drawing is laid out round (0, 0): paintOps moves the origin to
  // (12, 12) and rotates by turn before painting it. The two links span x from -10 to 1.6 and from
  // -1.6 to 10, so they overlap by 3.2 units. The radius 3.4 is half the height, which makes the
  // ends fully round.
  _agentLink: () => [{ paint: 'stroke', path: joinPaths(roundRect(-10, -3.4, 11.6, 6.8, 3.4), roundRect(-1.6, -3.4, 11.6, 6.8, 3.4)), turn: -Math.PI / 4 }],
  _appearance: () => [S(circle(12, 12, 8.6)), F(pie(12, 12, 8.6, -Math.PI / 2, Math.PI))],
  // The bell is symmetrical about x = 12: 6.8 and 17.2, for instance, are both 5.2 units away. A
  // change to one side needs the matching change on the other.
  _bell: () => [
    S(
      P(['M', 5, 17], ['L', 19, 17], ['Q', 17.2, 15.4, 17.2, 12.6], ['L', 17.2, 10.2], ['Q', 17.2, 5, 12, 5], ['Q', 6.8, 5, 6.8, 10.2], ['L', 6.8, 12.6], ['Q', 6.8, 15.4, 5, 17], ['Z']),
      P(['M', 10, 19.6], ['Q', 12, 21.4, 14, 19.6]),
    ),
  ],
  _check: () => [S(lines([4.8, 12, 9.4, 16.6], [9.4, 16.6, 19.2, 6.8]))],
  // The four chevrons share one shape, 12 units across and 6 deep, and each sits half a unit off
  // centre towards its point: this one spans y from 9.5 to 15.5, with its middle at 12.5, while
  // _chevronUp's middle is at 11.5.
  _chevronDown: () => [S(pointPath([[6, 9.5], [12, 15.5], [18, 9.5]]))],
  _chevronLeft: () => [S(pointPath([[14.5, 6], [8.5, 12], [14.5, 18]]))],
  _chevronRight: () => [S(pointPath([[9.5, 6], [15.5, 12], [9.5, 18]]))],
  _chevronUp: () => [S(pointPath([[6, 14.5], [12, 8.5], [18, 14.5]]))],
  // An 'A' step lists two radii, the large-arc flag, the sweep flag and the end point; it has no
  // rotation value, unlike the arc command in SVG path data. Here 0, 1 takes the short way
  // clockwise round the corner.
  _copy: () => [S(roundRect(8.4, 8.4, 12, 12, 2.4), P(['M', 4.2, 15.6], ['L', 4.2, 6.6], ['A', 2.4, 2.4, 0, 1, 6.6, 4.2], ['L', 15.6, 4.2]))],
  _earn: () => [
    S(
      circle(12, 12, 8.6),
      pointPath([[12, 6.6], [13.4, 10.6], [17.4, 12], [13.4, 13.4], [12, 17.4], [10.6, 13.4], [6.6, 12], [10.6, 10.6]], { close: true }),
    ),
  ],
  // The pairs of 1 and -1 point from each corner towards the middle of the box: the one at (20, 4)
  // has -1, 1, for left and down.
  _expand: () => [S(corner(4, 4, 1, 1, 5.4, 1.8), corner(20, 4, -1, 1, 5.4, 1.8), corner(4, 20, 1, -1, 5.4, 1.8), corner(20, 20, -1, -1, 5.4, 1.8))],
  // Spreading copies the array but keeps the same Draw objects, so opOf finds the eye's operations
  // by identity if they have been made before; the slash is a new draw.
  _eyeOff: () => [...eye, S(line(4, 20, 20, 4))],
  _fit: () => [
    S(
      lines([4, 4, 9, 4], [4, 4, 4, 9], [20, 4, 15, 4], [20, 4, 20, 9], [4, 20, 9, 20], [4, 20, 4, 15], [20, 20, 15, 20], [20, 20, 20, 15]),
      circle(12, 12, 2.2),
    ),
  ],
  _gear: () => [S(gearOutline(), circle(12, 12, 3))],
  // The left side is drawn counter-clockwise the shorter way, which closes the clock's circle.
  _history: () => [
    S(
      P(['M', 4.2, 8.6], ['A', 8.4, 8.4, 0, 0, 5.2, 17.2]),
      lines([3.6, 4.6, 4.2, 8.6], [4.2, 8.6, 8, 7.6]),
      P(['M', 5.2, 17.2], ['A', 8.4, 8.4, 0, 0, 19.6, 12]),
      pointPath([[12, 7.6], [12, 12.2], [15.2, 14]]),
    ),
  ],
  _keyEmpty: () => [S(keyDiamond())],
  _keyFilled: () => [F(keyDiamond()), S(keyDiamond())],
  // The oval spans y from 3.4 to 20.6, the same as the circle's 12 ± 8.6, so the two touch at top
  // and bottom.
  _language: () => [S(circle(12, 12, 8.6), line(3.4, 12, 20.6, 12), oval(8, 3.4, 8, 17.2))],
  _lipSync: () => [S(lines([4.2, 10.4, 4.2, 13.6], [8.1, 8, 8.1, 16], [12, 4.6, 12, 19.4], [15.9, 8, 15.9, 16], [19.8, 10.4, 19.8, 13.6]))],
  // The shackle's ends are 7.2 units apart, exactly twice the radius 3.6, so the arc is a half
  // circle. If the legs move, the radius has to follow.
  _lock: () => [S(roundRect(5.6, 10.6, 12.8, 9.6, 2.2), P(['M', 8.4, 10.6], ['L', 8.4, 8], ['A', 3.6, 3.6, 0, 1, 15.6, 8], ['L', 15.6, 10.6]))],
  _marker: () => [S(line(7, 3.4, 7, 20.6)), F(pointPath([[7, 4.5], [19.5, 8.5], [7, 12.5]], { close: true }))],
  _motionBlur: () => [S(circle(15, 12, 5), lines([3, 8.4, 8.6, 8.4], [1.8, 12, 8, 12], [3, 15.6, 8.6, 15.6]))],
  // The curve starts and ends on the circles' rims, at 4.8 + 2.1 = 6.9 and 19.2 - 2.1 = 17.1. Each
  // control point shares its end's height, so the curve leaves and arrives horizontally.
  _motionPath: () => [S(circle(4.8, 18.6, 2.1), circle(19.2, 5.4, 2.1), P(['M', 6.9, 18.6], ['C', 13, 18.6, 11, 5.4, 17.1, 5.4]))],
  _photo: () => [S(roundRect(3.4, 4.6, 17.2, 14.8, 2.8), circle(15.4, 8.8, 1.5), pointPath([[3.6, 17.4], [8.4, 11.6], [12, 15.4], [15.2, 12.4], [20.4, 17.4]]))],
  _pivot: () => [S(circle(12, 12, 4.6), lines([12, 3, 12, 6], [12, 18, 12, 21], [3, 12, 6, 12], [18, 12, 21, 12])), F(circle(12, 12, 1.1))],
  _pointer: () => [S(pointPath([[5.6, 3.6], [5.6, 19], [9.6, 15.2], [12.4, 21], [15, 19.8], [12.2, 14.2], [17.6, 14.2]], { close: true }))],
  _razor: () => [S(circle(6.2, 6.6, 2.9), circle(6.2, 17.4, 2.9), lines([8.8, 8, 20.6, 16.6], [8.8, 16, 20.6, 7.4], [13.6, 12, 15, 12]))],
  // The arc runs from (10.6, 9) over the top at y = 4 to (20.6, 9), just above the arrowhead's
  // point at (20.6, 9.4).
  _replace: () => [
    S(
      roundRect(3.4, 9.6, 11, 10.4, 2.4),
      pointPath([[3.6, 18], [7, 14.6], [9.6, 17], [11.6, 15.2]]),
      arc(15.6, 9, 5, Math.PI, Math.PI),
      pointPath([[18.4, 7.2], [20.6, 9.4], [22.8, 7.2]]),
    ),
  ],
  _save: () => [
    S(
      P(['M', 5.6, 3.6], ['L', 16.4, 3.6], ['L', 20.4, 7.6], ['L', 20.4, 18.4], ['Q', 20.4, 20.4, 18.4, 20.4], ['L', 5.6, 20.4], ['Q', 3.6, 20.4, 3.6, 18.4], ['L', 3.6, 5.6], ['Q', 3.6, 3.6, 5.6, 3.6], ['Z']),
      roundRect(7, 13, 10, 7.4, 1.2),
      pointPath([[8, 3.6], [8, 8.2], [14.4, 8.2]]),
    ),
  ],
  _sceneLayers: () => [S(roundRect(3.2, 4.4, 17.6, 15.2, 3)), F(roundRect(6.6, 8.6, 10, 2.8, 1.4), roundRect(6.6, 12.8, 6.4, 2.8, 1.4))],
  _search: () => [S(circle(10.5, 10.5, 6), pointPath([[15, 15], [20.5, 20.5]]))],
  _signOut: () => [S(pointPath([[11, 4], [4.4, 4], [4.4, 20], [11, 20]]), pointPath([[15.8, 7.8], [20, 12], [15.8, 16.2]]), line(9.2, 12, 20, 12))],
  _size2k: () => [S(...sizeBadge('2K'))],
  _size4k: () => [S(...sizeBadge('4K'))],
  _sizeHd: () => [S(...sizeBadge('HD'))],
  _sizeProject: () => [S(roundRect(2, 4.8, 20, 14.4, 3.6), lines([7.4, 9.4, 10.4, 9.4], [7.4, 9.4, 7.4, 12.2], [16.6, 14.6, 13.6, 14.6], [16.6, 14.6, 16.6, 11.8]))],
  _sizeSd: () => [S(...sizeBadge('SD'))],
  // Each rail stops at its knob's rim so that no line crosses the open circle: the first knob,
  // centred at 10.5 with radius 2.1, leaves the gap from 8.4 to 12.6. Moving a knob means moving
  // both rail ends.
  _sliders: () => [
    S(
      lines([3, 6.6, 8.4, 6.6], [12.6, 6.6, 21, 6.6]),
      circle(10.5, 6.6, 2.1),
      lines([3, 12, 12.6, 12], [16.8, 12, 21, 12]),
      circle(14.7, 12, 2.1),
      lines([3, 17.4, 6.6, 17.4], [10.8, 17.4, 21, 17.4]),
      circle(8.7, 17.4, 2.1),
    ),
  ],
  _sparkle: () => [F(spark(12, 12, 10))],
  // The frame is left open at the lower right, between (20.4, 11) and (11.6, 20.2), to make room
  // for the slanted shape drawn there.
  _studioImage: () => [
    S(
      P(['M', 20.4, 11], ['L', 20.4, 6.6], ['Q', 20.4, 4, 17.8, 4], ['L', 6.2, 4], ['Q', 3.6, 4, 3.6, 6.6], ['L', 3.6, 17.6], ['Q', 3.6, 20.2, 6.2, 20.2], ['L', 11.6, 20.2]),
      circle(8.6, 8.8, 1.5),
      pointPath([[3.8, 16.4], [8, 12.4], [11, 15.2], [13.4, 13.2]]),
      pointPath([[13.6, 21], [14.4, 17.8], [19.4, 12.8], [21.8, 15.2], [16.8, 20.2]], { close: true }),
      line(14.4, 17.8, 16.8, 20.2),
    ),
  ],
  _text: () => [S(lines([5.6, 5, 18.4, 5], [12, 5, 12, 19.4]))],
  // Each bowl is a half circle, its radius half its height: 3.7 for y from 4.6 to 12, and 4 for y
  // from 12 to 20.
  _textBold: () => [
    S(
      P(['M', 7, 4.6], ['L', 12.6, 4.6], ['A', 3.7, 3.7, 0, 1, 12.6, 12], ['L', 7, 12]),
      P(['M', 7, 12], ['L', 13.4, 12], ['A', 4, 4, 0, 1, 13.4, 20], ['L', 7, 20]),
      P(['M', 7, 4.6], ['L', 7, 20]),
    ),
  ],
  // The crossbar's ends are calculated to lie on the slanted legs at y = 14: on the left, 3.4 +
  // 5.2 × 5/14 is about 5.26. They must be worked out again if a leg or the bar's height changes.
  _textFont: () => [S(lines([3.4, 19, 8.6, 5], [8.6, 5, 13.8, 19], [5.26, 14, 11.94, 14], [20.1, 12.8, 20.1, 19]), circle(17.4, 16.2, 2.7))],
  _textHighlight: () => [S(roundRect(3.5, 7, 17, 10, 3.5), line(7.5, 12, 16.5, 12))],
  // The ends are 9.5 units apart, twice the vertical radius 4.75, so the arc is half an ellipse;
  // the sweep flag 0 makes it bulge left, to x = 5.
  _textParagraph: () => [S(lines([13, 4.5, 13, 19.5], [17, 4.5, 17, 19.5], [10, 4.5, 19, 4.5]), P(['M', 10, 4.5], ['A', 5, 4.75, 0, 0, 10, 14]))],
  _textSpacing: () => [S(lines([3.4, 4, 3.4, 20], [20.6, 4, 20.6, 20], [7, 12, 17, 12], [7, 12, 9.6, 9.4], [7, 12, 9.6, 14.6], [17, 12, 14.4, 9.4], [17, 12, 14.4, 14.6]))],
  _toolAnimate: () => [S(lines([2.8, 12, 5.6, 12], [18.4, 12, 21.2, 12]), pointPath([[12, 7], [17, 12], [12, 17], [7, 12]], { close: true }))],
  _toolBlend: () => [S(circle(9.2, 12, 6), circle(14.8, 12, 6))],
  _toolBox: () => [S(roundRect(3.6, 4.4, 16.8, 15.2, 2.8), lines([7.4, 8.8, 16.6, 8.8], [7.4, 12, 16.6, 12], [7.4, 15.2, 13.2, 15.2]))],
  // The arc starts at -55 degrees and sweeps 290, so it ends at 235. The two lines repeat those
  // angles to start exactly on its ends, near (15.44, 9.49) and (8.56, 9.49), and meet at the
  // point (12, 3.2).
  _toolColor: () => [
    S(
      arc(12, 14.4, 6, deg(-55), deg(290)),
      lines([12 + 6 * Math.cos(deg(-55)), 14.4 + 6 * Math.sin(deg(-55)), 12, 3.2], [12 + 6 * Math.cos(deg(235)), 14.4 + 6 * Math.sin(deg(235)), 12, 3.2]),
    ),
  ],
  // The quarter arc runs from (4.5, 13) to (11.5, 6), the very points where the two straight lines
  // meet it.
  _toolCorners: () => [S(line(4.5, 20.5, 4.5, 13), arc(11.5, 13, 7, Math.PI, Math.PI / 2), line(11.5, 6, 19.5, 6))],
  _toolMove: () => [
    S(
      lines(
        [12, 3, 12, 21], [3, 12, 21, 12],
        [12, 3, 9.4, 5.6], [12, 3, 14.6, 5.6], [12, 21, 9.4, 18.4], [12, 21, 14.6, 18.4],
        [3, 12, 5.6, 9.4], [3, 12, 5.6, 14.6], [21, 12, 18.4, 9.4], [21, 12, 18.4, 14.6],
      ),
    ),
  ],
  _toolOpacity: () => [S(circle(12, 12, 8)), F(pie(12, 12, 8, Math.PI / 2, Math.PI))],
  // The connectors leave from the middle of each box's edge: the lower boxes are centred at 3 +
  // 3.6 = 6.6 and 13.8 + 3.6 = 17.4, the upper one at 12.
  _toolParent: () => [
    S(
      roundRect(8.4, 3.4, 7.2, 5.2, 1.4),
      roundRect(3, 15.4, 7.2, 5.2, 1.4),
      roundRect(13.8, 15.4, 7.2, 5.2, 1.4),
      lines([12, 8.6, 12, 12], [6.6, 12, 17.4, 12], [6.6, 12, 6.6, 15.4], [17.4, 12, 17.4, 15.4]),
    ),
  ],
  _toolRotate: () => toolRotate(),
  _toolRows: () => [F(circle(5.4, 7, 0.9), circle(5.4, 12, 0.9), circle(5.4, 17, 0.9)), S(lines([9.4, 7, 20, 7], [9.4, 12, 20, 12], [9.4, 17, 20, 17]))],
  _toolScale: () => [S(roundRect(3.6, 12.4, 8, 8, 1.8), lines([10.4, 13.6, 19.6, 4.4], [19.6, 4.4, 13.8, 4.4], [19.6, 4.4, 19.6, 10.2]))],
  // As in _textFont, the crossbars' ends are calculated points on the legs: for the small letter
  // at y = 16.4, 14.6 + 3 × 3/8 is about 15.73.
  _toolSize: () => [S(lines([2.8, 19.4, 8.4, 4.6], [8.4, 4.6, 14, 19.4], [4.84, 14, 11.96, 14], [14.6, 19.4, 17.6, 11.4], [17.6, 11.4, 20.6, 19.4], [15.73, 16.4, 19.48, 16.4]))],
  _toolStroke: () => [S(roundRect(3.8, 3.8, 16.4, 16.4, 3.2), roundRect(8.4, 8.4, 7.2, 7.2, 1.2))],
  _toolStyle: () => [
    S(
      P(['M', 10.4, 3.4], ['Q', 12.5, 8.3, 17.4, 10.4], ['Q', 12.5, 12.5, 10.4, 17.4], ['Q', 8.3, 12.5, 3.4, 10.4], ['Q', 8.3, 8.3, 10.4, 3.4], ['Z']),
      lines([18, 15.4, 18, 20.6], [15.4, 18, 20.6, 18]),
    ),
  ],
  // The four columns and two rows give eight dots. The columns are centred on 11.55, as are the
  // box and the line beneath them, and not on the grid's 12.
  _toolText: () => [
    S(roundRect(2.8, 6.4, 17.5, 11.8, 2.4), line(8.2, 15.4, 14.9, 15.4)),
    F(...[6.6, 9.9, 13.2, 16.5].flatMap((x) => [circle(x, 9.8, 0.6), circle(x, 12.6, 0.6)])),
  ],
  // Both arcs start at minus half their sweep, so they open evenly about the horizontal, from
  // -0.95 to 0.95 radians.
  _volume: () => [
    S(
      pointPath([[3.4, 9.4], [6.6, 9.4], [10.6, 5.4], [10.6, 18.6], [6.6, 14.6], [3.4, 14.6]], { close: true }),
      arc(12.6, 12, 4, -0.95, 1.9),
      arc(12.6, 12, 7.2, -0.95, 1.9),
    ),
  ],
  _wallet: () => [S(roundRect(3.2, 6.8, 17.6, 13, 2.6), roundRect(14.2, 11.2, 6.6, 4.2, 1.6), pointPath([[4.6, 7], [15.6, 3.8], [16.8, 6.8]])), F(circle(16.8, 13.3, 0.9))],

  _arrowLeft: () => [S(line(19, 12, 5.5, 12), pointPath([[11, 6], [5, 12], [11, 18]]))],
  _captions: () => [S(roundRect(3.2, 5.2, 17.6, 13.6, 3), lines([7, 10.2, 11.2, 10.2], [13.6, 10.2, 17, 10.2], [7, 13.8, 9.8, 13.8], [12.2, 13.8, 17, 13.8]))],
  _choose: () => [S(roundRect(4, 4, 16, 16, 3.2), lines([8.2, 12.4, 10.9, 15.2], [10.9, 15.2, 16, 9]))],
  _curveEditor: () => [S(lines([4, 20, 4, 4], [4, 20, 20, 20]), P(['M', 6, 17], ['C', 11, 17, 12, 7, 19, 7]))],
  _diamondDelete: () => [S(pointPath([[10, 4], [16, 10], [10, 16], [4, 10]], { close: true }), line(14, 18, 21, 18))],
  _easeHold: () => [S(pointPath([[4, 18], [12, 18], [12, 6], [20, 6]]))],
  // The easing glyphs plot progress upward, from y = 19 to y = 5. The handles sit about 0.42 and
  // 0.58 of the way across the 16-unit width, at 10.7 and 13.3; a handle placed on its own end
  // point, as the second one is here, leaves that end without easing.
  _easeIn: () => [S(P(['M', 4, 19], ['C', 10.7, 19, 20, 5, 20, 5]))],
  _easeInOut: () => [S(P(['M', 4, 19], ['C', 10.7, 19, 13.3, 5, 20, 5]))],
  _easeLinear: () => [S(line(5, 19, 19, 5))],
  _easeOut: () => [S(P(['M', 4, 19], ['C', 4, 19, 13.3, 5, 20, 5]))],
  _elements: () => [S(roundRect(3.4, 3.4, 7.2, 7.2, 1.6), circle(16.8, 7, 3.6), pointPath([[7, 13.4], [10.6, 20.4], [3.4, 20.4]], { close: true }), spark(16.8, 16.9, 4.2))],
  // The lower edge is the upper one moved down 8.5 units and drawn backwards. The control points
  // (9, 3) and (15, 6) lie opposite each other about (12, 4.5), which keeps the wave smooth where
  // its two curves join.
  _flag: () => [
    S(
      line(5.5, 3.5, 5.5, 21),
      P(['M', 5.5, 4.5], ['Q', 9, 3, 12, 4.5], ['Q', 15, 6, 18.5, 4.5], ['L', 18.5, 13], ['Q', 15, 14.5, 12, 13], ['Q', 9, 11.5, 5.5, 13]),
    ),
  ],
  _inspectorKey: () => [S(lines([3.8, 5.4, 20.2, 5.4], [3.8, 12, 20.2, 12], [3.8, 18.6, 20.2, 18.6])), F(circle(15.2, 5.4, 2.6), circle(8.8, 12, 2.6), circle(13.4, 18.6, 2.6))],
  _keyHoldIn: () => mirror(keyHoldOut),
  _keyHoldOut: () => keyHoldOut,
  // The two links are half-turn images of each other about (12, 12): (13.4, 8.6) matches (10.6,
  // 15.4). An edit to one needs the same edit, turned, in the other.
  _linkOff: () => [
    S(
      P(['M', 13.4, 8.6], ['L', 15.4, 6.6], ['C', 17.4, 4.6, 20.4, 5.2, 21.4, 7.2], ['C', 22.2, 8.9, 21.4, 10.6, 20, 12], ['L', 18.4, 13.6]),
      P(['M', 10.6, 15.4], ['L', 8.6, 17.4], ['C', 6.6, 19.4, 3.6, 18.8, 2.6, 16.8], ['C', 1.8, 15.1, 2.6, 13.4, 4, 12], ['L', 5.6, 10.4]),
      line(3.4, 3.4, 20.6, 20.6),
    ),
  ],
  // The shackle matches _lock's in form, a half circle of radius 3.2 across 6.4 units, but it ends
  // at y = 8.2 instead of coming back down to the body at 10.6.
  _lockOpen: () => [S(roundRect(6.2, 10.6, 11.6, 8.8, 2), P(['M', 8.8, 10.6], ['L', 8.8, 8.2], ['A', 3.2, 3.2, 0, 1, 15.2, 8.2]))],
  _magnet: () => [
    S(
      P(['M', 4.6, 20.2], ['L', 4.6, 11.2], ['C', 4.6, 6.6, 7.9, 3.8, 12, 3.8], ['C', 16.1, 3.8, 19.4, 6.6, 19.4, 11.2], ['L', 19.4, 20.2]),
      lines([4.6, 15.2, 10.2, 15.2], [13.8, 15.2, 19.4, 15.2]),
    ),
  ],
  _media: () => [S(roundRect(3.2, 3.2, 12.4, 12.4, 2.6), roundRect(8.4, 8.4, 12.4, 12.4, 2.6)), F(pointPath([[12.6, 11.5], [17.7, 14.6], [12.6, 17.7]], { close: true }))],
  _menu: () => [S(lines([4.2, 6.6, 19.8, 6.6], [4.2, 12, 19.8, 12], [4.2, 17.4, 19.8, 17.4]))],
  _minus: () => [S(line(5, 12, 19, 12))],
  // orderArrowRight is given a height as well, but orderArrowLeft only an x; the drawings that use
  // it keep their line at y = 12.
  _orderEndsIn: () => [S(line(3.5, 12, 9.8, 12), orderArrowRight(9.8, 12), line(20.5, 12, 14.2, 12), orderArrowLeft(14.2))],
  _orderForward: () => [S(line(4, 12, 19.5, 12), orderArrowRight(19.5, 12))],
  _orderMiddleOut: () => [S(line(12, 12, 4.5, 12), orderArrowLeft(4.5), line(12, 12, 19.5, 12), orderArrowRight(19.5, 12)), F(circle(12, 12, 1.4))],
  _orderRandom: () => [
    S(
      pointPath([[3.5, 7.5], [8, 7.5], [15, 16.5], [19, 16.5]]),
      orderArrowRight(19.5, 16.5),
      pointPath([[3.5, 16.5], [8, 16.5], [15, 7.5], [19, 7.5]]),
      orderArrowRight(19.5, 7.5),
    ),
  ],
  _orderReverse: () => [S(line(20, 12, 4.5, 12), orderArrowLeft(4.5))],
  _orderScreen: () => [S(roundRect(3, 6, 18, 12, 2), line(7, 12, 15.5, 12), orderArrowRight(15.5, 12))],
  _pause: () => [F(roundRect(6.6, 5.6, 3.6, 12.8, 1.6), roundRect(13.8, 5.6, 3.6, 12.8, 1.6))],
  _pencil: () => [S(pointPath([[4, 20], [5.2, 15.3], [15.6, 4.8], [19.2, 8.4], [8.7, 18.8]], { close: true }), lines([5.2, 15.3, 8.7, 18.8], [13.5, 6.9, 17.1, 10.5]))],
  // paintOps strokes the second draw 3 units wide in the same colour, so the triangle grows by 1.5
  // units on each side and gets rounded corners. Both draws must keep the same points.
  _play: () => [
    F(pointPath([[8.6, 6.4], [17.4, 12], [8.6, 17.6]], { close: true })),
    { paint: 'fillOutline', path: pointPath([[8.6, 6.4], [17.4, 12], [8.6, 17.6]], { close: true }) },
  ],
  _pulse: () => [S(pointPath([[2.6, 12], [7, 12], [9.8, 5.2], [14.2, 18.8], [17, 12], [21.4, 12]]))],
  _redo: () => mirror(undo),
  _regenerate: () => regenerate(),
  _sceneNew: () => [S(roundRect(3.2, 4.4, 17.6, 15.2, 3), lines([12, 8.8, 12, 15.2], [8.8, 12, 15.2, 12]))],
  _shapeCinematic: () => [S(roundRect(1.5, 8, 21, 8, 2.2))],
  // _shapeVertical is this same rectangle with its sides swapped, 11.2 by 20, so the two should
  // change together.
  _shapeLandscape: () => [S(roundRect(2, 6.4, 20, 11.2, 2.6))],
  _shapeSquare: () => [S(roundRect(4.5, 4.5, 15, 15, 2.8))],
  _shapeVertical: () => [S(roundRect(6.4, 2, 11.2, 20, 2.6))],
  _snapGuides: () => [S(lines([8, 3.2, 8, 7], [8, 10.2, 8, 13.8], [8, 17, 8, 20.8]), roundRect(8, 7.6, 11.4, 8.8, 1.6))],
  // Differs from _snapOn in the last segment alone: a slash across the glyph here, a level line
  // beneath the magnet there.
  _snapOff: () => [S(magnetBody(), lines([5.2, 4, 9.6, 4], [14.4, 4, 18.8, 4], [3.6, 3.6, 20.4, 20.4]))],
  _snapOn: () => [S(magnetBody(), lines([5.2, 4, 9.6, 4], [14.4, 4, 18.8, 4], [3.4, 20.8, 20.6, 20.8]))],
  // The ends are 15.2 units apart, less than the diameter 16.8, so two arcs would fit; the flags
  // 1, 1 choose the long one over the top, whose centre is near (12, 14.02). With a large-arc flag
  // of 0 the dial would shrink to a shallow curve.
  _speed: () => [S(P(['M', 4.4, 17.6], ['A', 8.4, 8.4, 1, 1, 19.6, 17.6]), line(12, 14.2, 16.2, 9.4)), F(circle(12, 14.4, 1.1))],
  _stageSplit: () => [
    S(lines([4, 12, 20, 12], [12, 8.6, 12, 3.8], [9.4, 6.2, 12, 3.6], [14.6, 6.2, 12, 3.6], [12, 15.4, 12, 20.2], [9.4, 17.8, 12, 20.4], [14.6, 17.8, 12, 20.4])),
  ],
  // The headband ends at (4.4, 12.6) and (19.6, 12.6), inside the two ear pieces, so it joins them
  // without a gap.
  _support: () => [
    S(
      arc(12, 12.6, 7.6, Math.PI, Math.PI),
      roundRect(3.4, 12, 4, 6.2, 1.8),
      roundRect(16.6, 12, 4, 6.2, 1.8),
      P(['M', 18.6, 18.2], ['Q', 18.6, 21, 14.8, 21]),
    ),
    F(circle(13.4, 21, 1)),
  ],
  _textItalic: () => [S(lines([10.5, 4.5, 17.5, 4.5], [6.5, 19.5, 13.5, 19.5], [14, 4.5, 10, 19.5]))],
  _trDissolve: () => [S(circle(9.2, 12, 5.6), circle(14.8, 12, 5.6))],
  // The slash reaches 5.4 units each way along both axes, about 7.64 from the centre, so it ends
  // on the rim of radius 7.6.
  _trNone: () => [S(circle(12, 12, 7.6), line(6.6, 17.4, 17.4, 6.6))],
  _trPush: () => [S(roundRect(3.4, 6.4, 8.2, 11.2, 2.2), line(14, 12, 20.6, 12), pointPath([[17.6, 8.8], [20.8, 12], [17.6, 15.2]]))],
  _trSlide: () => [S(roundRect(9, 6.4, 11.6, 11.2, 2.4), lines([3.4, 9.6, 6.4, 9.6], [3.4, 14.4, 6.4, 14.4]))],
  _trSpin: () => [S(arc(12, 12, 7.4, -2.6, 5), pointPath([[16.6, 3.8], [17.4, 7.6], [13.6, 8]]))],
  _trWhip: () => [S(lines([3.4, 8, 13, 8], [6.4, 12, 20.4, 12], [3.4, 16, 13, 16]), pointPath([[17.2, 8.6], [20.6, 12], [17.2, 15.4]]))],
  _trZoom: () => [
    S(corner(4.6, 4.6, 1, 1, 4.6, 1.6), corner(19.4, 4.6, -1, 1, 4.6, 1.6), corner(4.6, 19.4, 1, -1, 4.6, 1.6), corner(19.4, 19.4, -1, -1, 4.6, 1.6), circle(12, 12, 2.4)),
  ],
  _transition: () => [S(roundRect(3.4, 6.2, 10.4, 11.6, 2.6), roundRect(10.2, 6.2, 10.4, 11.6, 2.6))],
  _trimEnd: () => trimEnd,
  _trimStart: () => mirror(trimEnd),
  _undo: () => undo,
} satisfies { readonly [N in GlyphName]?: () => readonly Draw[] };

// Operations shared between glyphs (a drawing that reuses another's draws) become the same frozen value.
const frozenOps = new Map<Draw, GlyphOp>();
/**
 * The key is the Draw object itself, not its contents: two equal drawings built by separate calls
 * give two operations. Sharing an operation also shares its parsed path, since path2dOf in
 * icons.ts looks paths up by operation. The map keeps its entries for the life of the module.
 */
function opOf(draw: Draw): GlyphOp {
  let op = frozenOps.get(draw);
  if (op === undefined) {
    // turn is left out when the draw has none, because paintOps tests it against undefined: even a
    // turn of 0 would move the origin to (12, 12).
    op = Object.freeze(draw.turn === undefined ? { paint: draw.paint, d: pathData(draw.path) } : { paint: draw.paint, d: pathData(draw.path), turn: draw.turn });
    frozenOps.set(draw, op);
  }
  return op;
}

/** The operations of a later glyph, their path data written as it is first asked for; null for a first screen's glyph. */
export function laterOps(name: GlyphName): readonly GlyphOp[] | null {
  // The cast lets the table be indexed by a name it may lack, which gives undefined.
  const drawing = (LATER_DRAWINGS as { readonly [N in GlyphName]?: () => readonly Draw[] })[name];
  // map makes a new array, so freezing the result leaves shared drawings such as undo and trimEnd
  // unfrozen. The drawing function runs on each call; keeping the result is left to the getters in
  // icons.ts.
  return drawing === undefined ? null : Object.freeze(drawing().map(opOf));
}
