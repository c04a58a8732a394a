// The maker's mark, painted in fractions of its size: 0.76 × size wide, size high.

import { PainterCanvas, type Painter } from '../../foundation/painter_canvas';
import { cssColor } from '../../theme/colour';
import { PT } from '../phone_tokens';

const _MarkPainter: Painter<null> = {
  paint(ctx, { width: w, height: h }) {
    const bars = ctx.createLinearGradient(w / 2, 0, w / 2, h);
    bars.addColorStop(0, cssColor(PT.marks.norvale.barsTop));
    bars.addColorStop(1, cssColor(PT.marks.norvale.barsBottom));
    ctx.fillStyle = bars;
    // One path of two bars, so they merge where they overlap.
    ctx.beginPath();
    ctx.roundRect(0, 0, w, 0.24 * h, 0.03 * w);
    ctx.roundRect(0, 0, 0.345 * w, h, 0.03 * w);
    ctx.fill('nonzero');

    const wedge = ctx.createLinearGradient(0, 0, w, h);
    wedge.addColorStop(0, cssColor(PT.marks.norvale.wedgeTop));
    wedge.addColorStop(1, cssColor(PT.marks.norvale.wedgeBottom));
    ctx.fillStyle = wedge;
    ctx.beginPath();
    ctx.moveTo(0.41 * w, 0.345 * h);
    ctx.lineTo(w, 0.57 * h);
    ctx.lineTo(0.41 * w, 0.83 * h);
    ctx.closePath();
    ctx.fill();
  },
  shouldRepaint: () => false,
};

/** The maker's mark at a height of `size` CSS pixels. */
export function NorvaleMark({ size }: { size: number }) {
  return <PainterCanvas painter={_MarkPainter} inputs={null} width={0.76 * size} height={size} aria-hidden />;
}
