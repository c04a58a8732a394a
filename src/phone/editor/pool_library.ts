// The phone's cache of the project's media library. It reads the library when
// made and again whenever the engine revision has moved past the one its last
// read began at. One read is in flight at a time: a notification during a read
// is dropped, and the read's end catches the move it would have asked for.

import { ChangeNotifier } from '../../foundation/change_notifier';
import type { FfiEngineBridge } from '../../engine/ffi_engine_bridge';
import type { MediaLibraryView, MediaSourceView } from '../../generated/engine_types.g';

/** The revision of the bridge's engine status, −1 without one. */
function revisionOf(bridge: FfiEngineBridge): bigint {
  return bridge.status.revision ?? -1n;
}

export class PoolLibrary extends ChangeNotifier {
  /** The answer of the last completed read; none until the first ends. */
  library: MediaLibraryView | null = null;
  /** The engine revision noted when the last completed read began, −1 before it. */
  readRevision = -1n;
  private reading = false;
  private gone = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly bridge: FfiEngineBridge) {
    super();
    this.unsubscribe = bridge.subscribe(this.changed);
    void this.read();
  }

  /** Reads the library, unless a read is in flight or the cache is gone; reads again when the revision moved meanwhile. */
  async read(): Promise<void> {
    if (this.reading || this.gone) return;
    this.reading = true;
    const noted = revisionOf(this.bridge);
    let answer: MediaLibraryView;
    try {
      answer = await this.bridge.getMediaLibrarySnapshot();
    } finally {
      this.reading = false;
    }
    if (this.gone) return;
    this.library = answer;
    this.readRevision = noted;
    this.notifyListeners();
    if (revisionOf(this.bridge) !== noted) void this.read();
  }

  /** The library's sources of one media kind, in library order; empty before the first read. */
  of(kind: number): MediaSourceView[] {
    return (this.library?.sources ?? []).filter((source) => source.kind === kind);
  }

  dispose(): void {
    this.gone = true;
    this.unsubscribe();
  }

  private readonly changed = (): void => {
    if (!this.gone && revisionOf(this.bridge) !== this.readRevision) void this.read();
  };
}
