// The graph's canvas: painted by the graph's painting workers where the
// browser has them, else on the main thread by the painter canvas, as every
// other canvas. With the workers, the canvas is handed each painted picture
// whole and takes its size in device pixels from the picture, so that it is never
// blank between a new size and the picture of that size: the picture before
// it shows, scaled, for the frames the workers take.

import { createContext, useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { PainterCanvas } from '../../foundation/painter_canvas';
import { usePixelRatio } from '../../foundation/pixel_ratio';
import { GraphPaintClient, startGraphPaintWorker, type GraphPaintTarget } from './graph_paint_client';
import { GraphPainter } from './graph_painter';
import type { GraphPicture } from './graph_picture';

/** The painting workers the graphs below share: one pair for the page, started when a graph first paints. */
export const GraphPaintScope = createContext(new GraphPaintClient(startGraphPaintWorker));

export interface GraphPaintCanvasProps {
  readonly graph: GraphPicture | null;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly style?: CSSProperties;
  readonly 'aria-hidden'?: boolean;
}

export function GraphPaintCanvas(props: GraphPaintCanvasProps) {
  const client = useContext(GraphPaintScope);
  const where = useSyncExternalStore(client.subscribe, client.where);
  const { graph, ...rest } = props;
  if (where === 'main') return <PainterCanvas painter={GraphPainter} inputs={{ graph }} {...rest} />;
  return <_WorkerCanvas client={client} {...props} />;
}

/**
 * Puts a painted picture on the canvas in place of what it held, the canvas
 * sized in device pixels as the picture is. The picture is handed over, not
 * drawn: the canvas shows the worker's pixels as they are, and the main thread
 * copies and rasterises nothing. The bitmap is the canvas's after this, and is
 * closed with it. A canvas that shows pictures this way has no 2D context, so
 * the main-thread painter always paints a canvas of its own.
 */
export function showPicture(canvas: HTMLCanvasElement, picture: ImageBitmap): void {
  // Sized first: sizing a canvas clears what it shows.
  if (canvas.width !== picture.width || canvas.height !== picture.height) {
    canvas.width = picture.width;
    canvas.height = picture.height;
  }
  const context = canvas.getContext('bitmaprenderer');
  if (context === null) {
    picture.close();
    return;
  }
  context.transferFromImageBitmap(picture);
}

interface Posted {
  readonly graph: GraphPicture | null;
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

function _WorkerCanvas({ client, graph, width, height, style, ...rest }: GraphPaintCanvasProps & { readonly client: GraphPaintClient }) {
  const ratio = usePixelRatio();
  const canvas = useRef<HTMLCanvasElement>(null);
  const target = useRef<GraphPaintTarget | null>(null);
  const posted = useRef<Posted | null>(null);

  useLayoutEffect(() => {
    const line = client.attach((bitmap) => {
      if (canvas.current !== null) showPicture(canvas.current, bitmap);
      else bitmap.close();
    });
    target.current = line;
    posted.current = null;
    return () => line.detach();
  }, [client]);

  useLayoutEffect(() => {
    const last = posted.current;
    const unchanged = last !== null && last.width === width && last.height === height && last.ratio === ratio && !GraphPainter.shouldRepaint({ graph: last.graph }, { graph });
    if (unchanged) return;
    posted.current = { graph, width, height, ratio };
    target.current?.paint(graph, width, height, ratio);
  });

  const sized = useMemo<CSSProperties>(() => ({ display: 'block', width, height, ...style }), [width, height, style]);
  return <canvas ref={canvas} style={sized} {...rest} />;
}
