// The allocation ledger: every record the engine hands out, until it comes back
// to its release function. A record is known by its bytes, which hold its own
// text and list addresses; releasing bytes that are not outstanding is an error.
// A kept list that several records point at goes with the last of them.

import type { KeptList } from './encode';
import type { TrackedHeap } from './heap';
import { StandinMemoryError } from './heap';

interface Issued {
  readonly record: string;
  readonly fn: string;
  readonly bytes: Uint8Array;
  readonly owned: readonly bigint[];
  readonly kept: readonly KeptList[];
}

/** Whether two records hold the same bytes, compared by words where both lie on a word's boundary: a studio record is some 2,700 bytes. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  const length = a.length;
  if (length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = length >> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = words << 2;
  }
  for (; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class Ledger {
  private readonly outstandingByRecord = new Map<string, Issued[]>();
  /** Records released, by record name. */
  readonly released = new Map<string, number>();
  readonly errors: string[] = [];

  constructor(private readonly heap: TrackedHeap) {}

  /** Enters a record handed out, with the blocks it owns and the kept lists it holds. */
  issue(record: string, fn: string, bytes: Uint8Array, owned: readonly bigint[], kept: readonly KeptList[] = []): void {
    const list = this.outstandingByRecord.get(record) ?? [];
    list.push({ record, fn, bytes: bytes.slice(), owned, kept });
    this.outstandingByRecord.set(record, list);
  }

  release(record: string, bytes: Uint8Array): void {
    const list = this.outstandingByRecord.get(record) ?? [];
    const at = list.findIndex((issued) => sameBytes(issued.bytes, bytes));
    if (at < 0) {
      const message = `release of a ${record} that is not outstanding (released twice, or never handed out)`;
      this.errors.push(message);
      throw new StandinMemoryError(message);
    }
    const [issued] = list.splice(at, 1);
    for (const address of issued!.owned) this.heap.free(address);
    for (const kept of issued!.kept) kept.letGo();
    this.released.set(record, (this.released.get(record) ?? 0) + 1);
  }

  /** Records handed out and not yet released. */
  outstanding(): { record: string; fn: string }[] {
    return [...this.outstandingByRecord.values()].flat().map(({ record, fn }) => ({ record, fn }));
  }

  /** Every problem in one list: unreleased records, unfreed argument memory, and every error seen. */
  problems(): string[] {
    return [
      ...this.outstanding().map((o) => `leak: ${o.record} from ${o.fn} was never released`),
      ...this.heap.live().filter((b) => b.owner === 'argument').map((b) => `leak: ${b.size} bytes of argument memory were never freed`),
      ...this.errors,
      ...this.heap.errors,
    ];
  }
}
