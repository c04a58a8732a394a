// The engine's proxy cache: a smaller copy of each video and sound source of
// the projects it knows, and proxies left behind by sources no project holds
// any more. A proxy of a source in the open project's pool is in use. Pruning
// removes the unused proxies older than a month; clearing removes every
// unused one. The cache belongs to the engine, not to a project: no undo and no
// project change touches it.

import { MediaKind, type StandinSource } from './media';

export interface CachedProxy {
  readonly name: string;
  readonly bytes: bigint;
  readonly ageDays: number;
  /** The source the proxy stands for, 0 for one no project holds. */
  readonly source: bigint;
}

export const CACHE_FOLDER = '/cache/proxies';
/** Unused proxies older than this many days are pruned. */
export const PRUNE_AGE_DAYS = 30;

/** The proxies of `sources`, and two that no project holds: one old, one recent. */
export function cachedProxies(sources: readonly StandinSource[]): CachedProxy[] {
  const proxies = sources
    .filter((s) => s.kind === MediaKind.video || s.kind === MediaKind.sound)
    .map((s, i) => ({ name: `${s.fileName}.proxy`, bytes: BigInt(Math.round(s.sizeBytes / 4)), ageDays: 2 + i, source: s.id }));
  return [
    ...proxies,
    { name: 'harbour_timelapse.mov.proxy', bytes: 96_000_000n, ageDays: 45, source: 0n },
    { name: 'interview_take2.mp4.proxy', bytes: 31_000_000n, ageDays: 3, source: 0n },
  ];
}

export class ProxyCache {
  constructor(private proxies: CachedProxy[]) {}

  entries(inUse: ReadonlySet<bigint>) {
    return this.proxies.map((p) => ({ name: p.name, extra_number_1: p.bytes, extra_number_2: BigInt(p.ageDays), in_use: inUse.has(p.source), extra_number_3: p.source }));
  }

  /** A line about the cache: how many proxies it holds and their size. */
  description(): string {
    const bytes = this.proxies.reduce((sum, p) => sum + p.bytes, 0n);
    return `${this.proxies.length} proxies, ${(Number(bytes) / 1_000_000).toFixed(1)} MB`;
  }

  totalBytes(): bigint {
    return this.proxies.reduce((sum, p) => sum + p.bytes, 0n);
  }

  /** Takes out the unused proxies that `gone` picks: the bytes freed, how many went and how many in use stayed. */
  remove(inUse: ReadonlySet<bigint>, gone: (p: CachedProxy) => boolean) {
    const removed = this.proxies.filter((p) => !inUse.has(p.source) && gone(p));
    this.proxies = this.proxies.filter((p) => !removed.includes(p));
    return {
      extra_number: removed.reduce((sum, p) => sum + p.bytes, 0n),
      removed: BigInt(removed.length),
      kept_in_use: BigInt(this.proxies.filter((p) => inUse.has(p.source)).length),
    };
  }
}
