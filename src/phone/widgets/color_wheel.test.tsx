// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { installRecordingCanvas } from '../../foundation/recording_canvas';
import { ColorWheel } from './color_wheel';

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvas = installRecordingCanvas();
});
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const RED = { alpha: 1, hue: 0, saturation: 1, value: 1 };

describe('ColorWheel', () => {
  // The side is the window's width less 32, at most 260 and never below 0; the ring
  // and the square need r above 36, so a side of 72 or less paints nothing.
  it.each([
    [0, 0, 0],
    [40, 8, 0],
    [58, 26, 0],
    [300, 260, 3],
  ])('on a window %d wide is %d square and draws %d arcs (the ring and its two knobs), failing none', (windowWidth, side, arcs) => {
    vi.stubGlobal('innerWidth', windowWidth);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<ColorWheel color={RED} onChanged={() => undefined} onEnd={() => undefined} />);
    const wheel = screen.getByRole('img', { name: 'Hue' });
    const recording = canvas.recordings.get(wheel.querySelector('canvas')!);
    expect({ width: wheel.style.width, arcs: recording?.named('arc').length ?? 0, failures: debug.mock.calls }).toEqual({ width: `${side}px`, arcs, failures: [] });
  });
});
