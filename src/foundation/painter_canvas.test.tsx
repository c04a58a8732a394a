// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { act } from 'react';
import { PainterCanvas, type Painter } from './painter_canvas';
import { installRecordingCanvas } from './recording_canvas';

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvas = installRecordingCanvas();
});
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

function countingPainter() {
  const painted: { size: { width: number; height: number }; inputs: string }[] = [];
  const painter: Painter<string> = {
    paint: (_ctx, size, inputs) => painted.push({ size, inputs }),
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
    expect([element.width, element.height, element.style.width, element.style.height]).toEqual([61, 40, '30.5px', '20px']);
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
    Object.defineProperty(element, 'width', { get: () => width, set: (v: number) => ((width = v), resets++) });

    rerender(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    expect([painted.length, resets]).toEqual([1, 0]);
    rerender(<PainterCanvas painter={painter} inputs="b" width={10} height={10} />);
    expect([painted.length, resets, recording.named('clearRect').length]).toEqual([2, 0, 1]);
    rerender(<PainterCanvas painter={painter} inputs="b" width={12} height={10} />);
    expect([painted.length, resets, width]).toEqual([3, 1, 12]);
  });

  it('repaints when the pixel ratio changes', () => {
    const { painter, painted } = countingPainter();
    const { container } = render(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    act(() => {
      vi.stubGlobal('devicePixelRatio', 3);
      window.dispatchEvent(new Event('resize'));
    });
    expect([painted.length, container.querySelector('canvas')!.width]).toEqual([2, 30]);
  });

  it.each([
    ['sets every pixel itself: it is never cleared for and told the picture its canvas holds, until a new size', true, [null, 'a', null, 'c'], 0],
    ['does not: it is cleared for each repaint at one size and told its canvas holds nothing', false, [null, null, null, null], 2],
  ])('a painter that %s', (_name, replacesAll, want, clears) => {
    const shown: (string | null | undefined)[] = [];
    const painter: Painter<string> = { paint: (_ctx, _size, _inputs, last) => shown.push(last), shouldRepaint: (a, b) => a !== b, replacesAll };
    const { container, rerender } = render(<PainterCanvas painter={painter} inputs="a" width={10} height={10} />);
    rerender(<PainterCanvas painter={painter} inputs="b" width={10} height={10} />);
    rerender(<PainterCanvas painter={painter} inputs="c" width={12} height={10} />);
    rerender(<PainterCanvas painter={painter} inputs="d" width={12} height={10} />);
    expect({ shown, clears: canvas.recordings.get(container.querySelector('canvas')!)!.named('clearRect').length }).toEqual({ shown: want, clears });
  });
});
