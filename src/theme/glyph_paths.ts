// Path geometry of the glyph grid: 24 by 24 units, origin at the top left, y down.
// Angles are radians from the positive x axis, growing clockwise on screen, so a
// positive sweep runs clockwise. Every builder answers a new path as segments;
// pathData writes them as SVG path data, which both SVG and Path2D read.
// Only the glyph set (theme/icons) and its tests use these builders.

export type Point = readonly [x: number, y: number];

export type Segment =
  | readonly ['M' | 'L', number, number]
  | readonly ['Q', number, number, number, number]
  | readonly ['C', number, number, number, number, number, number]
  // rx, ry, large-arc flag, sweep flag (1 = clockwise on screen), end point
  | readonly ['A', number, number, 0 | 1, 0 | 1, number, number]
  | readonly ['Z'];

export type GridPath = readonly Segment[];

/** Straight lines through the points, closed back to the first when asked. */
export function pointPath(points: readonly Point[], { close = false } = {}): GridPath {
  const segments: Segment[] = points.map(([x, y], i) => [i === 0 ? 'M' : 'L', x, y] as const);
  if (close) segments.push(['Z']);
  return segments;
}

export function line(x1: number, y1: number, x2: number, y2: number): GridPath {
  return [['M', x1, y1], ['L', x2, y2]];
}

/** A rectangle from (left, top), each corner rounded with a circle of the radius. */
export function roundRect(left: number, top: number, width: number, height: number, radius: number): GridPath {
  const r = Math.min(radius, width / 2, height / 2);
  const right = left + width;
  const bottom = top + height;
  return [
    ['M', left + r, top],
    ['L', right - r, top],
    ['A', r, r, 0, 1, right, top + r],
    ['L', right, bottom - r],
    ['A', r, r, 0, 1, right - r, bottom],
    ['L', left + r, bottom],
    ['A', r, r, 0, 1, left, bottom - r],
    ['L', left, top + r],
    ['A', r, r, 0, 1, left + r, top],
    ['Z'],
  ];
}

export function oval(left: number, top: number, width: number, height: number): GridPath {
  const rx = width / 2;
  const ry = height / 2;
  const cy = top + ry;
  return [
    ['M', left + width, cy],
    ['A', rx, ry, 0, 1, left, cy],
    ['A', rx, ry, 0, 1, left + width, cy],
    ['Z'],
  ];
}

export function circle(cx: number, cy: number, r: number): GridPath {
  return oval(cx - r, cy - r, 2 * r, 2 * r);
}

/** Arc segments continuing from the arc's start point, in pieces of at most half a turn. */
function arcSegments(cx: number, cy: number, r: number, start: number, sweep: number): Segment[] {
  const pieces = Math.max(1, Math.ceil(Math.abs(sweep) / Math.PI - 1e-9));
  const segments: Segment[] = [];
  for (let i = 1; i <= pieces; i++) {
    const a = start + (sweep * i) / pieces;
    segments.push(['A', r, r, 0, sweep >= 0 ? 1 : 0, cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return segments;
}

/** An open arc of the circle about (cx, cy), not joined to the centre. */
export function arc(cx: number, cy: number, r: number, start: number, sweep: number): GridPath {
  return [['M', cx + r * Math.cos(start), cy + r * Math.sin(start)], ...arcSegments(cx, cy, r, start, sweep)];
}

/** A closed slice of the disc: centre, arc, back to the centre. */
export function pie(cx: number, cy: number, r: number, start: number, sweep: number): GridPath {
  return [
    ['M', cx, cy],
    ['L', cx + r * Math.cos(start), cy + r * Math.sin(start)],
    ...arcSegments(cx, cy, r, start, sweep),
    ['Z'],
  ];
}

/** A closed four-point star with concave sides, its tips r from the centre. */
export function spark(cx: number, cy: number, r: number): GridPath {
  const k = 0.3 * r;
  return [
    ['M', cx, cy - r],
    ['Q', cx + k, cy - k, cx + r, cy],
    ['Q', cx + k, cy + k, cx, cy + r],
    ['Q', cx - k, cy + k, cx - r, cy],
    ['Q', cx - k, cy - k, cx, cy - r],
    ['Z'],
  ];
}

/** An open rounded bracket at (x, y) whose arms run into the figure along sx and sy (each ±1). */
export function corner(x: number, y: number, sx: number, sy: number, length: number, radius: number): GridPath {
  return [
    ['M', x + sx * length, y],
    ['L', x + sx * radius, y],
    ['Q', x, y, x, y + sy * radius],
    ['L', x, y + sy * length],
  ];
}

/** The keyframe diamond: a square on its corner, 7.5 from the grid's centre to each corner. */
export function keyDiamond(): GridPath {
  return pointPath([[12, 4.5], [19.5, 12], [12, 19.5], [4.5, 12]], { close: true });
}

// A badge letter's path in its unit box: (u, v) lies at (x + 4.8 u, y + 7 v).
const LETTERS: ReadonlyMap<string, readonly (readonly ['M' | 'L' | 'C' | 'Z', ...number[]])[]> = new Map([
  ['S', [['M', 1, 0.16], ['C', 0.92, 0.03, 0.7, 0, 0.5, 0], ['C', 0.2, 0, 0, 0.14, 0, 0.29], ['C', 0, 0.56, 1, 0.44, 1, 0.71], ['C', 1, 0.86, 0.8, 1, 0.5, 1], ['C', 0.28, 1, 0.08, 0.93, 0, 0.84]]],
  ['D', [['M', 0, 0], ['L', 0.5, 0], ['C', 0.85, 0, 1, 0.28, 1, 0.5], ['C', 1, 0.72, 0.85, 1, 0.5, 1], ['L', 0, 1], ['Z']]],
  ['H', [['M', 0, 0], ['L', 0, 1], ['M', 1, 0], ['L', 1, 1], ['M', 0, 0.5], ['L', 1, 0.5]]],
  ['K', [['M', 0, 0], ['L', 0, 1], ['M', 1, 0], ['L', 0.02, 0.58], ['M', 0.3, 0.4], ['L', 1, 1]]],
  ['2', [['M', 0, 0.24], ['C', 0, 0.08, 0.2, 0, 0.5, 0], ['C', 0.82, 0, 1, 0.14, 1, 0.32], ['C', 1, 0.58, 0.3, 0.7, 0, 1], ['L', 1, 1]]],
  ['4', [['M', 0.72, 1], ['L', 0.72, 0], ['L', 0, 0.68], ['L', 1, 0.68]]],
]);

/** One badge letter in a box 4.8 wide and 7 tall at (x, y); a letter it does not know is an empty path. */
export function sizeLetter(letter: string, x: number, y: number): GridPath {
  const unit = LETTERS.get(letter) ?? [];
  return unit.map(([command, ...uv]) => {
    if (command === 'Z') return ['Z'] as const;
    const coordinates = uv.map((value, i) => (i % 2 === 0 ? x + 4.8 * value : y + 7 * value));
    return [command, ...coordinates] as unknown as Segment;
  });
}

/** The size badge: its frame, then its letters centred on x = 12, spanning y 8.5 to 15.5. */
export function sizeBadge(text: string): GridPath[] {
  const letters = [...text];
  const n = letters.length;
  const x0 = 12 - (4.8 * n + 2 * (n - 1)) / 2;
  return [roundRect(2, 4.8, 20, 14.4, 3.6), ...letters.map((letter, i) => sizeLetter(letter, x0 + 6.8 * i, 8.5))];
}

export function orderArrowRight(x: number, y: number): GridPath {
  return pointPath([[x - 4, y - 4.2], [x, y], [x - 4, y + 4.2]]);
}

/** A left arrowhead whose tip always lies on the centre line y = 12. */
export function orderArrowLeft(x: number): GridPath {
  return pointPath([[x + 4, 7.8], [x, 12], [x + 4, 16.2]]);
}

/** The magnet's two U shapes, open at the top. */
export function magnetBody(): GridPath {
  return [
    ['M', 5.2, 4], ['L', 5.2, 12], ['A', 6.8, 6.8, 0, 0, 18.8, 12], ['L', 18.8, 4],
    ['M', 9.6, 4], ['L', 9.6, 12], ['A', 2.4, 2.4, 0, 0, 14.4, 12], ['L', 14.4, 4],
  ];
}

export function smallKey(x: number): GridPath {
  return pointPath([[x, 6.5], [x + 5.5, 12], [x, 17.5], [x - 5.5, 12]], { close: true });
}

/** The path mirrored about x = 12: every x becomes 24 − x and every arc turns the other way. */
export function mirrored(path: GridPath): GridPath {
  return path.map((s): Segment => {
    switch (s[0]) {
      case 'M':
      case 'L':
        return [s[0], 24 - s[1], s[2]];
      case 'Q':
        return ['Q', 24 - s[1], s[2], 24 - s[3], s[4]];
      case 'C':
        return ['C', 24 - s[1], s[2], 24 - s[3], s[4], 24 - s[5], s[6]];
      case 'A':
        return ['A', s[1], s[2], s[3], s[4] === 1 ? 0 : 1, 24 - s[5], s[6]];
      case 'Z':
        return s;
    }
  });
}

export function joinPaths(...paths: GridPath[]): GridPath {
  return paths.flat();
}

const number = (value: number) => String(Math.round(value * 1e4) / 1e4 + 0);

/** SVG path data; numbers keep four decimals. */
export function pathData(path: GridPath): string {
  return path
    .map((s) => (s[0] === 'A' ? `A${number(s[1])} ${number(s[2])} 0 ${s[3]} ${s[4]} ${number(s[5])} ${number(s[6])}` : s[0] + s.slice(1).map((v) => number(v as number)).join(' ')))
    .join('');
}
