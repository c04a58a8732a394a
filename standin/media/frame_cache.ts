// The decoded frames the stand-in keeps, in one cache with a memory budget:
// the least recently used frame leaves first. A frame may be held beyond the
// cache too (the last one a layer drew, while it still shows): it closes when
// the last of its holders lets it go, so a frame that left the cache still
// draws where it shows, and none is closed twice.

import type { FrameImage } from './media_decoder';

/** What the cache may hold, in bytes: 256 MB. */
export const FRAME_BUDGET = 256 * 1024 * 1024;

/** A frame with a count of who holds it; made held once, by its maker. */
export class SharedFrame {
  private holders = 1;

  constructor(readonly frame: FrameImage) {}

  hold(): this {
    this.holders++;
    return this;
  }

  release(): void {
    this.holders--;
    if (this.holders === 0) this.frame.close();
  }
}

export class FrameCache {
  private readonly entries = new Map<string, SharedFrame>();
  private used = 0;

  constructor(readonly budget = FRAME_BUDGET) {}

  /** The bytes the frames in the cache hold now. */
  get usedBytes(): number {
    return this.used;
  }

  get size(): number {
    return this.entries.size;
  }

  /** The frame kept under `key`, which turns the most recently used. */
  get(key: string): SharedFrame | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    return entry;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  /** Keeps `frame` under `key`, taking over its maker's hold; the oldest frames leave until the rest fit. */
  put(key: string, frame: SharedFrame): void {
    this.remove(key);
    this.entries.set(key, frame);
    this.used += frame.frame.bytes;
    for (const [oldest, entry] of this.entries) {
      if (this.used <= this.budget) break;
      this.entries.delete(oldest);
      this.used -= entry.frame.bytes;
      entry.release();
    }
  }

  /** Lets every frame whose key `leaves` says go. */
  removeWhere(leaves: (key: string) => boolean): void {
    for (const key of [...this.entries.keys()]) if (leaves(key)) this.remove(key);
  }

  clear(): void {
    this.removeWhere(() => true);
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.used -= entry.frame.bytes;
    entry.release();
  }
}
