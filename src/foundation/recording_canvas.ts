// A 2D context that records what is drawn, for tests of painters where the
// order and the paint of each draw are the point. Each call keeps the paint
// state it was made with; gradients record their stops.

export interface PaintState {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalAlpha: number;
  font: string;
  textAlign: string;
  globalCompositeOperation: string;
  filter: string;
}

export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly state: Readonly<PaintState>;
}

export interface RecordedGradient {
  readonly kind: string;
  readonly args: readonly number[];
  readonly stops: [number, string][];
}

export interface Recording {
  readonly ctx: CanvasRenderingContext2D;
  readonly calls: RecordedCall[];
  /** The calls of one name, in order. */
  named(name: string): RecordedCall[];
}

const STATE_KEYS = new Set<string>(['fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'globalAlpha', 'font', 'textAlign', 'globalCompositeOperation', 'filter']);

/** The width the recording context measures `text` at: ten units a character, the direction marks (U+202A … U+202E, U+2066 … U+2069) none. */
export const recordedTextWidth = (text: string): number => text.replace(/[\u202a-\u202e\u2066-\u2069]/g, '').length * 10;

export function recordingContext(canvas?: HTMLCanvasElement): Recording {
  const calls: RecordedCall[] = [];
  const initial = (): PaintState => ({ fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter', globalAlpha: 1, font: '10px sans-serif', textAlign: 'start', globalCompositeOperation: 'source-over', filter: 'none' });
  let state = initial();
  const saved: PaintState[] = [];
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, prop) {
      if (prop === 'canvas') return canvas;
      if (typeof prop === 'string' && STATE_KEYS.has(prop)) return state[prop as keyof PaintState];
      return (...args: unknown[]) => {
        // As in a browser, an arc or a corner of negative radius throws and draws nothing.
        if ((prop === 'arc' && (args[2] as number) < 0) || (prop === 'roundRect' && typeof args[4] === 'number' && args[4] < 0)) {
          throw new DOMException('The radius provided is negative.', 'IndexSizeError');
        }
        calls.push({ name: String(prop), args, state: { ...state } });
        if (prop === 'save') saved.push({ ...state });
        if (prop === 'restore') state = saved.pop() ?? state;
        // Text measures as wide as it has characters, ten units each; the direction marks take no width, as in a browser.
        if (prop === 'measureText') return { width: recordedTextWidth(String(args[0] ?? '')) };
        if (prop === 'createLinearGradient' || prop === 'createRadialGradient' || prop === 'createConicGradient') {
          const gradient: RecordedGradient & { addColorStop(offset: number, colour: string): void } = {
            kind: String(prop),
            args: args as number[],
            stops: [],
            addColorStop(offset, colour) {
              gradient.stops.push([offset, colour]);
            },
          };
          return gradient;
        }
        return undefined;
      };
    },
    set(_target, prop, value) {
      if (typeof prop === 'string' && STATE_KEYS.has(prop)) (state as unknown as Record<string, unknown>)[prop] = value;
      return true;
    },
  });
  return { ctx, calls, named: (name) => calls.filter((call) => call.name === name) };
}

/** Makes every canvas answer a recording context; answers the recordings by canvas and a restore. */
export function installRecordingCanvas(): { recordings: Map<HTMLCanvasElement, Recording>; restore(): void } {
  const recordings = new Map<HTMLCanvasElement, Recording>();
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    let recording = recordings.get(this);
    if (recording === undefined) recordings.set(this, (recording = recordingContext(this)));
    return recording.ctx;
  } as unknown as typeof original;
  return {
    recordings,
    restore: () => {
      HTMLCanvasElement.prototype.getContext = original;
    },
  };
}
