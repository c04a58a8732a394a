// The page's side of the graph's painting workers. The page keeps every
// gesture, hit test and readout; the workers only paint. The workers paint
// turn about, each one picture at a time: a picture of a dense graph takes a
// worker longer than a frame at 30 a second, most of it the rasteriser's
// filling of the key shapes, so several of them keep up. A change asked for
// while all are painting waits, and a later change replaces it, so a slow
// paint skips pictures instead of falling behind, and a picture that comes
// back after a later one of its canvas is dropped. A worker that cannot start
// or fails leaves every graph painting on the main thread for the page's
// life, told once as a debug line.

import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { encodeGraphPicture, type GraphPicture, type GraphPictureMessage } from './graph_picture';

/** Asks a worker to paint a picture of `width` by `height` CSS pixels at `ratio` device pixels each. */
export interface GraphPaintRequest {
  readonly kind: 'paint';
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly picture: GraphPictureMessage | null;
}

/** A worker's answers: a painted picture, which moves without a copy, or why it cannot paint. */
export type GraphPaintAnswer = { readonly kind: 'painted'; readonly id: number; readonly bitmap: ImageBitmap } | { readonly kind: 'failed'; readonly message: string };

export type GraphPaintPlace = 'worker' | 'main';

/** One canvas's line to the workers. */
export interface GraphPaintTarget {
  paint(graph: GraphPicture | null, width: number, height: number, ratio: number): void;
  /** After this nothing more is posted for the canvas, and a picture still on its way is dropped. */
  detach(): void;
}

/**
 * How many workers paint turn about on a machine of `processors` logical
 * processors (unknown: as few as can be). A 2,000-key picture keeps a worker
 * 35 to 45 ms on a busy machine, most of it rasterising the keys' fills and
 * 6 ms a new pixel buffer (handing a picture over takes the canvas's buffer
 * with it; a copy kept back costs as much): two workers make about 40
 * pictures a second and fall under 30 once the machine is loaded further;
 * three keep 30 with pictures of up to 100 ms. Three only where the main thread
 * and the compositor keep a processor of their own.
 */
export function paintWorkerCount(processors: number | undefined): number {
  return processors !== undefined && Number.isFinite(processors) && processors >= 4 ? 3 : 2;
}

interface Attached {
  readonly show: (bitmap: ImageBitmap) => void;
  waiting: { readonly graph: GraphPicture | null; readonly width: number; readonly height: number; readonly ratio: number } | null;
  /** The turn of the last picture posted and of the last shown: pictures are shown in the order they were asked for. */
  posted: number;
  shown: number;
}

/** Starts a painting worker where the browser has workers, OffscreenCanvas and canvases that take a painted picture whole; answers null where it has not. */
export function startGraphPaintWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined' || typeof ImageBitmapRenderingContext === 'undefined') return null;
  return new Worker(new URL('./graph_paint_worker.ts', import.meta.url), { type: 'module' });
}

export class GraphPaintClient extends ChangeNotifier {
  private workers: Worker[] = [];
  /** What each busy worker paints: its canvas and the picture's turn. */
  private readonly busy = new Map<Worker, { readonly id: number; readonly turn: number }>();
  private place: GraphPaintPlace | null = null;
  private readonly attached = new Map<number, Attached>();
  private lastId = 0;

  constructor(
    private readonly start: () => Worker | null,
    private readonly count = paintWorkerCount(typeof navigator === 'undefined' ? undefined : navigator.hardwareConcurrency),
  ) {
    super();
  }

  /** Where graphs paint; the first call starts the workers. */
  readonly where = (): GraphPaintPlace => {
    if (this.place === null) {
      try {
        for (let i = 0; i < this.count; i++) {
          const worker = this.start();
          if (worker === null) break;
          this.workers.push(worker);
          worker.addEventListener('message', (event: MessageEvent<GraphPaintAnswer>) => this.answered(worker, event.data));
          worker.addEventListener('error', (event) => this.fail(event.message || 'it did not load'));
          worker.addEventListener('messageerror', () => this.fail('an answer could not be read'));
        }
        this.place = this.workers.length === this.count ? 'worker' : 'main';
      } catch (error) {
        this.place = 'main';
        debugLine(`the graph's painting worker did not start: ${messageOf(error)}; the graph paints on the main thread`);
      }
      if (this.place === 'main') this.stop();
    }
    return this.place;
  };

  /** A canvas's line to the workers; `show` takes each picture painted for it. */
  attach(show: (bitmap: ImageBitmap) => void): GraphPaintTarget {
    const id = ++this.lastId;
    const entry: Attached = { show, waiting: null, posted: 0, shown: 0 };
    this.attached.set(id, entry);
    return {
      paint: (graph, width, height, ratio) => {
        if (this.attached.get(id) !== entry) return;
        entry.waiting = { graph, width, height, ratio };
        this.post();
      },
      detach: () => void this.attached.delete(id),
    };
  }

  /** Gives each idle worker a waiting picture. */
  private post(): void {
    for (const [id, entry] of this.attached) {
      const next = entry.waiting;
      const worker = this.workers.find((w) => !this.busy.has(w));
      if (worker === undefined) return;
      if (next === null) continue;
      entry.waiting = null;
      this.busy.set(worker, { id, turn: ++entry.posted });
      const picture = next.graph === null ? null : encodeGraphPicture(next.graph);
      const request: GraphPaintRequest = { kind: 'paint', id, width: next.width, height: next.height, ratio: next.ratio, picture };
      worker.postMessage(request, picture === null ? [] : [picture.numbers.buffer]);
    }
  }

  private answered(worker: Worker, answer: GraphPaintAnswer): void {
    if (answer.kind === 'failed') {
      this.fail(answer.message);
      return;
    }
    const job = this.busy.get(worker);
    this.busy.delete(worker);
    const entry = this.attached.get(answer.id);
    // The canvas has gone, a later picture of it is shown already, or the workers have been given up: this one has nowhere to go.
    if (entry === undefined || job === undefined || job.turn < entry.shown || this.place !== 'worker') {
      answer.bitmap.close();
    } else {
      entry.shown = job.turn;
      entry.show(answer.bitmap);
    }
    this.post();
  }

  private stop(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
    this.busy.clear();
    this.attached.clear();
  }

  private fail(message: string): void {
    if (this.place !== 'worker') return;
    this.place = 'main';
    this.stop();
    debugLine(`the graph's painting worker failed: ${message}; the graph paints on the main thread`);
    this.notifyListeners();
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
