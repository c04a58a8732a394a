/*
 * Runs the cache on made-up frames that write their names into a list as they close, so a test
 * reads both what left and in which order. Each frame reaches the cache with its maker's one hold,
 * which the cache releases when the frame leaves.
 */
import { FrameCache, SharedFrame } from './frame_cache';
import type { FrameImage } from './media_decoder';

/** A frame of `bytes` bytes that records its closing in `closed`. */
function frame(name: string, bytes: number, closed: string[]): SharedFrame {
  const image: FrameImage = { image: {} as CanvasImageSource, width: 1, height: 1, rotation: 0, bytes, close: () => closed.push(name) };
  return new SharedFrame(image);
}

describe('the frame cache', () => {
  it('never holds more than its budget, letting the least recently used go first and closing each as it leaves', () => {
    const closed: string[] = [];
    const cache = new FrameCache(100);
    cache.put('a', frame('a', 40, closed));
    cache.put('b', frame('b', 40, closed));
    // a was used last: b is the oldest when c comes.
    cache.get('a');
    // 120 bytes would pass the budget of 100, so b leaves and 80 remain.
    cache.put('c', frame('c', 40, closed));
    expect({ closed, used: cache.usedBytes, a: cache.has('a'), b: cache.has('b'), c: cache.has('c') }).toEqual({ closed: ['b'], used: 80, a: true, b: false, c: true });
    // A frame as large as the whole budget pushes every other one out.
    cache.put('d', frame('d', 100, closed));
    // 180 bytes fall to 140 without a, then to 100 without c; exactly the budget still fits, so d
    // stays.
    expect({ closed, used: cache.usedBytes, size: cache.size }).toEqual({ closed: ['b', 'a', 'c'], used: 100, size: 1 });
  });

  it('closes a frame held beyond it only when its last holder lets it go', () => {
    const closed: string[] = [];
    const cache = new FrameCache(50);
    const shown = frame('shown', 40, closed);
    cache.put('shown', shown);
    shown.hold();
    // 80 bytes pass the budget of 50, so the older frame leaves the cache, but the hold taken
    // above keeps it open.
    cache.put('next', frame('next', 40, closed));
    expect(closed).toEqual([]);
    shown.release();
    expect(closed).toEqual(['shown']);
  });

  it('closes what it replaces under the same key, and everything when cleared', () => {
    const closed: string[] = [];
    const cache = new FrameCache(1000);
    cache.put('a', frame('old a', 10, closed));
    cache.put('a', frame('new a', 10, closed));
    cache.put('b', frame('b', 10, closed));
    cache.clear();
    expect({ closed, used: cache.usedBytes }).toEqual({ closed: ['old a', 'new a', 'b'], used: 0 });
  });
});
