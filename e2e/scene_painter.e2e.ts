// What the viewport's painter draws for each effect, look, transition and
// motion, measured in the pictures Chromium paints of small projects (the
// page's cases, e2e/host_page/scene_painter.ts): a frame with it differs from
// the frame without it in the way its name says, and one turned off gives the
// plain frame back. The frames are 320 by 180 pixels; the square is the shape
// layer's 54 pixels (0.3 of the frame's height) around the middle, from
// (133, 63) to (187, 117); the clips are red and blue, cut at 1 s, and a
// transition on the cut spans 0.5 s to 1.5 s.

import { chromium, type Browser, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { serveHostPage } from './host_page';

let served: Awaited<ReturnType<typeof serveHostPage>>;
let browser: Browser;
let tab: Page;
const errors: string[] = [];

beforeAll(async () => {
  served = await serveHostPage('scene_painter');
  browser = await chromium.connect(inject('wsEndpoint'));
  tab = await browser.newPage({ viewport: { width: 400, height: 300 } });
  tab.on('pageerror', (e) => errors.push(e.message));
  await tab.goto(served.url);
  await tab.waitForFunction(() => window.scenePainterPage !== undefined);
});

afterAll(async () => {
  await browser.close();
  await served.close();
});

/** A painted frame: its pixels, read by place. */
class Frame {
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly rgba: Uint8Array,
  ) {}

  at(x: number, y: number): [number, number, number] {
    const i = (Math.round(y) * this.width + Math.round(x)) * 4;
    return [this.rgba[i]!, this.rgba[i + 1]!, this.rgba[i + 2]!];
  }

  /** The mean colour over the box from (x0, y0) to (x1, y1), ends left out. */
  mean(x0: number, y0: number, x1: number, y1: number): [number, number, number] {
    const sum = [0, 0, 0];
    let n = 0;
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) {
      this.at(x, y).forEach((v, c) => (sum[c]! += v));
      n++;
    }
    return sum.map((v) => Math.round(v / n)) as [number, number, number];
  }

  /** The pixels of a text's letters, brighter than half white: their count, their centre and the box around them. */
  bright(): { count: number; x: number; y: number; width: number; height: number } {
    let count = 0;
    let sx = 0;
    let sy = 0;
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) {
      const [r, g, b] = this.at(x, y);
      if (r + g + b < 3 * 128) continue;
      count++;
      sx += x;
      sy += y;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
    return count === 0 ? { count, x: NaN, y: NaN, width: 0, height: 0 } : { count, x: sx / count, y: sy / count, width: right - left + 1, height: bottom - top + 1 };
  }

  /** How many pixels differ from `other`'s by more than `tolerance` in a channel. */
  differing(other: Frame, tolerance = 0): number {
    let n = 0;
    for (let i = 0; i < this.rgba.length; i += 4) {
      if ([0, 1, 2].some((c) => Math.abs(this.rgba[i + c]! - other.rgba[i + c]!) > tolerance)) n++;
    }
    return n;
  }
}

type Bright = ReturnType<Frame['bright']>;

async function paint(name: string, seconds = 0): Promise<Frame> {
  const { width, height, rgba } = await tab.evaluate(([n, s]) => window.scenePainterPage.paint(n, s), [name, seconds] as const);
  return new Frame(width, height, new Uint8Array(Buffer.from(rgba, 'base64')));
}

const luminance = ([r, g, b]: readonly number[]) => 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
/** The frame's own colour behind the layers, #101418. */
const FRAME = [0x10, 0x14, 0x18] as const;
const near = (a: readonly number[], b: readonly number[], within: number) => a.every((v, i) => Math.abs(v - b[i]!) <= within);

describe('the painter draws each effect and look', () => {
  it.each([
    // A glow of radius 20 lights the dark frame in a ring outside the square's edge.
    ['a glow lights pixels outside the edge', 'glow', (plain: Frame, fx: Frame) => luminance(fx.mean(188, 80, 196, 100)) - luminance(plain.mean(188, 80, 196, 100)) > 20],
    // A shadow 14 pixels away falls about 10 pixels down and right (14 × √½): black over the frame's dark grey.
    ['a shadow darkens below and right of the square', 'shadow', (plain: Frame, fx: Frame) => luminance(fx.mean(190, 120, 196, 126)) < luminance(plain.mean(190, 120, 196, 126)) - 8],
    // A blur of 6 softens the square's left edge: pixels across it take colours between the frame's and the square's.
    ['a blur softens the edge', 'blur', (plain: Frame, fx: Frame) => {
      const between = (f: Frame) => Array.from({ length: 20 }, (_v, i) => f.at(123 + i, 90)[1]).filter((g) => g > FRAME[1] + 10 && g < 0xa0 - 10).length;
      return between(plain) <= 1 && between(fx) >= 6;
    }],
    // Tint 50 % of (0.2, 0.5, 1) takes the square's green #43a047 half way: blue 71 goes to (71 + 255) / 2 = 163.
    ['a tint moves the colour', 'tint', (_plain: Frame, fx: Frame) => near(fx.at(160, 90), [(0x43 + 51) / 2, (0xa0 + 128) / 2, (0x47 + 255) / 2], 3)],
    // A border 6 wide is stroked on the square's edge: white from 3 outside it to 3 inside it.
    ['a border outlines the box', 'border', (_plain: Frame, fx: Frame) => near(fx.at(131, 90), [255, 255, 255], 2) && near(fx.at(160, 90), [0x43, 0xa0, 0x47], 2)],
    // Corners of radius 20 leave the box's corner pixel to the frame, and its edges' middles to the square.
    ['corners round the box', 'corner', (plain: Frame, fx: Frame) => near(plain.at(134, 64), [0x43, 0xa0, 0x47], 2) && near(fx.at(134, 64), FRAME, 2) && near(fx.at(160, 64), [0x43, 0xa0, 0x47], 2)],
  ])('%s', async (_name, name, changed) => {
    const [plain, fx] = [await paint('square'), await paint(name)];
    expect(changed(plain, fx)).toBe(true);
  });

  it('fades a glow smoothly out from the edge to nothing three radii away', async () => {
    const [plain, fx] = [await paint('square'), await paint('glow')];
    // Along the middle row, right of the square's edge at 187: the glow's light over the plain frame, pixel by pixel.
    const light = Array.from({ length: 66 }, (_v, i) => Math.round(luminance(fx.at(188 + i, 90)) - luminance(plain.at(188 + i, 90))));
    const steps = light.slice(1).map((v, i) => v - light[i]!);
    expect({ first: light[0]! > 40, falls: steps.every((d) => d <= 1), smooth: steps.every((d) => d >= -6), gone: light.at(-1)! <= 2 }).toEqual({ first: true, falls: true, smooth: true, gone: true });
  });

  it.each([['glow off'], ['shadow off'], ['blur off'], ['tint off']])('%s gives back the plain frame', async (name) => {
    expect((await paint(name)).differing(await paint('square'))).toBe(0);
  });

  it('follows a keyed setting: a blur keyed from 0 to 10 is none at its first key and blurs at its second', async () => {
    const plain = await paint('square');
    expect({ first: (await paint('keyed blur', 0)).differing(plain), second: (await paint('keyed blur', 1)).differing(plain) > 500 }).toEqual({ first: 0, second: true });
  });
});

describe('the painter draws each transition across its span', () => {
  const RED = [255, 0, 0];
  const BLUE = [0, 0, 255];

  it.each([['dissolve'], ['fade_black'], ['wipe left'], ['slide left'], ['zoom'], ['whip_pan'], ['glitch']])('%s leaves each clip its own before and after the span, as a plain cut does', async (name) => {
    for (const [seconds, colour] of [[0.4, RED], [1.6, BLUE]] as const) {
      expect({ seconds, centre: near((await paint(name, seconds)).at(160, 90), colour, 1) }).toEqual({ seconds, centre: true });
    }
  });

  it.each([
    // A linear dissolve is a quarter through at 0.75 s and half way at 1 s: red 255 × ¾ and blue 255 × ¼, then half of each.
    ['a dissolve mixes both clips by its curve', 'dissolve', async () => near((await paint('dissolve', 0.75)).at(160, 90), [191, 0, 64], 3) && near((await paint('dissolve', 1)).at(160, 90), [128, 0, 128], 3)],
    // Black holds in the middle of its mix window, between 40 % and 60 % of the span; on its way the red only darkens.
    ['a fade to black goes through black', 'fade_black', async () => {
      const [dimming, black] = [(await paint('fade_black', 0.75)).at(160, 90), (await paint('fade_black', 1)).at(160, 90)];
      return dimming[0] > 100 && dimming[0] < 250 && dimming[2] === 0 && near(black, [0, 0, 0], 1);
    }],
    // A hard wipe to the left, half way, shows blue over the right half and red over the left.
    ['a wipe to the left reveals from the right', 'wipe left', async () => {
      const f = await paint('wipe left', 1);
      return near(f.at(300, 90), BLUE, 1) && near(f.at(20, 90), RED, 1) && near(f.at(150, 90), RED, 1) && near(f.at(170, 90), BLUE, 1);
    }],
    // A linear slide to the left a quarter through has the blue clip's left edge at 320 × ¾ = 240.
    ['a slide to the left brings the clip in from the right', 'slide left', async () => {
      const [quarter, half] = [await paint('slide left', 0.75), await paint('slide left', 1)];
      return near(quarter.at(230, 90), RED, 1) && near(quarter.at(250, 90), BLUE, 1) && near(half.at(150, 90), RED, 1) && near(half.at(170, 90), BLUE, 1);
    }],
    // The zoom mixes the two between 30 % and 70 % of its span.
    ['a zoom mixes the clips around its swap', 'zoom', async () => {
      const [r, , b] = (await paint('zoom', 1)).at(160, 90);
      return r > 20 && r < 235 && b > 20 && b < 235;
    }],
    // Half way, the whip has panned half a frame: the red clip's right half on the left, the blue clip's left half on the right.
    ['a whip pan throws one clip out and the other in', 'whip_pan', async () => {
      const f = await paint('whip_pan', 1);
      return f.at(40, 90)[0] > 150 && f.at(40, 90)[2] < 100 && f.at(280, 90)[2] > 150 && f.at(280, 90)[0] < 100;
    }],
    // Near the cut the glitch shifts slices of the picture and splits its colours: many pixels are neither clip's.
    ['a glitch breaks the picture at the cut', 'glitch', async () => {
      const f = await paint('glitch', 0.95);
      let broken = 0;
      for (let y = 0; y < f.height; y += 2) for (let x = 0; x < f.width; x += 2) if (!near(f.at(x, y), RED, 8) && !near(f.at(x, y), BLUE, 8)) broken++;
      return broken > 200;
    }],
  ])('%s', async (_name, _case, shows) => {
    expect(await shows()).toBe(true);
  });

  it('a cut without a transition changes at the cut', async () => {
    expect({ before: near((await paint('cut', 0.99)).at(160, 90), RED, 1), after: near((await paint('cut', 1)).at(160, 90), BLUE, 1) }).toEqual({ before: true, after: true });
  });
});

describe('the painter moves a layer by its edges', () => {
  it.each([
    // Slide: 100 pixels from the left (180°) over half a second, the text's centre moves right at every step, and rests.
    ['a slide in moves the text in from the left', 'slide in', (early: Bright, later: Bright, rest: Bright) => early.x < later.x - 5 && later.x < rest.x - 1],
    ['a fade in shows the text dimmer first', 'fade in', (early: Bright, _later: Bright, rest: Bright) => early.count < rest.count / 2],
    ['a zoom in grows the text from smaller', 'zoom in', (early: Bright, later: Bright, rest: Bright) => early.width < later.width && later.width <= rest.width],
    // Half way through, the text is still turned by about 45°: far taller than at rest.
    ['a spin in turns the text in', 'spin in', (_early: Bright, later: Bright, rest: Bright) => later.height > rest.height * 1.5],
    ['a pop in grows the text from nothing', 'pop in', (early: Bright, _later: Bright, rest: Bright) => early.width < rest.width / 2],
  ])('%s', async (_name, name, moves) => {
    const [early, later, rest] = [(await paint(name, 0.05)).bright(), (await paint(name, 0.25)).bright(), (await paint(name, 0.6)).bright()];
    expect(moves(early, later, rest)).toBe(true);
    // Once in, the text stands where the plain text does.
    expect((await paint(name, 0.6)).differing(await paint('text', 0.6))).toBe(0);
  });

  it.each([
    // A one-second cycle is at the top of its swing a quarter of the way in, and at rest at its start.
    ['a pulse swings the size', 'pulse', (top: Bright, rest: Bright) => Math.abs(top.width - rest.width) >= 2],
    ['a float swings the place', 'float', (top: Bright, rest: Bright) => Math.abs(top.y - rest.y) >= 5],
    // The 33-pixel word turned by 8° stands 33 × sin 8° ≈ 4.6 pixels taller.
    ['a wiggle swings the turn', 'wiggle', (top: Bright, rest: Bright) => top.height >= rest.height + 3],
  ])('%s', async (_name, name, swings) => {
    const [top, rest] = [(await paint(name, 0.25)).bright(), (await paint(name, 0)).bright()];
    expect(swings(top, rest)).toBe(true);
    expect((await paint(name, 0)).differing(await paint('text', 0))).toBe(0);
  });
});

describe('the painter moves a text’s units by its text motion', () => {
  // The texts stand at 180 %: letters of 0.08 × 180 × 1.8 ≈ 26 pixels, "Hello" about 60 pixels wide around the middle.
  /** The box of the pixels any letter touches, however faint: lighter than the frame by more than 20. */
  const inked = (f: Frame) => {
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    for (let y = 0; y < f.height; y++) for (let x = 0; x < f.width; x++) {
      if (luminance(f.at(x, y)) <= luminance(FRAME) + 20) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
    return { left, top, right, bottom, width: right - left + 1 };
  };
  /** How many pixels of the columns from `x0` up to `x1` differ between two frames. */
  const differingIn = (a: Frame, b: Frame, x0: number, x1: number) => {
    let n = 0;
    for (let x = Math.max(0, Math.round(x0)); x < Math.min(a.width, Math.round(x1)); x++) for (let y = 0; y < a.height; y++) if (!near(a.at(x, y), b.at(x, y), 0)) n++;
    return n;
  };
  /** The most channel `c` of a pixel stands above its channel `d`. */
  const leaning = (f: Frame, c: number, d: number) => {
    let most = 0;
    for (let y = 0; y < f.height; y++) for (let x = 0; x < f.width; x++) most = Math.max(most, f.at(x, y)[c]! - f.at(x, y)[d]!);
    return most;
  };
  /** Going left from the letters' right edge, the first column of a run of `run` without ink: the gap after the last word read in a right to left line. */
  const gapFromRight = (f: Frame, run: number) => {
    const box = inked(f);
    const empty = (x: number) => Array.from({ length: f.height }, (_v, y) => luminance(f.at(x, y)) <= luminance(FRAME) + 20).every(Boolean);
    for (let x = box.right, seen = 0; x >= box.left; x--) {
      seen = empty(x) ? seen + 1 : 0;
      if (seen === run) return x + run;
    }
    return box.left;
  };
  type At = (seconds: number) => Promise<Frame>;

  it.each([
    // 0.4 s a letter, 0.1 s apart, from 1 em below: 0.3 s in, "H", "e" and the first "l" are on their way up, the rest not in yet; done at 4 × 0.1 + 0.4 = 0.8 s.
    ['letters rise in one after another, from below', 'letters rise', 'still Hello', 0.8, async (at: At, plain: Frame) => {
      const [early, rest] = [(await at(0.3)).bright(), plain.bright()];
      return early.y > rest.y + 2 && early.count < rest.count * 0.75 && early.x < rest.x - 5;
    }],
    // 0.5 s a word, 0.25 s apart: 0.2 s in, only the first word shows, dimmer; done at 2 × 0.25 + 0.5 = 1 s.
    ['words fade in one after another', 'words fade', 'still words', 1, async (at: At, plain: Frame) => {
      const [early, rest] = [await at(0.2), plain];
      const box = inked(early);
      return box.right < rest.bright().x && luminance(early.mean(box.left, box.top, box.right, box.bottom)) < luminance(rest.mean(box.left, box.top, box.right, box.bottom));
    }],
    // Pop starts at a quarter of the size, 0.1 of the way at 1 − 0.75 × 0.59 ≈ 0.56 of it; 0.6 of the way the overshoot holds it at about 1.07.
    ['a pop grows the text from small, past its size', 'pop', 'still Hello', 0.5, async (at: At, plain: Frame) => {
      const rest = inked(plain).width;
      return inked(await at(0.05)).width < rest * 0.7 && inked(await at(0.3)).width > rest + 2;
    }],
    // Letters typed 0.15 s apart: 0.2 s in, "He" shows, and nothing moves; done at 4 × 0.15 + 0.3 = 0.9 s.
    ['a typewriter shows the letters one after another', 'typewriter', 'still Hello', 0.9, async (at: At, plain: Frame) => {
      const [early, rest] = [inked(await at(0.2)), inked(plain)];
      return early.left === rest.left && early.right < rest.right - 20;
    }],
    // The caret blinks half a second on, half off: on at 0.2 s, a bar after "He"; off at 0.7 s.
    ['a typewriter’s caret blinks after the letters shown', 'typewriter with caret', 'still Hello', 0.9, async (at: At) => {
      const [on, off] = [(await at(0.2)).differing(await paint('typewriter', 0.2)), (await at(0.7)).differing(await paint('typewriter', 0.7))];
      return on > 20 && off === 0;
    }],
    // Half way through a linear second the coral tint (1, 0.45, 0.4) is half gone: red stands well above green.
    ['a tinted In starts in its tint', 'tinted fade', 'still Hello', 1, async (at: At, plain: Frame) => leaning(await at(0.5), 0, 1) > leaning(plain, 0, 1) + 30],
    // 0.3 s in, the sky outline (0.35, 0.7, 1) is still 0.7 of the letters.
    ['an outlined In starts as an outline in its stroke’s tint', 'outlined fade', 'still Hello', 1, async (at: At, plain: Frame) => leaning(await at(0.3), 2, 0) > leaning(plain, 2, 0) + 30],
    // Out rises 2 em to the right over the last second, from 3 s: at 3.2 s 0.4 em (about 10 pixels) on its way; before 3 s at rest.
    ['an Out takes the text away at the layer’s end', 'rise out', 'still Hello', 2.9, async (at: At, plain: Frame) => (await at(3.2)).bright().x > plain.bright().x + 5],
    // Strong loops of a second: sway turns 12° × 1.6 a quarter in; pulse grows 20 % × 1.6 and bounce hops 0.3 em × 1.6 half way; each at rest at its start.
    ['a sway loop turns the text', 'sway', 'still Hello', 0, async (at: At, plain: Frame) => (await at(0.25)).bright().height > plain.bright().height + 5],
    ['a pulse loop grows the text', 'pulse loop', 'still Hello', 0, async (at: At, plain: Frame) => inked(await at(0.5)).width > inked(plain).width * 1.2],
    ['a bounce loop hops the text up', 'bounce', 'still Hello', 0, async (at: At, plain: Frame) => (await at(0.5)).bright().y < plain.bright().y - 5],
    // 17 letters: done at 16 × 0.1 + 0.4 = 2 s. At 0.85 s the first word read, رحلتي at the right, is at rest, the next ones on their way:
    // it is drawn joined out of its word as the plain text draws it, pixel for pixel, right of the gap before إلى.
    ['Arabic letters rise in reading order, joined', 'arabic letters rise', 'still Arabic', 2, async (at: At, plain: Frame) => {
      const moving = await at(0.85);
      const gap = gapFromRight(plain, 5);
      return gap > inked(plain).left + 100 && differingIn(moving, plain, gap, plain.width) === 0 && differingIn(moving, plain, 0, gap) > 200;
    }],
    // Typed in reading order, the Arabic at the right comes first; by place on screen, the leftmost letters, "Dubai", come first.
    ['Arabic typed in reading order starts at the right', 'arabic typewriter', 'still Arabic', 3, async (at: At, plain: Frame) => (await at(0.5)).bright().x > plain.bright().x + 40],
    ['Arabic typed by place on screen starts at the left', 'arabic typewriter by place', 'still Arabic', 3, async (at: At, plain: Frame) => (await at(0.5)).bright().x < plain.bright().x - 40],
    // The range takes the first 40 % of the five letters, "H" and "e": "llo" stands still.
    ['a range moves only the units in it', 'range', 'still Hello', 1, async (at: At, plain: Frame) => {
      const [moving, box] = [await at(0.3), inked(plain)];
      return differingIn(moving, plain, box.left + box.width * 0.6, plain.width) === 0 && differingIn(moving, plain, 0, box.left + box.width * 0.4) > 50;
    }],
    // The wiggle shakes the letters by up to 0.6 em, most in the middle of the phase's second, and only shakes them.
    ['a wiggle shakes the letters while its phase runs', 'wiggly', 'still Hello', 1, async (at: At, plain: Frame) => {
      const shaken = await at(0.8);
      return shaken.differing(plain) > 100 && (await at(0.7)).differing(shaken) > 100 && Math.abs(shaken.bright().count - plain.bright().count) < plain.bright().count * 0.2;
    }],
    // Half way through rising 1 em, the clipped text is cut at its line's bottom; the unclipped one shows below it.
    ['a clip hides what leaves the line’s box', 'clipped rise', 'still Hello', 1, async (at: At) => {
      const [clipped, free] = [inked(await at(0.5)), inked(await paint('whole rise', 0.5))];
      return clipped.bottom < free.bottom - 3 && clipped.top === free.top;
    }],
  ])('%s', async (_name, name, still, restSeconds, moves) => {
    const plain = await paint(still, restSeconds);
    expect(await moves((s: number) => paint(name, s), plain)).toBe(true);
    // At rest the text is the plain text, pixel for pixel.
    expect((await paint(name, restSeconds)).differing(plain)).toBe(0);
  });
});

afterAll(() => {
  expect(errors).toEqual([]);
});
