// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { PainterCanvas, type PaintBox, type Painter } from './painter_canvas';
import { installRecordingCanvas } from './recording_canvas';

/**
 * The recordings of the running test, installed afresh before each one, so counts of calls start
 * at zero every time.
 */
let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvas = installRecordingCanvas();
});
// Views unmount while the recording context is still in place; only then does the real getContext
// come back. Unstubbing the globals puts back the pixel ratio that some tests replace, so that it
// does not carry into the next test.
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

/**
 * A painter that logs each paint with its size and inputs. It answers no boxes, so the canvas
 * counts as touched everywhere and the next repaint at the same size clears all of it.
 */
function countingPainter() {
  const painted: { size: { width: number; height: number }; inputs: string }[] = [];
  const painter: Painter<string> = {
    paint: (_ctx, size, inputs) => {
      painted.push({ size, inputs });
    },
    shouldRepaint: (previous, next) => previous !== next,
  };
  return { painter, painted };
}

describe('PainterCanvas', () => {
  it('sizes the canvas in device pixels and scales the context to CSS pixels', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const { painter, painted } = countingPainter();
    const { container } = render(<PainterCanvas painter={painter} inputs="a" width={30.5} height={20} />);
    const element = container.querySelector('canvas')!;
    // At ratio 2, 30.5 by 20 CSS pixels make 61 by 40 device pixels, while the style keeps the
    // fractional CSS size.
    expect([element.width, element.height, element.style.width, element.style.height]).toEqual([61, 40, '30.5px', '20px']);
    // The last transform is the one that counts: an identity transform is set before it, for the
    // clear in device pixels.
    expect(canvas.recordings.get(element)!.named('setTransform').at(-1)!.args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(painted).toEqual([{ size: { width: 30.5, height: 20 }, inputs: 'a' }]);
  });

  it('repaints when shouldRepaint says so or the size changes, and resets the canvas only for a new size', () => {
    const { painter, painted } = countingPainter();
    const { container, rerender } = render(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    const element = container.querySelector('canvas')!;
    const recording = canvas.recordings.get(element)!;
    let resets = 0;
    let width = element.width;
    // An own property on the element hides the built-in width, so each write is counted. Writes
    // matter even when the value stays the same, as any write to a canvas's width wipes it.
    Object.defineProperty(element, 'width', { get: () => width, set: (v: number) => ((width = v), resets++) });

    // The layout effect runs again on this render too, but equal inputs at an equal size make it
    // return before painting.
    rerender(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    expect([painted.length, resets]).toEqual([1, 0]);
    rerender(<PainterCanvas painter={painter} inputs="b" width={10} height={10} />);
    // The one clear belongs to this second paint. The first found a newly sized canvas, which
    // holds nothing to clear.
    expect([painted.length, resets, recording.named('clearRect').length]).toEqual([2, 0, 1]);
    rerender(<PainterCanvas painter={painter} inputs="b" width={12} height={10} />);
    expect([painted.length, resets, width]).toEqual([3, 1, 12]);
  });

  it('repaints when the pixel ratio changes', () => {
    const { painter, painted } = countingPainter();
    const { container } = render(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    // The resize event makes the subscribed ratio be read again, and act flushes the render and
    // the layout effect that follow. The canvas then goes from 10 to 10 × 3 = 30 device pixels
    // wide.
    act(() => {
      vi.stubGlobal('devicePixelRatio', 3);
      window.dispatchEvent(new Event('resize'));
    });
    expect([painted.length, container.querySelector('canvas')!.width]).toEqual([2, 30]);
  });

  // Four paints run, a and b at width 10, then c and d at width 12. Paints a and c meet a freshly
  // sized canvas, so they are told null and clear nothing. Only b and d can be told the earlier
  // inputs or need a clear, hence 'a' and 'c' in one row and two clears in the other.
  it.each([
    ['sets every pixel itself: it is never cleared for and told the picture its canvas holds, until a new size', true, [null, 'a', null, 'c'], 0],
    ['does not: it is cleared for each repaint at one size and told its canvas holds nothing', false, [null, null, null, null], 2],
  ])('a painter that %s', (_name, replacesAll, want, clears) => {
    const shown: (string | null | undefined)[] = [];
    const painter: Painter<string> = { paint: (_ctx, _size, _inputs, last) => void shown.push(last), shouldRepaint: (a, b) => a !== b, replacesAll };
    const { container, rerender } = render(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    rerender(<PainterCanvas painter={painter} inputs="b" width={10} height={10} />);
    rerender(<PainterCanvas painter={painter} inputs="c" width={12} height={10} />);
    rerender(<PainterCanvas painter={painter} inputs="d" width={12} height={10} />);
    expect({ shown, clears: canvas.recordings.get(container.querySelector('canvas')!)!.named('clearRect').length }).toEqual({ shown: want, clears });
  });

  // A 40 by 10 canvas at ratio 2 is 80 by 20 device pixels.
  it.each([
    // 10.3 × 2 = 20.6, so from 19; (10.3 + 5) × 2 = 30.6, so to 32; rows 4 − 1 = 3 to 6.4 + 1, so to 8.
    ['a box, out to whole device pixels and one more', [{ x: 10.3, y: 2, width: 5, height: 1.2 }], [[19, 3, 13, 5]]],
    ['a box past the edges, cut at the canvas', [{ x: -3, y: 8, width: 6, height: 9 }], [[0, 15, 7, 5]]],
    ['a box wholly outside: nothing', [{ x: 50, y: 0, width: 2, height: 2 }], []],
    ['no boxes: nothing', [], []],
    ['a box with a number that is not finite: everything', [{ x: Number.NaN, y: 0, width: 2, height: 2 }], [[0, 0, 80, 20]]],
    ['more boxes than are worth clearing one by one: everything', Array.from({ length: 161 }, () => ({ x: 1, y: 1, width: 1, height: 1 })), [[0, 0, 80, 20]]],
    ['no word of what it touched: everything', null, [[0, 0, 80, 20]]],
  ])('before the next paint clears what the last one touched: %s', (_name, touched, want) => {
    // The first render reports the boxes and the second one clears them. For the box past the
    // edges, x runs from −6 − 1, cut to 0, up to 6 + 1 = 7, and y from 16 − 1 = 15 up to 35, cut
    // to 20: a clear of 7 by 5 at 0, 15.
    vi.stubGlobal('devicePixelRatio', 2);
    // A null becomes undefined here, the answer of a painter that reports no boxes. The inputs are
    // a new object on each render, so the second render does repaint.
    const painter: Painter<{ touched: readonly PaintBox[] | null }> = { paint: (_ctx, _size, inputs) => inputs.touched ?? undefined, shouldRepaint: (a, b) => a !== b };
    const { container, rerender } = render(<PainterCanvas painter={painter} inputs={{ touched }} width={40} height={10} />);
    const recording = canvas.recordings.get(container.querySelector('canvas')!)!;
    expect(recording.named('clearRect')).toEqual([]);
    rerender(<PainterCanvas painter={painter} inputs={{ touched: [] }} width={40} height={10} />);
    // The empty list given to the second render plays no part yet: it would only steer the clear
    // of a third paint.
    expect(recording.named('clearRect').map((c) => c.args)).toEqual(want);
  });

  it('leaves the canvas of a painter that throws blank, logs it once, and paints again once a painter paints', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const throwing: Painter<string> = {
      paint: (ctx) => {
        // Leaves a save open when it throws, which the canvas can only shed by a reset of its
        // context.
        ctx.save();
        throw new Error(`no room`);
      },
      shouldRepaint: (a, b) => a !== b,
    };
    const { painter, painted } = countingPainter();
    const { container, rerender } = render(
      <div>
        <PainterCanvas painter={throwing} inputs="a" width={10} height={10} />
        <span>beside</span>
      </div>,
    );
    const element = container.querySelector('canvas')!;
    let resets = 0;
    let width = element.width;
    // Counting starts after the first failure, so the size set on mount and the reset for that
    // failure are left out.
    Object.defineProperty(element, 'width', { get: () => width, set: (v: number) => ((width = v), resets++) });
    rerender(
      <div>
        <PainterCanvas painter={throwing} inputs="b" width={10} height={10} />
        <span>beside</span>
      </div>,
    );
    rerender(
      <div>
        <PainterCanvas painter={painter} inputs="c" width={10} height={10} />
        <span>beside</span>
      </div>,
    );
    // The second throw resets the canvas once more but logs nothing, and the third render paints
    // without a reset because the size is unchanged. The text beside the canvas shows that the
    // error never reached the tree around it.
    expect({ beside: container.textContent, resets, debug: debug.mock.calls, painted: painted.map((p) => p.inputs) }).toEqual({
      beside: 'beside',
      resets: 1,
      debug: [['painter failed: no room']],
      painted: ['c'],
    });
  });
});
