// The media panel's reads of the engine's media library. Every read raises the
// generation, and a read stores only while no newer one has begun; each read
// first lets the source session release the handles of sources that left.
// A stored library whose revision lags behind the engine's is read again.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { MediaLibraryView } from '../../generated/engine_types.g';
import type { SourceSession } from '../frame/source_session';

export class MediaLibraryReads {
  generation = 0;
  library: MediaLibraryView | null = null;

  constructor(
    private readonly bridge: FfiEngineBridge,
    private readonly session: Pick<SourceSession, 'reconcileMediaSources'>,
    private readonly store: (library: MediaLibraryView) => void,
    private readonly shown: () => boolean,
  ) {}

  /** Whether the engine's revision has moved past the library stored (or none is stored). */
  get stale(): boolean {
    return this.library === null || this.bridge.status.revision !== this.library.revision;
  }

  async fetch(): Promise<void> {
    for (;;) {
      const generation = ++this.generation;
      const snapshot = await this.bridge.getMediaLibrarySnapshot();
      if (!this.shown() || generation !== this.generation) return;
      await this.session.reconcileMediaSources(new Set(snapshot.sources.map((s) => s.id)));
      if (!this.shown() || generation !== this.generation) return;
      this.library = snapshot;
      this.store(snapshot);
      // An engine that has reported no revision yet is not read again and again.
      const revision = this.bridge.status.revision;
      if (revision === null || revision === snapshot.revision) return;
    }
  }
}
