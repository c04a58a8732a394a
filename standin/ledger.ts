// The allocation ledger: every record the engine hands out, until it comes back
// to its release function. A record is known by its bytes, which hold its own
// text and list addresses; releasing bytes that are not outstanding is an error.
// A kept list that several records point at goes with the last of them.

import type { KeptList } from './encode';
import type { TrackedHeap } from './heap';
import { StandinMemoryError } from './heap';
import { sameBytes } from '../src/engine/record_reader';

interface Issued {
  readonly record: string;
  readonly fn: string;
  readonly bytes: Uint8Array;
  readonly owned: readonly bigint[];
  readonly kept: readonly KeptList[];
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
