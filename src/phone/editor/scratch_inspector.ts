// A stand-in inspector model for the screen until the real one is merged.

import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { PropertyInspectorSnapshotView } from '../../engine/inspector_types';
import type { InspectorReadResult } from '../../generated/engine_tools.g';
import { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * Holds a property snapshot and an inspector read for the bridge's current target, and reads again
 * when a bridge notification shows another revision or target. Callers that overlap share one
 * read, and both values are published together, only if the bridge did not move meanwhile.
 */
export class InspectorModel extends ChangeNotifier {
  view: PropertyInspectorSnapshotView | null = null;
  result: InspectorReadResult | null = null;
  private inFlight: Promise<void> | null = null;
  private disposed = false;
  private seen: bigint | null = null;
  private readonly check = () => {
    const revision = this.bridge.status.revision;
    if (revision !== this.seen || this.bridge.toolsTarget !== (this.result?.layerId ?? 0n)) void this.read();
  };

  constructor(private readonly bridge: FfiEngineBridge) {
    super();
    bridge.addListener(this.check);
    void this.read();
  }

  read(): Promise<void> {
    // The slot is cleared on failure too, so a rejected read does not block the next one.
    this.inFlight ??= this.run().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  private async run(): Promise<void> {
    // A pass whose revision or target went stale during the awaits is dropped; after eight of them
    // the old values stay and listeners hear nothing.
    for (let pass = 0; pass < 8 && !this.disposed; pass++) {
      const revision = this.bridge.status.revision;
      const target = this.bridge.toolsTarget;
      const view = target === 0n ? null : await this.bridge.getPropertyInspectorSnapshot({ target });
      const result = target === 0n ? null : await this.bridge.inspectorRead(target);
      if (this.disposed) return;
      if (revision === this.bridge.status.revision && target === this.bridge.toolsTarget) {
        this.view = view;
        this.result = result !== null && result.outcome.ok ? result : null;
        this.seen = revision;
        this.notifyListeners();
        return;
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.bridge.removeListener(this.check);
  }
}
