// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { installRecordingCanvas } from '../foundation/recording_canvas';
import type { TextureEntry, TextureRegistry } from './display_channel';
import { TextureView } from './texture_view';

let canvas: ReturnType<typeof installRecordingCanvas>;
let resize: (width: number, height: number) => void;
beforeEach(() => {
  canvas = installRecordingCanvas();
  vi.stubGlobal('devicePixelRatio', 2);
  // The stub keeps the callback of the observer made last, so the test can report a box size by
  // hand; jsdom lays nothing out.
  let observed: ResizeObserverCallback = () => undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        observed = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // Runs inside `act`, so the render and effects that the new size causes are done when it
  // returns.
  resize = (width, height) => act(() => observed([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
});
// Unmounts first, while the stubbed observer and the recording canvas are still in place for the
// view's teardown.
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

/** A registry of one texture whose pixels the test moves on, each new version with `changes`. */
function registry(first: Partial<TextureEntry> = {}) {
  const listeners = new Set<() => void>();
  let entry: TextureEntry = { source: { id: 'pixels' } as unknown as CanvasImageSource, width: 801, height: 601, version: 1, ...first };
  // Gives the same object until `move` replaces it. `useSyncExternalStore` compares snapshots by
  // identity, so a new object at each read would render without end.
  const r: TextureRegistry = { entry: (id) => (id === 5 ? entry : null), subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) };
  return {
    r,
    version: () => entry.version,
    move: (changes: Partial<TextureEntry> = {}) =>
      act(() => {
        // `changed` is emptied first, so the rectangles of one move do not carry over to the next.
        // The version comes last, so `changes` cannot set it and each move adds exactly 1.
        entry = { ...entry, changed: undefined, ...changes, version: entry.version + 1 };
        listeners.forEach((l) => l());
      }),
  };
}

/** The view of texture 5 in a box of 400.25 by 300.5 CSS pixels at ratio 2, and what its canvas recorded. */
function shown(r: TextureRegistry) {
  const { container } = render(<TextureView registry={r} textureId={5} />);
  const element = container.querySelector('canvas')!;
  // Before its box is measured the view paints on a canvas of no size.
  const sized = canvas.recordings.get(element)?.calls.length ?? 0;
  resize(400.25, 300.5);
  // Read anew at each call, so draws after a later `move` are included, while those from before
  // the box was measured stay cut off.
  const calls = () => canvas.recordings.get(element)!.calls.slice(sized);
  return {
    element,
    calls,
    /** The rectangle each draw of the texture was clipped to, in device pixels. */
    draws: () => calls().flatMap((c, i, all) => (c.name === 'drawImage' ? [all.slice(0, i).findLast((p) => p.name === 'rect')!.args] : [])),
  };
}

/**
 * The clip of a full draw: 400.25 by 300.5 at ratio 2 is 800.5 by 601, and the canvas is expected
 * at 801 by 601.
 */
const WHOLE = [0, 0, 801, 601];

describe('TextureView', () => {
  it('draws the texture over its whole canvas in device pixels, without smoothing, again when its version moves', () => {
    const { r, move } = registry();
    const view = shown(r);
    const drawn = view.calls().filter((c) => c.name === 'drawImage');
    expect({ size: [view.element.width, view.element.height], draw: drawn.at(-1)!.args, draws: view.draws() }).toEqual({ size: [801, 601], draw: [{ id: 'pixels' }, 0, 0, 801, 601], draws: [WHOLE] });
    move();
    expect(view.draws()).toEqual([WHOLE, WHOLE]);
  });

  it.each([
    ['clears under a texture that may hold transparent pixels', undefined, 2],
    ['draws an opaque texture straight over the last', true, 0],
  ])('%s', (_name, opaque, clears) => {
    const { r, move } = registry({ opaque });
    const view = shown(r);
    move({ opaque });
    // Neither version names changed rectangles, so both are drawn whole: two draws with one clear
    // each, or none when opaque.
    expect(view.calls().filter((c) => c.name === 'clearRect')).toHaveLength(clears);
  });

  it('draws only what changed since the version its canvas shows, and all of a version that changed since another', () => {
    const { r, move, version } = registry({ opaque: true });
    const view = shown(r);
    // The canvas shows version 1 and the change is since 1, so only the two rectangles are drawn.
    // The next move gives version 3 with a change since 1 while the canvas shows 2, so the whole
    // texture is drawn again.
    move({ changed: { since: version(), rects: [{ x: 10, y: 20, width: 30, height: 40 }, { x: 0, y: 0, width: 5, height: 5 }] } });
    move({ changed: { since: version() - 1, rects: [{ x: 1, y: 1, width: 1, height: 1 }] } });
    expect(view.draws()).toEqual([WHOLE, [10, 20, 30, 40], [0, 0, 5, 5], WHOLE]);
  });

  it('draws nothing for an unknown texture', () => {
    const { r } = registry();
    const { container } = render(<TextureView registry={r} textureId={6} />);
    // Gives the view a real size, so the missing draw comes from the null entry and not from an
    // empty box.
    resize(100, 50);
    expect(canvas.recordings.get(container.querySelector('canvas')!)?.named('drawImage') ?? []).toEqual([]);
  });
});
