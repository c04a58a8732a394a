/*
 * Checks preset sizes, key shapes and proxy pruning against fixed numbers, each on values built in
 * the test itself.
 */
import { keyShape } from './graph_geometry';
import { newKey } from './keys';
import { numberValue } from './layers';
import { dimensionsOf } from './presets';
import { ProxyCache } from './proxy_cache';

describe('the models behind the snapshot reads', () => {
  it.each([
    ['16:9 at 1080', [16, 9], 1080, { width: 1920, height: 1080 }],
    ['9:16 at 1080', [9, 16], 1080, { width: 1080, height: 1920 }],
    ['21:9 at 480, rounded to even', [21, 9], 480, { width: 1120, height: 480 }],
    ['4:5 at 2160', [4, 5], 2160, { width: 2160, height: 2700 }],
  ] as const)('size a preset of %s', (_name, ratio, short, size) => {
    // The single number is the shorter side: 4:5 at 2160 keeps 2160 as the width and gives 2160 *
    // 5 / 4 = 2700 as the height.
    expect(dimensionsOf(ratio, short)).toEqual(size);
  });

  it.each([
    ['a linear key', {}, 3],
    ['an eased key', { ease: 8 }, 1],
    ['a held key', { hold: true, ease: 4 }, 2],
  ])('draw %s in its shape', (_name, changes, shape) => {
    expect(keyShape({ ...newKey(1n, 0, numberValue(0)), ...changes })).toBe(shape);
  });

  it('prune only unused proxies and count the ones in use that stay', () => {
    const cache = new ProxyCache([
      { name: 'a', bytes: 10n, ageDays: 40, source: 1n },
      { name: 'b', bytes: 20n, ageDays: 40, source: 0n },
      { name: 'c', bytes: 30n, ageDays: 2, source: 0n },
    ]);
    // Proxy a is as old as b but its source is in use, and c is unused but 2 days old, so b alone
    // goes and frees 20 bytes. The listing below must follow, as it reads what this call left.
    expect(cache.remove(new Set([1n]), (p) => p.ageDays > 30)).toEqual({ extra_number: 20n, removed: 1n, kept_in_use: 1n });
    expect(cache.entries(new Set([1n])).map((e) => [e.name, e.in_use])).toEqual([['a', true], ['c', false]]);
  });
});
