// The spark that flies in an arc from one point to another in 620 ms, leaving a
// short trail; its owner removes it when onEnd runs. Every touch passes through.

import { useEffect, useRef, useState } from 'react';
import { easeInOutCubic } from '../../foundation/easing';
import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { useBoxSize } from '../../foundation/use_box_size';
import { cssColor } from '../../theme/colour';
import { FLIGHT_MS, flightStars, starPath, type Point } from '../geometry/spark_geometry';

export { starPath };

interface FlightInputs {
  readonly from: Point;
  readonly to: Point;
  readonly t: number;
}

const _FlightPainter: Painter<FlightInputs> = {
  paint(ctx, _size, { from, to, t }) {
    const stars = flightStars(from, to, t);
    stars.forEach((star, i) => {
      if (star.radius <= 0 || star.opacity <= 0) return;
      ctx.globalAlpha = star.opacity;
      ctx.fillStyle = cssColor(star.colour);
      ctx.beginPath();
      // The head's glow, second from the end, is a disc; every other mark a star.
      if (i === stars.length - 2) ctx.arc(star.x, star.y, star.radius, 0, Math.PI * 2);
      else starPath(ctx, star.x, star.y, star.radius);
      ctx.fill();
    });
    ctx.globalAlpha = 1;
  },
  shouldRepaint: (a, b) => a.t !== b.t || a.from.x !== b.from.x || a.from.y !== b.from.y || a.to.x !== b.to.x || a.to.y !== b.to.y,
};

export function SparkFlight({ from, to, onEnd }: { from: Point; to: Point; onEnd: () => void }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  const [t, setT] = useState(0);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const linear = Math.min(1, (now - start) / FLIGHT_MS);
      setT(easeInOutCubic(linear));
      if (linear < 1) frame = requestAnimationFrame(step);
      else ended.current();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={box} data-testid="spark-flight" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <PainterCanvas painter={_FlightPainter} inputs={{ from, to, t }} width={size.width} height={size.height} />
    </div>
  );
}
