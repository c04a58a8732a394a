/*
 * Checks the arithmetic behind a bit-rate slider without rendering it. Minimum, levels and maximum
 * lie at even distances along the track, with straight lines between them, so a position converts
 * to kbps and back. Further cases cover snapping, stepping between levels, pointer input and the
 * painted figure.
 */
import { bitRateEnabled, kbpsAt, nearestStop, positionOf, toward, trackPosition } from './bit_rate_geometry';
import { trackFigure } from './bit_rate_track';

// Anchors 1000, 4000, 8000, 16000, 50000 at positions 0, 0.25, 0.5, 0.75, 1.
const OFFER = { minKbps: 1000, maxKbps: 50000, stepKbps: 500, levels: [4000, 8000, 16000] };

describe('bit-rate geometry', () => {
  it.each([
    [0.125, 2500],
    [0.2, 3500],
    [0.875, 33000],
    [1, 50000],
    [-0.5, 1000],
  ])('position %d gives %d kbps', (p, kbps) => {
    // For 0.2: 0.8 of the first segment is 2400, or 4.8 steps, rounded to 5, so 1000 + 2500 =
    // 3500.
    expect(kbpsAt(OFFER, p)).toBe(kbps);
  });

  it.each([
    [2500, 0.125],
    [12000, 0.625],
    [500, 0],
    [60000, 1],
    [4000, 0.25],
  ])('%d kbps lies at %d', (kbps, p) => {
    expect(positionOf(OFFER, kbps)).toBeCloseTo(p);
  });

  it.each([
    [0.26, 0],
    [0.3, -1],
    [0.29, 0],
    [0.5, 1],
    [0.71, 2],
  ])('position %d snaps to level %d', (p, stop) => {
    // A distance of 0.04 still snaps, 0.05 no longer does; -1 means no stop.
    expect(nearestStop(p, 3)).toBe(stop);
  });

  it('of two equally near stops takes the higher', () => {
    // Two levels: stops at 1/3 and 2/3, 0.5 is 1/6 from each, too far; with 30 levels 0.5 sits between stops 14 and 15.
    const n = 30;
    const between = (15 / 31 + 16 / 31) / 2;
    expect(nearestStop(between, n)).toBe(15);
  });

  it('rounds halves away from zero and keeps the range', () => {
    // 0.05 × 4 = 0.2 of the first segment: 1000 + 600 = 1600, a step of 500 gives 1500 (3.2 steps round to 3).
    expect(kbpsAt({ ...OFFER, stepKbps: 0 }, 0.05)).toBe(1600);
    // Steps count from the minimum: 600 / 400 = 1.5 rounds to 2, giving 1000 + 800.
    expect(kbpsAt({ ...OFFER, stepKbps: 400 }, 0.05)).toBe(1800);
  });

  it('chooses the neighbouring level below and above the current bit rate, never a custom one', () => {
    // The result is an index, and -1 means no level on that side.
    expect([toward(OFFER.levels, 8000, -1), toward(OFFER.levels, 8000, 1), toward(OFFER.levels, 4000, -1), toward(OFFER.levels, 20000, 1)]).toEqual([0, 2, -1, -1]);
  });

  it.each([
    ['three levels', OFFER, true],
    ['one level', { ...OFFER, levels: [8000] }, false],
    ['an empty range', { ...OFFER, maxKbps: 1000 }, false],
  ])('is enabled with %s: %s', (_name, offer, enabled) => {
    expect(bitRateEnabled(offer)).toBe(enabled);
  });

  it('maps the pointer onto the track 8 px in from each end, and nothing on a track of no length', () => {
    // A length of 216 leaves 200 usable, so 108 gives 100 / 200.
    expect([trackPosition(8, 216), trackPosition(108, 216), trackPosition(300, 216), trackPosition(5, 16)]).toEqual([0, 0.5, 1, null]);
  });

  it('paints the dots under the fill dark, the others grey, the fill grey when disabled', () => {
    const figure = trackFigure(216, 28, { position: 0.5, stops: [0.25, 0.5, 0.75], enabled: false });
    // The dot exactly at the fill's end counts as covered.
    expect(figure.dots.map((d) => d.colour)).toEqual([0xff171717, 0xff171717, 0xff5a5a5a]);
    expect({ fill: figure.fill, width: figure.fillWidth, knob: figure.knob }).toEqual({ fill: 0xff707070, width: 100, knob: { x: 108, y: 14 } });
  });
});
