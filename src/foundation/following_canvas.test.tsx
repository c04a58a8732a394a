// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { FollowingCanvas, type PaintSource } from './following_canvas';
import { ValueNotifier } from './change_notifier';
import type { Painter } from './painter_canvas';
import { installRecordingCanvas } from './recording_canvas';

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvas = installRecordingCanvas();
});
// Views unmount before the recording canvas is taken away, so their effects clean up while it is
// still installed.
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.restoreAllMocks();
});

/** A painter of a box at x, 2 wide and the canvas's height, answering that box as all it touched. */
function boxPainter() {
  const painted: number[] = [];
  // The throw comes before the push, so painted lists only the paints that got through. The box
  // returned is what the next paint clears.
  const painter: Painter<{ x: number }> = {
    paint: (ctx, { height }, { x }) => {
      if (x < 0) throw new Error('off the left');
      painted.push(x);
      ctx.fillRect(x, 0, 2, height);
      return [{ x, y: 0, width: 2, height }];
    },
    shouldRepaint: (a, b) => a.x !== b.x,
  };
  return { painter, painted };
}

/**
 * Each read makes a new object, so whether two inputs are the same rests on the painter's
 * comparison of x, not on identity.
 */
function followed(start: number) {
  const value = new ValueNotifier(start);
  const source: PaintSource<{ x: number }> = { subscribe: value.subscribe, read: () => ({ x: value.value }) };
  return { value, source };
}

describe('FollowingCanvas', () => {
  it('paints on each change of its source with no render, clearing only what the last paint touched, and nothing for inputs that would not repaint', () => {
    const { painter, painted } = boxPainter();
    const { value, source } = followed(10);
    const renders = vi.fn();
    // Counts renders of the parent view: it must stay at 1 while the canvas repaints from its
    // source.
    function View() {
      renders();
      return <FollowingCanvas painter={painter} source={source} width={100} height={20} />;
    }
    const { container } = render(<View />);
    const recording = canvas.recordings.get(container.querySelector('canvas')!)!;
    act(() => void (value.value = 30));
    act(() => void (value.value = 30));
    act(() => void (value.value = 50));
    // The repeated 30 adds no paint. Three paints make only two clears below, because the first
    // starts with nothing touched.
    expect({ painted, renders: renders.mock.calls.length }).toEqual({ painted: [10, 30, 50], renders: 1 });
    // Each paint clears the last box only, a pixel to spare on each side: (10 − 1) to (12 + 1), then (30 − 1) to (32 + 1).
    expect(recording.named('clearRect').map((c) => c.args)).toEqual([[9, 0, 4, 20], [29, 0, 4, 20]]);
  });

  it('stops following once unmounted', () => {
    const { painter, painted } = boxPainter();
    const { value, source } = followed(10);
    const view = render(<FollowingCanvas painter={painter} source={source} width={100} height={20} />);
    view.unmount();
    // Unmounting runs the effect's cleanup, which is the removal that subscribe answered, so this
    // change no longer reaches the canvas.
    act(() => void (value.value = 30));
    expect(painted).toEqual([10]);
  });

  it('leaves the canvas of a painter that throws blank, logs it once, and paints nothing more', () => {
    // debugLine writes through console.debug, so the spy both silences the line and lets the test
    // count it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { painter, painted } = boxPainter();
    const { value, source } = followed(10);
    render(<FollowingCanvas painter={painter} source={source} width={100} height={20} />);
    act(() => void (value.value = -1));
    // The painter could draw at 40, but the failure at -1 has set the canvas's failed flag, and
    // each later notification returns before reading the source. Only a new run of the effect, as
    // for a new size or painter, would start it afresh.
    act(() => void (value.value = 40));
    // Only lines about a failed painter are counted, so other debug output can't upset the number.
    expect({ painted, logged: debug.mock.calls.filter(([line]) => String(line).includes('painter failed')).length }).toEqual({ painted: [10], logged: 1 });
  });
});
