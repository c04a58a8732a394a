// The proxy cache's status and its two clean-ups, direct calls answered through
// the kit by their functions' names (tavo_engine_cache_status, _prune, _clear).

import { CACHE_FOLDER, cachedProxies, PRUNE_AGE_DAYS, ProxyCache } from '../model/proxy_cache';
import type { ToolKit } from './tool_kit';

export function cacheTools(kit: ToolKit): void {
  const { doc } = kit;
  let cache: ProxyCache | null = null;
  // The cache holds proxies of every project the engine knows, made when it is first asked.
  const proxies = () => (cache ??= new ProxyCache(cachedProxies([...doc.projects.values()].flatMap((p) => p.content.sources))));
  const inUse = () => new Set(doc.open?.content.sources.map((s) => s.id) ?? []);

  kit.tool('cache.status', () => {
    const c = proxies();
    const entries = c.entries(inUse());
    return {
      description: c.description(), extra_number_1: c.totalBytes(), extra_number_2: BigInt(entries.filter((e) => e.in_use).length),
      extra_flag: entries.some((e) => e.in_use), entries, folder: CACHE_FOLDER,
    };
  });

  kit.tool('cache.prune', () => {
    return proxies().remove(inUse(), (p) => p.ageDays > PRUNE_AGE_DAYS);
  });

  kit.tool('cache.clear', () => {
    return proxies().remove(inUse(), () => true);
  });
}
