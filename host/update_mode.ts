// Which stand-in updater a page's query asks for (?update=ok|permission|hash-mismatch|storage):
// without one the update channel has no module.

export type StandinUpdate = 'ok' | 'permission' | 'hash-mismatch' | 'storage';

/** The stand-in updater a page's query asks for. */
export function standinUpdate(query: URLSearchParams): StandinUpdate | null {
  const value = query.get('update');
  return value === 'ok' || value === 'permission' || value === 'hash-mismatch' || value === 'storage' ? value : null;
}
