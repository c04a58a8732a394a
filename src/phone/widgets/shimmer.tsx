// The loading skeleton. ShimmerLines paints the blocks of its child with a band
// that slides across them without end; the blocks' own white is dropped, so
// they only give the skeleton its shape. The child is built once and kept
// while the band moves: only the painting follows the frames.

import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRunLoop } from '../../foundation/animation';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { useReducedMotion } from '../../foundation/reduced_motion';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { canvasGradient } from '../geometry/gradient_paint';
import { shimmerLinesGradient } from '../geometry/shimmer_geometry';
import { PT } from '../phone_tokens';

export interface BlockShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

class BlockRegistry {
  readonly shapes = new Map<number, BlockShape>();
  private next = 1;
  constructor(
    readonly root: { current: HTMLElement | null },
    private readonly changed: () => void,
  ) {}
  key(): number {
    return this.next++;
  }
  set(key: number, shape: BlockShape | null): void {
    const old = this.shapes.get(key);
    if (shape === null) {
      if (old === undefined) return;
      this.shapes.delete(key);
    } else {
      if (old !== undefined && old.x === shape.x && old.y === shape.y && old.width === shape.width && old.height === shape.height && old.radius === shape.radius) return;
      this.shapes.set(key, shape);
    }
    this.changed();
  }
}

const Registry = createContext<BlockRegistry | null>(null);

interface LinesInputs {
  readonly value: number;
  readonly shapes: readonly BlockShape[];
}

const _LinesPainter: Painter<LinesInputs> = {
  paint(ctx, size, { value, shapes }) {
    if (shapes.length === 0) return;
    ctx.fillStyle = canvasGradient(ctx, shimmerLinesGradient(value, size.width, size.height));
    ctx.beginPath();
    for (const s of shapes) ctx.roundRect(s.x, s.y, s.width, s.height, Math.min(s.radius, s.width / 2, s.height / 2));
    ctx.fill();
  },
  shouldRepaint: (a, b) => a.value !== b.value || a.shapes !== b.shapes,
};

/** A run's length: slower when the platform asks for less motion. */
export const shimmerRunMs = (reduced: boolean): number => (reduced ? 5200 : 2600);

export function ShimmerLines({ children }: { children: ReactNode }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const [shapes, setShapes] = useState<readonly BlockShape[]>([]);
  const registry = useRef<BlockRegistry | null>(null);
  registry.current ??= new BlockRegistry(box, () => setShapes([...registry.current!.shapes.values()]));
  const reduced = useReducedMotion();
  const { value } = useRunLoop(shimmerRunMs(reduced));
  return (
    <div ref={box} data-testid="shimmer-lines" aria-hidden="true" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Registry.Provider value={registry.current}>{children}</Registry.Provider>
      <PainterCanvas painter={_LinesPainter} inputs={{ value, shapes }} width={size.width} height={size.height} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
    </div>
  );
}

/** A rounded block as large as its parent makes it: white alone, the shimmer's shape inside ShimmerLines. */
export function ShimmerBlock({ radius = 0 }: { radius?: number }) {
  const registry = useContext(Registry);
  const self = useRef<HTMLDivElement>(null);
  const key = useRef(0);
  useLayoutEffect(() => {
    if (registry === null) return;
    key.current = registry.key();
    const measure = () => {
      const root = registry.root.current;
      const element = self.current;
      if (root === null || element === null) return;
      const r = root.getBoundingClientRect();
      const b = element.getBoundingClientRect();
      // Screen boxes include any transform above (a tile scaling in): measure in the root's own units.
      const k = root.offsetWidth > 0 && r.width > 0 ? r.width / root.offsetWidth : 1;
      registry.set(key.current, { x: (b.left - r.left) / k, y: (b.top - r.top) / k, width: b.width / k, height: b.height / k, radius });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(self.current!);
    return () => {
      observer?.disconnect();
      registry.set(key.current, null);
    };
  }, [registry, radius]);
  return <div ref={self} style={{ width: '100%', height: '100%', borderRadius: radius, background: registry === null ? cssColor(PT.skeleton) : 'transparent' }} />;
}
