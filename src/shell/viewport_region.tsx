// The desktop editor's viewport: the engine's picture, black where there is
// none, and a state block telling why no frame shows.

import type { EngineStatus } from '../engine/engine_types';
import type { FfiEngineBridge } from '../engine/ffi_engine_bridge';
import { EngineDisplay } from '../platform/engine_display';
import { TavoIcons } from '../theme/icons';
import { StateBlock } from './widgets/chrome';

const PRESENT = 'viewport.present';

/** The state block's title, message and detail for an engine status. */
export function viewportState(status: EngineStatus): { title: string; message: string | null; detail: string | null } {
  if (status.connection.name !== 'connected') {
    return { title: 'No engine surface', message: 'The viewport shows a surface the engine renders into.', detail: status.detail };
  }
  if (status.has(PRESENT)) return { title: 'No frame', message: 'Import a source to present a frame.', detail: null };
  return { title: 'Unavailable', message: null, detail: `${PRESENT} · ${status.cap(PRESENT)?.reason ?? 'not declared'}` };
}

export function ViewportRegion({ status, bridge, displayReady }: { status: EngineStatus; bridge: FfiEngineBridge; displayReady: boolean }) {
  const state = viewportState(status);
  return (
    <section className="viewport-region" aria-label="Viewport" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, borderRadius: 12, overflow: 'hidden' }}>
        <EngineDisplay bridge={bridge} live={displayReady} background="#000000" placeholder={<StateBlock glyph={TavoIcons._videoOff} glyphSize={36} maxWidth={300} {...state} />} />
      </div>
    </section>
  );
}
