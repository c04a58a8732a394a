/*
 * Checks what a keyed property yields at a given time, how the segment eases shape the way between
 * two keys, and how a key is found by frame. The properties are built by a small helper and read
 * without changing them.
 */
import { easeProgress, HOLD_EASE, keyAt, newKey, SEGMENT_EASES, valueAt } from './keys';
import { colorValue, numberValue, property, type StandinKey } from './layers';

/**
 * Keys get ids from 1 and keep the order given; nothing sorts them, so list them by time, as the
 * lookup of a value relies on it.
 */
function keyed(keys: readonly Partial<StandinKey>[], value = numberValue(0)) {
  return property('p', 'P', value, { keyed: true, keys: keys.map((k, i) => ({ ...newKey(BigInt(i + 1), 0, value), ...k })) });
}

describe('the value of a keyed property', () => {
  const ramp = (first: Partial<StandinKey> = {}) => keyed([{ seconds: 1, value: numberValue(10), ...first }, { seconds: 3, value: numberValue(30) }]);

  // The unkeyed row still carries the ramp's keys, which would give 20 at 2 s, so 7 proves they
  // are ignored.
  it.each([
    ['before the first key: the first key\'s value', ramp(), 0, 10],
    ['on a key', ramp(), 1, 10],
    // A quarter of the way from 1 s to 3 s, linear: 10 + 0.25 × 20.
    ['between keys, linear', ramp(), 1.5, 15],
    // Ease in at a quarter: 0.25² = 0.0625 of the way.
    ['between keys, ease in', ramp({ ease: 1 }), 1.5, 11.25],
    ['between keys, holding', ramp({ hold: true }), 2.9, 10],
    ['between keys, hold ease', ramp({ ease: HOLD_EASE }), 2.9, 10],
    ['after the last key: the last key\'s value', ramp(), 5, 30],
    ['not keyed: its own value', property('p', 'P', numberValue(7), { keys: ramp().keys }), 2, 7],
  ])('%s', (_name, p, seconds, want) => {
    expect(valueAt(p, seconds).number).toBeCloseTo(want, 9);
  });

  // At 1 s of 2 the green is halfway from 0 to 0.5. The flag keeps its first key's value even at
  // 95% of the segment.
  it('moves colours component by component and steps flags', () => {
    const colour = keyed([{ seconds: 0, value: colorValue(0, 0, 0, 1) }, { seconds: 2, value: colorValue(1, 0.5, 0, 1) }], colorValue(0, 0, 0));
    expect(valueAt(colour, 1)).toMatchObject({ r: 0.5, g: 0.25, b: 0, a: 1 });
    const flag = keyed([{ seconds: 0, value: { ...numberValue(0), kind: 3, flag: false } }, { seconds: 2, value: { ...numberValue(0), kind: 3, flag: true } }]);
    expect(valueAt(flag, 1.9).flag).toBe(false);
  });
});

describe('segment eases', () => {
  // The hold ease is left out because its progress stays 0 even at the end.
  it.each([...SEGMENT_EASES].filter((e) => e !== HOLD_EASE))('ease %i starts at 0 and ends at 1', (ease) => {
    // Adding 0 turns a negative zero, which ease 6 gives at its start, into the plain 0 that
    // toEqual requires.
    expect([easeProgress(ease, 0), easeProgress(ease, 1)].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([0, 1]);
  });

  it('lets the amount change how a lively ease swings', () => {
    expect(easeProgress(8, 0.3, 0.2)).not.toBeCloseTo(easeProgress(8, 0.3, 0.8), 3);
  });
});

describe('a key on a frame', () => {
  it('is found within the frame, at 30 frames a second', () => {
    const p = keyed([{ seconds: 1 }]);
    // 1.01 s rounds to frame 30, as 1 s does; 1.02 s rounds to frame 31.
    expect([keyAt(p, 1.01, 30) !== undefined, keyAt(p, 1.02, 30) !== undefined]).toEqual([true, false]);
  });
});
