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
  resize = (width, height) => act(() => observed([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver));
});
afterEach(() => {
  cleanup();
  canvas.restore();
  vi.unstubAllGlobals();
});

/** A registry of one texture whose pixels the test moves on. */
function registry() {
  const listeners = new Set<() => void>();
  let entry: TextureEntry = { source: { id: 'pixels' } as unknown as CanvasImageSource, width: 801, height: 601, version: 1 };
  const r: TextureRegistry = { entry: (id) => (id === 5 ? entry : null), subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) };
  return {
    r,
    move: () =>
      act(() => {
        entry = { ...entry, version: entry.version + 1 };
        listeners.forEach((l) => l());
      }),
  };
}

describe('TextureView', () => {
  it('draws the texture into a canvas of its box in device pixels, again when its version moves, never clearing first', () => {
    const { r, move } = registry();
    const { container } = render(<TextureView registry={r} textureId={5} />);
    resize(400.25, 300.5);
    const element = container.querySelector('canvas')!;
    const draws = () => canvas.recordings.get(element)!.named('drawImage');
    expect({ size: [element.width, element.height], draw: draws().at(-1)!.args }).toEqual({ size: [801, 601], draw: [{ id: 'pixels' }, 0, 0, 400.25, 300.5] });
    const before = draws().length;
    move();
    expect(draws().length).toBe(before + 1);
    expect(canvas.recordings.get(element)!.named('clearRect')).toHaveLength(0);
  });

  it('draws nothing for an unknown texture', () => {
    const { r } = registry();
    const { container } = render(<TextureView registry={r} textureId={6} />);
    resize(100, 50);
    expect(canvas.recordings.get(container.querySelector('canvas')!)?.named('drawImage') ?? []).toEqual([]);
  });
});
