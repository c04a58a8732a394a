/*
 * Checks the spark's flight and its star outline by exact numbers. The flight cases share two end
 * points at equal height, which makes the arc's lift easy to read, and follow the list of stars as
 * t runs from 0 to 1.
 */
import { recordingContext } from '../../foundation/recording_canvas';
import { flightAt, flightControl, flightStars, starPath } from './spark_geometry';

const FROM = { x: 0, y: 100 };
const TO = { x: 200, y: 100 };

describe('spark flight', () => {
  it('rises above two points at the same height, at its middle, by 0.16 of their distance', () => {
    // The control point is lifted 0.32 × 200 = 64, since a quadratic curve's middle rises only
    // half as far as its control: 32.
    expect(flightControl(FROM, TO)).toEqual({ x: 100, y: 100 - 64 });
    expect(flightAt(FROM, TO, 0.5)).toEqual({ x: 100, y: 100 - 32 });
  });

  it.each([
    ['t = 0: no trail and a head of radius 0', 0, 0],
    ['t = 0.1: the three stars with 0.03 n < t', 0.1, 3],
    ['t = 0.5: the whole trail', 0.5, 9],
  ])('%s', (_name, t, trail) => {
    const stars = flightStars(FROM, TO, t);
    // Two further stars follow the trail at every t, even when the trail is empty.
    expect(stars).toHaveLength(trail + 2);
    if (t === 0) expect(stars.at(-1)!.radius).toBe(0);
  });

  it('draws the trail from its faintest star to the brightest, the head last, faded out at t = 1', () => {
    const stars = flightStars(FROM, TO, 1);
    const trail = stars.slice(0, 9);
    expect(trail.map((s) => Number(s.radius.toFixed(2)))).toEqual([0.75, 1.5, 2.25, 3, 3.75, 4.5, 5.25, 6, 6.75]);
    expect(trail.at(-1)!.opacity).toBeCloseTo(0.54);
    expect(stars.slice(9).map((s) => s.opacity)).toEqual([0, 0]);
  });

  it('builds a four-pointed star with sides curved inwards', () => {
    const rec = recordingContext();
    // The tips lie 5 from the centre (10, 10) and the control points 1 off on each axis, which
    // pulls the sides inwards.
    starPath(rec.ctx, 10, 10, 5);
    expect(rec.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['moveTo', 10, 5],
      ['quadraticCurveTo', 11, 9, 15, 10],
      ['quadraticCurveTo', 11, 11, 10, 15],
      ['quadraticCurveTo', 9, 11, 5, 10],
      ['quadraticCurveTo', 9, 9, 10, 5],
      ['closePath'],
    ]);
  });
});
