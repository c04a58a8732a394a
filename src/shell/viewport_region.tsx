// The desktop editor's viewport: the engine's picture, black where there is
// none, and a state block telling why no frame shows.

import { useEngineBridge, useEngineStatus } from '../engine/engine_scope';
import type { EngineStatus } from '../engine/engine_types';
import { EngineDisplay } from '../platform/engine_display';
import { TavoIcon } from '../theme/tavo_icon';
import { TavoIcons } from '../theme/icons';

const PRESENT = 'viewport.present';

/** The state block's title, message and detail for an engine status. */
export function viewportState(status: EngineStatus): { title: string; message: string | null; detail: string | null } {
  if (status.connection.name !== 'connected') {
    return { title: 'No engine surface', message: 'The viewport shows a surface the engine renders into.', detail: status.detail };
  }
  if (status.has(PRESENT)) return { title: 'No frame', message: 'Import a source to present a frame.', detail: null };
  return { title: 'Unavailable', message: null, detail: `${PRESENT} · ${status.cap(PRESENT)?.reason ?? 'not declared'}` };
}

function ViewportStateBlock({ status }: { status: EngineStatus }) {
  const { title, message, detail } = viewportState(status);
  return (
    <div className="state-block" role="status" style={{ maxWidth: 300 }}>
      <TavoIcon glyph={TavoIcons._videoOff} colour={0xff6e6e6e} size={36} />
      <strong>{title}</strong>
      {message !== null && <span>{message}</span>}
      {detail !== null && <small>{detail}</small>}
    </div>
  );
}

export function ViewportRegion() {
  const bridge = useEngineBridge();
  const status = useEngineStatus();
  return (
    <section className="viewport-region" aria-label="Viewport">
      <EngineDisplay bridge={bridge} live={status.has(PRESENT)} background="#000000" placeholder={<ViewportStateBlock status={status} />} />
    </section>
  );
}
