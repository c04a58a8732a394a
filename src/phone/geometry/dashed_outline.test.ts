/*
 * Checks the outline's measures and dash intervals as numbers, then runs the painter on a
 * recording context and reads back the calls and the state they were made in.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { DashPainter } from '../widgets/dashed_frame';
import { dashedOutline, dashesAlong, outlineLength } from './dashed_outline';

describe('dashed outline', () => {
  it('insets the box by 0.75 with corners of 16', () => {
    expect(dashedOutline(100, 64)).toEqual({ x: 0.75, y: 0.75, width: 98.5, height: 62.5, radius: 16 });
    // 20 − 1.5 leaves 18.5, and the radius is capped at half of that.
    expect(dashedOutline(20, 20).radius).toBe(9.25);
  });

  // The third dash would run from 24 to 31, so a length of 30 cuts it. Every started 12 holds one
  // dash, hence the rounding up.
  it('puts a dash 7 long every 12 from the start, the last one cut by the end', () => {
    expect(dashesAlong(30)).toEqual([[0, 7], [12, 19], [24, 30]]);
    const length = outlineLength(dashedOutline(100, 64));
    expect(dashesAlong(length)).toHaveLength(Math.ceil(length / 12));
  });

  it('strokes 1.5 wide with a dash pattern of 7 on, 5 off, and repaints only for a new colour', () => {
    const rec = recordingContext();
    DashPainter.paint(rec.ctx, { width: 92, height: 92 }, { color: 0xfff87171, radius: 16 });
    expect(rec.named('setLineDash')[0]!.args).toEqual([[7, 5]]);
    expect(rec.named('roundRect')[0]!.args).toEqual([0.75, 0.75, 90.5, 90.5, 16]);
    expect(rec.named('stroke')[0]!.state).toMatchObject({ lineWidth: 1.5, strokeStyle: '#f87171' });
    expect(DashPainter.shouldRepaint({ color: 1, radius: 16 }, { color: 1, radius: 16 })).toBe(false);
    expect(DashPainter.shouldRepaint({ color: 1, radius: 16 }, { color: 2, radius: 16 })).toBe(true);
  });
});
