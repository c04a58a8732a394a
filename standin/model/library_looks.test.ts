/*
 * Runs each look against a recording canvas context, so the tests judge the calls made, their
 * counts and their order rather than pixels.
 */
import { recordingContext } from '../../src/foundation/recording_canvas';
import { libraryLooks } from './library_looks';

/** The calls a look makes for `id` in a 64-pixel cell at (10, 20), and whether its fills stay inside it (a pixel over, for seams). */
function drawn(kind: number, id: string) {
  // Only rectangles are measured, not arcs. The last of eight gradient bands starts at 10 + 56 =
  // 66 and is 9 wide, ending at 75, exactly the limit.
  const r = recordingContext();
  libraryLooks(kind)!(r.ctx, id, 10, 20, 64);
  const rects = r.named('fillRect').map(({ args }) => args as number[]);
  return { r, inside: rects.every(([x, y, w, h]) => x! >= 10 && y! >= 20 && x! + w! <= 10 + 64 + 1 + 1e-9 && y! + h! <= 20 + 64 + 1 + 1e-9) };
}

// Counts include the base fill: the chequer makes 1 + 36 = 37.
describe('the library looks', () => {
  it.each([
    ['a solid background is one fill of the cell', 3, '0', { fillRect: 1, arc: 0 }],
    ['a linear gradient is eight bands over it', 3, '1', { fillRect: 9, arc: 0 }],
    ['a pattern is a six by six chequer', 3, '5', { fillRect: 37, arc: 0 }],
    ['an unknown background keeps the plain fill', 3, '4', { fillRect: 1, arc: 0 }],
    ['an ellipse is one circle', 4, '1', { fillRect: 1, arc: 1 }],
    ['an effect is a disc under its initial', 1, 'fx.glow', { fillRect: 1, arc: 1 }],
  ])('%s', (_name, kind, id, counts) => {
    const { r, inside } = drawn(kind, id);
    expect({ fillRect: r.named('fillRect').length, arc: r.named('arc').length, inside }).toEqual({ ...counts, inside: true });
  });

  // Background 2's largest circle has radius 64 * 0.72 = 46.08, past the half cell of 32, so only
  // the clip keeps it inside.
  it('draws backgrounds clipped to their cell, and leaves transitions to their own looks', () => {
    const { r } = drawn(3, '2');
    expect([r.calls[0]?.name, r.named('clip').length, r.calls.at(-1)?.name]).toEqual(['save', 1, 'restore']);
    expect(libraryLooks(2)).toBeNull();
  });
});
