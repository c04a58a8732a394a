/*
 * Checks the glyphs' figures as numbers, then the ring painter's recorded arcs and stroke.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { RingPainter } from '../widgets/canvas_glyphs';
import { balanceRing, sparkles } from './glyph_figures';

describe('generate key glyphs', () => {
  // Rounded to three places so floating-point noise cannot fail the comparison.
  it('places three sparks about the centre of a 22-unit box', () => {
    expect(sparkles(22, 22).map((s) => [s.x, s.y, s.radius].map((v) => Number(v.toFixed(3))))).toEqual([
      [9.68, 11.66, 4.4],
      [14.74, 7.26, 2.2],
      [14.74, 14.3, 1.87],
    ]);
  });

  // The figure holds a start and a sweep but the canvas arc takes an end angle, so 1 and 4.3
  // become 1 and 5.3. The gap from 5.3 round to 1 faces right.
  it('draws the coin as a closed circle inset by 5 and a ring inset by 1.2 open to the right', () => {
    expect(balanceRing(17)).toEqual([
      { x: 8.5, y: 8.5, radius: 3.5, start: 0, sweep: 6.28318 },
      { x: 8.5, y: 8.5, radius: 7.3, start: 1, sweep: 4.3 },
    ]);
    const rec = recordingContext();
    RingPainter.paint(rec.ctx, { width: 17, height: 17 }, 0xffff5a2c);
    expect(rec.named('arc').map((c) => c.args.slice(3, 5))).toEqual([[0, 6.28318], [1, 5.3]]);
    expect(rec.named('stroke')[0]!.state).toMatchObject({ lineWidth: 2.4, lineCap: 'round' });
  });
});
