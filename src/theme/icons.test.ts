/*
 * Checks the glyph set on three levels: the path builders, the finished glyph constants, and how
 * paintGlyph puts them on a canvas. Glyphs are mostly judged by their SVG path data, which two
 * small parsers turn back into commands and points, so that expectations can be given as grid
 * coordinates. The set is not staged here, so each glyph has its drawing from import on. The
 * painting tests replace the browser's canvas classes with recorders and read back the order of
 * calls and the paint state at each one.
 */
import { recordingContext } from '../foundation/recording_canvas';
import { GLYPH_WIDTHS } from './glyph_names';
import { corner, pointPath, sizeBadge, sizeLetter, spark, pathData } from './glyph_paths';
import { GLYPH_NAMES, paintGlyph, TavoIcons, type GlyphName, type TavoIconData } from './icons';

type Command = [string, ...number[]];

/** Path data back into commands with their numbers. */
function commands(d: string): Command[] {
  // Splits at each command letter, so "M9.5 6" becomes ['M', 9.5, 6]. The filter matters for Z:
  // its empty rest would otherwise turn into the number 0.
  return [...d.matchAll(/([MLQCAZ])([^MLQCAZ]*)/g)].map(([, c, rest]) => [c!, ...rest!.trim().split(/\s+/).filter(Boolean).map(Number)]);
}

/** Every end and control point of the path, in order. */
function points(d: string): [number, number][] {
  return commands(d).flatMap(([c, ...n]): [number, number][] => {
    // An arc is written with seven numbers: two radii, the rotation, two flags and the end point.
    // Only the last two are a position; pairing them all up would yield false points.
    if (c === 'A') return [[n[5]!, n[6]!]];
    const out: [number, number][] = [];
    for (let i = 0; i + 1 < n.length; i += 2) out.push([n[i]!, n[i + 1]!]);
    return out;
  });
}

const glyphs = Object.values(TavoIcons);
const paintsOf = (glyph: TavoIconData) => new Set(glyph.ops.map((op) => op.paint));

describe('the glyph set', () => {
  it('holds 144 glyphs under unique names, each frozen and known by its name', () => {
    expect([GLYPH_NAMES.length, new Set(GLYPH_NAMES).size, glyphs.length]).toEqual([144, 144, 144]);
    for (const name of GLYPH_NAMES) {
      const glyph = TavoIcons[name];
      expect(glyph.name).toBe(name);
      // The constants are shared by all who draw them, so freezing has to reach the glyph, its
      // list and each operation.
      expect(Object.isFrozen(glyph) && Object.isFrozen(glyph.ops) && glyph.ops.every(Object.isFrozen)).toBe(true);
      expect(glyph.ops.length).toBeGreaterThan(0);
    }
    expect(Object.isFrozen(TavoIcons)).toBe(true);
  });

  it('takes 1.6 for 115 glyphs and the listed widths for the others', () => {
    const byWidth = new Map<number, GlyphName[]>();
    // Groups the names by stroke width. The 29 names listed below and the 115 at 1.6 add up to the
    // 144 of the set, so a new glyph changes one of these counts.
    for (const name of GLYPH_NAMES) byWidth.set(TavoIcons[name].width, [...(byWidth.get(TavoIcons[name].width) ?? []), name]);
    expect(byWidth.get(1.6)).toHaveLength(115);
    byWidth.delete(1.6);
    expect(Object.fromEntries([...byWidth].map(([width, names]) => [width, names.sort()]))).toEqual({
      1.3: ['_size2k', '_size4k', '_sizeHd', '_sizeProject', '_sizeSd'],
      1.5: ['_gear', '_shapeCinematic', '_shapeLandscape', '_shapeSquare', '_shapeVertical'],
      1.7: ['_keyHoldIn', '_keyHoldOut', '_textFont', '_textHighlight', '_textParagraph', '_textSpacing'],
      1.8: ['_minus', '_plus', '_support', '_textBold', '_textItalic'],
      1.9: ['_chevronDown', '_chevronLeft', '_chevronRight', '_chevronUp', '_menu'],
      2: ['_inspectorKey'],
      2.1: ['_text'],
      2.2: ['_textLayer'],
    });
    // The width is listed even though _play does not stroke with it: its outline has a fixed width
    // of 3 units.
    expect(GLYPH_WIDTHS._play).toBe(1.6);
  });

  it('fills only in the glyphs that have solid parts', () => {
    const filling = GLYPH_NAMES.filter((name) => paintsOf(TavoIcons[name]).has('fill')).sort();
    expect(filling).toEqual(
      [
        '_appearance', '_frame', '_fx', '_keyFilled', '_marker', '_pivot', '_sceneLayers', '_sparkle', '_studioAi',
        '_studioVideo', '_toolOpacity', '_toolRows', '_toolText', '_wallet',
        '_media', '_orderMiddleOut', '_play', '_pause', '_speed', '_inspectorKey', '_support',
      ].sort(),
    );
    // 'fillOutline' is a paint of its own, so a glyph with only an outline would not count as
    // filling in the list above.
    expect(GLYPH_NAMES.filter((name) => paintsOf(TavoIcons[name]).has('fillOutline'))).toEqual(['_play']);
  });

  it.each(['_play', '_pause'] as const)('%s never strokes', (name) => {
    // This concerns the paint named 'stroke'. The outline of _play still reaches the canvas as a
    // stroke call, in the fill colour.
    expect(paintsOf(TavoIcons[name]).has('stroke')).toBe(false);
  });

  it('turns only _agentLink, by −45° about the centre', () => {
    const turning = glyphs.filter((glyph) => glyph.ops.some((op) => op.turn !== undefined));
    expect(turning.map((glyph) => glyph.name)).toEqual(['_agentLink']);
    expect(TavoIcons._agentLink.ops[0]!.turn).toBeCloseTo(-Math.PI / 4, 12);
  });
});

describe('drawing helpers', () => {
  it('pointPath draws the open chevron, and a triangle when closed', () => {
    const chevron: [number, number][] = [[9.5, 6], [15.5, 12], [9.5, 18]];
    expect(pathData(pointPath(chevron))).toBe('M9.5 6L15.5 12L9.5 18');
    expect(pathData(pointPath(chevron, { close: true }))).toBe('M9.5 6L15.5 12L9.5 18Z');
    expect(TavoIcons._chevronRight.ops[0]!.d).toBe('M9.5 6L15.5 12L9.5 18');
  });

  it.each([
    ['_chevronDown', [[6, 9.5], [12, 15.5], [18, 9.5]]],
    ['_chevronLeft', [[14.5, 6], [8.5, 12], [14.5, 18]]],
    ['_chevronUp', [[6, 14.5], [12, 8.5], [18, 14.5]]],
  ] as const)('%s is the chevron turned, its tip 3.5 from the centre', (name, want) => {
    // Each tip is 3.5 from 12 along one axis: 15.5 for down, 8.5 for left and up.
    expect(points(TavoIcons[name].ops[0]!.d)).toEqual(want);
  });

  it('spark has its tips at the reach; _sparkle is one at (12, 12) reach 10', () => {
    const d = pathData(spark(12, 12, 10));
    // Control points lie 0.3 × 10 = 3 from the centre on both axes.
    expect(d).toBe('M12 2Q15 9 22 12Q15 15 12 22Q9 15 2 12Q9 9 12 2Z');
    expect(TavoIcons._sparkle.ops).toEqual([{ paint: 'fill', d }]);
  });

  it('corner at (20, 4) runs from (14.6, 4) to (18.2, 4), curves through the corner to (20, 5.8) and ends at (20, 9.4)', () => {
    // The signs −1 and 1 send the arms left and down from the corner: 20 − 5.4 = 14.6 and 20 − 1.8
    // = 18.2 along the top, 4 + 1.8 = 5.8 and 4 + 5.4 = 9.4 down the side.
    const d = pathData(corner(20, 4, -1, 1, 5.4, 1.8));
    expect(d).toBe('M14.6 4L18.2 4Q20 4 20 5.8L20 9.4');
    expect(TavoIcons._expand.ops[0]!.d).toContain(d);
  });

  it('sizeBadge puts two letters at x 6.2 and 13.0 and one letter at 9.6, from y 8.5 to 15.5', () => {
    // Two letters take 2 × 4.8 plus a gap of 2, which is 11.6, so the first starts at 12 − 5.8 =
    // 6.2 and the second 6.8 further on, at 13.0. Both H and D touch the left edge of their box,
    // so their smallest x is the box's own.
    const [frame, h, dLetter] = sizeBadge('HD').map(pathData);
    // An empty text gives the frame alone, which shows that the frame does not depend on the
    // letters.
    expect(frame).toBe(pathData(sizeBadge('')[0]!));
    const hPoints = points(h!);
    const dPoints = points(dLetter!);
    expect(Math.min(...hPoints.map(([x]) => x))).toBeCloseTo(6.2, 9);
    expect(Math.min(...dPoints.map(([x]) => x))).toBeCloseTo(13.0, 9);
    expect([Math.min(...hPoints.map(([, y]) => y)), Math.max(...hPoints.map(([, y]) => y))]).toEqual([8.5, 15.5]);
    // One letter: 12 − 4.8 / 2.
    expect(Math.min(...points(pathData(sizeBadge('S')[1]!)).map(([x]) => x))).toBeCloseTo(9.6, 9);
  });

  // Letters are looked up whole and by exact case, so 's' and 'HD' are as unknown as 'X'.
  it.each(['X', 's', '7', '', 'HD'])('sizeLetter draws nothing for %j, while the badge keeps its frame', (letter) => {
    expect(sizeLetter(letter, 0, 0)).toEqual([]);
    // The two parts are the frame and one empty letter path. Samples that are not a single
    // character would give another count, so 'X' takes their place.
    expect(sizeBadge(letter.length === 1 ? letter : 'X').length).toBe(2);
  });

  it('the size glyphs are the badge in its text, stroked', () => {
    expect(TavoIcons._sizeHd.ops).toEqual([{ paint: 'stroke', d: sizeBadge('HD').map(pathData).join('') }]);
    expect(TavoIcons._size4k.ops[0]!.d).toBe(sizeBadge('4K').map(pathData).join(''));
  });
});

describe('computed glyphs', () => {
  it("_gear's outline holds 32 points round the centre, the first four as given", () => {
    // A tooth takes four points, so eight teeth make 32 and tooth k starts at index 4k. The slice
    // leaves out whatever the path draws after the outline.
    const outline = points(TavoIcons._gear.ops[0]!.d).slice(0, 32);
    expect(commands(TavoIcons._gear.ops[0]!.d).filter(([c]) => c === 'M' || c === 'L').length).toBeGreaterThanOrEqual(32);
    const firstFour = outline.slice(0, 4).map(([x, y]) => [Number(x.toFixed(2)), Number(y.toFixed(2))]);
    // The first tooth points along the x axis and is symmetric about y = 12: 9.46 and 14.54 both
    // lie 2.54 from it, 10.09 and 13.91 both 1.91.
    expect(firstFour).toEqual([[18.74, 9.46], [21.41, 10.09], [21.41, 13.91], [18.74, 14.54]]);
    // Tooth 2 (a = π / 2) starts at radius 7.2, 0.36 before the bottom.
    expect(outline[8]![0]).toBeCloseTo(12 + 7.2 * Math.cos(Math.PI / 2 - 0.36), 3);
  });

  it("_toolRotate's arc starts just right of the top and its arrowhead ends as given", () => {
    const all = points(TavoIcons._toolRotate.ops[0]!.d).map(([x, y]) => [Number(x.toFixed(2)), Number(y.toFixed(2))]);
    expect(all[0]).toEqual([14.61, 4.86]);
    const p = [4.86, 9.39];
    // The two head lines run from P to B ± 2.8 n.
    expect(all.slice(-4)).toEqual([p, [1.0, 11.82], p, [6.26, 13.74]]);
  });

  it('_regenerate draws two opposite arcs, each ending in its arrowhead', () => {
    const ops = TavoIcons._regenerate.ops;
    expect(ops.map((op) => op.paint)).toEqual(['stroke', 'stroke']);
    const [first, second] = ops.map((op) => points(op.d));
    // Turning one half a turn about the centre gives the other.
    for (const [i, [x, y]] of first!.entries()) {
      expect(24 - x).toBeCloseTo(second![i]![0], 4);
      expect(24 - y).toBeCloseTo(second![i]![1], 4);
    }
  });
});

describe('glyphs made from glyphs', () => {
  it('_eyeOff is exactly _eye plus the slash from (4, 20) to (20, 4)', () => {
    const eye = TavoIcons._eye.ops;
    const eyeOff = TavoIcons._eyeOff.ops;
    expect(eyeOff.slice(0, eye.length)).toEqual(eye);
    expect(eyeOff.slice(eye.length)).toEqual([{ paint: 'stroke', d: 'M4 20L20 4' }]);
    expect(TavoIcons._eyeOff.width).toBe(TavoIcons._eye.width);
  });

  it('_keyFilled fills the diamond, then outlines it as _keyEmpty does', () => {
    expect(TavoIcons._keyFilled.ops.map((op) => op.paint)).toEqual(['fill', 'stroke']);
    expect(TavoIcons._keyFilled.ops.map((op) => op.d)).toEqual([TavoIcons._keyEmpty.ops[0]!.d, TavoIcons._keyEmpty.ops[0]!.d]);
  });

  // Mirrors parsed commands without using the builders' own mirrored(), so that a mistake there
  // cannot hide in both sides of the comparison.
  const mirroredCommands = (d: string) =>
    commands(d).map(([c, ...n]) => {
      // The sweep flag must flip along with x, since a mirrored arc turns the other way; the
      // radii, rotation and large-arc flag stay.
      if (c === 'A') return [c, n[0], n[1], n[2], n[3], 1 - n[4]!, 24 - n[5]!, n[6]];
      return [c, ...n.map((v, i) => (i % 2 === 0 ? 24 - v : v))];
    });

  it.each([
    ['_redo', '_undo'],
    ['_trimStart', '_trimEnd'],
    ['_keyHoldIn', '_keyHoldOut'],
  ] as const)('%s is %s mirrored about x = 12', (mirror, original) => {
    const want = TavoIcons[original].ops.map((op) => mirroredCommands(op.d));
    const got = TavoIcons[mirror].ops.map((op) => commands(op.d));
    expect(got.length).toBe(want.length);
    // Compares number by number with a small tolerance, because 24 − x need not give the same last
    // digits when worked out from rounded path data. The command letters have to match exactly.
    got.forEach((path, i) => path.forEach((command, j) => command.forEach((v, k) => {
      if (typeof v === 'number') expect(v).toBeCloseTo(want[i]![j]![k] as number, 9);
      else expect(v).toBe(want[i]![j]![k]);
    })));
    expect(TavoIcons[mirror].width).toBe(TavoIcons[original].width);
  });

  it('_trimStart runs from (4.4, 4.4) to (4.4, 19.6) and points left at (9, 12)', () => {
    // In order: the two ends of the bar, the two ends of the shaft, then the arrowhead's three
    // points with the tip in the middle.
    expect(points(TavoIcons._trimStart.ops[0]!.d)).toEqual([[4.4, 4.4], [4.4, 19.6], [20, 12], [9, 12], [13, 8], [9, 12], [13, 16]]);
  });

  it.each(['_orderReverse', '_orderEndsIn', '_orderMiddleOut'] as const)("%s's left arrowhead sits on y = 12", (name) => {
    // Splitting removes the M, so it is put back before each piece is parsed as a subpath.
    const subpaths = TavoIcons[name].ops[0]!.d.split('M').filter(Boolean).map((d) => points(`M${d}`));
    // A left arrowhead has three points with the middle one furthest left; a right one has it
    // furthest right and drops out. The expected list has one entry, so each glyph must hold
    // exactly one.
    const leftHeads = subpaths.filter((p) => p.length === 3 && p[1]![0] < p[0]![0] && p[1]![0] < p[2]![0]);
    expect(leftHeads.map((head) => head.map(([, y]) => y))).toEqual([[7.8, 12, 16.2]]);
  });
});

describe('paintGlyph', () => {
  // Keeps the path data it was made from, so a recorded fill or stroke shows which operation it
  // painted.
  class FakePath2D {
    constructor(readonly d: string) {}
  }

  beforeAll(() => vi.stubGlobal('Path2D', FakePath2D));
  afterAll(() => vi.unstubAllGlobals());

  it('scales the grid to the size and paints each operation in the colour with its paint', () => {
    const { ctx, calls } = recordingContext();
    // A size of 48 on the 24-unit grid gives the scale of 2. Line widths are then in grid units,
    // so the outline is recorded as 3, not 6.
    paintGlyph(ctx, TavoIcons._play, 0xffff5a2c, 48);
    const drawn = calls.filter((call) => ['scale', 'fill', 'stroke'].includes(call.name));
    expect(drawn.map((call) => [call.name, ...(call.name === 'scale' ? call.args : [(call.args[0] as FakePath2D).d])])).toEqual([
      ['scale', 2, 2],
      ['fill', TavoIcons._play.ops[0]!.d],
      ['stroke', TavoIcons._play.ops[1]!.d],
    ]);
    expect(drawn[1]!.state.fillStyle).toBe('#ff5a2c');
    expect(drawn[2]!.state).toMatchObject({ strokeStyle: '#ff5a2c', lineWidth: 3, lineJoin: 'round' });
  });

  it('strokes with the glyph width and round caps, and turns _agentLink about the centre', () => {
    const { ctx, calls } = recordingContext();
    paintGlyph(ctx, TavoIcons._agentLink, 0x80ffffff, 12);
    const names = calls.map((call) => call.name);
    // The inner save and restore keep the turn to its own operation. The positions in this list
    // are used below: 3 is the translate, 5 the stroke.
    expect(names).toEqual(['save', 'scale', 'save', 'translate', 'rotate', 'stroke', 'restore', 'restore']);
    const stroke = calls[5]!;
    expect(stroke.state).toMatchObject({ lineWidth: 1.6, lineCap: 'round', strokeStyle: '#ffffff80' });
    // The move to (12, 12) follows the scale and so counts grid units. No move back is needed,
    // since a turned path is given about the centre.
    expect(calls[3]!.args).toEqual([12, 12]);
  });

  describe('painted again at a place on the device grid', () => {
    /** The glyph's own canvases, each with the recording of what was painted on it. */
    const own: { width: number; height: number; calls: ReturnType<typeof recordingContext>['calls'] }[] = [];
    class FakeOffscreenCanvas {
      private readonly recording = recordingContext();
      constructor(readonly width: number, readonly height: number) {
        // Logs each canvas as it is made, so a test can count them and read their calls.
        own.push({ width, height, calls: this.recording.calls });
      }
      getContext() {
        return this.recording.ctx;
      }
    }
    beforeAll(() => vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas));

    /** A context at `transform` (a, b, c, d, e, f) in plain source-over painting but for `state`. */
    function placed(transform: readonly number[], state: Record<string, unknown> = {}) {
      const recording = recordingContext();
      const [a, b, c, d, e, f] = transform;
      const plain: Record<string, unknown> = { globalAlpha: 1, globalCompositeOperation: 'source-over', filter: 'none', shadowColor: 'rgba(0, 0, 0, 0)', ...state };
      // Only reads are trapped. The transform, the dash list and the plain state are answered here
      // and leave no trace in the recorded calls; the rest goes to the recorder.
      const ctx = new Proxy(recording.ctx, {
        get(target, prop) {
          if (prop === 'getTransform') return () => ({ a, b, c, d, e, f });
          if (prop === 'getLineDash') return () => [];
          if (typeof prop === 'string' && prop in plain) return plain[prop];
          return Reflect.get(target, prop);
        },
      });
      return { ctx, calls: recording.calls };
    }

    // At pixel ratio 2 a 24 px glyph has 2 device pixels to the unit: its canvas keeps 4 units, 8 pixels, round its 48.
    it.each<[string, GlyphName, readonly number[], Record<string, unknown>, 'copied' | 'in place']>([
      ['at whole device pixels', '_plus', [2, 0, 0, 2, 48, 96], {}, 'copied'],
      ['half a device pixel off', '_minus', [2, 0, 0, 2, 48.5, 96], {}, 'in place'],
      ['turned', '_menu', [0, 2, -2, 0, 48, 96], {}, 'in place'],
      ['at half alpha', '_pause', [2, 0, 0, 2, 48, 96], { globalAlpha: 0.5 }, 'in place'],
      ['under a shadow', '_play', [2, 0, 0, 2, 48, 96], { shadowColor: 'rgb(0, 0, 0)' }, 'in place'],
    ])('%s: painted in place first, then %s', (_name, name, transform, state, second) => {
      // Each row has a glyph that no other row paints, so this first paint does not repeat one
      // from an earlier row.
      const first = placed(transform, state);
      paintGlyph(first.ctx, TavoIcons[name], 0xffffffff, 24);
      expect(first.calls.some((call) => call.name === 'drawImage')).toBe(false);
      // A new context with an empty recording: the repeat has to be noticed across contexts, and
      // the calls read below belong to the second paint alone.
      const again = placed(transform, state);
      // The log of canvases is shared by the rows and not emptied, so this row's are counted from
      // here.
      const before = own.length;
      paintGlyph(again.ctx, TavoIcons[name], 0xffffffff, 24);
      const copies = again.calls.filter((call) => call.name === 'drawImage');
      if (second === 'in place') {
        // Checks for a stroke or fill as well, so that a paint that drew nothing would not pass as
        // one made in place.
        expect({ copies: copies.length, strokedOrFilled: again.calls.some((call) => call.name === 'stroke' || call.name === 'fill') }).toEqual({ copies: 0, strokedOrFilled: true });
        return;
      }
      // The glyph covers 24 × 2 = 48 device pixels, and 8 more on each side make 64.
      expect(own.slice(before).map(({ width, height }) => [width, height])).toEqual([[64, 64]]);
      expect(copies.map((call) => call.args.slice(1))).toEqual([[48 - 8, 96 - 8]]);
      // Its own canvas holds the glyph as painted in place: every operation, scaled to the 48 device pixels, 8 in.
      const painted = own[before]!.calls.filter((call) => ['translate', 'scale', 'stroke'].includes(call.name));
      // The shift of 8 comes before the scale and so counts device pixels. Listing strokes alone
      // is enough because _plus, the one row that gets here, has no fills.
      expect(painted.map((call) => (call.name === 'stroke' ? (call.args[0] as FakePath2D).d : call.args))).toEqual([[8, 8], [2, 2], ...TavoIcons[name].ops.map((op) => op.d)]);
      // A third paint copies the same canvas.
      const third = placed(transform, state);
      paintGlyph(third.ctx, TavoIcons[name], 0xffffffff, 24);
      // Counting from before the second paint, one canvas means that the third paint made none of
      // its own.
      expect({ made: own.length - before, copied: third.calls.find((call) => call.name === 'drawImage')?.args[0] }).toEqual({ made: 1, copied: copies[0]!.args[0] });
    });
  });
});

