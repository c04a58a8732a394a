// Snapshot reads: engine records copied into immutable views. They take no
// request number, read no transport and tell no listener.

import type { FfiEngineBridge } from './ffi_engine_bridge';
import { readAndRelease } from './record_reader';

export class RecentProjectEntry {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly bookmark: string,
  ) {
    Object.freeze(this);
  }
}

/** The desktop launcher's recent projects; empty without an engine or a good answer. */
export function getRecentProjects(bridge: FfiEngineBridge): Promise<readonly RecentProjectEntry[]> {
  const bindings = bridge._bindings;
  const engine = bridge._engine;
  if (bindings === null || engine === null) return Promise.resolve(Object.freeze([]));
  const bytes = bindings.tavo_engine_recent_projects(engine);
  return Promise.resolve(
    readAndRelease(bindings.library.memory, 'TavoRecentProjectsSnapshot', bytes, (b) => bindings.tavo_recent_projects_free(b), (r) => {
      if (!r.bool('ok') || r.ptr('entries') === 0n) return Object.freeze([]);
      return r.list('entries', 'TavoRecentProjectEntry', (e) => {
        // extra_text is decoded so that a malformed one fails the read, then dropped.
        e.text('extra_text');
        return new RecentProjectEntry(e.text('path') ?? '', e.text('name') ?? '', e.text('bookmark') ?? '');
      });
    }),
  );
}
