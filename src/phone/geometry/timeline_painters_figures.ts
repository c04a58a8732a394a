// The position text's figures, put or copied from kept pictures of them
// rather than set as text at each new time. A canvas sets a text it did not
// set just before at about a fifth of a millisecond (the face's shaping and
// the glyph run, even for one character), where kept pixels cost a fraction
// of that.
//
// Texts of one pattern (the text with every digit 0) set every character at
// the same place while the figures share one width. For a pattern, each
// digit is kept set alone at every figure place, on two rows (even and odd
// places, so that neighbours never share a row), at the same scale and on the
// same fractions of a pixel as on the canvas, so that its pixels are the
// text's own. Each figure that changed in its group (the figures between two
// other characters, such as the two of the seconds) is put alone where its
// ink keeps clear of its neighbours': the pixels of its kept picture, read
// once as it is kept, replace the canvas's from the end of the ink before it
// to the start of the ink after it. A canvas puts pixels without drawing
// anything, where a copy from another canvas is drawn like any image. Where
// inks meet, the whole group is drawn again: its columns cleared, then each
// figure copied in order, neighbours that touch laid over each other as the
// text sets them; so too where pixels put do not come back as they were read,
// which is checked once per pattern. This holds only while every digit sets
// the pattern at its width, a clear column parts each group from the
// characters beside it whatever its figures, and no figure reaches past its
// neighbours' middles; each is checked on the pixels, else the text is set
// whole, as before.

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** The text with every digit 0. */
export function figurePattern(text: string): string {
  let pattern = '';
  for (let i = 0; i < text.length; i++) pattern += isDigit(text.charCodeAt(i)) ? '0' : text[i];
  return pattern;
}

/** Whether `text` has the pattern `pattern`, with no pattern made. */
function hasPattern(text: string, pattern: string): boolean {
  if (text.length !== pattern.length) return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isDigit(code) ? pattern.charCodeAt(i) !== 48 : code !== pattern.charCodeAt(i)) return false;
  }
  return true;
}

/** A run of figures [from, to) between two other characters or an end. */
export interface FigureGroup {
  readonly from: number;
  readonly to: number;
}

/** The pattern's groups of figures, in order. */
export function figureGroups(pattern: string): FigureGroup[] {
  const groups: FigureGroup[] = [];
  for (let i = 0; i < pattern.length; i++) {
    if (!isDigit(pattern.charCodeAt(i))) continue;
    const from = i;
    while (i + 1 < pattern.length && isDigit(pattern.charCodeAt(i + 1))) i++;
    groups.push({ from, to: i + 1 });
  }
  return groups;
}

/** Whether a figure of `group` differs between two texts of one pattern. */
const groupChanged = (group: FigureGroup, shown: string, next: string): boolean => {
  for (let i = group.from; i < group.to; i++) if (shown.charCodeAt(i) !== next.charCodeAt(i)) return true;
  return false;
};

/** The groups holding a figure that differs between two texts of one pattern, each once, in order. */
export function changedGroups(shown: string, next: string, groups: readonly FigureGroup[]): FigureGroup[] {
  return groups.filter((group) => groupChanged(group, shown, next));
}

/**
 * A clear column in [from, to] (device columns, `ink` nonzero where any set
 * text has ink), the one nearest `to`; -1 when there is none.
 */
export function clearColumn(ink: ArrayLike<number>, from: number, to: number): number {
  for (let c = Math.min(to, ink.length - 1); c >= Math.max(0, from); c--) if (ink[c] === 0) return c;
  return -1;
}

/** How the text is set: the canvas's font and fill, left-aligned at (x, y) in CSS pixels, centred on y. */
export interface FigureSetting {
  readonly font: string;
  readonly fill: string;
  readonly x: number;
  readonly y: number;
}

interface Figures {
  readonly pattern: string;
  readonly fontEpoch: number;
  readonly setting: FigureSetting;
  readonly targetWidth: number;
  readonly targetHeight: number;
  /** Device pixels per CSS pixel, across and down. */
  readonly scaleX: number;
  readonly scaleY: number;
  /** Where each character starts, in CSS pixels from the setting's x. */
  readonly pens: readonly number[];
  /** Each character's middle, as a device column. */
  readonly middles: readonly number[];
  readonly groups: readonly FigureGroup[];
  /** Per group, its first device column and the one past its last. */
  readonly edges: { left: number; right: number }[];
  /** Row 2d + (place mod 2) holds digit d at each figure place of that parity. */
  readonly kept: HTMLCanvasElement;
  readonly keptCtx: CanvasRenderingContext2D;
  /** Each digit's whole pattern is set here once, to find where its ink falls. */
  readonly scratch: CanvasRenderingContext2D;
  readonly width: number;
  readonly digits: boolean[];
  /** How many of the ten digits are kept. */
  keptDigits: number;
  /** Per device column, whether any digit's pattern set has ink there. */
  readonly ink: Uint8Array;
  /** Per place i and digit d (at i × 10 + d), the first device column of its ink and the one past its last. */
  readonly inkFrom: Int16Array;
  readonly inkTo: Int16Array;
  /** Per place i and digit d (at i × 10 + d), the kept picture of that figure from its place's first column (`sliceLeft`) to its right neighbour's middle. */
  readonly slices: (ImageData | undefined)[];
  readonly sliceLeft: Int16Array;
  /** Room for the figures a change puts: place, first column and the one past its last. */
  readonly puts: Int16Array;
  /** Whether a picture put comes back as it was read; unknown until the first is kept. */
  putsExact: boolean | null;
  broken: boolean;
}

function setText(ctx: CanvasRenderingContext2D, setting: FigureSetting): void {
  ctx.font = setting.font;
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = setting.fill;
}

/** Patterns kept at once (a megabyte or two each): a time runs in one, and two cover a change of format and back. */
const KEPT = 2;
const kept = new Map<string, Figures>();
/** The figures each canvas used last, so that a running time finds them with no key made. */
const lastUsed = new WeakMap<CanvasRenderingContext2D, Figures>();

/** Per canvas, the figures whose copies drew the text it shows, and that text. */
interface Drawn {
  figures: Figures;
  text: string;
}
const drawnOn = new WeakMap<CanvasRenderingContext2D, Drawn>();

function figuresFor(target: CanvasRenderingContext2D, setting: FigureSetting, text: string, fontEpoch: number): Figures | null {
  const canvas = target.canvas as HTMLCanvasElement | undefined;
  if (canvas === undefined || canvas === null) return null;
  const last = lastUsed.get(target);
  if (last !== undefined && last.fontEpoch === fontEpoch && last.setting === setting && last.targetWidth === canvas.width && last.targetHeight === canvas.height && hasPattern(text, last.pattern)) {
    return last.broken ? null : last;
  }
  if (typeof canvas.ownerDocument?.createElement !== 'function') return null;
  // The target's scale, as its painter canvas set it for this paint.
  const m = target.getTransform() as DOMMatrix | undefined;
  if (m === undefined || !(m.a > 0) || !(m.d > 0)) return null;
  const pattern = figurePattern(text);
  const key = `${fontEpoch}|${setting.font}|${setting.fill}|${setting.x},${setting.y}|${m.a},${m.d}|${canvas.width}x${canvas.height}|${pattern}`;
  let figures = kept.get(key);
  if (figures === undefined) {
    figures = makeFigures(canvas, setting, pattern, fontEpoch, m.a, m.d) ?? undefined;
    if (figures === undefined) return null;
    // Figures set in faces since replaced are not used again.
    for (const [k, old] of kept) if (old.fontEpoch !== fontEpoch) kept.delete(k);
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value!);
    kept.set(key, figures);
  }
  lastUsed.set(target, figures);
  return figures.broken ? null : figures;
}

function makeFigures(canvas: HTMLCanvasElement, setting: FigureSetting, pattern: string, fontEpoch: number, scaleX: number, scaleY: number): Figures | null {
  const make = (height: number) => {
    const c = canvas.ownerDocument.createElement('canvas');
    c.width = canvas.width;
    c.height = height;
    const ctx = c.getContext('2d', { willReadFrequently: true });
    ctx?.setTransform(scaleX, 0, 0, scaleY, 0, 0);
    if (ctx !== null) setText(ctx, setting);
    return { c, ctx };
  };
  const keptRows = make(canvas.height * 20);
  const scratch = make(canvas.height).ctx;
  if (keptRows.ctx === null || scratch === null) return null;
  const measure = (t: string) => scratch.measureText(t).width;
  const width = measure(pattern);
  // Where each character starts: its advance alone, after the advances before it; measured whole when the pattern sets its characters closer or wider than that.
  const advances = new Map<string, number>();
  const advance = (ch: string) => advances.get(ch) ?? advances.set(ch, measure(ch)).get(ch)!;
  const pens: number[] = [];
  let sum = 0;
  for (const ch of pattern) {
    pens.push(sum);
    sum += advance(ch);
  }
  if (sum !== width) for (let i = 0; i < pattern.length; i++) pens[i] = measure(pattern.slice(0, i + 1)) - advance(pattern[i]!);
  const middles = pens.map((pen, i) => Math.floor((setting.x + pen + advance(pattern[i]!) / 2) * scaleX));
  const groups = figureGroups(pattern);
  return {
    pattern, fontEpoch, setting, targetWidth: canvas.width, targetHeight: canvas.height, scaleX, scaleY, pens, middles, groups,
    edges: groups.map(() => ({ left: 0, right: canvas.width })),
    kept: keptRows.c, keptCtx: keptRows.ctx, scratch, width, digits: Array<boolean>(10).fill(false), keptDigits: 0, ink: new Uint8Array(canvas.width),
    inkFrom: new Int16Array(pattern.length * 10), inkTo: new Int16Array(pattern.length * 10),
    slices: Array<ImageData | undefined>(pattern.length * 10), sliceLeft: new Int16Array(pattern.length), puts: new Int16Array(pattern.length * 3), putsExact: null,
    broken: !Number.isFinite(width) || pens.some((p) => !Number.isFinite(p)),
  };
}

/** The pixels of a box, or null where the context gives none. */
function pixelsOf(ctx: CanvasRenderingContext2D, left: number, top: number, width: number, height: number): ImageData | null {
  const pixels = ctx.getImageData(left, top, width, height);
  return pixels?.data instanceof Uint8ClampedArray ? pixels : null;
}

/** The alpha of each device pixel of a row, or null where the context gives none. */
const alphaOf = (ctx: CanvasRenderingContext2D, top: number, width: number, height: number): Uint8ClampedArray | null => pixelsOf(ctx, 0, top, width, height)?.data ?? null;

/** Whether pixels put on `ctx` come back as they were read: puts them at its corner and reads them again. */
function putsComeBack(ctx: CanvasRenderingContext2D, pixels: ImageData): boolean {
  ctx.putImageData(pixels, 0, 0);
  const back = alphaOf(ctx, 0, pixels.width, pixels.height);
  if (back === null || back.length !== pixels.data.length) return false;
  for (let i = 0; i < back.length; i++) if (back[i] !== pixels.data[i]) return false;
  return true;
}

const inkAt = (alpha: Uint8ClampedArray, width: number, column: number): boolean => {
  for (let at = column * 4 + 3; at < alpha.length; at += width * 4) if (alpha[at] !== 0) return true;
  return false;
};

/** Keeps digit `d` once: its whole pattern set to find its ink, and its figures set alone on its two rows. */
function keepDigit(f: Figures, d: number): boolean {
  if (f.broken) return false;
  if (f.digits[d]) return true;
  f.digits[d] = true;
  f.broken = true;
  const { pattern, setting, scratch, keptCtx, targetWidth: w, targetHeight: h } = f;
  const digit = String(d);
  const whole = pattern.replaceAll('0', digit);
  if (scratch.measureText(whole).width !== f.width) return false;
  scratch.clearRect(-1, -1, w + 2, h + 2);
  scratch.fillText(whole, setting.x, setting.y);
  const alpha = alphaOf(scratch, 0, w, h);
  if (alpha === null) return false;
  for (let c = 0; c < w; c++) if (f.ink[c] === 0 && inkAt(alpha, w, c)) f.ink[c] = 1;
  // Each group's edges: a clear column between the character before it and its first figure, and between its last and the one after.
  for (const [g, group] of f.groups.entries()) {
    const left = group.from === 0 ? 0 : clearColumn(f.ink, f.middles[group.from - 1]! + 1, f.middles[group.from]! - 1);
    const right = group.to === pattern.length ? w : clearColumn(f.ink, f.middles[group.to - 1]! + 1, f.middles[group.to]! - 1);
    if (left < 0 || right < 0) return false;
    f.edges[g] = { left, right };
  }
  // A row sits a whole number of device pixels below the last, so its figures fall on the same fractions of a pixel as the text's.
  const rowHeight = h / f.scaleY;
  for (let parity = 0; parity < 2; parity++) {
    const row = 2 * d + parity;
    for (const group of f.groups) {
      for (let i = group.from; i < group.to; i++) if (i % 2 === parity) keptCtx.fillText(digit, setting.x + f.pens[i]!, row * rowHeight + setting.y);
    }
    const set = alphaOf(keptCtx, row * h, w, h);
    if (set === null) return false;
    // No figure reaches its neighbours' middles, where the next figures of its row start to be copied; between them lies its ink.
    for (const group of f.groups) {
      for (let i = group.from; i < group.to; i++) {
        if (i % 2 !== parity) continue;
        const from = i === 0 ? 0 : f.middles[i - 1]!;
        const to = i + 1 === pattern.length ? w : f.middles[i + 1]!;
        if ((i > group.from && inkAt(set, w, from)) || (i + 1 < group.to && inkAt(set, w, to))) return false;
        let first = to;
        let last = from;
        for (let c = from; c < to; c++) {
          if (!inkAt(set, w, c)) continue;
          first = Math.min(first, c);
          last = c + 1;
        }
        f.inkFrom[i * 10 + d] = first;
        f.inkTo[i * 10 + d] = Math.max(first, last);
        const slice = to > from ? pixelsOf(keptCtx, from, row * h, to - from, h) : null;
        if (slice === null) continue;
        f.sliceLeft[i] = from;
        f.slices[i * 10 + d] = slice;
        if (f.putsExact === null) {
          f.putsExact = putsComeBack(scratch, slice);
          scratch.clearRect(-1, -1, w + 2, h + 2);
        }
      }
    }
  }
  f.broken = false;
  f.keptDigits++;
  return true;
}

/**
 * Draws `next` over `shown` on `ctx` (scaled to CSS pixels) by putting or
 * copying the figures of each changed group; answers false, having drawn nothing, when
 * the change cannot be drawn so and the text is to be set whole. A canvas
 * that shows a text drawn from figures with all ten digits kept has the
 * figures that changed put at once, with no look-up and no check of the
 * pattern beyond the characters that changed: a running time does the least
 * work a frame.
 */
export function copyFigures(ctx: CanvasRenderingContext2D, setting: FigureSetting, shown: string, next: string, fontEpoch: number): boolean {
  if (shown.length !== next.length || shown === '') return false;
  const drawn = drawnOn.get(ctx);
  if (drawn !== undefined) {
    const f = drawn.figures;
    // The text shown was drawn from these figures, all ten digits kept: a change of figures alone is put at once.
    if (drawn.text === shown && f.fontEpoch === fontEpoch && f.setting === setting && f.keptDigits === 10 && !f.broken && f.putsExact === true) {
      const outcome = putChanged(ctx, f, shown, next);
      if (outcome === Put.Done) {
        drawn.text = next;
        return true;
      }
      if (outcome === Put.Unchanged) return true;
    }
  }
  if (!copyFiguresAnew(ctx, setting, shown, next, fontEpoch)) return false;
  const f = lastUsed.get(ctx);
  if (f !== undefined) drawnOn.set(ctx, { figures: f, text: next });
  return true;
}

const enum Put {
  Done,
  Unchanged,
  /** Another pattern, or inks that meet: the figures are looked up and drawn as for any text. */
  Elsewise,
}

/** Puts each changed figure of `next` over `shown` when the two differ in figures only and no change's inks meet. */
function putChanged(ctx: CanvasRenderingContext2D, f: Figures, shown: string, next: string): Put {
  let first = -1;
  let last = -1;
  for (let i = 0; i < next.length; i++) {
    const a = shown.charCodeAt(i);
    const b = next.charCodeAt(i);
    if (a === b) continue;
    if (!isDigit(a) || !isDigit(b)) return Put.Elsewise;
    if (first < 0) first = i;
    last = i;
  }
  if (first < 0) return Put.Unchanged;
  const groups = f.groups;
  // Every put is planned before any is made, so that a change is put whole or not at all.
  let count = 0;
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g]!;
    if (group.to <= first || group.from > last) continue;
    const edges = f.edges[g]!;
    const added = plannedPuts(f, group, edges.left, edges.right, shown, next, count);
    if (added < 0) return Put.Elsewise;
    count += added;
  }
  makePuts(ctx, f, next, count);
  return Put.Done;
}

function copyFiguresAnew(ctx: CanvasRenderingContext2D, setting: FigureSetting, shown: string, next: string, fontEpoch: number): boolean {
  drawnOn.delete(ctx);
  const f = figuresFor(ctx, setting, next, fontEpoch);
  if (f === null || !hasPattern(shown, f.pattern)) return false;
  // Every figure shown or to be shown must have been kept, or its ink was never checked against the groups' edges.
  for (let i = 0; f.keptDigits < 10 && i < next.length; i++) {
    const a = shown.charCodeAt(i);
    const b = next.charCodeAt(i);
    if (isDigit(b) && (!keepDigit(f, b - 48) || !keepDigit(f, a - 48))) return false;
  }
  let identity = false;
  for (let g = 0; g < f.groups.length; g++) {
    const group = f.groups[g]!;
    if (!groupChanged(group, shown, next)) continue;
    const { left, right } = f.edges[g]!;
    // Pixels are put where they belong whatever the transform.
    if (f.putsExact === true && putFigures(ctx, f, group, left, right, shown, next)) continue;
    if (!identity) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      identity = true;
    }
    const h = f.targetHeight;
    ctx.clearRect(left, 0, right - left, h);
    for (let i = group.from; i < group.to; i++) {
      const from = i === group.from ? left : f.middles[i - 1]!;
      const to = i + 1 === group.to ? right : f.middles[i + 1]!;
      const row = 2 * (next.charCodeAt(i) - 48) + (i % 2);
      ctx.drawImage(f.kept, from, row * h, to - from, h, from, 0, to - from, h);
    }
  }
  return true;
}

/**
 * Plans to put each figure of `group` that changed, alone, when neither its
 * ink before nor after reaches its neighbours' ink as they are to be shown:
 * from the end of the ink before it to the start of the ink after it, where
 * its kept picture holds no other figure's ink. Writes the puts from place
 * `at` of `f.puts` on and answers how many; -1 when the inks of one of them
 * meet.
 */
function plannedPuts(f: Figures, group: FigureGroup, left: number, right: number, shown: string, next: string, at: number): number {
  let count = at;
  for (let i = group.from; i < group.to; i++) {
    if (shown.charCodeAt(i) === next.charCodeAt(i)) continue;
    const was = i * 10 + shown.charCodeAt(i) - 48;
    const now = i * 10 + next.charCodeAt(i) - 48;
    const from = i === group.from ? left : f.inkTo[(i - 1) * 10 + next.charCodeAt(i - 1) - 48]!;
    const to = i + 1 === group.to ? right : f.inkFrom[(i + 1) * 10 + next.charCodeAt(i + 1) - 48]!;
    const slice = f.slices[now];
    const sliceLeft = f.sliceLeft[i]!;
    if (slice === undefined || !(from < to) || from < sliceLeft || to > sliceLeft + slice.width) return -1;
    if (f.inkFrom[was]! < from || f.inkFrom[now]! < from || f.inkTo[was]! > to || f.inkTo[now]! > to) return -1;
    f.puts[3 * count] = i;
    f.puts[3 * count + 1] = from;
    f.puts[3 * count + 2] = to;
    count++;
  }
  return count - at;
}

/** Makes the first `count` puts planned in `f.puts`, each figure's kept picture as `next` shows it. */
function makePuts(ctx: CanvasRenderingContext2D, f: Figures, next: string, count: number): void {
  for (let k = 0; k < count; k++) {
    const i = f.puts[3 * k]!;
    const from = f.puts[3 * k + 1]!;
    const sliceLeft = f.sliceLeft[i]!;
    ctx.putImageData(f.slices[i * 10 + next.charCodeAt(i) - 48]!, sliceLeft, 0, from - sliceLeft, 0, f.puts[3 * k + 2]! - from, f.targetHeight);
  }
}

/** Puts the figures of `group` that changed, each alone; false, having put nothing, where their inks meet. */
function putFigures(ctx: CanvasRenderingContext2D, f: Figures, group: FigureGroup, left: number, right: number, shown: string, next: string): boolean {
  const count = plannedPuts(f, group, left, right, shown, next, 0);
  if (count < 0) return false;
  makePuts(ctx, f, next, count);
  return true;
}

/** Sets the text whole, as the kept figures are set. */
export function setFigures(ctx: CanvasRenderingContext2D, setting: FigureSetting, text: string): void {
  drawnOn.delete(ctx);
  setText(ctx, setting);
  ctx.fillText(text, setting.x, setting.y);
}
