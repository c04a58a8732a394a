// The page's side of the graph's painting worker. The page keeps every
// gesture, hit test and readout; the worker only paints. Each canvas attached
// here has at most one picture at the worker: a change while one is being
// painted waits, and a later change replaces it, so a slow paint skips
// pictures instead of falling behind. A worker that cannot start or fails
// leaves every graph painting on the main thread for the page's life, told
// once as a debug line.

import { ChangeNotifier } from '../../foundation/change_notifier';
import { debugLine } from '../../foundation/debug_console';
import { encodeGraphPicture, type GraphPicture, type GraphPictureMessage } from './graph_picture';

/** Asks the worker to paint a picture of `width` by `height` CSS pixels at `ratio` device pixels each. */
export interface GraphPaintRequest {
  readonly kind: 'paint';
  readonly id: number;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  readonly picture: GraphPictureMessage | null;
}

/** The worker's answers: a painted picture, which moves without a copy, or why it cannot paint. */
export type GraphPaintAnswer = { readonly kind: 'painted'; readonly id: number; readonly bitmap: ImageBitmap } | { readonly kind: 'failed'; readonly message: string };

export type GraphPaintPlace = 'worker' | 'main';

/** One canvas's line to the worker. */
export interface GraphPaintTarget {
  paint(graph: GraphPicture | null, width: number, height: number, ratio: number): void;
  /** After this nothing more is posted for the canvas, and a picture still on its way is dropped. */
  detach(): void;
}

interface Attached {
  readonly show: (bitmap: ImageBitmap) => void;
  busy: boolean;
  waiting: Omit<GraphPaintRequest, 'kind' | 'id' | 'picture'> & { readonly graph: GraphPicture | null } | null;
}

/** Starts the graph's painting worker where the browser has workers and OffscreenCanvas; answers null where it has not. */
export function startGraphPaintWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  return new Worker(new URL('./graph_paint_worker.ts', import.meta.url), { type: 'module' });
}

export class GraphPaintClient extends ChangeNotifier {
  private worker: Worker | null = null;
  private place: GraphPaintPlace | null = null;
  private readonly attached = new Map<number, Attached>();
  private lastId = 0;

  constructor(private readonly start: () => Worker | null) {
    super();
  }

  /** Where graphs paint; the first call starts the worker. */
  readonly where = (): GraphPaintPlace => {
    if (this.place === null) {
      try {
        this.worker = this.start();
        this.place = this.worker === null ? 'main' : 'worker';
      } catch (error) {
        this.place = 'main';
        debugLine(`the graph's painting worker did not start: ${messageOf(error)}; the graph paints on the main thread`);
      }
      this.worker?.addEventListener('message', (event: MessageEvent<GraphPaintAnswer>) => this.answered(event.data));
      this.worker?.addEventListener('error', (event) => this.fail(event.message || 'it did not load'));
      this.worker?.addEventListener('messageerror', () => this.fail('an answer could not be read'));
    }
    return this.place;
  };

  /** A canvas's line to the worker; `show` takes each picture painted for it. */
  attach(show: (bitmap: ImageBitmap) => void): GraphPaintTarget {
    const id = ++this.lastId;
    const entry: Attached = { show, busy: false, waiting: null };
    this.attached.set(id, entry);
    return {
      paint: (graph, width, height, ratio) => {
        if (this.attached.get(id) !== entry) return;
        entry.waiting = { graph, width, height, ratio };
        if (!entry.busy) this.post(id, entry);
      },
      detach: () => void this.attached.delete(id),
    };
  }

  private post(id: number, entry: Attached): void {
    const next = entry.waiting;
    if (next === null || this.worker === null) return;
    entry.waiting = null;
    entry.busy = true;
    const picture = next.graph === null ? null : encodeGraphPicture(next.graph);
    const request: GraphPaintRequest = { kind: 'paint', id, width: next.width, height: next.height, ratio: next.ratio, picture };
    this.worker.postMessage(request, picture === null ? [] : [picture.numbers.buffer]);
  }

  private answered(answer: GraphPaintAnswer): void {
    if (answer.kind === 'failed') {
      this.fail(answer.message);
      return;
    }
    const entry = this.attached.get(answer.id);
    // The canvas has gone, or the worker has been given up: the picture has nowhere to go.
    if (entry === undefined || this.place !== 'worker') {
      answer.bitmap.close();
      return;
    }
    entry.busy = false;
    entry.show(answer.bitmap);
    this.post(answer.id, entry);
  }

  private fail(message: string): void {
    if (this.place !== 'worker') return;
    this.place = 'main';
    this.worker?.terminate();
    this.worker = null;
    this.attached.clear();
    debugLine(`the graph's painting worker failed: ${message}; the graph paints on the main thread`);
    this.notifyListeners();
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
