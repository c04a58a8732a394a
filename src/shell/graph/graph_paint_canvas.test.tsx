// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { installRecordingCanvas } from '../../foundation/recording_canvas';
import { GraphPaintClient, paintWorkerCount, startGraphPaintWorker, type GraphPaintAnswer, type GraphPaintRequest } from './graph_paint_client';
import { GraphPaintCanvas, GraphPaintScope } from './graph_paint_canvas';
import { decodeGraphPicture } from './graph_picture';
import { graphKey, graphView } from '../timeline/timeline_fixtures';

/** A worker that records what it is sent and answers only when told to. */
class FakeWorker {
  /**
   * Workers in the order the client constructed them, so index 0 is the one `post` tries first. It
   * is static because the client builds the workers itself, and it is emptied before each test.
   */
  static started: FakeWorker[] = [];
  /**
   * Messages are kept by reference: nothing is cloned and no buffer is detached, so a test can
   * still decode a picture after it was posted.
   */
  readonly sent: { request: GraphPaintRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: { data?: unknown; message?: string }) => void)[]>();
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(request: GraphPaintRequest, transfer: Transferable[]) {
    this.sent.push({ request, transfer });
  }
  addEventListener(type: string, listener: (event: { data?: unknown; message?: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Runs the listeners synchronously, even after `terminate`, so everything the client does with
   * an answer has happened when this returns.
   */
  emit(type: string, event: { data?: GraphPaintAnswer; message?: string }) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/**
 * Stands in for an ImageBitmap. `closed` tells a dropped picture from one handed to the canvas,
 * which stays open.
 */
const bitmap = (width: number, height: number) => ({ width, height, closed: false, close() { this.closed = true; } });

let canvases: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvases = installRecordingCanvas();
  FakeWorker.started = [];
  // A Worker alone is not enough to paint off the main thread: `startGraphPaintWorker` also looks
  // for the two globals that `withWorkerCanvas` stubs.
  vi.stubGlobal('Worker', FakeWorker);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  canvases.restore();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function graphOn(client: GraphPaintClient, revision = 1n) {
  const view = (r: bigint) => (
    <GraphPaintScope.Provider value={client}>
      <GraphPaintCanvas graph={graphView({ revision: r, keys: [graphKey({ x: 5 })] })} width={40} height={20} />
    </GraphPaintScope.Provider>
  );
  const rendered = render(view(revision));
  // The canvas is looked up at each call, since a client that falls back to the main thread makes
  // React mount another canvas element.
  return { ...rendered, canvas: () => rendered.container.querySelector('canvas')!, show: (r: bigint) => rendered.rerender(view(r)) };
}

/** Gives the browser what a painting worker needs besides Worker. */
const withWorkerCanvas = () => ['OffscreenCanvas', 'ImageBitmapRenderingContext'].forEach((name) => vi.stubGlobal(name, class {}));

const drawnOn = (canvas: HTMLCanvasElement) => canvases.recordings.get(canvas)?.calls.map((c) => c.name) ?? [];

describe('the graph canvas with a painting worker', () => {
  it.each([
    ['no OffscreenCanvas', ['ImageBitmapRenderingContext']],
    ['no canvas that takes a painted picture whole', ['OffscreenCanvas']],
  ])('where the browser has %s, paints on the main thread and starts no worker', (_name, present) => {
    // With one of the two globals absent `startGraphPaintWorker` answers null, so `where` settles
    // on 'main' before a worker is constructed.
    for (const name of present) vi.stubGlobal(name, class {});
    const { canvas } = graphOn(new GraphPaintClient(startGraphPaintWorker));
    expect({ workers: FakeWorker.started.length, painted: drawnOn(canvas()).includes('fillRect') }).toEqual({ workers: 0, painted: true });
  });

  it('posts each new picture moved as a typed array to an idle worker of two: a picture asked for while both paint waits, a later one replaces it', () => {
    withWorkerCanvas();
    // The count is passed in, so the result does not depend on the processors of the machine
    // running the test.
    const { canvas, show } = graphOn(new GraphPaintClient(startGraphPaintWorker, 2));
    const [first, second] = FakeWorker.started;
    // Revision 1 went to the first worker at mount. Here 2 goes to the second, 3 waits as both are
    // busy, and 4 overwrites 3 in the canvas's single waiting slot.
    for (const revision of [2n, 3n, 4n]) show(revision);
    const revisions = () => [first!, second!].map((w) => w.sent.map(({ request }) => request.picture?.revision));
    expect(revisions()).toEqual([[1n], [2n]]);
    const { request, transfer } = first!.sent[0]!;
    expect({ size: [request.width, request.height, request.ratio], moved: transfer[0] === request.picture!.numbers.buffer, keys: decodeGraphPicture(request.picture!).keys.length }).toEqual({ size: [40, 20, 1], moved: true, keys: 1 });

    // The second worker's picture comes back first: the first one's, asked for before it, is not shown after it.
    const later = bitmap(40, 20);
    const earlier = bitmap(40, 20);
    // The id names the canvas, not the picture, so one id serves both answers. The client takes
    // the turn from the worker that answers: turn 2 is shown here, then turn 1 is below it and
    // gets closed.
    second!.emit('message', { data: { kind: 'painted', id: request.id, bitmap: later as unknown as ImageBitmap } });
    first!.emit('message', { data: { kind: 'painted', id: request.id, bitmap: earlier as unknown as ImageBitmap } });
    // The picture shown is handed to the canvas, not drawn on it; the one dropped is closed.
    const handed = canvases.recordings.get(canvas())!.calls;
    expect({ calls: handed.map((c) => c.name), given: handed[0]?.args[0], size: [canvas().width, canvas().height], closed: [later.closed, earlier.closed] }).toEqual({
      calls: ['transferFromImageBitmap'],
      given: later,
      size: [40, 20],
      closed: [false, true],
    });
    // Revision 4 goes to the second worker because it was the first to become idle; revision 3 was
    // never posted.
    expect(revisions()).toEqual([[1n], [2n, 4n]]);
  });

  it('drops a picture painted for a canvas that has gone', () => {
    withWorkerCanvas();
    const { unmount } = graphOn(new GraphPaintClient(startGraphPaintWorker, 2));
    const worker = FakeWorker.started[0]!;
    // Unmounting detaches the canvas, so its id finds no entry when the answer arrives and the
    // bitmap is closed instead of shown.
    unmount();
    const picture = bitmap(40, 20);
    worker.emit('message', { data: { kind: 'painted', id: worker.sent[0]!.request.id, bitmap: picture as unknown as ImageBitmap } });
    expect({ closed: picture.closed, posted: FakeWorker.started.map((w) => w.sent.length) }).toEqual({ closed: true, posted: [1, 0] });
  });

  it('with three workers, a picture goes to each idle one in turn and the fourth waits for the first answer', () => {
    withWorkerCanvas();
    const { show } = graphOn(new GraphPaintClient(startGraphPaintWorker, 3));
    for (const revision of [2n, 3n, 4n]) show(revision);
    const revisions = () => FakeWorker.started.map((w) => w.sent.map(({ request }) => request.picture?.revision));
    expect(revisions()).toEqual([[1n], [2n], [3n]]);
    const [first] = FakeWorker.started;
    // The answer frees the first worker, and the same call posts the waiting revision 4 to it;
    // revision 3 had already taken the third worker.
    act(() => first!.emit('message', { data: { kind: 'painted', id: first!.sent[0]!.request.id, bitmap: bitmap(40, 20) as unknown as ImageBitmap } }));
    expect(revisions()).toEqual([[1n, 4n], [2n], [3n]]);
  });

  // Four is the threshold: 3 still gives two workers, and so does a count that is undefined or not
  // finite.
  it.each([
    ['unknown', undefined, 2],
    ['not a number', Number.NaN, 2],
    ['three', 3, 2],
    ['four', 4, 3],
  ])('paints with as many workers as the processors allow: %s processors', (_name, processors, workers) => {
    expect(paintWorkerCount(processors)).toBe(workers);
  });

  it.each([
    ['does not load', (w: FakeWorker) => w.emit('error', { message: '' }), "the graph's painting worker failed: it did not load; the graph paints on the main thread"],
    ['throws', (w: FakeWorker) => w.emit('error', { message: 'Uncaught TypeError: x' }), "the graph's painting worker failed: Uncaught TypeError: x; the graph paints on the main thread"],
    ['cannot paint', (w: FakeWorker) => w.emit('message', { data: { kind: 'failed', message: 'no 2D context on an OffscreenCanvas' } }), "the graph's painting worker failed: no 2D context on an OffscreenCanvas; the graph paints on the main thread"],
  ])('a worker that %s leaves the graph to the main thread for good, told once', (_name, failure, line) => {
    withWorkerCanvas();
    const client = new GraphPaintClient(startGraphPaintWorker, 2);
    const { canvas, show } = graphOn(client);
    const worker = FakeWorker.started[0]!;
    // The first failure notifies React, which swaps in the main-thread canvas, hence `act`. The
    // second finds the place already 'main' and returns, so one line is logged and nothing is
    // stopped twice.
    act(() => {
      failure(worker);
      failure(worker);
    });
    show(2n);
    // A graph mounted later on the same client reads the settled place, so it paints on the main
    // thread without starting workers again.
    const second = graphOn(client);
    expect({
      lines: vi.mocked(console.debug).mock.calls,
      terminated: FakeWorker.started.map((w) => w.terminated),
      posted: FakeWorker.started.map((w) => w.sent.length),
      painted: [drawnOn(canvas()).includes('fillRect'), drawnOn(second.canvas()).includes('fillRect')],
    }).toEqual({ lines: [[line]], terminated: [true, true], posted: [1, 0], painted: [true, true] });
  });

  it('a worker that cannot be made leaves the graph to the main thread, told once', () => {
    // The start function is replaced outright, so no browser globals are needed. Its throw is
    // caught inside `where`, during the first render.
    const client = new GraphPaintClient(() => {
      throw new Error('blocked');
    });
    const { canvas } = graphOn(client);
    // The second graph finds the place already decided and does not call the start function again,
    // which keeps the debug output to one line.
    graphOn(client);
    expect({ lines: vi.mocked(console.debug).mock.calls, painted: drawnOn(canvas()).includes('fillRect') }).toEqual({
      lines: [["the graph's painting worker did not start: blocked; the graph paints on the main thread"]],
      painted: true,
    });
  });
});
