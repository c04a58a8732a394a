/*
 * Checks that painting a field too narrow for one device pixel neither throws nor copies the glow:
 * drawImage refuses a source canvas with a zero side.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { DotsPainter } from './dot_field';

describe('the dot field painter', () => {
  it('on a canvas with no device pixels across copies no glow picture, which could not be copied', () => {
    const canvas = { width: 0, height: 440 } as HTMLCanvasElement;
    const { ctx, named } = recordingContext(canvas);
    expect(() => DotsPainter.paint(ctx, { width: 0.2, height: 220 }, { t: 0, sigma: 1 })).not.toThrow();
    expect(named('drawImage')).toEqual([]);
  });
});
