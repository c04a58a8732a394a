// A simulated 64-bit heap. Every block is recorded with its owner; a read of a
// freed block, a read past a block's end, a second free and a free of an address
// that was never handed out are errors, thrown at once and kept for the tests.

import type { NativeMemory } from '../src/engine/native_library';

export class StandinMemoryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StandinMemoryError';
  }
}

interface Block {
  readonly base: number;
  /** `base` as the application's pointers hold it. */
  readonly address: bigint;
  readonly bytes: Uint8Array;
  /** The buffer `bytes` were carved from, its serial number, and where they start in it. */
  readonly chunk: Uint8Array;
  readonly serial: number;
  readonly at: number;
  readonly owner: string;
  live: boolean;
  /** The block's bytes up to its first zero, as read as a text from its start; dropped by a write. */
  text: Uint8Array | null;
}

// Addresses stay below 2^47, like user space on a 64-bit machine, so they fit a double exactly.
const FIRST_ADDRESS = 0x7f3a_0000_1000;
const GUARD = 16;
/** Small blocks are carved from buffers of this size; a larger one gets a buffer of its own. */
const CHUNK = 64 * 1024;

export class TrackedHeap implements NativeMemory {
  private next = FIRST_ADDRESS;
  /** Every block not yet forgotten, in the order of their addresses, which is the order they were made in. */
  private blocks: Block[] = [];
  /** Where the last block found sits in `blocks`: records are read, and released, in the order they were written. */
  private hint = 0;
  private liveCount = 0;
  /** Every memory error seen, also those the caller caught. */
  readonly errors: string[] = [];
  /** Told of every argument block the application frees, with its bytes and address. */
  onArgumentFree: ((bytes: Uint8Array, address: bigint) => void) | null = null;
  /** Argument allocations that still succeed before the next one fails; null never fails. */
  allocationsBeforeFailure: number | null = null;

  private chunk = new Uint8Array(0);
  private chunkSerial = 0;
  private chunkUsed = 0;

  // What a list's read asks of each block, beside `blocks` by the same index, in arrays of numbers
  // a read walks without visiting each block's object: its base, whether it is live, the length of
  // its text from its start (-1 until read, and again after a write), and its chunk and place there.
  private bases = new Float64Array(1024);
  private lives = new Uint8Array(1024);
  private textLengths = new Int32Array(1024);
  private serials = new Int32Array(1024);
  private ats = new Int32Array(1024);

  private place(i: number, block: Block): void {
    if (i >= this.bases.length) {
      const grow = <T extends Float64Array | Uint8Array | Int32Array>(a: T, make: (n: number) => T): T => {
        const out = make(a.length * 2);
        out.set(a as never);
        return out;
      };
      this.bases = grow(this.bases, (n) => new Float64Array(n));
      this.lives = grow(this.lives, (n) => new Uint8Array(n));
      this.textLengths = grow(this.textLengths, (n) => new Int32Array(n));
      this.serials = grow(this.serials, (n) => new Int32Array(n));
      this.ats = grow(this.ats, (n) => new Int32Array(n));
    }
    this.bases[i] = block.base;
    this.lives[i] = block.live ? 1 : 0;
    this.textLengths[i] = block.text === null ? -1 : block.text.length;
    this.serials[i] = block.serial;
    this.ats[i] = block.at;
  }

  // Block bytes live in ArrayBuffers, as native memory lies outside the readers' heap. A small
  // typed array of its own would sit inside the JavaScript heap and be moved out, at a cost far
  // above the read, the first time a reader takes a view of it or hands it to the text decoder.
  /** The chunk, its serial number and the place there of the bytes `carve` gave last. */
  private carvedChunk = new Uint8Array(0);
  private carvedSerial = 0;
  private carvedAt = 0;

  private carve(length: number): Uint8Array {
    if (length > CHUNK / 4) {
      const bytes = new Uint8Array(new ArrayBuffer(length));
      this.carvedChunk = bytes;
      this.carvedSerial = ++this.chunkSerial;
      this.carvedAt = 0;
      return bytes;
    }
    if (this.chunkUsed + length > this.chunk.length) {
      this.chunk = new Uint8Array(new ArrayBuffer(CHUNK));
      this.chunkSerial++;
      this.chunkUsed = 0;
    }
    const at = this.chunkUsed;
    this.chunkUsed += length;
    this.carvedChunk = this.chunk;
    this.carvedSerial = this.chunkSerial;
    this.carvedAt = at;
    return this.chunk.subarray(at, at + length);
  }

  private copies = new Uint8Array(0);
  private copiesUsed = 0;

  // A copy handed to a reader is carved from a buffer of copies as a block is from a chunk: a
  // buffer of its own for each costs more than the copying.
  private copy(bytes: Uint8Array, offset: number, length: number): Uint8Array {
    if (length > CHUNK / 4) return bytes.slice(offset, offset + length);
    const out = this.carveCopy(length);
    out.set(bytes.subarray(offset, offset + length));
    return out;
  }

  /** Room for a copy of `length` bytes. */
  private carveCopy(length: number): Uint8Array {
    if (length > CHUNK / 4) return new Uint8Array(new ArrayBuffer(length));
    // Each copy starts on an 8-byte boundary, as a block of native memory would.
    const start = (this.copiesUsed + 7) & ~7;
    if (start + length > this.copies.length) {
      this.copies = new Uint8Array(new ArrayBuffer(CHUNK));
      this.copiesUsed = 0;
      return this.carveCopy(length);
    }
    this.copiesUsed = start + length;
    return this.copies.subarray(start, start + length);
  }

  private fail(message: string): never {
    this.errors.push(message);
    throw new StandinMemoryError(message);
  }

  /** Whether `at` falls in `block` or the guard after it. */
  private static holds(block: Block | undefined, at: number): block is Block {
    return block !== undefined && block.base <= at && at < block.base + block.bytes.length + GUARD;
  }

  /** The place in `blocks` of the block holding `at`, or -1: the block after the last one found first, else by halves. */
  private indexOf(at: number): number {
    const blocks = this.blocks;
    const hint = this.hint;
    if (TrackedHeap.holds(blocks[hint + 1], at)) return (this.hint = hint + 1);
    if (TrackedHeap.holds(blocks[hint], at)) return hint;
    let lo = 0;
    let hi = blocks.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      const candidate = blocks[mid]!;
      if (candidate.base > at) hi = mid - 1;
      else if (candidate.base + candidate.bytes.length + GUARD <= at) lo = mid + 1;
      else return (this.hint = mid);
    }
    return -1;
  }

  /**
   * The live block that starts at `address`, when it is the last block found or the one after it;
   * else none, and the caller looks further. Told by the pointer itself: making a number of a
   * pointer costs more than the rest of a short text's read.
   */
  private nextStarting(address: bigint): Block | undefined {
    const hint = this.hint;
    const after = this.blocks[hint + 1];
    if (after !== undefined && after.address === address && after.live) {
      this.hint = hint + 1;
      return after;
    }
    const last = this.blocks[hint];
    return last !== undefined && last.address === address && last.live ? last : undefined;
  }

  private find(address: bigint, what: string): { block: Block; offset: number; index: number } {
    if (address === 0n) this.fail(`${what}: null pointer`);
    const at = Number(address);
    const index = this.indexOf(at);
    const block = this.blocks[index];
    if (block === undefined) this.fail(`${what}: 0x${address.toString(16)} is not an allocated address`);
    if (!block.live) this.fail(`${what}: 0x${address.toString(16)} was already released (${block.owner})`);
    return { block, offset: at - block.base, index };
  }

  /** The place in `blocks` of the block that starts at `address`, live or not, or -1. */
  private startingAt(address: bigint): number {
    const at = Number(address);
    const index = this.indexOf(at);
    return this.blocks[index]?.base === at ? index : -1;
  }

  alloc(length: number, owner = 'argument'): bigint {
    if (owner === 'argument' && this.allocationsBeforeFailure !== null) {
      if (this.allocationsBeforeFailure <= 0) {
        this.allocationsBeforeFailure = null;
        throw new StandinMemoryError(`alloc: no memory for ${length} bytes`);
      }
      this.allocationsBeforeFailure--;
    }
    const base = this.next;
    this.next += Math.ceil(Math.max(length, 1) / 16) * 16 + GUARD;
    const bytes = this.carve(length);
    const block: Block = { base, address: BigInt(base), bytes, chunk: this.carvedChunk, serial: this.carvedSerial, at: this.carvedAt, owner, live: true, text: null };
    this.place(this.blocks.length, block);
    this.blocks.push(block);
    this.liveCount++;
    return block.address;
  }

  /** Allocates and fills a block in one step. */
  allocBytes(bytes: Uint8Array, owner: string): bigint {
    const address = this.alloc(bytes.length, owner);
    this.blocks[this.blocks.length - 1]!.bytes.set(bytes);
    return address;
  }

  free(address: bigint): void {
    if (address === 0n) return;
    const index = this.startingAt(address);
    const block = this.blocks[index];
    if (block === undefined) this.fail(`free: 0x${address.toString(16)} is not the start of an allocated block`);
    if (!block.live) this.fail(`free: 0x${address.toString(16)} was already released (${block.owner})`);
    block.live = false;
    this.lives[index] = 0;
    this.liveCount--;
    if (block.owner === 'argument') this.onArgumentFree?.(block.bytes, address);
    this.compact();
  }

  read(address: bigint, length: number, into?: Uint8Array): Uint8Array {
    const start = this.nextStarting(address);
    if (start !== undefined && length >= 0 && length <= start.bytes.length) return this.copyTo(start.bytes, 0, length, into);
    const { block, offset } = this.find(address, 'read');
    if (length < 0 || offset + length > block.bytes.length) {
      this.fail(`read: ${length} bytes at +${offset} run past the end of a ${block.bytes.length}-byte block (${block.owner})`);
    }
    return this.copyTo(block.bytes, offset, length, into);
  }

  /** A copy of `length` bytes of `bytes` from `offset`, written at the start of `into` when it has room. */
  private copyTo(bytes: Uint8Array, offset: number, length: number, into: Uint8Array | undefined): Uint8Array {
    if (into === undefined || into.length < length) return this.copy(bytes, offset, length);
    into.set(bytes.subarray(offset, offset + length));
    return into.subarray(0, length);
  }

  readCString(address: bigint): Uint8Array {
    // A block found next to the last one needs no search, also the first time its text is read:
    // a list written anew is read as it was written, each text in a block of its own.
    const start = this.nextStarting(address);
    if (start !== undefined) return (start.text ??= this.textFrom(start, 0));
    const { block, offset } = this.find(address, 'read text');
    // A text is read from its block's start, and the same text is read at every answer that holds it.
    if (offset !== 0) return this.textFrom(block, offset);
    return (block.text ??= this.textFrom(block, 0));
  }

  /** What `readCStrings` found, kept for its second pass so that no array is made per list: each text's block by its place in `blocks`, or -1 and its bytes. */
  private runPlaces = new Int32Array(256);
  private runTexts: (Uint8Array | null)[] = [];

  readCStrings(pointers: Uint8Array, into?: Uint8Array): Uint8Array {
    const count = pointers.byteLength >> 3;
    const view = new DataView(pointers.buffer, pointers.byteOffset, pointers.byteLength);
    if (this.runPlaces.length < count) this.runPlaces = new Int32Array(Math.max(count, this.runPlaces.length * 2));
    const places = this.runPlaces;
    const texts = this.runTexts;
    const { bases, lives, textLengths } = this;
    const blocks = this.blocks.length;
    let total = 0;
    let fallbacks = 0;
    for (let i = 0; i < count; i++) {
      const low = view.getUint32(i * 8, true);
      const high = view.getUint32(i * 8 + 4, true);
      // An address below 2^53 is exact as a number: the block is told by its base without a bigint,
      // most often the one after the last found, as a list's texts are written one after another.
      const base = high < 0x20_0000 ? low + high * 0x1_0000_0000 : -1;
      let k = this.hint + 1;
      if (!(k < blocks && bases[k] === base && lives[k] === 1)) {
        k--;
        if (!(k < blocks && bases[k] === base && lives[k] === 1)) k = -1;
      }
      if (k >= 0) {
        this.hint = k;
        let length = textLengths[k]!;
        if (length < 0) {
          const block = this.blocks[k]!;
          length = (block.text = this.textFrom(block, 0)).length;
          textLengths[k] = length;
        }
        places[i] = k;
        total += length + 1;
      } else {
        const text = this.readCString(view.getBigUint64(i * 8, true));
        places[i] = -1;
        texts[fallbacks++] = text;
        total += text.length + 1;
      }
    }
    const out = into !== undefined && into.length >= total ? into.subarray(0, total) : this.carveCopy(total);
    const { serials, ats } = this;
    let used = 0;
    fallbacks = 0;
    // Texts written one after another lie end to end in their chunk, each followed by its NUL, as a
    // list's are: each such span is copied at once.
    let i = 0;
    while (i < count) {
      const first = places[i]!;
      if (first < 0) {
        const text = texts[fallbacks++]!;
        out.set(text, used);
        out[used + text.length] = 0;
        used += text.length + 1;
        i++;
        continue;
      }
      const serial = serials[first]!;
      const start = ats[first]!;
      let end = start + textLengths[first]! + 1;
      let j = i + 1;
      for (; j < count; j++) {
        const k = places[j]!;
        if (k < 0 || serials[k] !== serial || ats[k] !== end) break;
        end += textLengths[k]! + 1;
      }
      out.set(this.blocks[first]!.chunk.subarray(start, end), used);
      used += end - start;
      i = j;
    }
    texts.length = 0;
    return out;
  }

  /** The bytes of `block` from `offset` up to its first zero after it; a view, not a copy: the caller decodes it at once. */
  private textFrom(block: Block, offset: number): Uint8Array {
    const end = block.bytes.indexOf(0, offset);
    if (end < 0) this.fail(`read text: no terminating zero inside its block (${block.owner})`);
    return block.bytes.subarray(offset, end);
  }

  write(address: bigint, bytes: Uint8Array): void {
    const { block, offset, index } = this.find(address, 'write');
    if (offset + bytes.length > block.bytes.length) {
      this.fail(`write: ${bytes.length} bytes at +${offset} run past the end of a ${block.bytes.length}-byte block (${block.owner})`);
    }
    block.bytes.set(bytes, offset);
    block.text = null;
    this.textLengths[index] = -1;
  }

  /** The blocks not yet freed, with their owners. */
  live(): { address: bigint; size: number; owner: string }[] {
    return this.blocks.filter((b) => b.live).map((b) => ({ address: BigInt(b.base), size: b.bytes.length, owner: b.owner }));
  }

  // Freed blocks are remembered so that a late read is caught; the oldest are
  // forgotten once they far outnumber the live ones, which bounds the memory.
  private compact(): void {
    if (this.blocks.length < 4096 + 2 * this.liveCount) return;
    const keepDead = 1024;
    let dead = 0;
    const kept: Block[] = [];
    for (let i = this.blocks.length - 1; i >= 0; i--) {
      const block = this.blocks[i]!;
      if (block.live || dead++ < keepDead) kept.push(block);
    }
    this.blocks = kept.reverse();
    this.blocks.forEach((block, i) => this.place(i, block));
    this.hint = 0;
  }
}
