// The ease curve graph: as wide as its parent, `height` high.

import { PainterCanvas } from '../../foundation/painter_canvas';
import { useBoxSize } from '../../foundation/use_box_size';
import { CurveGraphPainter, type CurveInputs } from '../geometry/curve_graph';

/**
 * `height` is split off so that the painter's inputs hold only what the curve is drawn from. The
 * width is measured from the box, which fills its parent.
 */
export function PhoneCurveGraph({ height, ...inputs }: CurveInputs & { height: number }) {
  const [box, size] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={box} data-testid="curve-graph" style={{ width: '100%', height }}>
      <PainterCanvas painter={CurveGraphPainter} inputs={inputs} width={size.width} height={height} aria-hidden={true} />
    </div>
  );
}
