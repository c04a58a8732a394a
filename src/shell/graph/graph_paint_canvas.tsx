// The graph's canvas: painted by the graph's painting workers where the
// browser has them, else on the main thread by the painter canvas, as every
// other canvas. With the workers, the canvas takes each painted picture whole
// and takes its size in device pixels from the picture, so that it is never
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
 * sized in device pixels as the picture is. The graph painter sets every pixel
 * opaque, so the canvas is opaque too, and a picture drawn over the last one
 * replaces it: Chromium copies an opaque picture onto an opaque canvas about
 * twice as fast as it blends one.
 */
export function showPicture(canvas: HTMLCanvasElement, picture: ImageBitmap): void {
  if (canvas.width !== picture.width || canvas.height !== picture.height) {
    canvas.width = picture.width;
    canvas.height = picture.height;
  }
  const context = canvas.getContext('2d', { alpha: false });
  if (context === null) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.drawImage(picture, 0, 0);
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
      bitmap.close();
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
